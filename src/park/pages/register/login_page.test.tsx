import { fireEvent, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { STANDIN_SESSION, STANDIN_SMS_CODE, world } from '../../../mocks/world';
import { nextSessionHeader, replyGate, unhandledRejections } from '../../../test/requests';
import { openPage, type PageHarness } from '../../../test/harness';
import { Loading } from '../../../platform/loading';
import { HttpManager } from '../../service/http_manager';
import { PrefKeys, SPUtils } from '../../util/sp_utils';
import { toastText } from '../../../test/toast';
import { recordForms, type as typeInto } from '../../../test/account_test_kit';
import { LoginPage, loginDigest } from './login_page';
import { http500, notJson, timeOut, type Reply } from '../../../test/bad_replies';
import { standIn } from '../../../test/stand_in';

// The member page's own requests and toasts stay out of the login's tests.
vi.mock('../member/member_page', () => ({ MemberInfoPage: () => <div data-testid="member-page" /> }));

/**
 * Nothing is ticked or typed yet: each case starts in SMS-code mode with the agreement box
 * unticked.
 */
async function open(options: { fakeTimers?: boolean; prefs?: Record<string, unknown> } = {}) {
  const h = await openPage(<LoginPage />, options);
  return h;
}

function tick(h: PageHarness) {
  fireEvent.click(h.top().getByRole('checkbox'));
}

function click(h: PageHarness, name: string) {
  fireEvent.click(h.top().getByRole('button', { name }));
}

describe('login page get-code label', () => {
  // The agreement is checked before the number: the first row has a legal number and still gets
  // the agreement toast. 1380013800 has 10 digits, one too few.
  it.each([
    ['not ticked', false, '13800138000', '请同意《服务协议》和《隐私政策》'],
    ['ticked, short number', true, '1380013800', '请正确输入手机号'],
    ['ticked, empty number', true, '', '请正确输入手机号'],
  ])('%s: toast and nothing sent', async (_n, agreed, phone, toast) => {
    const h = await open();
    const seen = recordForms();
    if (agreed) tick(h);
    typeInto(h.top(), '请输入手机号', phone);
    click(h, '获取验证码');
    await h.settle();
    expect(toastText()).toBe(toast);
    expect(seen).toEqual([]);
    // The label still invites a tap, so a rejected attempt did not start the countdown.
    expect(h.top().getByText('获取验证码')).toBeInTheDocument();
  });

  it('sends the number, toasts success and counts down from 59 to 1, then idles and starts again at 59', async () => {
    const h = await open({ fakeTimers: true });
    const seen = recordForms();
    tick(h);
    typeInto(h.top(), '请输入手机号', '13800138000');
    click(h, '获取验证码');
    expect(h.top().getByText('59S后重新获取')).toBeInTheDocument();
    expect(Loading.visible).toBe(true);
    expect(document.querySelector('.loading-overlay')).toHaveTextContent(/^loading\.\.\.$/);
    await h.settle();
    expect(toastText()).toBe('获取验证码成功');
    expect(Loading.visible).toBe(false);
    expect(seen.map((r) => [r.path, r.fields])).toEqual([['/appauth/postRegisterSms', [['authId', '13800138000']]]]);
    expect(world.smsCodes.get('13800138000')).toBe(STANDIN_SMS_CODE);

    // Taps while it runs send nothing, its first second included.
    click(h, '59S后重新获取');
    for (let n = 58; n >= 1; n--) {
      await h.settle(1000);
      expect(h.top().getByText(`${n}S后重新获取`)).toBeInTheDocument();
      if (n === 30) click(h, '30S后重新获取');
    }
    await h.settle(1000);
    expect(h.top().getByText('获取验证码')).toBeInTheDocument();
    expect(seen).toHaveLength(1);

    click(h, '获取验证码');
    expect(h.top().getByText('59S后重新获取')).toBeInTheDocument();
    await h.settle();
    expect(seen).toHaveLength(2);
  });

  it('a refused or failed SMS request leaves the countdown running', async () => {
    server.use(standIn.post('/appauth/postRegisterSms', () => HttpResponse.json({ code: 1, msg: '发送太频繁', value: null })));
    const h = await open({ fakeTimers: true });
    tick(h);
    typeInto(h.top(), '请输入手机号', '13800138000');
    click(h, '获取验证码');
    await h.settle();
    expect(toastText()).toBe('发送太频繁');
    await h.settle(1000);
    expect(h.top().getByText('58S后重新获取')).toBeInTheDocument();
  });

  it('a closed page leaves no timer behind', async () => {
    const h = await open({ fakeTimers: true });
    tick(h);
    typeInto(h.top(), '请输入手机号', '13800138000');
    click(h, '获取验证码');
    // Three seconds in, the countdown still has more than fifty to go, so it cannot end by itself
    // before the timers are counted.
    await h.settle(3000);
    h.back();
    await h.settle(5000);
    // A timer that merely did nothing after closing would still be counted here; it has to be
    // cancelled when the page is disposed.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('login page SMS-code login', () => {
  // The bad number is too short and also begins with 2. As with the get-code label, the missing
  // tick is reported even when the number is legal.
  it.each([
    ['not ticked', false, '13800138000', '请同意《服务协议》和《隐私政策》'],
    ['a bad number', true, '2380013800', '请正确输入手机号'],
  ])('%s: toast and nothing sent', async (_n, agreed, phone, toast) => {
    const h = await open();
    const seen = recordForms();
    if (agreed) tick(h);
    typeInto(h.top(), '请输入手机号', phone);
    click(h, '登录');
    await h.settle();
    expect(toastText()).toBe(toast);
    expect(seen).toEqual([]);
  });

  it('sends number and code without a password, stores the session and replaces itself by the member page', async () => {
    // Puts the code on the mock server directly, so the case needs no SMS request and the recorded
    // list holds the login alone.
    world.smsCodes.set('13800138000', STANDIN_SMS_CODE);
    const h = await open();
    const seen = recordForms();
    tick(h);
    typeInto(h.top(), '请输入手机号', '13800138000');
    typeInto(h.top(), '请输入验证码', STANDIN_SMS_CODE);
    click(h, '登录');
    // A second tap while the first is on its way sends nothing.
    click(h, '登录');
    await h.settle();
    expect(seen.map((r) => [r.path, r.fields])).toEqual([
      [
        '/appauth/register',
        [
          ['authId', '13800138000'],
          ['captcha', STANDIN_SMS_CODE],
        ],
      ],
    ]);
    expect(toastText()).toBe('登录成功');
    await waitFor(() => expect(h.top().getByTestId('member-page')).toBeInTheDocument());
    expect(SPUtils.getString(PrefKeys.sessionId)).toBe(STANDIN_SESSION);
    // The new session must reach the running HTTP client too, not just the preferences, or the
    // member page's requests would still go out under the former one.
    expect(await nextSessionHeader()).toBe(STANDIN_SESSION);
    // One step back lands on the harness root, which shows that the login page was replaced and
    // not covered.
    h.back();
    await h.settle();
    expect(h.top().getByTestId('harness-root')).toBeInTheDocument();
  });

  // The code's length is not checked in this mode, so even an empty one goes to the server, which
  // decides.
  it('an empty code is sent as an empty captcha and the refusal shows the server message', async () => {
    const h = await open();
    const seen = recordForms();
    tick(h);
    typeInto(h.top(), '请输入手机号', '13800138000');
    click(h, '登录');
    await h.settle();
    expect(seen[0].fields).toEqual([
      ['authId', '13800138000'],
      ['captcha', ''],
    ]);
    expect(toastText()).toBe('验证码错误');
    expect(h.top().getByTestId('login-page')).toBeInTheDocument();
  });
});

describe('login page password login', () => {
  // Number and password are empty too, yet the toast is about the agreement, so that check comes
  // first.
  it('not ticked: toast and nothing sent', async () => {
    const h = await open();
    const seen = recordForms();
    click(h, '密码登录');
    click(h, '登录');
    await h.settle();
    expect(toastText()).toBe('请同意《服务协议》和《隐私政策》');
    expect(seen).toEqual([]);
  });

  // The same password gives two digests because the number goes into the digest as well. The
  // second row also shows that this mode does not check the number: an empty one is sent.
  it.each([
    ['13800138000', '123456', 'b5a123c6cd4c424c7ca16eae4ebc0f7c'],
    ['', '123456', '14e1b600b1fd579f47433b88e8d85291'],
  ])('number "%s", password %s is sent as the digest %s', async (phone, password, digest) => {
    // Pins the digest itself, so a failure here points to the hashing and one further down to the
    // request.
    expect(loginDigest(phone, password)).toBe(digest);
    const h = await open();
    const seen = recordForms();
    click(h, '密码登录');
    tick(h);
    typeInto(h.top(), '请输入手机号', phone);
    typeInto(h.top(), '请输入6-18位密码', password);
    click(h, '登录');
    // The first login is still on its way, so this tap must not add a second entry to the list.
    click(h, '登录');
    await h.settle();
    expect(seen.map((r) => [r.path, r.fields])).toEqual([
      [
        '/appauth/login',
        [
          ['authId', phone],
          ['password', digest],
        ],
      ],
    ]);
  });

  // Unlike the SMS-code login, which replaces the page, this mode leaves the login page
  // underneath, and going back returns to it.
  it('success pushes the member page over the login page; back shows the login page again', async () => {
    const h = await open();
    click(h, '密码登录');
    tick(h);
    typeInto(h.top(), '请输入手机号', '13800138000');
    typeInto(h.top(), '请输入6-18位密码', '123456');
    click(h, '登录');
    await h.settle();
    expect(toastText()).toBe('登录成功');
    await waitFor(() => expect(h.top().getByTestId('member-page')).toBeInTheDocument());
    h.back();
    await h.settle();
    expect(h.top().getByTestId('login-page')).toBeInTheDocument();
  });

  // The password mode has one fixed text for refusals, whereas the SMS-code mode shows the
  // server's `msg`.
  it('a refusal shows 登录失败, never the server message', async () => {
    const h = await open();
    click(h, '密码登录');
    tick(h);
    typeInto(h.top(), '请输入手机号', '13800138000');
    typeInto(h.top(), '请输入6-18位密码', 'wrong');
    click(h, '登录');
    await h.settle();
    expect(toastText()).toBe('登录失败');
    expect(h.top().getByTestId('login-page')).toBeInTheDocument();
  });
});

describe('a login answered while 用户协议 is open', () => {
  it.each([
    ['password', '/appauth/login', 'login-page'],
    ['SMS code', '/appauth/register', 'harness-root'],
  ])('%s: the member page comes once the login page is on top again, once', async (mode, path, beneath) => {
    const reply = replyGate();
    server.use(
      standIn.post(path, async (info) => {
        await reply.pass(info);
        return HttpResponse.json({ code: 0, msg: '', value: STANDIN_SESSION });
      }),
    );
    const h = await open();
    tick(h);
    if (mode === 'password') {
      click(h, '密码登录');
      typeInto(h.top(), '请输入手机号', '13800138000');
      typeInto(h.top(), '请输入6-18位密码', '123456');
    } else {
      typeInto(h.top(), '请输入手机号', '13800138000');
      typeInto(h.top(), '请输入验证码', STANDIN_SMS_CODE);
    }
    click(h, '登录');
    fireEvent.click(h.top().getByRole('link', { name: '《用户协议》' }));
    await h.settle();
    expect(h.top().getByTestId('web-page')).toHaveTextContent('用户协议');
    reply.open();
    await h.settle();
    expect(toastText()).toBe('登录成功');
    expect(SPUtils.getString(PrefKeys.sessionId)).toBe(STANDIN_SESSION);
    expect(h.top().getByTestId('web-page')).toBeInTheDocument();
    expect(h.nav.stack).toHaveLength(3);
    h.back();
    await h.settle();
    expect(h.top().getByTestId('member-page')).toBeInTheDocument();
    h.back();
    await h.settle();
    expect(h.top().getByTestId(beneath)).toBeInTheDocument();
  });
});

describe('login page session after a reply', () => {
  it.each([
    ['a text', { code: 0, msg: '', value: 'sid-9' }, 'sid-9', true],
    ['an empty text', { code: 0, msg: '', value: '' }, 'old', false],
    ['no value', { code: 0, msg: '' }, 'old', false],
    ['a number', { code: 0, msg: '', value: 42 }, 'old', false],
    ['a refusal', { code: 1, msg: '账号或密码错误', value: 'sid-9' }, 'old', false],
  ])('password login answering %s', async (_n, reply, stored, moved) => {
    server.use(standIn.post('/appauth/login', () => HttpResponse.json(reply)));
    const h = await open({ prefs: { [PrefKeys.sessionId]: 'old' } });
    HttpManager.getInstance();
    HttpManager.reload('old');
    click(h, '密码登录');
    tick(h);
    click(h, '登录');
    await h.settle();
    expect(toastText()).toBe(reply.code === 0 ? '登录成功' : '登录失败');
    expect(SPUtils.getString(PrefKeys.sessionId)).toBe(stored);
    expect(await nextSessionHeader()).toBe(stored);
    expect(h.top().queryByTestId('member-page') !== null).toBe(moved);
  });

  it.each([
    ['a text', { code: 0, msg: '', value: 'sid-9' }, 'sid-9', true],
    ['an empty text', { code: 0, msg: '', value: '' }, 'old', false],
    ['no value', { code: 0, msg: '' }, 'old', false],
    ['a number', { code: 0, msg: '', value: 42 }, 'old', false],
    ['a refusal', { code: 1, msg: '验证码错误', value: 'sid-9' }, 'old', false],
  ])('SMS-code login answering %s', async (_n, reply, stored, moved) => {
    server.use(standIn.post('/appauth/register', () => HttpResponse.json(reply)));
    const h = await open({ prefs: { [PrefKeys.sessionId]: 'old' } });
    HttpManager.getInstance();
    HttpManager.reload('old');
    tick(h);
    typeInto(h.top(), '请输入手机号', '13800138000');
    click(h, '登录');
    await h.settle();
    expect(toastText()).toBe(reply.code === 0 ? '登录成功' : reply.msg);
    expect(SPUtils.getString(PrefKeys.sessionId)).toBe(stored);
    expect(await nextSessionHeader()).toBe(stored);
    expect(h.top().queryByTestId('member-page') !== null).toBe(moved);
  });
});

describe('login page faults', () => {
  const replies: [string, Reply][] = [
    ['not JSON', notJson],
    ['a wrong code type', () => HttpResponse.json({ code: '0', value: 'x' })],
    ['no code', () => HttpResponse.json({ value: 'x' })],
    ['HTTP 500', http500],
    ['a time-out', timeOut],
  ];

  it.each(replies)('%s on every request leaves the page usable, without overlay or throw', async (_n, reply) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    server.use(
      standIn.post('/appauth/postRegisterSms', reply),
      standIn.post('/appauth/register', reply),
      standIn.post('/appauth/login', reply),
    );
    const h = await open({ fakeTimers: true });
    const seen = recordForms();
    const rejections = await unhandledRejections(async () => {
      tick(h);
      typeInto(h.top(), '请输入手机号', '13800138000');
      click(h, '获取验证码');
      click(h, '登录');
      await h.settle(3100);
      expect(Loading.visible).toBe(false);
      click(h, '密码登录');
      click(h, '登录');
      await h.settle(3100);
    });
    expect(rejections).toEqual([]);
    expect(Loading.visible).toBe(false);
    expect(h.top().getByTestId('login-page')).toBeInTheDocument();
    expect(SPUtils.getString(PrefKeys.sessionId)).toBeNull();
    // The latch is free again: the next tap sends.
    click(h, '登录');
    await h.settle();
    expect(seen.map((r) => r.path)).toEqual(['/appauth/postRegisterSms', '/appauth/register', '/appauth/login', '/appauth/login']);
    log.mockRestore();
  });

  // Logs in once in each mode with all console output captured, then searches every line for the
  // values that must stay out of the log.
  it('no log line holds the password, its digest, the code or the session id', async () => {
    const lines: string[] = [];
    // Joins the arguments of one call, so each captured line holds everything that call printed.
    const capture = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(capture));
    world.smsCodes.set('13800138000', STANDIN_SMS_CODE);
    const h = await open();
    tick(h);
    typeInto(h.top(), '请输入手机号', '13800138000');
    typeInto(h.top(), '请输入验证码', STANDIN_SMS_CODE);
    click(h, '登录');
    await h.settle();
    // Leaves the member page before a second login page is opened for the password mode.
    h.back();
    const h2 = await open();
    click(h2, '密码登录');
    tick(h2);
    typeInto(h2.top(), '请输入手机号', '13800138000');
    typeInto(h2.top(), '请输入6-18位密码', '123456');
    click(h2, '登录');
    await h2.settle();
    // Restored before the assertions, so a failing one does not leave the console replaced for
    // later cases.
    for (const s of spies) s.mockRestore();
    const secrets = ['123456', loginDigest('13800138000', '123456'), STANDIN_SMS_CODE, STANDIN_SESSION];
    // Compares by substring, so a value inside a longer line, such as a printed form body, is
    // found as well.
    for (const line of lines) for (const secret of secrets) expect(line).not.toContain(secret);
  });
});

describe('login page controls', () => {
  // The number field has the same hint in both modes but a different controller in each, so text
  // typed in one is not seen in the other and is still there on return.
  it('the two modes keep their own numbers and all texts when switching', async () => {
    const h = await open();
    typeInto(h.top(), '请输入手机号', '13800138000');
    click(h, '密码登录');
    expect(h.top().getByPlaceholderText('请输入手机号')).toHaveValue('');
    expect(h.top().queryByPlaceholderText('请输入验证码')).toBeNull();
    typeInto(h.top(), '请输入手机号', '13300133000');
    click(h, '验证码登录');
    expect(h.top().getByPlaceholderText('请输入手机号')).toHaveValue('13800138000');
    click(h, '密码登录');
    expect(h.top().getByPlaceholderText('请输入手机号')).toHaveValue('13300133000');
  });

  it.each([
    ['《用户协议》', '用户协议', 'https://docs.test/rules/PrivacyPolicy.html'],
    ['《隐私政策》', '隐私政策', 'https://docs.test/rules/ServiceAgreement.html'],
  ])('%s opens its document and leaves the box unticked', async (link, title, url) => {
    const h = await open();
    fireEvent.click(h.top().getByRole('link', { name: link }));
    await h.settle();
    expect(h.top().getByTestId('web-page')).toHaveTextContent(title);
    expect(document.querySelector('iframe')).toHaveAttribute('src', url);
    h.back();
    await h.settle();
    // The text beside the box flips it, so a tap on a link must open the document without ticking
    // the box as well.
    expect(h.top().getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });

  // The text and the box flip the same flag: the first tap sets it, the second clears it.
  it('a tap on the box or its text flips it', async () => {
    const h = await open();
    fireEvent.click(h.top().getByText('我已阅读并同意'));
    expect(h.top().getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(h.top().getByRole('checkbox'));
    expect(h.top().getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });

  it.each([
    ['注册账号', 'register-page'],
    ['忘记密码', 'forget-password-page'],
  ])('%s pushes its page', async (name, testId) => {
    const h = await open();
    // Both buttons are tapped from the password mode, so the page has to be switched first.
    click(h, '密码登录');
    click(h, name);
    await waitFor(() => expect(h.top().getByTestId(testId)).toBeInTheDocument());
  });
});
