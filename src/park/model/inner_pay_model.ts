import { JsonReader } from './json_reader';

/** The `value` of every payment order reply. */
export class InnerPayModel {
  orderId: string | null = null;
  /** The order string handed unchanged to the payment bridge. */
  orderParam: string | null = null;
  thirdId: string | null = null;

  static fromJson(json: unknown): InnerPayModel {
    const r = new JsonReader(json, 'InnerPayModel');
    const m = new InnerPayModel();
    m.orderId = r.text('orderId');
    m.orderParam = r.text('orderParam');
    m.thirdId = r.text('thirdId');
    return m;
  }

  toJson(): Record<string, unknown> {
    return { orderId: this.orderId, orderParam: this.orderParam, thirdId: this.thirdId };
  }
}
