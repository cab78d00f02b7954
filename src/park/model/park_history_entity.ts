import { JsonReader } from './json_reader';

/** A parking record or a current stay, an item of "/innerRecord/list" and "/parkRecord/list". */
export class ParkHistoryEntity {
  createTime: string | null = null;
  /** The API's own time when it answered. */
  currentTime: string | null = null;
  /** Fen. */
  discountAmount: number | null = null;
  /** Seconds. */
  duration: number | null = null;
  entryImage: string | null = null;
  entryTime: string | null = null;
  paidAmount: number | null = null;
  parkId: string | null = null;
  parkName: string | null = null;
  /** The key of the in-park payment. */
  parkRecordId: string | null = null;
  /** Below 1 a closed car park, otherwise roadside. */
  parkType: number | null = null;
  plate: string | null = null;
  totalAmount: number | null = null;
  unpaidAmount: number | null = null;
  /** Null while the vehicle is still inside. */
  exitTime: string | null = null;

  static fromJson(json: unknown): ParkHistoryEntity {
    const r = new JsonReader(json, 'ParkHistoryEntity');
    const m = new ParkHistoryEntity();
    m.createTime = r.text('createTime');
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
    m.totalAmount = r.int('totalAmount');
    m.unpaidAmount = r.int('unpaidAmount');
    m.exitTime = r.text('exitTime');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      createTime: this.createTime,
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
      totalAmount: this.totalAmount,
      unpaidAmount: this.unpaidAmount,
      exitTime: this.exitTime,
    };
  }
}
