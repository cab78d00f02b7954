// The stand-in's monthly cards and card payments.
import { STANDIN_MEMBER_ID } from './account';

export interface StandInCard {
  cardId: string;
  userId: string;
  /** On the valid list (else on the expired list). */
  valid: boolean;
  cardType: number | null;
  fixed: number | null;
  status: number | null;
  packageId: string;
  packageName: string | null;
  parkId: string;
  parkName: string | null;
  parkType: number;
  period: number | null;
  price: number | null;
  plate: string | null;
  spaceCode: string | null;
  spaceId: string | null;
  startDate: string | null;
  endDate: string | null;
  /** The payment status a renewal order of this card carries ("standin:<status>"). */
  payStatus: string;
}

/**
 * Carries its own copy of the package, park and plate details, so a payment can be shown without
 * looking up its card.
 */
export interface StandInCardPayment {
  paymentId: string;
  userId: string;
  cardId: string | null;
  packageId: string | null;
  packageName: string | null;
  parkId: string | null;
  parkName: string | null;
  plate: string | null;
  price: number | null;
  paidTime: string | null;
  payType: number | null;
  tradeType: number | null;
  cardType: number | null;
  fixed: number | null;
  period: number | null;
  spaceCode: string | null;
  startDate: string | null;
  endDate: string | null;
  tradeNo: string | null;
}

export interface MonthCardWorld {
  cards: StandInCard[];
  /** Newest first. */
  cardPayments: StandInCardPayment[];
}

/**
 * `over` is spread last, so an explicit null replaces the default: that is how "mc2" gets no
 * `spaceCode`. A field left out keeps the value of "mc1", the id included, so a further card needs
 * its own `cardId`.
 */
export function makeCard(over: Partial<StandInCard> = {}): StandInCard {
  return {
    cardId: 'mc1',
    userId: STANDIN_MEMBER_ID,
    valid: true,
    cardType: 1,
    fixed: 1,
    status: 2,
    packageId: 'PK1',
    packageName: '全天月卡',
    parkId: 'P101',
    parkName: '光谷广场地下停车场',
    parkType: 0,
    period: 1,
    price: 1990,
    plate: '鄂A12345',
    spaceCode: 'B1-001',
    spaceId: 'PK1-S1',
    startDate: '2026-08-01',
    endDate: '2026-08-31',
    payStatus: '9000',
    ...over,
  };
}

/**
 * As with makeCard, fields left out keep the defaults: the seed's "mp2" names another card and
 * plate but keeps `packageId` "PK1".
 */
export function makeCardPayment(over: Partial<StandInCardPayment> = {}): StandInCardPayment {
  return {
    paymentId: 'mp1',
    userId: STANDIN_MEMBER_ID,
    cardId: 'mc1',
    packageId: 'PK1',
    packageName: '全天月卡',
    parkId: 'P101',
    parkName: '光谷广场地下停车场',
    plate: '鄂A12345',
    price: 800,
    paidTime: '2026-08-01 10:20:30',
    payType: 2,
    tradeType: 1,
    cardType: 1,
    fixed: 1,
    period: 1,
    spaceCode: 'B1-001',
    startDate: '2026-08-01',
    endDate: '2026-08-31',
    tradeNo: 'T202608011020',
    ...over,
  };
}

/**
 * For the card list benchmark: "standin.validCards" in the browser's local storage asks for
 * that many valid cards in all.
 */
function benchmarkCards(seeded: number): StandInCard[] {
  // Where there is no local storage, or the key is not set, this is 0 and no cards are added.
  const wanted = Number(globalThis.localStorage?.getItem('standin.validCards') ?? 0);
  // Text that is not a number becomes NaN and fails the integer test. A number at or below the
  // seeded count adds nothing; seeded cards are never taken away.
  if (!Number.isInteger(wanted) || wanted <= seeded) return [];
  // With 50 wanted and 2 seeded, 48 are made. The types cycle at different lengths, so the pairs
  // vary: "mcb1" has `cardType` 1 and `fixed` 1, "mcb5" has 2 and 1. `valid` comes from makeCard
  // as true, which the total relies on.
  return Array.from({ length: wanted - seeded }, (_, i) =>
    makeCard({ cardId: `mcb${i + 1}`, cardType: (i % 3) + 1, fixed: (i % 2) + 1, packageName: `测试月卡${i + 1}` }),
  );
}

export function seedMonthCard(): MonthCardWorld {
  // This `world` is a local value with the card area only, not the shared world.
  const world = seedCards();
  // Only valid cards are counted, 2 in the seed, before the push changes the list. The storage key
  // is read at this moment, so a new value takes effect at the next seeding.
  world.cards.push(...benchmarkCards(world.cards.filter((c) => c.valid).length));
  return world;
}

