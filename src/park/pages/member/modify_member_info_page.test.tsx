/*
 * Drives the personal data page through its rendered rows and checks the forms it posts, its
 * reloads, its toasts and the loading overlay. Toasts, the string picker and the address wheels
 * are mocked, and photo picking and compression are faked, so a test plays the user's choice by
 * calling a captured callback or answering a fake. Replies come from the mock server. Where order
 * matters a gate holds a reply back, which lets a test look at the page while a request is still
 * unanswered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressCity, AddressDistrict, AddressProvince, Address } from '../../../address_picker/address_model';
import { server } from '../../../mocks/node';
import { world } from '../../../mocks/world';
import { Loading } from '../../../platform/loading';
import { showToast } from '../../../platform/toast';
import { openPage, type PageHarness } from '../../../test/harness';
import { formEntries, recordRequests } from '../../../test/requests';
import { eventBus, RefreshUserInfoEvent } from '../../receiver/event_bus';
import { apiUrl } from '../../service/config';
import { ZebPickerTool } from '../../util/zebpicker_tool';
import { installPhotoFakes } from '../../widget/photo/photo_fakes';
import { areaTextOf, ModifyMemberInfoPage } from './modify_member_info_page';
import { badReplies, captureForms, gate, reply, toasts } from './test/page_kit';
import { standIn } from '../../../test/stand_in';

// Vitest lifts these mocks above the imports, so the page under test receives the fakes too.
vi.mock('../../../platform/toast', () => ({ showToast: vi.fn() }));
// The fake picker shows nothing. Tests read the items and the callback from its recorded call and
// invoke the callback themselves.
vi.mock('../../util/zebpicker_tool', () => ({ ZebPickerTool: { showStringPicker: vi.fn() } }));
// The wheels are the address picker's own business; a stub reports one choice on a tap.
vi.mock('../../../address_picker/address_picker', () => ({
  // The factory may name hongshan before its definition, because function declarations are hoisted
  // and the call waits for a click.
  AddressPicker: ({ onSelectedAddressChanged }: { onSelectedAddressChanged?: (a: Address) => void }) => (
    <button type="button" onClick={() => onSelectedAddressChanged?.(hongshan())}>
      turn
    </button>
  ),
}));

/**
 * A full three-level address, which areaTextOf turns into "湖北省武汉市洪山区".
 */
function hongshan(): Address {
  const p = new AddressProvince();
  p.province = '湖北省';
  const c = new AddressCity();
  c.city = '武汉市';
  const d = new AddressDistrict();
  d.area = '洪山区';
  return new Address(p, c, d);
}

// Real time, also while the page's timers are fake.
const realTimeout = globalThis.setTimeout;
/**
 * Uses the timer function saved at module load, before any test can install fake ones; act applies
 * the React updates that happen during the wait.
 */
const realWait = (ms: number) => act(() => new Promise<void>((r) => void realTimeout(r, ms)));

let fakes: ReturnType<typeof installPhotoFakes>;
beforeEach(() => {
  fakes = installPhotoFakes();
});
afterEach(() => {
  fakes.restore();
  // Clearing the recorded calls here lets each test read its own first toast or picker call.
  vi.mocked(showToast).mockClear();
  vi.mocked(ZebPickerTool.showStringPicker).mockReset();
});

/**
 * Matches a row by the exact text of its first child. The result is undefined when no row has that
 * label or the row holds no value element.
 */
const value = (h: PageHarness, label: string) =>
  [...h.topElement().querySelectorAll('.modify-member__row')]
    .find((r) => r.firstElementChild?.textContent === label)
    ?.querySelector('.modify-member__value')?.textContent;
const row = (h: PageHarness, label: string) => fireEvent.click(h.top().getByText(label));
/**
 * Counts only what was recorded since recordRequests was called, so a recording begun after
 * opening leaves out the initial load.
 */
const queries = (seen: ReturnType<typeof recordRequests>) => seen.filter((r) => r.url === apiUrl('/user/query')).length;

/**
 * Returns once the first load has settled. Tests that need the page before its reply call openPage
 * directly.
 */
