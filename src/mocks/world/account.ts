// Members, their sessions and the SMS codes the stand-in has sent.
import { MD5Utils } from '../../park/util/md5_utils';

/** The code every stand-in SMS carries. */
export const STANDIN_SMS_CODE = '246810';

export interface StandInMember {
  userId: string;
  mobile: string;
  /** MD5 of the password, as the API keeps it. */
  password: string;
  nickname: string | null;
  userName: string | null;
  sex: number | null;
  snapshot: string | null;
  areaId: string | null;
  areaName: string | null;
  signature: string | null;
  createTime: string;
}

export interface AccountWorld {
  members: StandInMember[];
  /** session id -> userId */
  sessions: Map<string, string>;
  /** mobile -> the last code sent to it */
  smsCodes: Map<string, string>;
}

/** The seeded member's session: fixed, so a reload of the stand-in keeps the driver logged in. */
export const STANDIN_SESSION = 'standin-session-u1001';

export const STANDIN_MEMBER_ID = 'u1001';

export function makeMember(over: Partial<StandInMember> = {}): StandInMember {
  return {
    userId: STANDIN_MEMBER_ID,
    mobile: '13800138000',
    password: MD5Utils.StringToMd5('123456'),
    nickname: '小沃',
    userName: '王小明',
    sex: 1,
    snapshot: null,
    areaId: '420111',
    areaName: '湖北省武汉市洪山区',
    signature: null,
    createTime: '2026-01-05 09:12:30',
    ...over,
  };
}

export function seedAccount(): AccountWorld {
  return {
    members: [
      makeMember(),
      // A member without a profile, for the blank rows and a vehicle list with nothing authenticated.
      makeMember({
        userId: 'u1002',
        mobile: '13900139000',
        password: MD5Utils.StringToMd5('654321'),
        nickname: null,
        userName: null,
        sex: null,
        areaId: null,
        areaName: null,
        snapshot: null,
      }),
      // A member without vehicles, who adds the first one.
      makeMember({ userId: 'u1003', mobile: '13500135000', password: MD5Utils.StringToMd5('123456'), nickname: '小林', userName: null }),
    ],
    sessions: new Map([[STANDIN_SESSION, STANDIN_MEMBER_ID]]),
    smsCodes: new Map(),
  };
}

export function memberJson(m: StandInMember) {
  return {
    signature: m.signature,
    userName: m.userName,
    nickname: m.nickname,
    areaId: m.areaId,
    createTime: m.createTime,
    deleted: 0,
    mobile: m.mobile,
    sex: m.sex,
    snapshot: m.snapshot,
    source: 1,
    updateTime: m.createTime,
    userId: m.userId,
    version: 1,
    areaName: m.areaName,
  };
}
