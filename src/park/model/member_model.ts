/*
 * Turns the decoded member object into a typed record and back into a plain object with the same
 * keys. The type checks happen on the way in, through JsonReader; writing copies the fields
 * without checking them. A missing key and an explicit null both end up as null, so the two can't
 * be told apart afterwards.
 */
import { JsonReader } from './json_reader';

/** The logged-in member, the `value` of "/user/query". */
export class MemberModel {
  signature: string | null = null;
  userName: string | null = null;
  nickname: string | null = null;
  areaId: string | null = null;
  createTime: string | null = null;
  deleted: number | null = null;
  mobile: string | null = null;
  /** 1 male, 0 female. */
  sex: number | null = null;
  /** Avatar URL. */
  snapshot: string | null = null;
  source: number | null = null;
  updateTime: string | null = null;
  userId: string | null = null;
  version: number | null = null;
  areaName: string | null = null;

  /**
   * Throws DecodeError at the first field of the wrong type, such as version 3.5, so the partly
   * filled m never reaches the caller.
   */
  static fromJson(json: unknown): MemberModel {
    const r = new JsonReader(json, 'MemberModel');
    const m = new MemberModel();
    m.signature = r.text('signature');
    m.userName = r.text('userName');
    m.nickname = r.text('nickname');
    m.areaId = r.text('areaId');
    m.createTime = r.text('createTime');
    m.deleted = r.int('deleted');
    m.mobile = r.text('mobile');
    m.sex = r.int('sex');
    m.snapshot = r.text('snapshot');
    m.source = r.int('source');
    m.updateTime = r.text('updateTime');
    m.userId = r.text('userId');
    m.version = r.int('version');
    m.areaName = r.text('areaName');
    return m;
  }

  /**
   * Null fields are written as null, not dropped: an empty object read and written back has
   * fourteen keys.
   */
  toJson(): Record<string, unknown> {
    return {
      signature: this.signature,
      userName: this.userName,
      nickname: this.nickname,
      areaId: this.areaId,
      createTime: this.createTime,
      deleted: this.deleted,
      mobile: this.mobile,
      sex: this.sex,
      snapshot: this.snapshot,
      source: this.source,
      updateTime: this.updateTime,
      userId: this.userId,
      version: this.version,
      areaName: this.areaName,
    };
  }
}