async function open() {
  const h = await openPage(<ModifyMemberInfoPage />, { signedIn: true });
  await h.settle();
  return h;
}

describe('personal data rows', () => {
  it('before the first reply: blanks, a white avatar, "男"', async () => {
    const g = gate();
    // The reply stays pending until the gate opens, so the assertions below see the state's
    // initial field values.
    server.use(standIn.get('/user/query', () => g.opened));
    const h = await openPage(<ModifyMemberInfoPage />, { signedIn: true });
    expect(Loading.visible).toBe(true);
    expect(value(h, '昵称')).toBe('  ');
    expect(value(h, '真实姓名')).toBe(' ');
    // The sex starts as 1, which displays as "男" although no member is loaded yet.
    expect(value(h, '性别')).toBe('男');
    expect(value(h, '所在地')).toBe('');
    expect(h.topElement().querySelector('.modify-member__avatar img')).toBeNull();
    // Lets the held request finish instead of leaving it pending after the test.
    g.open();
  });

  it('shows the member', async () => {
    const h = await open();
    expect(Loading.visible).toBe(false);
    expect(value(h, '昵称')).toBe('小沃');
    expect(value(h, '手机号')).toBe('13800138000');
    expect(value(h, '真实姓名')).toBe('王小明');
    expect(value(h, '性别')).toBe('男');
    expect(value(h, '所在地')).toBe('湖北省武汉市洪山区');
  });

  // The page compares with 1 alone, so 0 and null both read "女"; a null in the reply also replaces
  // the initial 1.
  it.each([
    [0, '女'],
    [null, '女'],
  ])('sex %s shows %s; missing texts show blank', async (sex, shown) => {
    Object.assign(world.members[0], { sex, userName: null, areaName: null, nickname: null });
    const h = await open();
    expect(value(h, '性别')).toBe(shown);
    expect(h.topElement().textContent).not.toContain('null');
  });

  it.each([...badReplies, ['a refusal', { code: 1, msg: '失败', value: null }] as const])(
    'a query reply that is %s changes nothing and shows nothing',
    async (_, bad) => {
      server.use(reply('get', '/user/query', bad));
      const h = await open();
      expect(Loading.visible).toBe(false);
      // The page's failure handler for this query is silent, so even a refusal that carries a
      // message produces no toast.
      expect(toasts()).toEqual([]);
      expect(value(h, '昵称')).toBe('  ');
    },
  );
});

