import { fireEvent, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { Loading } from '../../../platform/loading';
import { openPage } from '../../../test/harness';
import { recordRequests } from '../../../test/requests';
import { PrefKeys } from '../../util/sp_utils';
import { toastText } from '../../../test/toast';
import { VeltoHomePage } from './velto_home_page';

const open = (signedIn: boolean) => openPage(<VeltoHomePage />, { signedIn, prefs: { [PrefKeys.agree]: true } });

describe('the member icon behind the login check', () => {
  it('logged in: GET /user/query without query, then the member page', async () => {
    const h = await open(true);
    const seen = recordRequests();
    fireEvent.click(h.top().getByRole('button', { name: '我的' }));
    await waitFor(() => expect(h.top().getByTestId('member-page')).toBeInTheDocument());
    // The check's own request comes first; the member page then asks for its data.
    expect(seen.map((r) => [r.method, r.path, r.query.toString()])[0]).toEqual(['GET', '/user/query', '']);
    expect(toastText()).toBeNull();
    h.back();
    await h.settle();
    expect(h.top().getByTestId('home-page')).toBeInTheDocument();
  });

  it('nobody logged in (code 4): "请登录用户" and the login page', async () => {
    const h = await open(false);
    fireEvent.click(h.top().getByRole('button', { name: '我的' }));
    await waitFor(() => expect(h.top().getByTestId('login-page')).toBeInTheDocument());
    expect(toastText()).toBe('请登录用户');
  });

  it.each([
    ['another code', () => HttpResponse.json({ code: 1, msg: '系统繁忙', value: null })],
    ['not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['HTTP 500', () => new HttpResponse('oops', { status: 500 })],
  ])('%s: nothing opens, nothing is shown, the overlay goes', async (_n, reply) => {
    server.use(http.get('https://api.test/user/query', reply));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const h = await open(true);
    fireEvent.click(h.top().getByRole('button', { name: '我的' }));
    await h.settle(50);
    expect(h.top().getByTestId('home-page')).toBeInTheDocument();
    expect(toastText()).toBeNull();
    expect(Loading.visible).toBe(false);
    log.mockRestore();
  });
});
