import { fireEvent, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { makeStay } from '../../../mocks/world/park';
import { Loading } from '../../../platform/loading';
import { type PageHarness } from '../../../test/harness';
import { type Reply } from '../../../test/bad_replies';
import { toastText } from '../../../test/toast';
import { recordRequests, replyGate, unhandledRejections } from '../../../test/requests';
import { KeyboardController } from '../../keyboard/plate_input_field';
import { PrefKeys, SPUtils } from '../../util/sp_utils';
import {
  badReplies,
  installHomeStubs,
  openHome,
  titleOfTop,
  keyboard,
  typePlate,
  shownPlate,
  search,
  chips,
  lastToastShown,
} from './test/home_kit';
import { apiUrl } from '../../service/config';
import { standIn } from '../../../test/stand_in';
vi.mock('../../../platform/back_button', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform/back_button')>()),
  exitApp: vi.fn(),
}));
vi.mock('@capacitor/app-launcher', async () => ({ AppLauncher: (await import('./test/launcher_stub')).launcher }));

installHomeStubs();

describe('plate search', () => {
  const stays = (value: unknown, code = 0) =>
    server.use(standIn.get('/innerRecord/list', () => HttpResponse.json({ code, msg: 'x', value })));

  it('six characters: "请正确输入车牌号", nothing sent or saved', async () => {
    const h = await openHome();
    const seen = recordRequests();
    typePlate(h, '鄂A1234');
    search(h);
    await h.settle(30);
    expect(toastText()).toBe('请正确输入车牌号');
    expect(seen).toEqual([]);
    expect(chips(h)).toEqual([]);
    expect(SPUtils.getStringList(PrefKeys.searchList)).toBeNull();
  });

  it.each([['鄂A12345'], ['鄂AD12345']])('%s is sent encoded and saved', async (plate) => {
    stays([]);
    const h = await openHome();
    const seen = recordRequests();
    typePlate(h, plate);
    search(h);
    expect(chips(h)).toEqual([plate]);
    expect(SPUtils.getStringList(PrefKeys.searchList)).toEqual([plate]);
    await h.settle(30);
    expect(seen.map((r) => r.url)).toEqual([apiUrl('/innerRecord/list?plate=' + encodeURIComponent(plate))]);
  });

  it('an open stay first opens its bill', async () => {
    stays([makeStay({ parkRecordId: 'S9' })]);
    const h = await openHome();
    const seen = recordRequests();
    typePlate(h, '鄂A12345');
    search(h);
    await h.settle();
    await waitFor(() => expect(titleOfTop(h)).toBe('账单详情'));
    await waitFor(() => expect(seen.some((r) => r.path.endsWith('/innerRecord/detail/S9'))).toBe(true));
  });

  it.each([
    ['a first record with an exit time', [makeStay({ exitTime: '2026-12-20 18:00:00' })]],
    ['an exit time, then an open one', [makeStay({ exitTime: '2026-12-20 18:00:00' }), makeStay()]],
    ['no record', []],
  ])('%s: "暂无车辆"', async (_, value) => {
    stays(value);
    const h = await openHome();
    typePlate(h, '鄂A12345');
    search(h);
    await h.settle(30);
    expect(toastText()).toBe('暂无车辆');
    expect(h.nav.stack).toHaveLength(2);
  });

  it.each([
    ['code 1', () => HttpResponse.json({ code: 1, msg: '系统繁忙', value: null })] as [string, Reply],
    ['a record of the wrong type', () => HttpResponse.json({ code: 0, value: [{ parkRecordId: 5 }] })] as [string, Reply],
    ['a value that is no list', () => HttpResponse.json({ code: 0, value: {} })] as [string, Reply],
    ['an open stay without id', () => HttpResponse.json({ code: 0, value: [{ plate: '鄂A12345' }] })] as [string, Reply],
    ...badReplies,
  ])('%s: nothing, and the overlay goes', async (_, reply) => {
    server.use(standIn.get('/innerRecord/list', reply));
    const h = await openHome({ fakeTimers: true });
    typePlate(h, '鄂A12345');
    search(h);
    await h.settle(3100);
    expect(lastToastShown()).toBeNull();
    expect(h.nav.stack).toHaveLength(2);
    expect(Loading.visible).toBe(false);
    expect(chips(h)).toEqual(['鄂A12345']);
  });

  it('a second "查询" while the first is on its way sends nothing', async () => {
    stays([makeStay()]);
    const h = await openHome();
    const seen = recordRequests();
    typePlate(h, '鄂A12345');
    const searches = () => seen.filter((r) => r.path.endsWith('/innerRecord/list'));
    search(h);
    search(h);
    await h.settle();
    expect(searches()).toHaveLength(1);
    expect(h.nav.stack).toHaveLength(3);
    h.back();
    search(h);
    await h.settle(30);
    expect(searches()).toHaveLength(2);
  });

  it('a stay answered while the car park list is open: its bill opens once the home page is on top again', async () => {
    const reply = replyGate();
    server.use(
      standIn.get('/innerRecord/list', async (info) => {
        await reply.pass(info);
        return HttpResponse.json({ code: 0, msg: '', value: [makeStay({ parkRecordId: 'S9' })] });
      }),
    );
    const h = await openHome();
    typePlate(h, '鄂A12345');
    search(h);
    fireEvent.click(h.top().getByText('查看更多 > >'));
    await h.settle();
    expect(titleOfTop(h)).toBe('车场列表');
    reply.open();
    await h.settle();
    expect(titleOfTop(h)).toBe('车场列表');
    expect(h.nav.stack).toHaveLength(3);
    h.back();
    await h.settle();
    expect(titleOfTop(h)).toBe('账单详情');
    expect(h.nav.stack).toHaveLength(3);
    h.back();
    await h.settle();
    expect(h.top().getByTestId('home-page')).toBeInTheDocument();
  });

  it('throws nothing uncaught on bad replies', async () => {
    const rejections = await unhandledRejections(async () => {
      server.use(standIn.get('/innerRecord/list', () => new HttpResponse('nope')));
      const h = await openHome();
      typePlate(h, '鄂A12345');
      search(h);
      await h.settle(30);
    });
    expect(rejections).toEqual([]);
  });
});

