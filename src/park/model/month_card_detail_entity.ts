/*
 * Holds two records for a member's monthly card: one for the items of the card lists and one for
 * the detail of a single card. Each is filled from decoded JSON through JsonReader and can be
 * written back under the same keys. The detail record has every field of the list record plus
 * parkName, period, spaceCode and spaceId. The classes are separate, so a change to a shared field
 * must be made in both.
 */
import { JsonReader } from './json_reader';

/** One of the member's monthly cards, as the valid and expired card lists send it. */
export class MonthCardDetailEntity {
  cardId: string | null = null;
  /** 1 all-day card, 2 off-peak card. */
  cardType: number | null = null;
  /**
   * Kept as text and never parsed here; a caller that compares or counts days has to convert it
   * first.
   */
  endDate: string | null = null;
  /** 1 fixed space, 2 non-fixed space. */
  fixed: number | null = null;
  packageId: string | null = null;
  packageName: string | null = null;
  parkId: string | null = null;
  parkType: number | null = null;
  plate: string | null = null;
  /** Fen. */
  price: number | null = null;
  startDate: string | null = null;
  /** 1 not yet in force, 2 normal, 3 expired, 4 frozen, 5 rental stopped. */
  status: number | null = null;

  /**
   * Keys the class doesn't know are ignored, not refused. A detail reply read with this class
   * would succeed, but its parkName, period and space fields would be dropped.
   */
  static fromJson(json: unknown): MonthCardDetailEntity {
    const r = new JsonReader(json, 'MonthCardDetailEntity');
    const m = new MonthCardDetailEntity();
    m.cardId = r.text('cardId');
    m.cardType = r.int('cardType');
    m.endDate = r.text('endDate');
    m.fixed = r.int('fixed');
    m.packageId = r.text('packageId');
    m.packageName = r.text('packageName');
    m.parkId = r.text('parkId');
    m.parkType = r.int('parkType');
    m.plate = r.text('plate');
    m.price = r.int('price');
    m.startDate = r.text('startDate');
    m.status = r.int('status');
    return m;
  }

  /**
   * Writes all twelve keys, with null for what the reply left out.
   */
  toJson(): Record<string, unknown> {
    return {
      cardId: this.cardId,
      cardType: this.cardType,
      endDate: this.endDate,
      fixed: this.fixed,
      packageId: this.packageId,
      packageName: this.packageName,
      parkId: this.parkId,
      parkType: this.parkType,
      plate: this.plate,
      price: this.price,
      startDate: this.startDate,
      status: this.status,
    };
  }
}

/** The detail of one monthly card, the `value` of "/monthCard/getDetail/". */
export class MonthCardDetailEntity2 {
  cardId: string | null = null;
  cardType: number | null = null;
  /** The card's last day, "2021-09-26" (a time after the date may follow). */
  endDate: string | null = null;
  fixed: number | null = null;
  packageId: string | null = null;
  packageName: string | null = null;
  parkId: string | null = null;
  parkName: string | null = null;
  parkType: number | null = null;
  /** Months bought by one package. */
  period: number | null = null;
  plate: string | null = null;
  /** Fen, one package. */
  price: number | null = null;
  /**
   * Null when the reply names no space, so check it before showing it.
   */
  spaceCode: string | null = null;
  spaceId: string | null = null;
  startDate: string | null = null;
  status: number | null = null;

  /**
   * One bad field refuses the whole card: a period of 1.5 throws "MonthCardDetailEntity2.period:
   * not a whole number". Zero and negative numbers do pass, so code that multiplies period or
   * price has to check the range itself.
   */
  static fromJson(json: unknown): MonthCardDetailEntity2 {
    const r = new JsonReader(json, 'MonthCardDetailEntity2');
    const m = new MonthCardDetailEntity2();
    m.cardId = r.text('cardId');
    m.cardType = r.int('cardType');
    m.endDate = r.text('endDate');
    m.fixed = r.int('fixed');
    m.packageId = r.text('packageId');
    m.packageName = r.text('packageName');
    m.parkId = r.text('parkId');
    m.parkName = r.text('parkName');
    m.parkType = r.int('parkType');
    m.period = r.int('period');
    m.plate = r.text('plate');
    m.price = r.int('price');
    m.spaceCode = r.text('spaceCode');
    m.spaceId = r.text('spaceId');
    m.startDate = r.text('startDate');
    m.status = r.int('status');
    return m;
  }

  /**
   * The inverse of fromJson for the sixteen known keys; a new field must be added to the class, to
   * fromJson and here.
   */
  toJson(): Record<string, unknown> {
    return {
      cardId: this.cardId,
      cardType: this.cardType,
      endDate: this.endDate,
      fixed: this.fixed,
      packageId: this.packageId,
      packageName: this.packageName,
      parkId: this.parkId,
      parkName: this.parkName,
      parkType: this.parkType,
      period: this.period,
      plate: this.plate,
      price: this.price,
      spaceCode: this.spaceCode,
      spaceId: this.spaceId,
      startDate: this.startDate,
      status: this.status,
    };
  }
}
