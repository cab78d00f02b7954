/*
 * Turns the JSON of one current stay into a typed object and back. Reading sends the input through
 * a JsonReader that is given the class name and is then asked for one key at a time as text or as
 * a whole number. Writing spells the same keys out again, so a field stands in three places, its
 * declaration, fromJson and toJson, and a change to one has to be made in the others.
 */
import { JsonReader } from './json_reader';

/** A current stay, the `value` of "/innerRecord/detail/". */
export class ParkinnerOrderDetailModel {
  carType: number | null = null;
  /**
   * Held as text, like entryTime; nothing in this class parses either into a date.
   */
  currentTime: string | null = null;
  /** Fen. */
  discountAmount: number | null = null;
  /** Seconds parked so far. */
  duration: number | null = null;
  /** Address of the entry photo. */
  entryImage: string | null = null;
  entryTime: string | null = null;
  /** Fen. */
  paidAmount: number | null = null;
  parkId: string | null = null;
  parkName: string | null = null;
  /** Sent with the order. */
  parkRecordId: string | null = null;
  parkType: number | null = null;
  plate: string | null = null;
  source: number | null = null;
  /** Fen. */
  totalAmount: number | null = null;
  /** Fen still to pay. */
  unpaidAmount: number | null = null;

  static fromJson(json: unknown): ParkinnerOrderDetailModel {
    const r = new JsonReader(json, 'ParkinnerOrderDetailModel');
    const m = new ParkinnerOrderDetailModel();
    m.carType = r.int('carType');
    m.currentTime = r.text('currentTime');
    m.discountAmount = r.int('discountAmount');
    m.duration = r.int('duration');
    m.entryImage = r.text('entryImage');
    m.entryTime = r.text('entryTime');
    m.paidAmount = r.int('paidAmount');
    m.parkId = r.text('parkId');
    m.parkName = r.text('parkName');
    m.parkRecordId = r.text('parkRecordId');
    m.parkType = r.int('parkType');
    m.plate = r.text('plate');
    m.source = r.int('source');
    m.totalAmount = r.int('totalAmount');
    m.unpaidAmount = r.int('unpaidAmount');
    return m;
  }

  /**
   * Names every key whatever its value, so a field that is still null is written as null instead
   * of being left out.
   */
  toJson(): Record<string, unknown> {
    return {
      carType: this.carType,
      currentTime: this.currentTime,
      discountAmount: this.discountAmount,
      duration: this.duration,
      entryImage: this.entryImage,
      entryTime: this.entryTime,
      paidAmount: this.paidAmount,
      parkId: this.parkId,
      parkName: this.parkName,
      parkRecordId: this.parkRecordId,
      parkType: this.parkType,
      plate: this.plate,
      source: this.source,
      totalAmount: this.totalAmount,
      unpaidAmount: this.unpaidAmount,
    };
  }
}
