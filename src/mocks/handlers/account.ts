import { ok } from '../envelope';
import type { RouteKit } from '../routes';
import { memberJson } from '../world';

export function accountHandlers(r: RouteKit) {
  return [r.memberGet('/user/query', {}, ({ member }) => ok(memberJson(member)))];
}
