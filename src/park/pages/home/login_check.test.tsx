/*
 * Exercises the login check through the home page's member icon instead of calling it directly, so
 * the click, the request and the page that opens are tested together. The cases follow the
 * possible answers: code 0 opens the member page, code 4 the login page with a toast, and anything
 * else leaves the home page as it was.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { Loading } from '../../../platform/loading';
import { openPage } from '../../../test/harness';
import { recordRequests } from '../../../test/requests';
import { PrefKeys } from '../../util/sp_utils';
import { clearToasts, lastToastShown } from '../../../test/account_test_kit';
import { VeltoHomePage } from './velto_home_page';
import { http500, notJson } from '../../../test/bad_replies';
import { standIn } from '../../../test/stand_in';

// The toasts the page asks for, not the screen's: the login page may come before its toast is drawn.
vi.mock('../../../platform/toast', async () => (await import('../../../test/account_test_kit')).toastModule);
// The record of toasts is shared by the tests in this file; a toast left from one would break the
// null checks of another.
afterEach(() => clearToasts());

const open = (signedIn: boolean) => openPage(<VeltoHomePage />, { signedIn, prefs: { [PrefKeys.agree]: true } });

describe('the member icon behind the login check', () => {
  it('logged in: GET /user/query without query, then the member page', async () => {
    const h = await open(true);
    // Recording starts after the home page has opened, so its opening requests do not take the
    // first place.
    const seen = recordRequests();
    fireEvent.click(h.top().getByRole('button', { name: '我的' }));
    await waitFor(() => expect(h.top().getByTestId('member-page')).toBeInTheDocument());
    // The check's own request comes first; the member page then asks for its data.
    expect(seen.map((r) => [r.method, r.path, r.query.toString()])[0]).toEqual(['GET', '/user/query', '']);
    expect(lastToastShown()).toBeNull();
    h.back();
    await h.settle();
    expect(h.top().getByTestId('home-page')).toBeInTheDocument();
  });

  it('nobody logged in (code 4): "请登录用户" and the login page', async () => {
    const h = await open(false);
    fireEvent.click(h.top().getByRole('button', { name: '我的' }));
    await waitFor(() => expect(h.top().getByTestId('login-page')).toBeInTheDocument());
    // Needs no wait of its own: the check asks for the toast before it opens the login page.
    expect(lastToastShown()).toBe('请登录用户');
  });

  it.each([
    ['another code', () => HttpResponse.json({ code: 1, msg: '系统繁忙', value: null })],
    ['not JSON', notJson],
    ['HTTP 500', http500],
  ])('%s: nothing opens, nothing is shown, the overlay goes', async (_n, reply) => {
    server.use(standIn.get('/user/query', reply));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const h = await open(true);
    fireEvent.click(h.top().getByRole('button', { name: '我的' }));
    // No change on screen marks the end of these cases, so the test lets time pass instead of
    // waiting for an element.
    await h.settle(50);
    expect(h.top().getByTestId('home-page')).toBeInTheDocument();
    expect(lastToastShown()).toBeNull();
    // `_queryUser` itself only shows the overlay, so this proves that a failed request takes it
    // down again.
    expect(Loading.visible).toBe(false);
    log.mockRestore();
  });
});
