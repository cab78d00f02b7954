import { JsonReader } from './json_reader';

/** One monthly card package a car park sells: an item of "/monthCard/canApply". */
export class MonthCardEntity {
  /** 1 all-day card, 2 staggered-hours card. */
  cardType: number | null = null;
  /** 1 fixed space, 2 non-fixed space. */
  fixed: number | null = null;
  packageId: string | null = null;
  packageName: string | null = null;
  parkId: string | null = null;
  /** Months one package covers. */
  period: number | null = null;
  /** Price of one package in fen. */
  price: number | null = null;
  /** Chosen mark of the package chooser; never read from or written to JSON. */
  selected: boolean | null = null;

  static fromJson(json: unknown): MonthCardEntity {
    const r = new JsonReader(json, 'MonthCardEntity');
    const m = new MonthCardEntity();
    m.cardType = r.int('cardType');
    m.fixed = r.int('fixed');
    m.packageId = r.text('packageId');
    m.packageName = r.text('packageName');
    m.parkId = r.text('parkId');
    m.period = r.int('period');
    m.price = r.int('price');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      cardType: this.cardType,
      fixed: this.fixed,
      packageId: this.packageId,
      packageName: this.packageName,
      parkId: this.parkId,
      period: this.period,
      price: this.price,
    };
  }
}

/** The tag of a package's kind of card ("" for an unknown kind). */
export function cardTypeText(cardType: number | null): string {
  return cardType === 1 ? '全天卡' : cardType === 2 ? '错时卡' : '';
}

/** The text of a package's kind of space ("" for an unknown kind). */
export function fixedText(fixed: number | null): string {
  return fixed === 1 ? '固定车位' : fixed === 2 ? '非固定车位' : '';
}
