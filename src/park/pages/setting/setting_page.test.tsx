/*
 * Checks the settings page from the outside: its rows open or replace pages, and the logout passes
 * through a dialog before anything is sent. The logout tests open the page signed in, go through
 * `openDialog` and a dialog button, then look at the request, the stored session and the page on
 * top. The dialog is sought on the whole `screen`, the page's own rows and buttons in `h.top()`.
 * Some tests hold the reply back to look at the time between tap and answer.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { STANDIN_SESSION, world } from '../../../mocks/world';
import { Loading } from '../../../platform/loading';
import { openPage, type PageHarness } from '../../../test/harness';
import { nextSessionHeader, replyGate } from '../../../test/requests';
import { PrefKeys, SPUtils } from '../../util/sp_utils';
import { toastText } from '../../../test/toast';
import { recordForms } from '../../../test/account_test_kit';
import { SettingPage } from './setting_page';
import { http500, notJson } from '../../../test/bad_replies';
import { standIn } from '../../../test/stand_in';

const tap = (h: PageHarness, name: string) => fireEvent.click(h.top().getByRole('button', { name }));

/**
 * Returns only when the question is visible, so the click that follows meets an open dialog. It
 * can be used again once the earlier dialog has gone.
 */
async function openDialog(h: PageHarness) {
  tap(h, '退出登录');
  await waitFor(() => expect(screen.getByText('是否退出登录')).toBeVisible());
}

/**
 * The selector limits the match to dialog buttons and the elements inside them, so the same words
 * elsewhere on the screen do not count.
 */
const dialogButton = (name: string) => screen.getByText(name, { selector: '.adm-dialog-button, .adm-dialog-button *' });

describe('settings rows', () => {
  it.each([
    ['用户协议', 'https://docs.test/rules/PrivacyPolicy.html'],
    ['隐私政策', 'https://docs.test/rules/ServiceAgreement.html'],
  ])('%s opens its document over the settings page', async (title, url) => {
    const h = await openPage(<SettingPage />, { signedIn: true });
    tap(h, title);
    await h.settle();
    expect(h.top().getByTestId('web-page')).toHaveTextContent(title);
    expect(document.querySelector('iframe')).toHaveAttribute('src', url);
    // Coming back to the settings page shows that the document was opened over it and did not
    // replace it.
    h.back();
    await h.settle();
    expect(h.top().getByTestId('setting-page')).toBeInTheDocument();
  });

  it('修改密码 replaces the settings page: back leads to the page beneath', async () => {
    const h = await openPage(<SettingPage />, { signedIn: true });
    tap(h, '修改密码');
    await waitFor(() => expect(h.top().getByTestId('change-password-page')).toBeInTheDocument());
    h.back();
    await h.settle();
    expect(h.top().getByTestId('harness-root')).toBeInTheDocument();
  });
});

