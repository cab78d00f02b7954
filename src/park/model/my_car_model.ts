import { JsonReader } from './json_reader';

/** Authentication status of a vehicle: 0 under review, 1 authenticated, 2 rejected, 3 bound. */
export const CAR_STATUS_AUTHENTICATED = 1;

/** One vehicle of the member, an item of "/vehicle/list". */
export class MyCarModelModel {
  createBy: string | null = null;
  createTime: string | null = null;
  deleted: number | null = null;
  /** URL of the uploaded vehicle licence photo. */
  imageUrl: string | null = null;
  plate: string | null = null;
  plateColor: number | null = null;
  status: number | null = null;
  updateTime: string | null = null;
  userId: string | null = null;
  userName: string | null = null;
  /** The key of every vehicle request. */
  userVehicleId: string | null = null;
  version: number | null = null;
  /** Chosen mark of the card vehicle chooser; never read from or written to JSON. */
  selected: boolean | null = null;

  static fromJson(json: unknown): MyCarModelModel {
    const r = new JsonReader(json, 'MyCarModelModel');
    const m = new MyCarModelModel();
    m.createBy = r.text('createBy');
    m.createTime = r.text('createTime');
    m.deleted = r.int('deleted');
    m.imageUrl = r.text('imageUrl');
    m.plate = r.text('plate');
    m.plateColor = r.int('plateColor');
    m.status = r.int('status');
    m.updateTime = r.text('updateTime');
    m.userId = r.text('userId');
    m.userName = r.text('userName');
    m.userVehicleId = r.text('userVehicleId');
    m.version = r.int('version');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      createBy: this.createBy,
      createTime: this.createTime,
      deleted: this.deleted,
      imageUrl: this.imageUrl,
      plate: this.plate,
      plateColor: this.plateColor,
      status: this.status,
      updateTime: this.updateTime,
      userId: this.userId,
      userName: this.userName,
      userVehicleId: this.userVehicleId,
      version: this.version,
    };
  }
}

/** Only authenticated vehicles can be used for searches, payments and cards. */
export function usableVehicles(cars: readonly MyCarModelModel[]): MyCarModelModel[] {
  return cars.filter((car) => car.status === CAR_STATUS_AUTHENTICATED);
}
