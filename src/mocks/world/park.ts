// The stand-in's car parks and parking records, around the fixed search position in Wuhan.

export interface StandInPhone {
  /**
   * Plain text shown as it stands; the seeds use Wuhan landline numbers.
   */
  mobile: string;
  /**
   * Clock times as "HH:MM", mostly a start and an end. The second phone of P101 holds just
   * "22:00", so a reader can't count on two entries.
   */
  time: string[];
}

export interface StandInFeeRule {
  feeName: string;
  remarks: string;
}

export interface StandInPark {
  parkId: string;
  parkName: string;
  address: string;
  /** Metres from the search position. */
  distance: number;
  latitude: number;
  longitude: number;
  /**
   * Not bounded below by zero: the closed P106 carries -1, while P103 is plainly full with 0.
   */
  remain: number;
  total: number;
  /** 0 or less closed, above 0 roadside. */
  type: number;
  /**
   * The `contactNumbers` text exactly as the API sends it (a JSON list of phones); null: no
   * key at all. Some seeds hold "[]" or text that is not JSON, as the API has been seen to.
   */
  contactNumbers: string | null;
  imagUrl: string | null;
  /** The detail's kind code: "01" roadside. */
  baseParkType: string;
  plateNume: number;
  fees: StandInFeeRule[];
}

export interface StandInParkRecord {
  parkRecordId: string;
  plate: string;
  parkId: string;
  parkName: string;
  parkType: number;
  /**
   * Times in this record are text in the form "YYYY-MM-DD HH:MM:SS", which also sorts correctly as
   * text.
   */
  entryTime: string;
  /** Null while the vehicle is still inside. */
  exitTime: string | null;
  /**
   * Seconds. The default record runs from 08:00 to 10:05, which is 125 minutes, so 7500.
   */
  duration: number;
  totalAmount: number;
  paidAmount: number;
  unpaidAmount: number;
  discountAmount: number;
  entryImage: string | null;
  createTime: string;
}

/**
 * The home page's share, `staysByPlate`, comes in through the parent interface, and `seedPark`
 * fills it by spreading the result of `seedHomePark`.
 */
export interface ParkWorld extends HomeParkWorld {
  parks: StandInPark[];
  parkRecords: StandInParkRecord[];
}

/** The fixed search position the app sends. */
export const SEARCH_LONGITUDE = 114.401966;
/**
 * P111 reuses both constants as its own coordinates, which is what makes its distance of 0 agree
 * with its position.
 */
export const SEARCH_LATITUDE = 30.475137;

/** The stand-in member's authenticated plates (the vehicle seed holds the same ones). */
export const PLATE_A = '鄂A12345';
/**
 * The payment world exports a `PLATE_B` too, with a different plate, so check which module an
 * import names.
 */
export const PLATE_B = '鄂AD12345';

/**
 * Encodes the phones to text here because the field travels as a string inside the JSON answer: a
 * reader has to parse it a second time. With no arguments the result is "[]".
 */
const phones = (...list: StandInPhone[]) => JSON.stringify(list);

/**
 * One array shared by every park that doesn't pass its own `fees`, across all seeded worlds.
 * Changing it in place through one park would change the others, so replace the array instead.
 */
const standardFees: StandInFeeRule[] = [
  { feeName: '首小时免费，之后每小时2元', remarks: '白天 08:00-20:00' },
  { feeName: '夜间每小时1元，封顶10元', remarks: '夜间 20:00-08:00' },
];

/**
 * Builds a fresh park from defaults, with `over` spread last so that its keys win. The merge is
 * shallow and derives nothing: a caller that changes `type` to a roadside value must also pass
 * `baseParkType` "01", as the roadside seeds do.
 */
export function makePark(over: Partial<StandInPark> = {}): StandInPark {
  return {
    parkId: 'P100',
    parkName: '光谷广场停车场',
    address: '武汉市洪山区珞喻路766号',
    distance: 300,
    latitude: 30.477,
    longitude: 114.402,
    remain: 40,
    total: 200,
    type: 0,
    contactNumbers: phones({ mobile: '027-87001234', time: ['08:00', '20:00'] }),
    imagUrl: '/assets/img/item_park.png',
    baseParkType: '02',
    plateNume: 200,
    fees: standardFees,
    ...over,
  };
}

