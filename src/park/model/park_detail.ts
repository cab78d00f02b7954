import { decodeList, JsonReader } from './json_reader';

/** One fee rule of a car park. */
export class Remarks {
  /** Title of the rule, as shown. */
  feeName: string | null = null;
  parkId: string | null = null;
  remarks: string | null = null;

  static fromJson(json: unknown): Remarks {
    const r = new JsonReader(json, 'Remarks');
    const m = new Remarks();
    m.feeName = r.text('feeName');
    m.parkId = r.text('parkId');
    m.remarks = r.text('remarks');
    return m;
  }

  toJson(): Record<string, unknown> {
    return { feeName: this.feeName, parkId: this.parkId, remarks: this.remarks };
  }
}

/**
 * One phone number of a car park. The name shadows the global `Number` in this module
 * only; import it under another name where the global is needed
 * (`import { Number as ParkPhone } from './park_detail'`).
 */
export class Number {
  /** Dialled unchanged. */
  mobile: string | null = null;
  /** Answering hours as sent: start and end texts. */
  time: unknown[] | null = null;

  static fromJson(json: unknown): Number {
    const r = new JsonReader(json, 'Number');
    const m = new Number();
    m.mobile = r.text('mobile');
    m.time = r.list('time');
    return m;
  }

  toJson(): Record<string, unknown> {
    return { mobile: this.mobile, time: this.time };
  }
}

/**
 * The phones held in a car park's `contactNumbers` text. Missing text, text that is not
 * a JSON list of phone objects, or any element of the wrong shape gives no phones.
 */
export function decodeContactNumbers(text: string | null | undefined): Number[] {
  if (text === null || text === undefined) return [];
  try {
    return decodeList(JSON.parse(text), Number.fromJson);
  } catch {
    return [];
  }
}

/** One car park's detail, the `value` of "/park/detailV2". */
export class ParkDetail {
  address: string | null = null;
  /** "01" roadside, anything else a closed car park. */
  baseParkType: string | null = null;
  /** Metres; a real number here, unlike the list item. */
  distance: number | null = null;
  flag: string | null = null;
  parkId: string | null = null;
  parkName: string | null = null;
  plateNume: number | null = null;
  remain: number | null = null;
  /** JSON text of a list of phone records; read it with `decodeContactNumbers`. */
  contactNumbers: string | null = null;
  /** Fee rules in reply order; null when the reply has none, [] when it sent an empty list. */
  remarks: Remarks[] | null = null;
  imagUrl: string | null = null;

  static fromJson(json: unknown): ParkDetail {
    const r = new JsonReader(json, 'ParkDetail');
    const m = new ParkDetail();
    m.imagUrl = r.text('imagUrl');
    m.address = r.text('address');
    m.baseParkType = r.text('baseParkType');
    m.distance = r.real('distance');
    m.flag = r.text('flag');
    m.parkId = r.text('parkId');
    m.parkName = r.text('parkName');
    m.plateNume = r.int('plateNume');
    m.remain = r.int('remain');
    m.contactNumbers = r.text('contactNumbers');
    const remarks = r.list('remarks');
    m.remarks = remarks === null ? null : decodeList(remarks, Remarks.fromJson);
    return m;
  }

  /** Same keys as read, but `imagUrl` before `remarks`, and no `remarks` key without rules. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      address: this.address,
      baseParkType: this.baseParkType,
      distance: this.distance,
      flag: this.flag,
      parkId: this.parkId,
      parkName: this.parkName,
      plateNume: this.plateNume,
      remain: this.remain,
      contactNumbers: this.contactNumbers,
      imagUrl: this.imagUrl,
    };
    if (this.remarks !== null) json.remarks = this.remarks.map((rule) => rule.toJson());
    return json;
  }
}
