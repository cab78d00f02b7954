// The stand-in's payments: paid orders, arrears orders and coupons. The stays themselves are
// the car park world's ("/innerRecord/list" and "/innerRecord/detail/" share them); here is
// only what the stand-in bridge answers for each stay's order.

export interface StandInPaidOrder {
  payOrderId: string;
  plate: string;
  parkId: string;
  parkName: string;
  parkType: number | null;
  entryTime: string;
  exitTime: string;
  paidTime: string;
  duration: number;
  totalAmount: number;
  paidAmount: number;
  unpaidAmount: number;
  discountAmount: number;
  payType: number | null;
  entryImage: string | null;
  exitImage: string | null;
}

export interface StandInDebtOrder {
  payOrderId: string;
  plate: string;
  parkId: string;
  parkName: string;
  parkType: number | null;
  entryTime: string;
  exitTime: string;
  createTime: string;
  duration: number;
  totalAmount: number;
  paidAmount: number;
  unpaidAmount: number;
  days: number | null;
  entryImage: string | null;
  exitImage: string | null;
  payStatus: string;
}

/** The arrears orders of one merchant; `orders` null as the API sometimes answers. */
export interface StandInDebtGroup {
  merchant: string;
  plate: string;
  orders: StandInDebtOrder[] | null;
}

export interface StandInCoupon {
  couponId: string;
  couponName: string;
  couponRecordId: string;
  couponType: number | null;
  couponValue: number | null;
  effectiveDate: string;
  merchantId: string;
  parkId: string;
  parkName: string;
  parkType: number;
  plate: string;
  useStatus: number;
}

export interface PayWorld {
  /** Bridge status for the order of a stay, by park record id; "9000" when not listed. */
  stayPayStatus: Map<string, string>;
  paidOrders: StandInPaidOrder[];
  debtGroups: StandInDebtGroup[];
  /** Arrears orders paid meanwhile: gone from the lists, their detail owes nothing. */
  settledDebtOrders: StandInDebtOrder[];
  coupons: StandInCoupon[];
  /**
   * When set, every order answers this bridge status in place of the stay's or arrears
   * order's own (a demo or a browser road can steer a cancel, a failure...).
   */
  payStatusOverride: string | null;
}

export const PLATE_A = '鄂A12345';
export const PLATE_B = '鄂A6B789';
/** A plate bound to no member, inside with a stay whose payment gets cancelled. */
export const PLATE_C = '鄂C54321';
export const PLATE_C_STAY = 'S5';

const PARK = { parkId: 'p1001', parkName: '光谷软件园停车场' };
const ROADSIDE = { parkId: 'p1002', parkName: '关山大道路侧停车' };

export function makePaidOrder(over: Partial<StandInPaidOrder> = {}): StandInPaidOrder {
  return {
    payOrderId: 'P2001',
    plate: PLATE_A,
    ...PARK,
    parkType: 0,
    entryTime: '2026-02-20 09:00:00',
    exitTime: '2026-02-20 11:30:00',
    paidTime: '2026-02-20 11:28:00',
    duration: 9000,
    totalAmount: 1500,
    paidAmount: 1500,
    unpaidAmount: 0,
    discountAmount: 0,
    payType: 2,
    entryImage: '/photo/entry-P2001.svg',
    exitImage: '/photo/exit-P2001.svg',
    ...over,
  };
}

export function makeDebtOrder(over: Partial<StandInDebtOrder> = {}): StandInDebtOrder {
  return {
    payOrderId: 'A1',
    plate: PLATE_A,
    ...ROADSIDE,
    parkType: 1,
    entryTime: '2026-02-10 08:00:00',
    exitTime: '2026-02-10 10:00:00',
    createTime: '2026-02-10 10:00:00',
    duration: 7200,
    totalAmount: 500,
    paidAmount: 0,
    unpaidAmount: 500,
    days: 3,
    entryImage: '/photo/entry-A1.svg',
    exitImage: '/photo/exit-A1.svg',
    payStatus: '9000',
    ...over,
  };
}

const KIND_NAMES: Record<number, string> = { 1: '时长券', 2: '金额券', 3: '全免券', 4: '折扣券', 5: '时段券' };

export function makeCoupon(n: number, couponType: number | null, couponValue: number | null = null): StandInCoupon {
  return {
    couponId: `C${n}`,
    couponName: `${KIND_NAMES[couponType ?? 0] ?? '优惠券'}${n}`,
    couponRecordId: `CR${n}`,
    couponType,
    couponValue,
    effectiveDate: couponType === 5 ? '08:00-18:00' : '2026-12-31',
    merchantId: 'm1',
    ...PARK,
    parkType: 0,
    plate: PLATE_A,
    useStatus: 0,
  };
}

/** Twelve coupons of kinds 1 to 5 and one unknown; the first is 5 yuan off. */
export function seedCoupons(): StandInCoupon[] {
  const kinds: [number | null, number | null][] = [
    [2, 500],
    [1, 30],
    [3, null],
    [4, 80],
    [5, null],
    [9, null],
    [2, 200],
    [1, 60],
    [3, null],
    [4, 90],
    [5, null],
    [2, 1000],
  ];
  const coupons = kinds.map(([kind, value], i) => makeCoupon(i + 1, kind, value));
  coupons[0].couponName = '五元停车券';
  return coupons;
}

export function seedPay(): PayWorld {
  return {
    stayPayStatus: new Map([[PLATE_C_STAY, '6001']]),
    paidOrders: [
      makePaidOrder(),
      makePaidOrder({ payOrderId: 'P2002', ...ROADSIDE, parkType: 1, payType: 4, paidAmount: 600, totalAmount: 600 }),
      makePaidOrder({ payOrderId: 'P2003', parkType: 1, payType: null, paidAmount: 300, totalAmount: 300 }),
      makePaidOrder({ payOrderId: 'P2004', plate: PLATE_B, payType: 5, paidAmount: 0, discountAmount: 800, totalAmount: 800 }),
    ],
    debtGroups: [
      {
        merchant: 'M1',
        plate: PLATE_A,
        orders: [makeDebtOrder(), makeDebtOrder({ payOrderId: 'B2', unpaidAmount: 350, totalAmount: 350, days: null })],
      },
      { merchant: 'M2', plate: PLATE_A, orders: null },
      {
        merchant: 'M3',
        plate: PLATE_A,
        orders: [makeDebtOrder({ payOrderId: 'C3', ...PARK, parkType: 0, unpaidAmount: 1200, totalAmount: 1200, days: 12 })],
      },
      {
        merchant: 'M4',
        plate: PLATE_B,
        orders: [makeDebtOrder({ payOrderId: 'D4', plate: PLATE_B, unpaidAmount: 600, totalAmount: 600, days: 5 })],
      },
    ],
    settledDebtOrders: [],
    coupons: seedCoupons(),
    payStatusOverride: null,
  };
}
