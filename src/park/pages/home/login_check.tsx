import type { ReactElement } from 'react';
import { Loading } from '../../../platform/loading';
import type { PageState } from '../../../platform/page_state';
import { showToast } from '../../../platform/toast';
import { apiGet, ignoreValue } from '../../service/api';
import { CODE_NOT_LOGGED_IN } from '../../service/envelope';
import { LoginPage } from '../lazy_pages';

/**
 * The home page's login check in front of a page that needs a member: GET "/user/query";
 * code 0 pushes `page`, code 4 says "请登录用户" and pushes the login page, any other code
 * does nothing. The server's `msg` is never shown here. `onSettled` runs once the check is over,
 * whatever came back.
 */
export function _queryUser(state: PageState<unknown>, page: () => ReactElement, onSettled?: () => void): void {
  Loading.show();
  apiGet(state, '/user/query', null, {
    decode: ignoreValue,
    onSettled,
    onSuccess: () => void state.navigator.push(page()),
    onFailure: (envelope) => {
      if (envelope.code !== CODE_NOT_LOGGED_IN) return;
      showToast('请登录用户');
      void state.navigator.push(<LoginPage />);
    },
  });
}