describe('search history', () => {
  beforeEach(() => server.use(standIn.get('/innerRecord/list', () => HttpResponse.json({ code: 0, value: [] }))));

  it.each([
    [['鄂A11111', '鄂B22222', '鄂C33333'], '鄂D44444', ['鄂D44444', '鄂A11111', '鄂B22222']],
    [['鄂A11111', '鄂B22222'], '鄂A11111', ['鄂A11111', '鄂A11111', '鄂B22222']],
    [[], '鄂A11111', ['鄂A11111']],
  ])('%j and a search for %s: %j', async (stored, plate, expected) => {
    const h = await openHome({ prefs: { [PrefKeys.searchList]: stored } });
    typePlate(h, plate);
    search(h);
    expect(chips(h)).toEqual(expected);
    expect(SPUtils.getStringList(PrefKeys.searchList)).toEqual(expected);
  });

  it.each([
    [['鄂A11111', '鄂B22222', '鄂C33333'], 1, ['鄂A11111', '鄂C33333']],
    [['鄂A11111'], 0, []],
  ])('removing from %j at %i leaves %j', async (stored, index, expected) => {
    const h = await openHome({ prefs: { [PrefKeys.searchList]: stored } });
    const close = h.topElement().querySelectorAll('.home-page__chip-close')[index];
    fireEvent.click(close);
    expect(chips(h)).toEqual(expected);
    expect(SPUtils.getStringList(PrefKeys.searchList)).toEqual(expected);
    expect(h.top().getByText('最近查询')).toBeInTheDocument();
    // The removal's tap does not also choose the chip.
    expect(shownPlate(h)).toBe('');
  });

  it('a new page shows what the last one stored', async () => {
    const first = await openHome();
    typePlate(first, '鄂B88888');
    search(first);
    await first.settle(30);
    first.rendered.unmount();
    const stored = SPUtils.getStringList(PrefKeys.searchList);
    SPUtils.resetForTests();
    const h = await openHome({ prefs: { [PrefKeys.searchList]: stored } });
    expect(chips(h)).toEqual(['鄂B88888']);
  });
});