/**
 * The order of this list matters, because `seedParkRecords` picks parks by position: index 1 must
 * stay the park meant for plate B's stays. The list isn't sorted by distance (P103 at 980 comes
 * before P104 at 760). Between them the seeds cover contact text that is null, "[]", not JSON, and
 * lists of one and two phones.
 */
function seedParks(): StandInPark[] {
  return [
    makePark({
      parkId: 'P101',
      parkName: '光谷广场地下停车场',
      distance: 120,
      latitude: 30.4762,
      longitude: 114.4025,
      remain: 40,
      total: 300,
      type: 0,
      contactNumbers: phones({ mobile: '027-87001001', time: ['08:00', '22:00'] }, { mobile: '027-87001002', time: ['22:00'] }),
      imagUrl: '/assets/img/item_park.png',
    }),
    makePark({
      parkId: 'P102',
      parkName: '珞喻路路侧停车',
      address: '武汉市洪山区珞喻路东段',
      distance: 450,
      latitude: 30.4781,
      longitude: 114.4052,
      remain: 3,
      total: 30,
      type: 1,
      contactNumbers: null,
      imagUrl: '/assets/img/item_park2.png',
      baseParkType: '01',
      fees: [{ feeName: '每半小时1元', remarks: '全天' }],
    }),
    makePark({
      parkId: 'P103',
      parkName: '鲁磨路路侧停车',
      address: '武汉市洪山区鲁磨路118号旁',
      distance: 980,
      latitude: 30.4822,
      longitude: 114.3991,
      remain: 0,
      total: 24,
      type: 2,
      contactNumbers: '[]',
      imagUrl: '/assets/img/item_park3.png',
      baseParkType: '01',
    }),
    makePark({
      parkId: 'P104',
      parkName: '世界城光谷步行街停车场',
      address: '武汉市洪山区珞喻路726号',
      distance: 760,
      latitude: 30.4731,
      longitude: 114.3952,
      remain: 5,
      total: 500,
      type: 0,
      contactNumbers: '电话待定',
      imagUrl: '/assets/img/item_park4.png',
    }),
    makePark({
      parkId: 'P105',
      parkName: '关山大道路侧停车',
      address: '武汉市洪山区关山大道355号',
      distance: 1500,
      latitude: 30.4699,
      longitude: 114.4133,
      remain: 6,
      total: 40,
      type: 1,
      contactNumbers: phones({ mobile: '027-87005005', time: ['07:00', '19:00'] }),
      imagUrl: '/assets/img/item_park2.png',
      baseParkType: '01',
    }),
    makePark({
      parkId: 'P106',
      parkName: '华中科技大学南门停车场',
      address: '武汉市洪山区珞喻路1037号',
      distance: 2300,
      latitude: 30.5101,
      longitude: 114.4201,
      remain: -1,
      total: 120,
      type: -1,
      contactNumbers: phones({ mobile: '027-87006006', time: ['00:00', '23:59'] }),
      imagUrl: '/assets/img/item_park3.png',
    }),
    makePark({
      parkId: 'P107',
      parkName: '光谷软件园停车场',
      address: '武汉市洪山区关山大道1号',
      distance: 3100,
      latitude: 30.4856,
      longitude: 114.4302,
      remain: 120,
      total: 400,
      type: 0,
      contactNumbers: phones({ mobile: '027-87007007', time: ['08:30', '18:30'] }),
      imagUrl: '/assets/img/item_park.png',
    }),
    makePark({
      parkId: 'P108',
      parkName: '民族大道路侧停车',
      address: '武汉市洪山区民族大道88号',
      distance: 4200,
      latitude: 30.4902,
      longitude: 114.3888,
      remain: 12,
      total: 36,
      type: 2,
      contactNumbers: phones({ mobile: '027-87008008', time: ['08:00', '20:00'] }),
      imagUrl: '/assets/img/item_park4.png',
      baseParkType: '01',
    }),
  ];
}

/**
 * Defaults describe a finished, fully paid stay. Fields are independent, so an override of a time
 * or an amount must bring the matching `duration` or other amounts with it.
 */
