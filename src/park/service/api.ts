import { Loading } from '../../platform/loading';
import { showToast } from '../../platform/toast';
import type { PageState } from '../../platform/page_state';
import { DecodeError } from '../model/decode_error';
import { decodeList } from '../model/json_reader';
import { apiUrl } from './config';
import { CODE_OK, decodeEnvelope, type Envelope } from './envelope';
import { buildForm, HttpManager, type QueryParams, type RequestOptions } from './http_manager';
import { errorText } from '../../platform/error_text';

/** The debug log line of a transport error; never holds headers, forms or the session. */
export function logTransportError(message: string, prefix = '登录异常：'): void {
  console.log(prefix + message);
}

/**
 * How one call departs from the usual pattern. Each is named at the call site so a reader
 * sees at once that this reply is read differently.
 */
export interface CallOptions {
  /**
   * Hand the payload to `onSuccess` whatever `code` says, even when the reply has none
   * (`onFailure` is never called).
   */
  anyCode?: boolean;
  /** Another base address than the API host (the article service). */
  host?: string;
  /** The payload's key: the article service answers in `data`. */
  payload?: 'value' | 'data';
  /** Send no "Session-Id" header. */
  noSession?: boolean;
  /** The debug log's lead-in for a transport error, in place of "登录异常：". */
  errorLogPrefix?: string;
  /** The control's latch: nothing is sent while an earlier request of that control is on its way. */
  latch?: Latch;
}

/**
 * One request at a time for one control: from the request until its reply, whatever it holds,
 * a transport error or the time-out, further requests of the control are not sent. A reply
 * that starts the next request of a chain hands the latch straight on.
 */
export class Latch {
  private _busy = false;

  get busy(): boolean {
    return this._busy;
  }

  /**
   * Holds the latch over a step of the control's chain that is not a request (reading a file
   * before its upload): null when it is busy, else the release, after which the chain's next
   * request takes the latch again at once.
   */
  hold(): (() => void) | null {
    if (!this._take()) return null;
    let held = true;
    return () => {
      if (held) this._free();
      held = false;
    };
  }

  /** @internal */
  _take(): boolean {
    if (this._busy) return false;
    this._busy = true;
    return true;
  }

  /** @internal */
  _free(): void {
    this._busy = false;
  }
}

export interface ReplyHandlers<T> extends CallOptions {
  /**
   * Strict decoding of the payload; a throw means the reply changes nothing. Use one of
   * `ignoreValue`, `textValue`, `listOf(...)` or a record's `fromJson`.
   */
  decode: (value: unknown) => T;
  /** `code` 0 (any code with `anyCode`). */
  onSuccess: (value: T, envelope: Envelope) => void;
  /** Any other code; by default the server's `msg` is shown (nothing when it has none). */
  onFailure?: (envelope: Envelope) => void;
  /** Runs after a transport error, once the overlay is gone and the page redrawn. */
  onError?: (message: string) => void;
  /**
   * Runs once the request is answered in any way (a bad reply and a page gone included),
   * before the other handlers: a page that lets one request out at a time frees its tap here.
   */
  onSettled?: () => void;
}

/** For replies whose payload the page does not read. */
export const ignoreValue = (): null => null;

/** A failure, refusal or error that shows nothing and changes nothing. */
export const silent = (): void => {};

/** A payload that must be text (a session id, an address). */
export function textValue(value: unknown): string {
  if (typeof value !== 'string') throw new DecodeError('value is not text');
  return value;
}

/** A payload that must be a list of records. */
export function listOf<T>(fromJson: (json: unknown) => T): (value: unknown) => T[] {
  return (value) => decodeList(value, fromJson);
}

/** A payload that may be absent: null stays null, anything else goes through `decode`. */
export function optional<T>(decode: (value: unknown) => T): (value: unknown) => T | null {
  return (value) => (value === null || value === undefined ? null : decode(value));
}

function toastMsg(envelope: Envelope): void {
  if (envelope.msg) showToast(envelope.msg);
}

/**
 * The request pattern every page follows: the reply dismisses the loading overlay, is
 * decoded, and acts on `code` inside a redraw of the page. A reply that is not a valid
 * envelope, or whose payload does not decode, changes nothing. A page that has gone away
 * meanwhile only has the overlay dismissed.
 */
export function replyHandlers<T>(page: PageState<unknown>, h: ReplyHandlers<T>) {
  const success = (text: string) => {
    Loading.dismiss();
    h.onSettled?.();
    if (!page.mounted) return;
    let envelope: Envelope;
    let value: T;
    try {
      envelope = decodeEnvelope(text, h.anyCode === true);
      if (envelope.code !== CODE_OK && !h.anyCode) {
        page.setState(() => (h.onFailure ?? toastMsg)(envelope));
        return;
      }
      value = h.decode(h.payload === 'data' ? envelope.data : envelope.value);
    } catch (e) {
      console.log('回复无法解析：' + errorText(e));
      return;
    }
    page.setState(() => h.onSuccess(value, envelope));
  };
  const error = (message: string) => {
    Loading.dismiss();
    h.onSettled?.();
    logTransportError(message, h.errorLogPrefix);
    if (!page.mounted) return;
    page.setState();
    h.onError?.(message);
  };
  return { success, error };
}

function target(path: string, h: CallOptions): [string, RequestOptions] {
  return [h.host !== undefined ? h.host + path : apiUrl(path), { session: !h.noSession }];
}

/** The handlers of one request, or null when the control's latch holds it back. */
function handlersFor<T>(page: PageState<unknown>, h: ReplyHandlers<T>) {
  const latch = h.latch;
  if (latch && !latch._take()) return null;
  return latch
    ? replyHandlers(page, {
        ...h,
        onSettled: () => {
          latch._free();
          h.onSettled?.();
        },
      })
    : replyHandlers(page, h);
}

/** GET a path with the request pattern; false when the control's latch held it back. */
export function apiGet<T>(page: PageState<unknown>, path: string, params: QueryParams | null, h: ReplyHandlers<T>): boolean {
  const handlers = handlersFor(page, h);
  if (!handlers) return false;
  const [url, options] = target(path, h);
  HttpManager.getInstance().get(url, params, handlers.success, handlers.error, options);
  return true;
}

/** POST a form to a path with the request pattern; false when the control's latch held it back. */
export function apiPost<T>(page: PageState<unknown>, path: string, fields: QueryParams, h: ReplyHandlers<T>): boolean {
  const handlers = handlersFor(page, h);
  if (!handlers) return false;
  const [url, options] = target(path, h);
  HttpManager.getInstance().post(url, buildForm(fields), handlers.success, handlers.error, options);
  return true;
}