describe('logout', () => {
  // Each row has one step through the harness and one on the dialog, and the step it does not need
  // does nothing.
  it.each([
    ['取消', (h: PageHarness) => void h, () => fireEvent.click(dialogButton('取消'))],
    ['a tap outside', (h: PageHarness) => void h, () => fireEvent.click(document.querySelector('.adm-center-popup-mask')!)],
    ['the back key', (h: PageHarness) => h.back(), () => {}],
  ])('%s closes the dialog and sends nothing; the page stays', async (_n, back, act) => {
    const h = await openPage(<SettingPage />, { signedIn: true });
    const seen = recordForms();
    await openDialog(h);
    back(h);
    act();
    // The dialog does not vanish in the same moment as the tap, so the test waits for its text to
    // go before it looks at the requests and the page.
    await waitFor(() => expect(screen.queryByText('是否退出登录')).toBeNull());
    await h.settle();
    expect(seen).toEqual([]);
    expect(h.top().getByTestId('setting-page')).toBeInTheDocument();
  });

  it('确定 sends one GET without query, forgets the session and replaces the page by the login page', async () => {
    const h = await openPage(<SettingPage />, { signedIn: true });
    const seen = recordForms();
    await openDialog(h);
    fireEvent.click(dialogButton('确定'));
    await waitFor(() => expect(h.top().getByTestId('login-page')).toBeInTheDocument());
    // The recorded request still carries the old session, so it has to leave before the session is
    // forgotten.
    expect(seen.map((r) => [r.method, r.path, r.query, r.session])).toEqual([['GET', '/appauth/logout', '', STANDIN_SESSION]]);
    expect(world.sessions.has(STANDIN_SESSION)).toBe(false);
    expect(SPUtils.getString(PrefKeys.sessionId)).toBe('');
    // Checks the header of a further request as well, since the stored value alone does not show
    // what would be sent.
    expect(await nextSessionHeader()).toBeNull();
    expect(Loading.visible).toBe(false);
    h.back();
    await h.settle();
    expect(h.top().getByTestId('harness-root')).toBeInTheDocument();
  });

  it('a second 确定 while the logout is on its way sends nothing more', async () => {
    // Does nothing until the handler runs and puts the promise's resolver in its place. The logout
    // then stays unanswered until the test calls `answer()`.
    let answer = () => {};
    server.use(
      standIn.get(
        '/appauth/logout',
        () => new Promise<Response>((resolve) => (answer = () => resolve(HttpResponse.json({ code: 0, msg: '', value: null })))),
      ),
    );
    const h = await openPage(<SettingPage />, { signedIn: true });
    const seen = recordForms();
    await openDialog(h);
    fireEvent.click(dialogButton('确定'));
    // The first dialog must be gone before the next one opens, or the lookups by text could match
    // both and throw.
    await waitFor(() => expect(screen.queryByText('是否退出登录')).toBeNull());
    await openDialog(h);
    fireEvent.click(dialogButton('确定'));
    await h.settle(50);
    // "确定" was tapped twice, yet one request is recorded: the latch drops the second while the
    // first is unanswered.
    expect(seen).toHaveLength(1);
    answer();
    await waitFor(() => expect(h.top().getByTestId('login-page')).toBeInTheDocument());
  });

  it('answered while 用户协议 is open: the login page comes in its place once the settings page is on top again', async () => {
    // The handler waits at this gate, so the document can be opened between the logout request and
    // its reply.
    const reply = replyGate();
    server.use(
      standIn.get('/appauth/logout', async (info) => {
        await reply.pass(info);
        return HttpResponse.json({ code: 0, msg: '', value: null });
      }),
    );
    const h = await openPage(<SettingPage />, { signedIn: true });
    await openDialog(h);
    fireEvent.click(dialogButton('确定'));
    tap(h, '用户协议');
    await h.settle();
    expect(h.top().getByTestId('web-page')).toHaveTextContent('用户协议');
    reply.open();
    await h.settle();
    // The reply has arrived, but the document stays on top. Only the change to the login page
    // waits; the loading sign goes at once.
    expect(h.top().getByTestId('web-page')).toBeInTheDocument();
    expect(Loading.visible).toBe(false);
    h.back();
    await h.settle();
    expect(h.top().getByTestId('login-page')).toBeInTheDocument();
    // The two entries are the page beneath and the login page. Settings has left the stack, so the
    // next back leads straight to the root.
    expect(h.nav.stack).toHaveLength(2);
    h.back();
    await h.settle();
    expect(h.top().getByTestId('harness-root')).toBeInTheDocument();
  });

  // The refusal carries a message, "退出失败", and even that must not be shown; the other two rows
  // bring no readable reply at all.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 1, msg: '退出失败', value: null })],
    ['not JSON', notJson],
    ['HTTP 500', http500],
  ])('%s: no toast, the page and the session stay', async (_n, reply) => {
    server.use(standIn.get('/appauth/logout', reply));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const h = await openPage(<SettingPage />, { signedIn: true });
    await openDialog(h);
    fireEvent.click(dialogButton('确定'));
    await h.settle(50);
    expect(toastText()).toBeNull();
    expect(Loading.visible).toBe(false);
    expect(h.top().getByTestId('setting-page')).toBeInTheDocument();
    // A failed logout forgets nothing: the stored id and the header of the next request both keep
    // the old session.
    expect(SPUtils.getString(PrefKeys.sessionId)).toBe(STANDIN_SESSION);
    expect(await nextSessionHeader()).toBe(STANDIN_SESSION);
    log.mockRestore();
  });
});