describe('sex and location', () => {
  // List position and stored value run opposite ways: index 0 ("男") is sent as 1, index 1 ("女") as
  // 0.
  it.each([
    [0, '男', '1'],
    [1, '女', '0'],
  ])('choosing index %s ("%s") sends sex %s alone, then reloads', async (index, _, sent) => {
    const cap = captureForms('/user/modify');
    server.use(cap.handler);
    const h = await open();
    row(h, '性别');
    const [items, onPicked] = vi.mocked(ZebPickerTool.showStringPicker).mock.calls[0];
    expect(items).toEqual(['男', '女']);
    const seen = recordRequests();
    act(() => onPicked(index, items[index]));
    // The second pick finds the sex latch busy with the first one's request and is dropped, hence
    // a single form below.
    act(() => onPicked(index, items[index]));
    expect(Loading.visible).toBe(true);
    await h.settle();
    expect(cap.forms).toEqual([{ sex: sent }]);
    expect(toasts()).toEqual(['修改成功']);
    // Recording began after the page had loaded, so the one query is the reload that follows the
    // successful save.
    expect(queries(seen)).toBe(1);
  });

  it('the name joins only the parts present', () => {
    const a = hongshan();
    expect(areaTextOf(a)).toBe('湖北省武汉市洪山区');
    expect(areaTextOf(new Address(a.province, a.city))).toBe('湖北省武汉市');
    expect(areaTextOf(new Address())).toBe('');
  });

  // Opens the address sheet, optionally makes a choice, and closes it with the system back, which
  // the page's back guard turns into hiding the sheet. The save hangs on the popup's afterClose,
  // so the closing animation needs time to finish.
  async function sheet(h: PageHarness, turn: boolean) {
    row(h, '所在地');
    await h.settle();
    if (turn) fireEvent.click(await screen.findByText('turn'));
    h.back();
    await h.settle(400);
  }

  // The chosen area is kept after a save, so a later closing without a new choice still has
  // something to send.
  it('closing untouched sends nothing; after a choice every closing sends it again', async () => {
    const cap = captureForms('/user/modify');
    server.use(cap.handler);
    const h = await open();
    await sheet(h, false);
    // The sheet's content is destroyed on closing; waiting for that keeps the next opening from
    // finding the old stub button.
    await waitFor(() => expect(screen.queryByText('turn')).toBeNull());
    expect(cap.forms).toEqual([]);
    await sheet(h, true);
    await waitFor(() => expect(cap.forms).toHaveLength(1));
    // The loaded member's name travels with the location.
    expect(cap.forms[0]).toEqual({ userName: '王小明', areaName: '湖北省武汉市洪山区' });
    await sheet(h, false);
    await waitFor(() => expect(cap.forms).toHaveLength(2));
    expect(cap.forms[1]).toEqual(cap.forms[0]);
    // Three closings by the back key took down the sheet alone; the page is still on the stack.
    expect(h.nav.stack.length).toBe(2);
  });

  /** `/user/modify` held until the test opens its gate; each form is kept as it arrives. */
  function heldModify() {
    const g = gate();
    const forms: Record<string, string>[] = [];
    server.use(
      standIn.post('/user/modify', async ({ request }) => {
        // Recorded before waiting on the gate, so a test can see a post that has no answer yet.
        // Once the gate is open, later posts are answered without a wait.
        forms.push(Object.fromEntries(await formEntries(request)));
        await g.opened;
        return HttpResponse.json({ code: 0, msg: '成功', value: null });
      }),
    );
    return { forms, open: g.open };
  }

  const sexForm = { sex: '0' };
  const areaForm = { userName: '王小明', areaName: '湖北省武汉市洪山区' };

  // Sex and location have separate latches, so one can be posted while the other is unanswered, in
  // either order.
  it.each([
    ['a location chosen while a sex change is unanswered', ['sex', 'area']],
    ['a sex chosen while a location save is unanswered', ['area', 'sex']],
  ] as const)('%s is posted too; a repeat of either waits for its own reply', async (_n, order) => {
    const held = heldModify();
    // Fake timers hold the client's time-out while the replies are held; the sheet's own
    // animation runs on real frames.
    const h = await openPage(<ModifyMemberInfoPage />, { signedIn: true, fakeTimers: true });
    await h.settle();
    const change = async (control: 'sex' | 'area') => {
      if (control === 'sex') {
        row(h, '性别');
        // The picker is opened several times in this test, so the latest call holds the current
        // callback.
        const [items, onPicked] = vi.mocked(ZebPickerTool.showStringPicker).mock.lastCall!;
        act(() => onPicked(1, items[1]));
      } else {
        row(h, '所在地');
        await both(200);
        fireEvent.click(screen.getByText('turn'));
        h.back();
        // Outlasts the closing animation, since the location is posted only after the sheet has
        // closed.
        await both(600);
      }
      await h.settle();
    };
    // The sheet's animation: real frames and its own timers.
    const both = async (ms: number) => {
      // Moves both clocks in steps of 50 ms: 200 ms becomes four rounds of a real wait followed by
      // a settle on the page's timers.
      for (let t = 0; t < ms; t += 50) {
        await realWait(50);
        await h.settle(50);
      }
    };
    // Sorts by number of fields, one for sex and two for location, so the expected list is the
    // same whichever was posted first.
    const posted = () => [...held.forms].sort((a, b) => Object.keys(a).length - Object.keys(b).length);
    for (const control of order) await change(control);
    expect(posted()).toEqual([sexForm, areaForm]);
    // Both latches are still held here, so repeating the two changes must add no form.
    for (const control of order) await change(control);
    await h.settle(100);
    expect(posted()).toEqual([sexForm, areaForm]);
    held.open();
    await h.settle();
    expect(toasts()).toEqual(['修改成功', '修改成功']);
    // The replies have released the latches, so the same two changes go out once more and make two
    // forms of each kind.
    for (const control of order) await change(control);
    expect(posted()).toEqual([sexForm, sexForm, areaForm, areaForm]);
  });

  it('with no member loaded the location goes alone', async () => {
    const cap = captureForms('/user/modify');
    server.use(cap.handler, reply('get', '/user/query', { code: 1, msg: 'x', value: null }));
    const h = await open();
    await sheet(h, true);
    // Without a member there is no name to send, and an undefined field is left out of the form
    // altogether.
    await waitFor(() => expect(cap.forms).toEqual([{ areaName: '湖北省武汉市洪山区' }]));
  });
});

