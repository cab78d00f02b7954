import { JsonReader } from './json_reader';

/** One parking space that a card package can rent: an item of "/monthCard/getRentParkSpace". */
export class ParkSpaceModel {
  /** The code drivers see. */
  parkSpaceCode: string | null = null;
  /** Sent as `spaceId` with a card order. */
  parkSpaceId: string | null = null;
  /** Chosen mark of the space chooser; never read from or written to JSON. */
  selected: boolean | null = null;

  static fromJson(json: unknown): ParkSpaceModel {
    const r = new JsonReader(json, 'ParkSpaceModel');
    const m = new ParkSpaceModel();
    m.parkSpaceCode = r.text('parkSpaceCode');
    m.parkSpaceId = r.text('parkSpaceId');
    return m;
  }

  toJson(): Record<string, unknown> {
    return { parkSpaceCode: this.parkSpaceCode, parkSpaceId: this.parkSpaceId };
  }
}
