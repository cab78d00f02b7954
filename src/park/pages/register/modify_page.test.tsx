import { fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { world } from '../../../mocks/world';
import { Loading } from '../../../platform/loading';
import { unhandledRejections } from '../../../test/requests';
import { badReplies } from '../../../test/bad_replies';
import { openPage, type PageHarness } from '../../../test/harness';
import { toastText } from '../../../test/toast';
import { recordForms, type as typeInto } from '../../../test/account_test_kit';
import { PerfectMemberInfoPage } from './modify_page';
import { standIn } from '../../../test/stand_in';

async function pickSex(h: PageHarness, sex: string) {
  // The button is named by its current value: the hint before a choice, then the chosen sex. The
  // pattern matches all three, so the helper also works for a second pick.
  fireEvent.click(h.top().getByRole('button', { name: /请选择性别|男|女/ }));
  await h.settle();
  // After a first pick the button can show the same word as a menu item; the selector limits the
  // match to the menu.
  fireEvent.click(screen.getByText(sex, { selector: '.adm-popover-menu-item-text' }));
  await h.settle();
}
const finish = (h: PageHarness) => fireEvent.click(h.top().getByRole('button', { name: '完成注册' }));

describe('profile completion', () => {
  it.each([
    ['no sex chosen', [], '1'],
    ['女', ['女'], '0'],
    ['男', ['男'], '1'],
    ['女, then 男', ['女', '男'], '1'],
  ])('%s sends sex %s with the texts as typed, in order', async (_n, picks, sex) => {
    const h = await openPage(<PerfectMemberInfoPage />, { signedIn: true });
    const seen = recordForms();
    typeInto(h.top(), '请输入昵称', ' 小新 ');
    typeInto(h.top(), '请输入姓名', '李新');
    typeInto(h.top(), '请输入所在地', '武汉市');
    for (const p of picks) await pickSex(h, p);
    if (picks.length > 0) expect(h.top().getByRole('button', { name: picks[picks.length - 1] })).toBeInTheDocument();
    finish(h);
    finish(h);
    await h.settle();
    // The member page it opens asks for its own data afterwards.
    expect(seen.filter((r) => r.method === 'POST').map((r) => [r.path, r.fields])).toEqual([
      [
        '/user/modify',
        [
          ['sex', sex],
          ['userName', '李新'],
          ['nickname', ' 小新 '],
          ['signature', ''],
          ['areaName', '武汉市'],
        ],
      ],
    ]);
    expect(toastText()).toBe('注册成功');
    await waitFor(() => expect(h.top().getByTestId('member-page')).toBeInTheDocument());
    expect(world.members[0].nickname).toBe(' 小新 ');
    h.back();
    await h.settle();
    expect(h.top().getByTestId('harness-root')).toBeInTheDocument();
  });

  it('all empty is still sent', async () => {
    const h = await openPage(<PerfectMemberInfoPage />, { signedIn: true });
    const seen = recordForms();
    finish(h);
    await h.settle();
    // An untouched form still sends every field, with sex 1 and empty texts.
    expect(seen[0].fields).toEqual([
      ['sex', '1'],
      ['userName', ''],
      ['nickname', ''],
      ['signature', ''],
      ['areaName', ''],
    ]);
  });

  it('the back key closes the sex menu before the page', async () => {
    const h = await openPage(<PerfectMemberInfoPage />, { signedIn: true });
    fireEvent.click(h.top().getByRole('button', { name: '请选择性别' }));
    await h.settle();
    expect(h.top().getByRole('button', { name: '请选择性别' })).toHaveAttribute('aria-expanded', 'true');
    // The first back is used up by the open menu, and the page is still there. Only the second one
    // leaves the page.
    h.back();
    await h.settle();
    expect(h.top().getByRole('button', { name: '请选择性别' })).toHaveAttribute('aria-expanded', 'false');
    h.back();
    await h.settle();
    expect(h.top().getByTestId('harness-root')).toBeInTheDocument();
  });

  it('a refusal shows the message and keeps the inputs', async () => {
    server.use(standIn.post('/user/modify', () => HttpResponse.json({ code: 1, msg: '昵称已存在', value: null })));
    const h = await openPage(<PerfectMemberInfoPage />, { signedIn: true });
    typeInto(h.top(), '请输入昵称', '小新');
    finish(h);
    await h.settle();
    expect(toastText()).toBe('昵称已存在');
    expect(h.top().getByPlaceholderText('请输入昵称')).toHaveValue('小新');
  });

  it.each(badReplies)('%s leaves the page usable', async (_n, reply) => {
    server.use(standIn.post('/user/modify', reply));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const h = await openPage(<PerfectMemberInfoPage />, { signedIn: true, fakeTimers: true });
    const seen = recordForms();
    const rejections = await unhandledRejections(async () => {
      finish(h);
      await h.settle(3200);
      expect(Loading.visible).toBe(false);
      finish(h);
      await h.settle(3200);
    });
    expect(rejections).toEqual([]);
    expect(seen).toHaveLength(2);
    expect(h.top().getByTestId('perfect-member-info-page')).toBeInTheDocument();
    log.mockRestore();
  });
});