describe('edit pages and leaving', () => {
  // The page waits for the editing page to close and ignores its result, so a plain back is enough
  // to cause the reload.
  it.each([
    ['昵称', 'change-nickname-page'],
    ['真实姓名', 'change-name-page'],
    ['手机号', 'change-mobile-page'],
  ])('coming back from "%s" reloads the member whatever it returned', async (label, testId) => {
    const h = await open();
    row(h, label);
    expect(await h.top().findByTestId(testId)).toBeInTheDocument();
    // Starts after the editing page is up, so the count covers only what closing it triggers.
    const seen = recordRequests();
    h.back();
    await h.settle();
    expect(queries(seen)).toBe(1);
  });

  it('opened before the member has loaded, the edit pages show their fallbacks', async () => {
    const g = gate();
    // While this reply is held the page has no member, and the editing pages are handed null.
    server.use(standIn.get('/user/query', () => g.opened));
    const h = await openPage(<ModifyMemberInfoPage />, { signedIn: true });
    row(h, '昵称');
    expect(await h.top().findByPlaceholderText('请填写昵称')).toBeInTheDocument();
    h.back();
    await h.settle();
    row(h, '手机号');
    expect(await h.top().findByText('当前手机号')).toBeInTheDocument();
    g.open();
  });

  // The refresh event is fired by the handler of the page's own back button; the system back
  // closes the page without running that handler.
  it('the chevron tells the member page to reload; the system back does not', async () => {
    const heard = vi.fn();
    const sub = eventBus.on(RefreshUserInfoEvent, heard);
    let h = await open();
    h.back();
    await h.settle();
    expect(heard).not.toHaveBeenCalled();
    h = await open();
    fireEvent.click(h.top().getByRole('button', { name: '返回' }));
    await h.settle();
    expect(heard).toHaveBeenCalledTimes(1);
    sub.cancel();
  });
});

