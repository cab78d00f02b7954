import { JsonReader } from './json_reader';

/** A car park in a list: an item of "/park/near" and of the card car park list. */
export class ParkDetailEntity {
  address: string | null = null;
  /** Metres from the search position. */
  distance: number | null = null;
  flag: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  parkId: string | null = null;
  parkName: string | null = null;
  /** Free spaces now. */
  remain: number | null = null;
  total: number | null = null;
  /** Below 1 a closed car park, otherwise roadside. */
  type: number | null = null;
  /** Chosen mark of the card car park chooser; never read from or written to JSON. */
  selected: boolean | null = null;
  /** JSON text of a list of phone records; read it with `decodeContactNumbers`. */
  contactNumbers: string | null = null;
  imagUrl: string | null = null;

  static fromJson(json: unknown): ParkDetailEntity {
    const r = new JsonReader(json, 'ParkDetailEntity');
    const m = new ParkDetailEntity();
    m.address = r.text('address');
    m.distance = r.int('distance');
    m.flag = r.text('flag');
    m.latitude = r.real('latitude');
    m.longitude = r.real('longitude');
    m.parkId = r.text('parkId');
    m.parkName = r.text('parkName');
    m.remain = r.int('remain');
    m.total = r.int('total');
    m.type = r.int('type');
    m.contactNumbers = r.text('contactNumbers');
    m.imagUrl = r.text('imagUrl');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      address: this.address,
      distance: this.distance,
      flag: this.flag,
      latitude: this.latitude,
      longitude: this.longitude,
      parkId: this.parkId,
      parkName: this.parkName,
      remain: this.remain,
      total: this.total,
      type: this.type,
      contactNumbers: this.contactNumbers,
      imagUrl: this.imagUrl,
    };
  }
}
