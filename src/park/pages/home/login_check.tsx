import type { ReactElement } from 'react';
import { Loading } from '../../../platform/loading';
import type { PageState } from '../../../platform/page_state';
import { showToast } from '../../../platform/toast';
import { apiGet, ignoreValue, type Latch } from '../../service/api';
import { CODE_NOT_LOGGED_IN } from '../../service/envelope';
import { LoginPage } from '../lazy_pages';

/**
 * The home page's login check in front of a page that needs a member: GET "/user/query";
 * code 0 pushes `page`, code 4 says "请登录用户" and pushes the login page, any other code
 * does nothing. The server's `msg` is never shown here. `latch` holds further checks back
 * until this one is answered, whatever came back.
 *
 * The page is built out of sight while the check is on its way (its code fetched if need be);
 * it starts, and sends its own requests, only once it is pushed. The driver may open another
 * page from the home page before the answer comes: the page the answer opens then waits until
 * the home page is on top again.
 */
export function _queryUser(state: PageState<unknown>, page: () => ReactElement, latch: Latch): void {
  if (latch.busy) return;
  Loading.show();
  const prepared = state.prepareOpen(page());
  let passed = false;
  apiGet(state, '/user/query', null, {
    latch,
    decode: ignoreValue,
    // Any answer but code 0 (a bad reply, a page gone) leaves it unseen; this runs before
    // the reply is read, so the look waits for that.
    onSettled: () =>
      queueMicrotask(() => {
        if (!passed) prepared.discard();
      }),
    onSuccess: () => {
      passed = true;
      void prepared.showWhenOnTop();
    },
    onFailure: (envelope) => {
      if (envelope.code !== CODE_NOT_LOGGED_IN) return;
      showToast('请登录用户');
      void state.openWhenOnTop(<LoginPage />);
    },
  });
}