describe('chips and the plate field', () => {
  beforeEach(() => server.use(standIn.get('/innerRecord/list', () => HttpResponse.json({ code: 0, value: [] }))));

  it('what the boxes show is what "查询" sends: after a chip, after keys, after the same chip again', async () => {
    const h = await openHome({ prefs: { [PrefKeys.searchList]: ['鄂A12345'] } });
    const seen = recordRequests();
    const chip = () => h.top().getAllByRole('button', { name: '鄂A12345' })[0];
    const sent: string[] = [];
    const shown: string[] = [];
    const searchNow = async () => {
      shown.push(shownPlate(h));
      search(h);
      await h.settle(30);
    };
    fireEvent.click(chip());
    await searchNow();
    typePlate(h, '鄂B', 1);
    await searchNow();
    fireEvent.click(chip());
    await searchNow();
    sent.push(...seen.map((r) => r.query.get('plate') ?? ''));
    expect(shown).toEqual(['鄂A12345', '鄂B12345', '鄂A12345']);
    expect(sent).toEqual(shown);
  });

  it('a 7-character chip after 8 typed empties box 8', async () => {
    const h = await openHome({ prefs: { [PrefKeys.searchList]: ['鄂A12345'] } });
    typePlate(h, '鄂AD12345');
    expect(shownPlate(h)).toBe('鄂AD12345');
    fireEvent.click(h.top().getByRole('button', { name: '鄂A12345' }));
    expect(shownPlate(h)).toBe('鄂A12345');
    const seen = recordRequests();
    search(h);
    await h.settle(30);
    expect(seen[0].query.get('plate')).toBe('鄂A12345');
  });

  it('the typed plate stays through a look at the vehicles', async () => {
    server.use(standIn.get('/vehicle/list', () => HttpResponse.json({ code: 4, msg: '请先登录', value: null })));
    const h = await openHome();
    typePlate(h, '鄂A12345');
    fireEvent.click(h.top().getByRole('tab', { name: /我的车辆/ }));
    fireEvent.click(h.top().getByRole('tab', { name: /停车缴费/ }));
    await h.settle(30);
    expect(shownPlate(h)).toBe('鄂A12345');
  });
});

describe('plate keyboard and taps', () => {
  async function withKeyboardUp() {
    const show = vi.spyOn(KeyboardController.prototype, 'showKeyboard');
    server.use(
      standIn.get('/vehicle/list', () => HttpResponse.json({ code: 4, msg: '请先登录', value: null })),
      standIn.get('/user/query', () => HttpResponse.json({ code: 1, msg: 'x', value: null })),
    );
    const h = await openHome({ prefs: { [PrefKeys.searchList]: ['鄂A12345'] } });
    await h.settle(30);
    fireEvent.click(h.top().getByTestId('plate-box-1'));
    const controller = show.mock.contexts[0] as KeyboardController;
    expect(controller.isKeyboardShowing).toBe(true);
    return { h, up: () => controller.isKeyboardShowing };
  }

  it.each([
    ['the header picture', (h: PageHarness) => h.topElement().querySelector('.home-page__header-bg')!],
    ['the free area of the plate panel', (h: PageHarness) => h.topElement().querySelector('.home-page__plate-panel')!],
    ['the field area outside the boxes', (h: PageHarness) => h.topElement().querySelector('.home-page__plate-area')!],
    ['the car park heading', (h: PageHarness) => h.topElement().querySelector('.home-page__park-heading')!],
  ])('a tap on %s hides it', async (_, target) => {
    const { h, up } = await withKeyboardUp();
    fireEvent.click(target(h));
    expect(up()).toBe(false);
  });

  it.each([
    ['the member icon', (h: PageHarness) => h.top().getByRole('button', { name: '我的' })],
    ['a tab', (h: PageHarness) => h.top().getByRole('tab', { name: /停车缴费/ })],
    ['a chip', (h: PageHarness) => h.top().getByRole('button', { name: '鄂A12345' })],
    ['an entry button', (h: PageHarness) => h.top().getByRole('button', { name: '优惠券' })],
    ['a car park card', (h: PageHarness) => h.top().getAllByTestId('home-park-card')[0]],
    ['a key', (h: PageHarness) => within(keyboard(h)!).getByText('鄂', { exact: true })],
  ])('a tap on %s keeps it', async (_, target) => {
    const { h, up } = await withKeyboardUp();
    fireEvent.click(target(h));
    expect(up()).toBe(true);
  });

  it('"查询" hides it', async () => {
    const { h, up } = await withKeyboardUp();
    search(h);
    expect(up()).toBe(false);
  });
});