/**
 * Two valid and three expired cards. "mc2" carries payment status '6001' where the others have
 * '9000', so both outcomes of a renewal can be tried. The payments are written in order of
 * `paidTime`, latest first; nothing here sorts them, so a new entry must go in its right place.
 */
function seedCards(): MonthCardWorld {
  return {
    cards: [
      makeCard(),
      makeCard({
        cardId: 'mc2',
        cardType: 2,
        fixed: 2,
        packageId: 'PK4',
        packageName: '夜间错时卡',
        parkId: 'P102',
        parkName: '珞喻路路侧停车',
        parkType: 1,
        period: 3,
        price: 45000,
        plate: '鄂AD12345',
        spaceCode: null,
        spaceId: 'PK4-S1',
        startDate: '2026-07-16',
        endDate: '2026-10-13',
        payStatus: '6001',
      }),
      makeCard({
        cardId: 'mc3',
        valid: false,
        status: 3,
        packageName: '全天月卡',
        startDate: '2026-03-01',
        endDate: '2026-03-30',
      }),
      makeCard({
        cardId: 'mc4',
        valid: false,
        cardType: 2,
        fixed: 2,
        status: 4,
        packageId: 'PK2',
        packageName: '夜间错时卡',
        plate: '鄂AD12345',
        startDate: '2026-04-01',
        endDate: '2026-06-29',
      }),
      makeCard({
        cardId: 'mc5',
        valid: false,
        cardType: null,
        fixed: null,
        status: null,
        packageName: '临时月卡',
        startDate: '2026-01-10',
        endDate: '2026-02-08',
      }),
    ],
    cardPayments: [
      makeCardPayment({ paymentId: 'mp3', price: 999, paidTime: '2026-08-01 10:20:30', tradeType: 1 }),
      makeCardPayment({
        paymentId: 'mp2',
        cardId: 'mc4',
        packageName: '夜间错时卡',
        plate: '鄂AD12345',
        price: 800,
        paidTime: '2026-04-01 09:00:00',
        payType: 6,
        tradeType: 6,
      }),
      makeCardPayment({ paymentId: 'mp1', cardId: 'mc3', price: 800, paidTime: '2026-03-01 08:30:00' }),
    ],
  };
}

/** A card as the two card lists send it. */
export function cardJson(c: StandInCard) {
  // `parkName`, `period` and the space fields are left out here; only the detail reply has them.
  return {
    cardId: c.cardId,
    cardType: c.cardType,
    endDate: c.endDate,
    fixed: c.fixed,
    packageId: c.packageId,
    packageName: c.packageName,
    parkId: c.parkId,
    parkType: c.parkType,
    plate: c.plate,
    price: c.price,
    startDate: c.startDate,
    status: c.status,
  };
}

/** A card's detail. */
export function cardDetailJson(c: StandInCard) {
  // Null fields are sent as null, not dropped, so the keys are the same for each card.
  return {
    cardId: c.cardId,
    cardType: c.cardType,
    endDate: c.endDate,
    fixed: c.fixed,
    packageId: c.packageId,
    packageName: c.packageName,
    parkId: c.parkId,
    parkName: c.parkName,
    parkType: c.parkType,
    period: c.period,
    plate: c.plate,
    price: c.price,
    spaceCode: c.spaceCode,
    spaceId: c.spaceId,
    startDate: c.startDate,
    status: c.status,
  };
}

export function cardPaymentJson(p: StandInCardPayment) {
  // The short form for a list row; `paymentId` is what leads on to the full record.
  return {
    packageId: p.packageId,
    packageName: p.packageName,
    paidTime: p.paidTime,
    paymentId: p.paymentId,
    plate: p.plate,
    price: p.price,
  };
}

export function cardPaymentDetailJson(p: StandInCardPayment) {
  // `parkType` and `status` are constants because the payment record has no such fields; the rest
  // is copied from it. `paymentId` and `cardId` are not sent.
  return {
    cardType: p.cardType,
    endDate: p.endDate,
    fixed: p.fixed,
    packageId: p.packageId,
    packageName: p.packageName,
    paidTime: p.paidTime,
    parkId: p.parkId,
    parkName: p.parkName,
    parkType: 0,
    payType: p.payType,
    period: p.period,
    plate: p.plate,
    price: p.price,
    spaceCode: p.spaceCode,
    startDate: p.startDate,
    status: 2,
    tradeNo: p.tradeNo,
    tradeType: p.tradeType,
  };
}
