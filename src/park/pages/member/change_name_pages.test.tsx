/*
 * Runs one set of tests against two sibling pages, one editing the real name and one the nickname.
 * A table row gives each page's factory, texts and form key, and the shared tests check the hint,
 * the empty-input toast, the form posted to /user/modify and the result on closing. Replies come
 * from a mock server whose handlers a test may override, and toasts are read from a spy that is
 * cleared after each test.
 */
import { fireEvent } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { memberJson, makeMember, world } from '../../../mocks/world';
import { Loading } from '../../../platform/loading';
import { showToast } from '../../../platform/toast';
import { openPage, type PageHarness } from '../../../test/harness';
import { MemberModel } from '../../model/member_model';
import { ChangeNamePage } from './change_name_page';
import { ChangeNickNamePage } from './change_nickname_page';
import { badReplies, captureForms, reply, toasts } from './test/page_kit';

// The factory replaces the whole module, so a confirm records its toast here without drawing
// anything.
vi.mock('../../../platform/toast', () => ({ showToast: vi.fn() }));
afterEach(() => vi.mocked(showToast).mockClear());

/**
 * Builds the model from the mock's JSON, with the given fields replacing the defaults, so a test
 * can set a name to null or ''.
 */
const member = (over: Parameters<typeof makeMember>[0] = {}) => MemberModel.fromJson(memberJson(makeMember(over)));

/**
 * What differs between the two pages. The key serves twice, as the form field sent and as the
 * property of the mock member that must change; the fallback is both the hint without a value and
 * the toast for an empty input.
 */
interface Twin {
  page: (m: MemberModel | null) => ReactElement;
  title: string;
  label: string;
  key: 'userName' | 'nickname';
  fallback: string;
}

/**
 * The leading string fills the %s in the describe title; the object carries the differences.
 */
const twins: [string, Twin][] = [
  [
    'name page',
    { page: (m) => <ChangeNamePage memberModel={m} />, title: '更改姓名', label: '真实姓名', key: 'userName', fallback: '请填写真实姓名' },
  ],
  [
    'nickname page',
    { page: (m) => <ChangeNickNamePage memberModel={m} />, title: '更改昵称', label: '昵称', key: 'nickname', fallback: '请填写昵称' },
  ],
];

/**
 * Searches below the page on top of the stack, so an input on a covered page is not picked up.
 */
const input = (h: PageHarness) => h.topElement().querySelector('input')!;
const type = (h: PageHarness, text: string) => fireEvent.change(input(h), { target: { value: text } });
const confirm = (h: PageHarness) => fireEvent.click(h.top().getByText('确认'));

describe.each(twins)('%s', (_, t) => {
  it('shows its title and label, the current value as the hint', async () => {
    const h = await openPage(t.page(member({ userName: '王小明', nickname: '小沃' })), { signedIn: true });
    expect(h.top().getByText(t.title)).toBeInTheDocument();
    expect(h.top().getByText(t.label)).toBeInTheDocument();
    expect(input(h)).toHaveAttribute('placeholder', t.key === 'userName' ? '王小明' : '小沃');
    // The current value appears as the placeholder alone; the field starts empty, so confirming at
    // once counts as no input.
    expect(input(h)).toHaveValue('');
  });

  // Null and a missing member give the fallback, but an empty string is kept as an empty hint. The
  // word 'fallback' is a marker, since the rows are shared by two pages with different texts.
  it.each([
    ['no value', member({ userName: null, nickname: null }), 'fallback'],
    ['no member loaded', null, 'fallback'],
    ['an empty value', member({ userName: '', nickname: '' }), ''],
  ])('with %s the hint is %s', async (_, m, hint) => {
    const h = await openPage(t.page(m), { signedIn: true });
    expect(input(h)).toHaveAttribute('placeholder', hint === 'fallback' ? t.fallback : '');
  });

  it('an empty input toasts and sends nothing', async () => {
    const cap = captureForms('/user/modify');
    server.use(cap.handler);
    const h = await openPage(t.page(member()), { signedIn: true });
    confirm(h);
    await h.settle();
    expect(toasts()).toEqual([t.fallback]);
    // The handler is installed although no form is expected, so a stray request would be captured
    // and fail this check.
    expect(cap.forms).toEqual([]);
    expect(Loading.visible).toBe(false);
  });

  // The single blank shows that the input is not trimmed: ' ' differs from '' and is sent as it
  // is.
  it.each([['阿明'], [' ']])('sends "%s" under its one key and closes with "1"', async (value) => {
    const cap = captureForms('/user/modify');
    server.use(cap.handler);
    const h = await openPage<string>(t.page(member()), { signedIn: true });
    type(h, value);
    confirm(h);
    // Tapped again before the reply; the one captured form shows that the repeat was ignored.
    confirm(h);
    await h.settle();
    // toEqual on the whole form means that no second key is sent, so the nickname page does not
    // post a userName, nor the other way round.
    expect(cap.forms).toEqual([{ [t.key]: value }]);
    expect(toasts()).toEqual(['修改成功']);
    expect(await h.result).toBe('1');
  });

  it('saves into the member (stand-in)', async () => {
    const h = await openPage<string>(t.page(member()), { signedIn: true });
    type(h, '新值');
    confirm(h);
    await h.settle();
    // Uses the default handler, so this covers the way from the form key to the stored field of
    // the same name.
    expect(world.members[0][t.key]).toBe('新值');
  });

  it('a refusal shows msg and stays with the input', async () => {
    server.use(reply('post', '/user/modify', { code: 1, msg: '含敏感词', value: null }));
    const h = await openPage(t.page(member()), { signedIn: true });
    type(h, 'x');
    confirm(h);
    await h.settle();
    expect(toasts()).toEqual(['含敏感词']);
    expect(input(h)).toHaveValue('x');
    // Two entries are the harness root and this page, so the refusal did not close it.
    expect(h.nav.stack.length).toBe(2);
  });

  it.each(badReplies)('a reply that is %s leaves the page usable', async (_, bad) => {
    server.use(reply('post', '/user/modify', bad));
    const h = await openPage(t.page(member()), { signedIn: true });
    type(h, 'x');
    confirm(h);
    await h.settle();
    expect(Loading.visible).toBe(false);
    // Unlike a refusal, a bad reply brings no toast.
    expect(toasts()).toEqual([]);
    // With the default handler back, the second confirm sends the text still in the field, and its
    // toast is the first one in the list.
    server.resetHandlers();
    confirm(h);
    await h.settle();
    expect(toasts()).toEqual(['修改成功']);
  });

  it('the back chevron closes without a result', async () => {
    const h = await openPage<string>(t.page(member()), { signedIn: true });
    fireEvent.click(h.top().getByRole('button', { name: '返回' }));
    // Undefined, in contrast to '1' after saving, lets an opener tell leaving from saving.
    expect(await h.result).toBeUndefined();
  });
});
