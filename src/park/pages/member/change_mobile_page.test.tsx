/*
 * Drives the two-step change of a mobile number through the rendered page, with a mock server
 * answering and the toast function replaced by a spy. Step 1 tests type a number and watch for the
 * validate request followed by the SMS request. Step 2 tests go through toStepTwo first, tap the
 * code on the on-screen keyboard and check the form sent and the value the page closes with. Mock
 * handlers must be installed before the tap that needs them, and request recording starts late
 * where earlier requests would disturb the count.
 */
import { fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { makeMember, memberJson, STANDIN_SMS_CODE, world } from '../../../mocks/world';
import { Loading } from '../../../platform/loading';
import { showToast } from '../../../platform/toast';
import { openPage, type PageHarness } from '../../../test/harness';
import { recordRequests } from '../../../test/requests';
import { MemberModel } from '../../model/member_model';
import { apiUrl } from '../../service/config';
import { ChangeMobilePage } from './change_mobile_page';
import { badReplies, captureForms, reply, toasts } from './test/page_kit';

// vi.mock is hoisted above the imports, so the page under test gets this spy as its showToast.
vi.mock('../../../platform/toast', () => ({ showToast: vi.fn() }));
// Clearing the recorded calls after a test keeps exact toast lists such as ['请正确输入手机号'] free of
// toasts from the test before.
afterEach(() => vi.mocked(showToast).mockClear());
// The code boxes scroll themselves into view on focus; jsdom has no layout to scroll.
Element.prototype.scrollIntoView ??= () => {};

const FREE = '13600136000';
const member = () => MemberModel.fromJson(memberJson(makeMember()));
/**
 * Cuts the base address off by its length, so the assertions compare bare paths such as
 * /appauth/validate.
 */
const paths = (seen: ReturnType<typeof recordRequests>) => seen.map((r) => r.url.slice(apiUrl('').length));

/**
 * The default applies to undefined alone: open() gets a member, while open(null) really passes
 * null.
 */
async function open(m: MemberModel | null = member()) {
  return openPage<string>(<ChangeMobilePage memberModel={m} />, { signedIn: true });
}

function typePhone(h: PageHarness, text: string) {
  fireEvent.change(h.top().getByPlaceholderText('请输入新的手机号'), { target: { value: text } });
}

const click = (h: PageHarness, text: string) => fireEvent.click(h.top().getByText(text));

/** Digits on the code boxes' own number keyboard. */
function typeCode(digits: string) {
  // The keys are looked up again for each digit, because a tap may re-render the keyboard.
  for (const d of digits) {
    const key = [...document.querySelectorAll<HTMLElement>('.adm-number-keyboard-key')].find((k) => k.textContent === d);
    fireEvent.click(key!);
  }
}

/** Taps the boxes (the keyboard comes back), then the delete key. */
function deleteDigit() {
  // The page blurs the boxes once the sixth digit is in, which closes the keyboard, so it must be
  // focused again before the delete key exists.
  fireEvent.focus(document.querySelector('.adm-passcode-input')!);
  fireEvent.click(document.querySelector('.adm-number-keyboard-key-sign')!);
}

/**
 * Ends once the validate and SMS replies have been handled; with the default handlers and the
 * default number, step 2 is then showing.
 */
async function toStepTwo(h: PageHarness, phone = FREE) {
  typePhone(h, phone);
  click(h, '下一步');
  await h.settle();
}

describe('change mobile, step 1', () => {
  it('shows the current number right after its label', async () => {
    const h = await open();
    expect(h.top().getByText('当前手机号13800138000')).toBeInTheDocument();
  });

  it('opened before the member loaded, the label stands alone', async () => {
    const h = await open(null);
    expect(h.top().getByText('当前手机号')).toBeInTheDocument();
  });

  it('10 digits: toast, no request, no overlay', async () => {
    const h = await open();
    const seen = recordRequests();
    typePhone(h, '1370013700');
    click(h, '下一步');
    // Checked before settling, since onNext would show the overlay synchronously and a later check
    // could miss it.
    expect(Loading.visible).toBe(false);
    await h.settle();
    expect(toasts()).toEqual(['请正确输入手机号']);
    expect(seen).toEqual([]);
  });

  // The first row is a successful envelope whose value true means registered, the second a refusal
  // with code 1. Both must end in the server's msg, and the single recorded path proves that no
  // SMS was requested.
  it.each([
    ['a registered number', '13900139000', { code: 0, msg: '该手机号已注册', value: true }, '该手机号已注册'],
    ['a refusal', FREE, { code: 1, msg: '稍后再试', value: null }, '稍后再试'],
  ])('%s shows msg and stays on step 1 without an SMS', async (_, phone, body, shown) => {
    server.use(reply('post', '/appauth/validate', body));
    const h = await open();
    const seen = recordRequests();
    await toStepTwo(h, phone);
    expect(toasts()).toEqual([shown]);
    expect(paths(seen)).toEqual(['/appauth/validate']);
    expect(h.top().getByTestId('step-one')).toBeInTheDocument();
    expect(Loading.visible).toBe(false);
  });

  it('a free number opens step 2 and asks for one code; a double tap checks once', async () => {
    const h = await open();
    const seen = recordRequests();
    typePhone(h, FREE);
    click(h, '下一步');
    // The second tap lands before the first reply, while the check latch is still busy, so one
    // validate and one SMS request are expected.
    click(h, '下一步');
    await h.settle();
    expect(paths(seen)).toEqual(['/appauth/validate', '/appauth/postRegisterSms']);
    expect(h.top().queryByTestId('step-one')).toBeNull();
    expect(h.top().getByText(`+86 ${FREE}`)).toBeInTheDocument();
    expect(toasts()).toEqual(['获取验证码成功']);
  });

  it.each(badReplies)('a check reply that is %s leaves step 1 usable', async (_, bad) => {
    server.use(reply('post', '/appauth/validate', bad));
    const h = await open();
    await toStepTwo(h);
    expect(Loading.visible).toBe(false);
    expect(h.top().getByTestId('step-one')).toBeInTheDocument();
    // Drops the bad reply so the next tap reaches the default handler. The number is still in the
    // field, and the tap gets through only if the latch was released.
    server.resetHandlers();
    click(h, '下一步');
    await h.settle();
    expect(h.top().getByTestId('step-two')).toBeInTheDocument();
  });
});

describe('change mobile, step 2', () => {
  it('"确认" before six digits asks for the code', async () => {
    const h = await open();
    await toStepTwo(h);
    // Recording starts after step 2 has opened, so the validate and SMS requests are not in the
    // list.
    const seen = recordRequests();
    // Four digits do not fill the six boxes, so the page has received no code yet.
    typeCode('2468');
    click(h, '确认');
    await h.settle();
    expect(toasts().at(-1)).toBe('请正确填写验证码');
    expect(seen).toEqual([]);
  });

  it('six typed, one deleted: "确认" sends the six; success closes with "1"', async () => {
    const cap = captureForms('/appauth/phone', { code: 0, msg: '成功', value: null });
    server.use(cap.handler);
    const h = await open();
    await toStepTwo(h);
    typeCode(STANDIN_SMS_CODE);
    deleteDigit();
    await h.settle();
    const filled = [...document.querySelectorAll('.adm-passcode-input-cell')].map((c) => c.textContent).join('');
    // Five boxes remain filled, yet the form below carries all six digits: the page holds the code
    // reported at the last fill, and a deletion reports nothing.
    expect(filled).toBe(STANDIN_SMS_CODE.slice(0, 5));
    click(h, '确认');
    // This tap arrives while the first change is under way, so a single form must be captured.
    click(h, '确认');
    await h.settle();
    expect(cap.forms).toEqual([{ authId: FREE, captcha: STANDIN_SMS_CODE }]);
    expect(toasts().at(-1)).toBe('修改成功成功');
    expect(await h.result).toBe('1');
  });

  it('the stand-in moves the member to the new number', async () => {
    const h = await open();
    await toStepTwo(h);
    typeCode(STANDIN_SMS_CODE);
    click(h, '确认');
    await h.settle();
    expect(await h.result).toBe('1');
    // Reads the mock's own data, which shows that the default handler accepted the form and not
    // merely that the page closed.
    expect(world.members[0].mobile).toBe(FREE);
  });

  it('a refused change shows msg ("null" without one) and stays on step 2', async () => {
    const h = await open();
    await toStepTwo(h);
    // Six digits are needed to get past the page's own check, so that the refusal comes from the
    // server.
    typeCode('111111');
    click(h, '确认');
    await h.settle();
    expect(toasts().at(-1)).toBe('验证码错误');
    // An envelope without msg is shown as the text "null". The code need not be typed again,
    // because the page still holds it after a refusal.
    server.use(reply('post', '/appauth/phone', { code: 1, value: null }));
    click(h, '确认');
    await h.settle();
    expect(toasts().at(-1)).toBe('null');
    expect(h.top().getByTestId('step-two')).toBeInTheDocument();
  });

  it.each(badReplies)('a change reply that is %s leaves step 2 usable', async (_, bad) => {
    server.use(reply('post', '/appauth/phone', bad));
    const h = await open();
    await toStepTwo(h);
    typeCode(STANDIN_SMS_CODE);
    click(h, '确认');
    await h.settle();
    expect(Loading.visible).toBe(false);
    // From here the default handler answers, so the second confirm succeeds with the same number
    // and code.
    server.resetHandlers();
    click(h, '确认');
    await h.settle();
    expect(await h.result).toBe('1');
  });

  it('the back key closes the keyboard first, then the page without a value', async () => {
    const h = await open();
    await toStepTwo(h);
    expect(document.querySelector('.adm-number-keyboard-popup')).not.toBeNull();
    h.back();
    await h.settle();
    // The harness root and this page are both still on the stack: the first back was spent on
    // closing the keyboard.
    expect(h.nav.stack.length).toBe(2);
    h.back();
    await h.settle();
    expect(await h.result).toBeUndefined();
  });
});