describe('avatar', () => {
  // A closed popup may stay in the document with display none, so finding the sheet's element is
  // not enough to call it shown.
  const sheetShown = () => {
    const popup = document.querySelector('.image-source-sheet')?.closest<HTMLElement>('.adm-popup');
    return !!popup && popup.style.display !== 'none';
  };

  // Stops with the fake picker still waiting; the test then answers it with a photo size or
  // cancels it.
  async function pick(h: PageHarness, source: '拍照' | '本地相册') {
    row(h, '头像');
    await h.settle();
    fireEvent.click(await screen.findByText(source));
    await h.settle();
  }

  it('a gallery photo is uploaded as "image", then saved alone as the snapshot', async () => {
    const modify = captureForms('/user/modify');
    server.use(modify.handler);
    const h = await open();
    const seen = recordRequests();
    await pick(h, '本地相册');
    // Choosing the gallery does not raise the overlay; for that source it goes up once compression
    // is done.
    expect(Loading.visible).toBe(false);
    fakes.picker.answer(1000, 800);
    await waitFor(() => expect(modify.forms).toHaveLength(1));
    const [stored] = world.images.values();
    expect(stored.bytes.length).toBeGreaterThan(0);
    expect(modify.forms[0]).toEqual({ snapshot: expect.stringMatching(/^http.*\/standin-files\/image\/img\d+$/) });
    await h.settle();
    expect(toasts()).toEqual(['修改成功']);
    // One reload after the upload, one after the save.
    expect(queries(seen)).toBe(2);
    expect(Loading.visible).toBe(false);
  });

  // A non-zero code, an empty string and a number in place of the address all end without a save,
  // and without a toast.
  it.each([
    ['a refused upload', { code: 1, msg: '太大', value: null }],
    ['an empty address', { code: 0, msg: null, value: '' }],
    ['no address', { code: 0, msg: null, value: 5 }],
  ])('%s saves nothing and shows nothing', async (_, body) => {
    const modify = captureForms('/user/modify');
    server.use(modify.handler, reply('post', '/user/snapshot', body));
    const h = await open();
    await pick(h, '本地相册');
    fakes.picker.answer(1000, 800);
    await h.settle(100);
    expect(modify.forms).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(Loading.visible).toBe(false);
  });

  it('a failed compression after a camera photo leaves no overlay and sends nothing', async () => {
    fakes.codec.failures = null;
    const h = await open();
    const seen = recordRequests();
    await pick(h, '拍照');
    fakes.picker.answer(400, 300);
    await h.settle(100);
    // The camera pick had raised the overlay before compression began, so the failure callback has
    // to take it down.
    expect(Loading.visible).toBe(false);
    expect(seen).toEqual([]);
  });

  it.each([
    ['拍照', true],
    ['本地相册', false],
  ] as const)('a photo from %s: the overlay is up during its compression: %s', async (source, during) => {
    // Holds compression open so the overlay can be checked in the middle of it: up for a camera
    // photo, down for a gallery one.
    fakes.codec.hold = true;
    const modify = captureForms('/user/modify');
    server.use(modify.handler);
    const h = await open();
    await pick(h, source);
    fakes.picker.answer(400, 300);
    await h.settle();
    expect(Loading.visible).toBe(during);
    fakes.codec.release();
    await waitFor(() => expect(modify.forms).toHaveLength(1));
    await h.settle();
    expect(Loading.visible).toBe(false);
  });

  // One latch covers the upload and the save after it, and it blocks the photo sheet alone. The
  // sex row has its own latch, so its form arrives first.
  it('while a photo is being uploaded its sheet stays shut and the other rows still post', async () => {
    const upload = gate();
    server.use(
      standIn.post('/user/snapshot', async () => {
        await upload.opened;
        return HttpResponse.json({ code: 0, msg: null, value: 'https://files.test/avatar.jpg' });
      }),
    );
    const modify = captureForms('/user/modify');
    server.use(modify.handler);
    const h = await open();
    await pick(h, '本地相册');
    fakes.picker.answer(1000, 800);
    // The sheet must be gone before the avatar row is tapped again, or the next check could not
    // tell a refused opening from a slow closing.
    await waitFor(() => expect(sheetShown()).toBe(false));
    row(h, '头像');
    await h.settle(100);
    expect(sheetShown()).toBe(false);
    row(h, '性别');
    const [items, onPicked] = vi.mocked(ZebPickerTool.showStringPicker).mock.lastCall!;
    act(() => onPicked(0, items[0]));
    await waitFor(() => expect(modify.forms).toEqual([{ sex: '1' }]));
    upload.open();
    await waitFor(() => expect(modify.forms).toEqual([{ sex: '1' }, { snapshot: 'https://files.test/avatar.jpg' }]));
    // Lets the save's reply arrive and free the avatar latch, after which the sheet opens again.
    await h.settle();
    row(h, '头像');
    await waitFor(() => expect(sheetShown()).toBe(true));
  });

  // Cancelling ends the photo procedure before compression, so there is neither an overlay nor a
  // request.
  it('a cancelled pick does nothing', async () => {
    const h = await open();
    const seen = recordRequests();
    await pick(h, '拍照');
    fakes.picker.cancel();
    await h.settle();
    expect(Loading.visible).toBe(false);
    expect(seen).toEqual([]);
  });
});