export function makeParkRecord(over: Partial<StandInParkRecord> = {}): StandInParkRecord {
  return {
    parkRecordId: 'R1',
    plate: PLATE_A,
    parkId: 'P101',
    parkName: '光谷广场地下停车场',
    parkType: 0,
    entryTime: '2026-12-01 08:00:00',
    exitTime: '2026-12-01 10:05:00',
    duration: 7500,
    totalAmount: 800,
    paidAmount: 800,
    unpaidAmount: 0,
    discountAmount: 0,
    entryImage: null,
    createTime: '2026-12-01 08:00:00',
    ...over,
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Turns minutes since midnight into "HH:MM": 520 gives "08:40". It doesn't wrap at 1440, so the
 * caller must stay within one day.
 */
const clock = (minuteOfDay: number) => `${pad(Math.floor(minuteOfDay / 60))}:${pad(minuteOfDay % 60)}`;

/** 45 finished stays of plate A, newest first (the newest still inside), and a few of plate B. */
function seedParkRecords(parks: StandInPark[]): StandInParkRecord[] {
  // Plate A's stays come first and plate B's are appended after them, so the array as a whole
  // isn't in time order.
  const records: StandInParkRecord[] = [];
  // Each index fixes one stay completely, so the seed is the same on every run. For i = 9: park
  // index 9 (P110), day 17, entry 09 - 1 = 08:10, 80 minutes, exit 09:30, duration 4800 and amount
  // 500.
  for (let i = 0; i < 45; i++) {
    // Wraps around the list: with 11 parks, i = 11 is back at P101. An empty list would give
    // undefined here and throw below.
    const park = parks[i % parks.length];
    // Three stays a day, from the 20th for i = 0 down to the 6th for i = 44. More than 60 stays
    // would push the day below 1.
    const day = 20 - Math.floor(i / 3);
    // Entry hours 8, 12 and 16, rising within a day while the days count down.
    const hour = 8 + (i % 3) * 4;
    // 30 to 180 minutes in steps of 25. The latest exit is 16:10 plus 180 minutes, 19:10, so no
    // stay crosses midnight and entry and exit can share one date.
    const minutes = 30 + (i % 7) * 25;
    records.push(
      makeParkRecord({
        parkRecordId: `R${1000 + i}`,
        plate: PLATE_A,
        parkId: park.parkId,
        parkName: park.parkName,
        parkType: park.type,
        entryTime: `2026-12-${pad(day)} ${pad(hour)}:10:00`,
        exitTime: i === 0 ? null : `2026-12-${pad(day)} ${clock(hour * 60 + 10 + minutes)}:00`,
        duration: minutes * 60,
        totalAmount: i === 0 ? 0 : 250 * ((i % 4) + 1),
        paidAmount: i === 0 ? 0 : 250 * ((i % 4) + 1),
        createTime: `2026-12-${pad(day)} ${pad(hour)}:10:00`,
      }),
    );
  }
  // The index is written straight after the "1" of the day, giving the 10th, 11th and 12th, which
  // works only for one digit. Ids from R2000 keep clear of R1000 to R1044.
  for (let i = 0; i < 3; i++) {
    records.push(
      makeParkRecord({
        parkRecordId: `R${2000 + i}`,
        plate: PLATE_B,
        parkId: parks[1].parkId,
        parkName: parks[1].parkName,
        parkType: parks[1].type,
        entryTime: `2026-12-1${i} 09:00:00`,
        exitTime: `2026-12-1${i} 10:00:00`,
        duration: 3600,
        totalAmount: 200,
        paidAmount: 200,
        createTime: `2026-12-1${i} 09:00:00`,
      }),
    );
  }
  return records;
}

export function seedPark(): ParkWorld {
  // The home page's parks go at the end so that the positions of the first eight hold. The total
  // length still sets the wrap in `seedParkRecords`, so adding a park moves later records to other
  // parks.
  const parks = [...seedParks(), ...homeNearParks()];
  return { parks, parkRecords: seedParkRecords(parks), ...seedHomePark() };
}

/** A car park as an item of "/park/near". */
export function parkListJson(p: StandInPark) {
  const json: Record<string, unknown> = {
    address: p.address,
    distance: p.distance,
    flag: null,
    latitude: p.latitude,
    longitude: p.longitude,
    parkId: p.parkId,
    parkName: p.parkName,
    remain: p.remain,
    total: p.total,
    type: p.type,
    imagUrl: p.imagUrl,
  };
  // Null drops the key altogether rather than sending null; "[]" and text that isn't JSON go out
  // untouched.
  if (p.contactNumbers !== null) json.contactNumbers = p.contactNumbers;
  return json;
}

/** A car park as the `value` of "/park/detailV2". */
export function parkDetailJson(p: StandInPark) {
  // Unlike the list item, this carries no coordinates, `total` or `type`; the kind is told by
  // `baseParkType`, and the fee rules go out under `remarks`, each stamped with the park's id.
  const json: Record<string, unknown> = {
    imagUrl: p.imagUrl,
    address: p.address,
    baseParkType: p.baseParkType,
    distance: p.distance,
    flag: null,
    parkId: p.parkId,
    parkName: p.parkName,
    plateNume: p.plateNume,
    remain: p.remain,
    remarks: p.fees.map((f) => ({ feeName: f.feeName, parkId: p.parkId, remarks: f.remarks })),
  };
  if (p.contactNumbers !== null) json.contactNumbers = p.contactNumbers;
  return json;
}

/** A record as an item of "/parkRecord/list". */
export function parkRecordJson(r: StandInParkRecord, now = '2026-12-21 12:00:00') {
  // The spread makes a copy, so the delete below leaves the stored record intact. The default time
  // is fixed and falls after every seeded entry, which keeps answers repeatable.
  const json: Record<string, unknown> = { ...r, currentTime: now };
  if (r.exitTime === null) delete json.exitTime;
  return json;
}

// --- home page: the current stay of a plate ("/innerRecord/list", asked before login too),
// and the car parks the home cards need besides the ones above (a last free space, and the
// distances 0, 500 and 856 m)

/** A record as an item of "/innerRecord/list": newest first, `exitTime` absent while inside. */
export function makeStay(over: Partial<StandInParkRecord> = {}): StandInParkRecord {
  // Sits on top of `makeParkRecord`, which supplies the fields not named here. It turns the
  // finished, paid default into an open stay owing 850; the duration of 3725 is 1 h 2 min 5 s,
  // given rather than computed from the entry time.
  return makeParkRecord({
    parkRecordId: 'S1',
    plate: PLATE_A,
    parkName: '中心停车场',
    entryTime: '2026-12-21 09:00:00',
    exitTime: null,
    duration: 3725,
    totalAmount: 850,
    paidAmount: 0,
    unpaidAmount: 850,
    createTime: '2026-12-21 09:00:00',
    ...over,
  });
}

export interface HomeParkWorld {
  /** The records "/innerRecord/list" answers, by plate; a plate not listed has none. */
  staysByPlate: Map<string, StandInParkRecord[]>;
}

/**
 * Covers a plate with one open stay, one listed with an empty list, and one with two records. For
 * the last, the stay with an `exitTime` stands before the open one, so taking the first record
 * doesn't find the vehicle still inside.
 */
function seedHomePark(): HomeParkWorld {
  return {
    staysByPlate: new Map([
      [PLATE_A, [makeStay()]],
      [PLATE_B, [makeStay({ parkRecordId: 'S2', plate: PLATE_B, parkName: '光谷广场地下停车场', duration: 1800, unpaidAmount: 300 })]],
      ['鄂A6B789', []],
      [
        '鄂B88888',
        [
          makeStay({ parkRecordId: 'S3', plate: '鄂B88888', exitTime: '2026-12-20 18:00:00', unpaidAmount: 0 }),
          makeStay({ parkRecordId: 'S4', plate: '鄂B88888' }),
        ],
      ],
    ]),
  };
}

/**
 * Distances are written by hand, not worked out from the coordinates, so change both together.
 * P109 and P111 inherit the default phone, while P110 has none.
 */
function homeNearParks(): StandInPark[] {
  return [
    makePark({
      parkId: 'P109',
      parkName: '中心停车场',
      address: '武汉市洪山区光谷大道61号',
      distance: 856,
      latitude: 30.4793,
      longitude: 114.4071,
      remain: 1,
      total: 80,
      type: 0,
      imagUrl: '/assets/img/item_park.png',
    }),
    makePark({
      parkId: 'P110',
      parkName: '光谷大道路侧停车',
      address: '武汉市洪山区光谷大道西侧',
      distance: 500,
      latitude: 30.4777,
      longitude: 114.4046,
      remain: 8,
      total: 20,
      type: 1,
      contactNumbers: null,
      imagUrl: '/assets/img/item_park2.png',
      baseParkType: '01',
    }),
    makePark({
      parkId: 'P111',
      parkName: '光谷转盘停车场',
      address: '武汉市洪山区光谷转盘',
      distance: 0,
      latitude: SEARCH_LATITUDE,
      longitude: SEARCH_LONGITUDE,
      remain: 60,
      total: 150,
      type: 0,
      imagUrl: '/assets/img/item_park4.png',
    }),
  ];
}
// --- end of the home page block
