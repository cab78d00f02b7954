import type { PageState } from '../../../platform/page_state';
import { replyHandlers, type ReplyHandlers } from '../../service/api';
import { apiUrl } from '../../service/config';
import { buildForm, HttpManager, type QueryParams } from '../../service/http_manager';

/**
 * One request at a time for one control: while its request is on its way, further taps on
 * the control do nothing. The reply, whatever it holds, a transport error or the time-out
 * frees it again.
 */
export class RequestLatch {
  private _busy = false;

  get busy(): boolean {
    return this._busy;
  }

  private take(): boolean {
    if (this._busy) return false;
    this._busy = true;
    return true;
  }

  /** POST with the request pattern; false (nothing sent) while an earlier one is on its way. */
  post<T>(page: PageState<unknown>, path: string, fields: QueryParams, h: ReplyHandlers<T>): boolean {
    if (!this.take()) return false;
    const { success, error } = this.wrap(replyHandlers(page, h));
    HttpManager.getInstance().post(apiUrl(path), buildForm(fields), success, error);
    return true;
  }

  /** GET with the request pattern, as `post`. */
  get<T>(page: PageState<unknown>, path: string, params: QueryParams | null, h: ReplyHandlers<T>): boolean {
    if (!this.take()) return false;
    const { success, error } = this.wrap(replyHandlers(page, h));
    HttpManager.getInstance().get(apiUrl(path), params, success, error);
    return true;
  }

  private wrap(h: { success: (text: string) => void; error: (message: string) => void }) {
    return {
      success: (text: string) => {
        this._busy = false;
        h.success(text);
      },
      error: (message: string) => {
        this._busy = false;
        h.error(message);
      },
    };
  }
}
