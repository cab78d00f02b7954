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

/** A login or registration answered `sessionId`: stored and sent from now on. */
export function startSession(sessionId: string): void {
  void SPUtils.putString(PrefKeys.sessionId, sessionId);
  HttpManager.getInstance();
  HttpManager.reload(sessionId);
}

/** After a logout: the stored id is emptied and no "Session-Id" goes out any more. */
export function forgetSession(): void {
  void SPUtils.putString(PrefKeys.sessionId, '');
  HttpManager.reload('');
}

/**
 * The session id of a login or registration reply: a non-empty text, else null (the reply
 * counts as a success without a session id).
 */
export function sessionValue(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
