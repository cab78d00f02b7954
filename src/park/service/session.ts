import { PrefKeys, SPUtils } from '../util/sp_utils';
import { HttpManager } from './http_manager';

/**
 * Applies the stored session id, when there is a non-empty one, to the HTTP client. The
 * client is created first: `reload` alone does nothing before the first request, which
 * would send a logged-in driver's first requests without the session.
 */
export function applyStoredSession(): void {
  const sessionId = SPUtils.lenient(() => SPUtils.getString(PrefKeys.sessionId));
  if (!sessionId) return;
  HttpManager.getInstance();
  HttpManager.reload(sessionId);
}
