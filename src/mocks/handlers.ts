import { http, type HttpResponseResolver } from 'msw';
import { notLoggedIn, ok } from './envelope';
import { memberOf, type StandInMember } from './world';

type Resolver = HttpResponseResolver;

/** Runs the resolver only for a request that carries a known "Session-Id". */
export function withSession(next: (member: StandInMember, ...args: Parameters<Resolver>) => ReturnType<Resolver>): Resolver {
  return (info) => {
    const member = memberOf(info.request.headers.get('Session-Id'));
    // The refusal is an ordinary JSON reply with code 4, so a caller has to read the code in the
    // body.
    if (!member) return notLoggedIn();
    return next(member, info);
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

/** The stand-in operator API under `apiBase`. */
export function makeHandlers(apiBase: string) {
  const api = (path: string) => apiBase + path;
  return [
    http.get(
      api('/user/query'),
      withSession((member) => ok(memberJson(member))),
    ),
  ];
}
