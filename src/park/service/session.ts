import { PrefKeys, SPUtils } from '../util/sp_utils';
import { HttpManager } from './http_manager';

/** Applies the stored session id, when there is a non-empty one, to the HTTP client. */
export function applyStoredSession(): void {
  const sessionId = SPUtils.lenient(() => SPUtils.getString(PrefKeys.sessionId));
  if (sessionId) HttpManager.reload(sessionId);
}
