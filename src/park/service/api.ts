import { Loading } from '../../platform/loading';
import { showToast } from '../../platform/toast';
import type { PageState } from '../../platform/page_state';
import { apiUrl } from './config';
import { CODE_OK, decodeEnvelope, type Envelope } from './envelope';
import { buildForm, HttpManager, type QueryParams } from './http_manager';
import { errorText } from '../../platform/error_text';

/** The debug log line of a transport error; never holds headers, forms or the session. */
export function logTransportError(message: string): void {
  console.log('登录异常：' + message);
}

export interface ReplyHandlers<T> {
  /** Strict decoding of `value`; a throw means the reply changes nothing. */
  decode?: (value: unknown) => T;
  /** `code` 0. */
  onSuccess: (value: T, envelope: Envelope) => void;
  /** Any other code; by default the server's `msg` is shown (nothing when it has none). */
  onFailure?: (envelope: Envelope) => void;
  /** Runs after a transport error, once the overlay is gone and the page redrawn. */
  onError?: (message: string) => void;
}

function toastMsg(envelope: Envelope): void {
  if (envelope.msg) showToast(envelope.msg);
}

/**
 * The request pattern every page follows: the reply dismisses the loading overlay, is
 * decoded, and acts on `code` inside a redraw of the page. A reply that is not a valid
 * envelope, or whose value does not decode, changes nothing. A page that has gone away
 * meanwhile only has the overlay dismissed.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any page, whatever its arguments
export function replyHandlers<T>(page: PageState<any>, h: ReplyHandlers<T>) {
  const success = (text: string) => {
    Loading.dismiss();
    if (!page.mounted) return;
    let envelope: Envelope;
    let value: T;
    try {
      envelope = decodeEnvelope(text);
      if (envelope.code !== CODE_OK) {
        page.setState(() => (h.onFailure ?? toastMsg)(envelope));
        return;
      }
      value = h.decode ? h.decode(envelope.value) : (envelope.value as T);
    } catch (e) {
      console.log('回复无法解析：' + errorText(e));
      return;
    }
    page.setState(() => h.onSuccess(value, envelope));
  };
  const error = (message: string) => {
    Loading.dismiss();
    logTransportError(message);
    if (!page.mounted) return;
    page.setState();
    h.onError?.(message);
  };
  return { success, error };
}

/** GET an API path with the request pattern. */
export function apiGet<T>(page: PageState<any>, path: string, params: QueryParams | null, h: ReplyHandlers<T>): void {
  const { success, error } = replyHandlers(page, h);
  HttpManager.getInstance().get(apiUrl(path), params, success, error);
}

/** POST a form to an API path with the request pattern. */
export function apiPost<T>(page: PageState<any>, path: string, fields: QueryParams, h: ReplyHandlers<T>): void {
  const { success, error } = replyHandlers(page, h);
  HttpManager.getInstance().post(apiUrl(path), buildForm(fields), success, error);
}
