/*
 * Serves the month card shop: the car parks that sell cards, their packages, the spaces to rent,
 * and the purchase itself. The choices narrow step by step, from park to package to space, and the
 * purchase checks that all three belong together. What a purchase does depends on
 * `world.buyPayStatus`: on "9000" it adds a card and a payment and takes the space off the free
 * list. With another status it still answers an order but leaves those lists alone.
 */
import type { HttpHandler } from 'msw';
import { fail, ok } from '../envelope';
import type { RouteKit } from '../routes';
import { nextId, world } from '../world';
import { makeCard, makeCardPayment } from '../world/month_card';
import { parkListJson } from '../world/park';

/** The card order's keys, in the order the app sends them. */
export const buyFormKeys = [
  'packageId',
  'plate',
  'parkId',
  'mobile',
  'startDate',
  'endDate',
  'spaceId',
  'amount',
  'source',
  'payType',
  'carType',
] as const;

export function cardShopHandlers(r: RouteKit): HttpHandler[] {
  return [
    r.memberGet('/monthCard/parkList', { query: ['name'] }, ({ query }) => {
      const name = query.get('name') ?? '';
      // A missing name became an empty string above, and every name includes that, so the full
      // list of card parks comes back.
      const parks = world.parks.filter((p) => world.cardParkIds.includes(p.parkId) && p.parkName.includes(name));
      return ok(parks.map(parkListJson));
    }),

    r.memberGet('/monthCard/canApply', { query: ['parkId'] }, ({ query }) => {
      const packages = world.cardPackages.filter((p) => p.parkId === query.get('parkId'));
      // The fields are picked one by one, so anything else a package holds in `world` stays out of
      // the reply.
      return ok(
        packages.map(({ cardType, fixed, packageId, packageName, parkId, period, price }) => ({
          cardType,
          fixed,
          packageId,
          packageName,
          parkId,
          period,
          price,
        })),
      );
    }),

    r.memberGet('/monthCard/getRentParkSpace', { query: ['packageId', 'fixed'] }, ({ query }) => {
      const free = world.rentSpaces.filter((s) => s.packageId === query.get('packageId'));
      return ok(free.map(({ parkSpaceCode, parkSpaceId }) => ({ parkSpaceCode, parkSpaceId })));
    }),

    r.memberPost('/monthCard/buy', { form: buyFormKeys }, ({ member, form, field }) => {
      // Joining the keys compares names, count and order at once: a missing, extra, repeated or
      // swapped key gives a different string and is refused.
      if ([...form.keys()].join() !== buyFormKeys.join()) return fail(1, '参数错误');
      const pkg = world.cardPackages.find((p) => p.packageId === field('packageId') && p.parkId === field('parkId'));
      // The space must belong to the package found above, not merely exist. If no package was
      // found, the next line refuses the order whatever this search gives.
      const space = world.rentSpaces.find((sp) => sp.parkSpaceId === field('spaceId') && sp.packageId === pkg?.packageId);
      if (!pkg || !space) return fail(1, '所选车场、套餐与车位不匹配');
      const amount = Number(field('amount'));
      // A missing amount turns into 0 and a text such as "1.5" is no integer, so both are refused
      // before an order id is taken.
      if (!Number.isInteger(amount) || amount < 1) return fail(1, '参数错误');
      const park = world.parks.find((p) => p.parkId === pkg.parkId);
      const orderId = nextId('mcb');
      if (world.buyPayStatus === '9000') {
        // The card's id is drawn first because the payment below refers to it.
        const cardId = nextId('mc');
        const card = makeCard({
          cardId,
          userId: member.userId,
          valid: true,
          status: 2,
          cardType: pkg.cardType,
          fixed: pkg.fixed,
          packageId: pkg.packageId,
          packageName: pkg.packageName,
          parkId: pkg.parkId,
          parkName: park?.parkName ?? null,
          parkType: park?.type ?? 0,
          period: pkg.period,
          price: pkg.price,
          plate: field('plate'),
          spaceCode: space.parkSpaceCode,
          spaceId: space.parkSpaceId,
          startDate: field('startDate'),
          endDate: field('endDate'),
        });
        world.cards.unshift(card);
        // Once rented, the space no longer appears in `/monthCard/getRentParkSpace`, and a second
        // order for it fails the matching check above.
        world.rentSpaces = world.rentSpaces.filter((sp) => sp !== space);
        // Added at the front so the newest payment is listed first. Its price is the package price
        // times the amount: 300 with an amount of 2 is stored as 600.
        world.cardPayments.unshift(
          makeCardPayment({
            paymentId: nextId('mp'),
            userId: member.userId,
            cardId,
            packageId: pkg.packageId,
            packageName: pkg.packageName,
            parkId: pkg.parkId,
            parkName: card.parkName,
            plate: card.plate,
            price: pkg.price * amount,
            tradeType: 1,
            cardType: pkg.cardType,
            fixed: pkg.fixed,
            period: pkg.period,
            spaceCode: space.parkSpaceCode,
            startDate: card.startDate,
            endDate: card.endDate,
            paidTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
            tradeNo: `T${orderId}`,
          }),
        );
      }
      // The reply has code 0 even when the payment did not go through; the outcome is carried in
      // `orderParam`, for example `standin:9000`.
      return ok({ orderId, orderParam: `standin:${world.buyPayStatus}`, thirdId: `third-${orderId}` });
    }),
  ];
}
