// The stand-in's vehicles: a few of each seeded member, of every status.
import { STANDIN_MEMBER_ID } from './account';

export interface StandInVehicle {
  userVehicleId: string;
  userId: string;
  plate: string;
  /** 0 under review, 1 authenticated, 2 refused, 3 bound (4: a status the app does not know). */
  status: number;
  imageUrl: string | null;
  userName: string | null;
  plateColor: number;
  createTime: string;
}

/** An uploaded picture the stand-in serves back at its address. */
export interface StandInImage {
  type: string;
  bytes: Uint8Array;
  /** The file name of the uploaded part. */
  name: string;
}

export interface VehicleWorld {
  vehicles: StandInVehicle[];
  /** image id -> the uploaded bytes ("/user/snapshot") */
  images: Map<string, StandInImage>;
}

/** The second seeded member, without a profile, whose vehicles are none authenticated. */
export const STANDIN_MEMBER2_ID = 'u1002';

/** Path (under the API host) of the licence picture drawn for the stand-in. */
export const STANDIN_LICENCE_PATH = '/standin-files/licence.svg';

/** Path (under the API host) where an uploaded picture is served back. */
export function standInImagePath(id: string): string {
  return `/standin-files/image/${encodeURIComponent(id)}`;
}

export function makeVehicle(over: Partial<StandInVehicle> = {}): StandInVehicle {
  return {
    userVehicleId: 'v1',
    userId: STANDIN_MEMBER_ID,
    plate: '鄂A12345',
    status: 1,
    imageUrl: null,
    userName: '王小明',
    plateColor: 0,
    createTime: '2026-02-01 10:00:00',
    ...over,
  };
}

/** How many vehicles the benchmark of the vehicle list wants the stand-in member to have. */
function benchVehicleCount(): number | null {
  const n = (globalThis as { __standinBenchVehicles?: unknown }).__standinBenchVehicles;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : null;
}

function benchVehicles(n: number): StandInVehicle[] {
  return Array.from({ length: n }, (_, i) =>
    makeVehicle({ userVehicleId: `b${i}`, plate: `鄂A${String(10000 + i)}`, status: i % 4, imageUrl: null }),
  );
}

export function seedVehicle(): VehicleWorld {
  const bench = benchVehicleCount();
  if (bench !== null) return { vehicles: benchVehicles(bench), images: new Map() };
  return {
    vehicles: [
      // The licence address is filled in by the route, which knows the stand-in's host.
      makeVehicle({ userVehicleId: 'v1', plate: '鄂A12345', status: 1, imageUrl: STANDIN_LICENCE_PATH }),
      makeVehicle({ userVehicleId: 'v2', plate: '鄂AD12345', status: 0, imageUrl: STANDIN_LICENCE_PATH }),
      makeVehicle({ userVehicleId: 'v3', plate: '鄂A6B789', status: 1 }),
      makeVehicle({ userVehicleId: 'v4', userId: STANDIN_MEMBER2_ID, plate: '鄂B11111', status: 2, userName: null }),
      makeVehicle({ userVehicleId: 'v5', userId: STANDIN_MEMBER2_ID, plate: '鄂B22222', status: 3, userName: null }),
      makeVehicle({ userVehicleId: 'v6', userId: STANDIN_MEMBER2_ID, plate: '鄂B33333', status: 4, userName: null }),
    ],
    images: new Map(),
  };
}

/** A vehicle as "/vehicle/list" answers it; a path-only picture gets the stand-in's host. */
export function vehicleJson(v: StandInVehicle, host: string) {
  return {
    createBy: v.userId,
    createTime: v.createTime,
    deleted: 0,
    imageUrl: v.imageUrl !== null && v.imageUrl.startsWith('/') ? host + v.imageUrl : v.imageUrl,
    plate: v.plate,
    plateColor: v.plateColor,
    status: v.status,
    updateTime: v.createTime,
    userId: v.userId,
    userName: v.userName,
    userVehicleId: v.userVehicleId,
    version: 1,
  };
}

/** A licence card drawn for the stand-in, 600 x 300. */
export const STANDIN_LICENCE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">
<rect width="600" height="300" rx="16" fill="#e9eef7"/>
<rect x="20" y="20" width="560" height="260" rx="10" fill="none" stroke="#4480ea" stroke-width="4"/>
<rect x="40" y="44" width="200" height="28" rx="4" fill="#4480ea"/>
<rect x="40" y="100" width="300" height="14" rx="7" fill="#9aa7c0"/>
<rect x="40" y="132" width="360" height="14" rx="7" fill="#9aa7c0"/>
<rect x="40" y="164" width="260" height="14" rx="7" fill="#9aa7c0"/>
<rect x="40" y="196" width="330" height="14" rx="7" fill="#9aa7c0"/>
<circle cx="480" cy="170" r="60" fill="none" stroke="#e4393c" stroke-width="6"/>
</svg>`;

// --- adding a vehicle

/** The stand-in's clock as the API writes times: "2026-02-01 10:00:00". */
export function standInNow(now = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}
