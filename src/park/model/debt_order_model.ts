import { JsonReader } from './json_reader';

/** One arrears order inside a `DebtOrderModel`. */
export class Orders {
  carType: number | null = null;
  createTime: string | null = null;
  /** Days in arrears. */
  days: number | null = null;
  entryTime: string | null = null;
  exitTime: string | null = null;
  localOrderId: string | null = null;
  /** Fen. */
  paidAmount: number | null = null;
  parkId: string | null = null;
  parkName: string | null = null;
  /** Below 1 a closed car park, otherwise roadside. */
  parkType: number | null = null;
  /** Sent when the order is paid. */
  payOrderId: string | null = null;
  plate: string | null = null;
  /** Fen. */
  totalAmount: number | null = null;
  /** Fen owed. */
  unpaidAmount: number | null = null;
  /** Marked for payment on the arrears tab; never read from or written to JSON. */
  selected = false;

  static fromJson(json: unknown): Orders {
    const r = new JsonReader(json, 'Orders');
    const m = new Orders();
    m.carType = r.int('carType');
    m.createTime = r.text('createTime');
    m.days = r.int('days');
    m.entryTime = r.text('entryTime');
    m.exitTime = r.text('exitTime');
    m.localOrderId = r.text('localOrderId');
    m.paidAmount = r.int('paidAmount');
    m.parkId = r.text('parkId');
    m.parkName = r.text('parkName');
    m.parkType = r.int('parkType');
    m.payOrderId = r.text('payOrderId');
    m.plate = r.text('plate');
    m.totalAmount = r.int('totalAmount');
    m.unpaidAmount = r.int('unpaidAmount');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      carType: this.carType,
      createTime: this.createTime,
      days: this.days,
      entryTime: this.entryTime,
      exitTime: this.exitTime,
      localOrderId: this.localOrderId,
      paidAmount: this.paidAmount,
      parkId: this.parkId,
      parkName: this.parkName,
      parkType: this.parkType,
      payOrderId: this.payOrderId,
      plate: this.plate,
      totalAmount: this.totalAmount,
      unpaidAmount: this.unpaidAmount,
    };
  }
}

/** The arrears orders of one merchant, an item of "/debtOrder/list". */
export class DebtOrderModel {
  merchant: string | null = null;
  /** Null when the reply has no `orders` (the pages read that as no orders). */
  orders: Orders[] | null = null;

  static fromJson(json: unknown): DebtOrderModel {
    const r = new JsonReader(json, 'DebtOrderModel');
    const m = new DebtOrderModel();
    m.merchant = r.text('merchant');
    const orders = r.list('orders');
    m.orders = orders === null ? null : orders.map((o) => Orders.fromJson(o));
    return m;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { merchant: this.merchant };
    if (this.orders !== null) json.orders = this.orders.map((o) => o.toJson());
    return json;
  }
}
