import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { makeMember, memberJson } from '../../../mocks/world';
import { makeStay } from '../../../mocks/world/park';
import { exitApp } from '../../../platform/back_button';
import { Loading } from '../../../platform/loading';
import { openPage, type PageHarness } from '../../../test/harness';
import { recordRequests, unhandledRejections } from '../../../test/requests';
import { KeyboardController } from '../../keyboard/plate_input_field';
import { PrefKeys, SPUtils } from '../../util/sp_utils';
import {
  AddCarPage,
  LoginPage,
  MemberInfoPage,
  MyCardListPage,
  ParkHistoryListPage,
  ParkInnerPayPage,
  ParkList2,
  PayHistoryListPage,
} from '../lazy_pages';
import { VeltoHomePage } from './velto_home_page';

const { launcher } = vi.hoisted(() => ({ launcher: { canOpenUrl: vi.fn(), openUrl: vi.fn() } }));

vi.mock('../../../platform/back_button', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform/back_button')>()),
  exitApp: vi.fn(),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));

const api = (path: string) => `https://api.test${path}`;
type Reply = () => Response | Promise<Response>;

/** The bad replies every request here must survive. */
const badReplies: [string, Reply][] = [
  ['not JSON', () => new HttpResponse('<html>502</html>')],
  ['an HTTP 500', () => HttpResponse.json({ code: 0, value: [] }, { status: 500 })],
  [
    'a time-out',
    async () => {
      await delay('infinite');
      return HttpResponse.json({});
    },
  ],
];

let toastSpy: { mock: { calls: Parameters<typeof Toast.show>[] } };

/** The text of the last toast this test showed, or null. */
function toastText(): string | null {
  const calls = toastSpy.mock.calls;
  if (calls.length === 0) return null;
  const arg = calls[calls.length - 1][0];
  return typeof arg === 'string' ? arg : String(arg.content);
}

beforeEach(() => {
  toastSpy = vi.spyOn(Toast, 'show');
  vi.mocked(exitApp).mockClear();
  launcher.canOpenUrl.mockReset().mockResolvedValue({ value: true });
  launcher.openUrl.mockReset().mockResolvedValue({ completed: true });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** The home page with the agreement already given, so no dialog gets in the way. */
function openHome(options: { prefs?: Record<string, unknown>; signedIn?: boolean; fakeTimers?: boolean } = {}) {
  return openPage(<VeltoHomePage />, { ...options, prefs: { [PrefKeys.agree]: true, ...options.prefs } });
}

const titleOfTop = (h: PageHarness) => h.topElement().querySelector('.common-back-top-bar')?.textContent ?? null;

/** Waits for a lazily loaded page on top. */
async function settleLong(h: PageHarness) {
  for (let i = 0; i < 6; i++) await h.settle(30);
}

const keyboard = (h: PageHarness) => h.topElement().querySelector<HTMLElement>('[data-testid="plate-keyboard"]');

/** Types from box 1 on the plate keyboard, as a driver does. */
function typePlate(h: PageHarness, plate: string, from = 1) {
  fireEvent.click(h.top().getByTestId(`plate-box-${from}`));
  for (const ch of plate) {
    const kb = keyboard(h);
    if (!kb) throw new Error('no keyboard');
    fireEvent.click(within(kb).getByText(ch, { exact: true }));
  }
}

/** What the boxes show, joined. */
const shownPlate = (h: PageHarness) =>
  [1, 2, 3, 4, 5, 6, 7, 8]
    .map((n) =>
      n === 8 && h.top().getByTestId('plate-box-8').textContent === '新能源' ? '' : h.top().getByTestId(`plate-box-${n}`).textContent,
    )
    .join('');

const search = (h: PageHarness) => fireEvent.click(h.top().getByRole('button', { name: '查询' }));

function chips(h: PageHarness): string[] {
  return [...h.topElement().querySelectorAll('.home-page__chip')].map((c) => c.textContent ?? '');
}

describe('start', () => {
  it('asks for the car parks near the fixed point once, and for no vehicle', async () => {
    const seen = recordRequests();
    const h = await openHome({ signedIn: true });
    await h.settle(50);
    expect(seen.map((r) => r.url)).toEqual([api('/park/near?longitude=114.401966&latitude=30.475137&distance=5000&parentId')]);
    fireEvent.click(h.top().getByRole('tab', { name: /停车缴费/ }));
    await h.settle(50);
    expect(seen).toHaveLength(1);
  });

  it('shows the stored history', async () => {
    const h = await openHome({ prefs: { [PrefKeys.searchList]: ['鄂A12345', '鄂B88888'] } });
    expect(chips(h)).toEqual(['鄂A12345', '鄂B88888']);
  });

  it.each([
    ['a list with a non-text entry', ['鄂A12345', 3]],
    ['a text', '鄂A12345'],
  ])('a history stored as %s shows no chips and breaks nothing', async (_, stored) => {
    const h = await openHome({ prefs: { [PrefKeys.searchList]: stored } });
    expect(chips(h)).toEqual([]);
    expect(h.top().getByText('最近查询')).toBeInTheDocument();
  });
});

describe('the next pages', () => {
  const entryPages = [
    PayHistoryListPage,
    ParkHistoryListPage,
    MyCardListPage,
    ParkList2,
    MemberInfoPage,
    LoginPage,
    ParkInnerPayPage,
    AddCarPage,
  ];

  it('their code is fetched once the page has painted, in idle time, one after the other, most used first', async () => {
    const loads = entryPages.map((page) => vi.spyOn(page, 'load'));
    const h = await openHome();
    // The page's first frame and its own requests come first.
    expect(loads.filter((l) => l.mock.calls.length > 0)).toHaveLength(0);
    for (let i = 0; i < 40 && !entryPages.every((p) => p.loaded); i++) await h.settle(100);
    expect(entryPages.filter((p) => !p.loaded)).toEqual([]);
    const order = loads.map((l) => l.mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });
});

describe('agreement dialog', () => {
  const dialog = () => screen.queryByRole('dialog');

  it.each([
    ['never stored', undefined, true],
    ['stored false', false, true],
    ['stored as something else', 'yes', true],
    ['stored true', true, false],
  ])('Agree %s: dialog after 2 s is %s, once however often the page redraws', async (_, stored, shown) => {
    const prefs = stored === undefined ? {} : { [PrefKeys.agree]: stored };
    const h = await openPage(<VeltoHomePage />, { prefs, fakeTimers: true });
    // Redraws: the car park reply, tab taps.
    for (let i = 0; i < 3; i++) fireEvent.click(h.top().getByRole('tab', { name: /停车缴费/ }));
    await h.settle(1900);
    expect(dialog()).toBeNull();
    await h.settle(100);
    expect(dialog() !== null).toBe(shown);
    if (shown) fireEvent.click(screen.getByRole('button', { name: '同意' }));
    for (let i = 0; i < 3; i++) fireEvent.click(h.top().getByRole('tab', { name: /停车缴费/ }));
    await h.settle(10000);
    expect(dialog()).toBeNull();
  });

  it('is not scheduled any more once the page is gone', async () => {
    const h = await openPage(<VeltoHomePage />, { fakeTimers: true });
    act(() => void h.nav.pushReplacement(<div>other</div>));
    await h.settle(3000);
    expect(dialog()).toBeNull();
  });

  it('同意 stores true and closes it for good', async () => {
    await openPage(<VeltoHomePage />, { fakeTimers: true }).then((h) => h.settle(2000));
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    expect(dialog()).toBeNull();
    expect(SPUtils.getBool(PrefKeys.agree)).toBe(true);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('不同意 stores false, closes it and ends the app', async () => {
    await openPage(<VeltoHomePage />, { fakeTimers: true }).then((h) => h.settle(2000));
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('退出应用');
    expect(dialog()).toBeNull();
    expect(SPUtils.getBool(PrefKeys.agree)).toBe(false);
  });

  it('the back key leaves the dialog up', async () => {
    const h = await openPage(<VeltoHomePage />, { fakeTimers: true });
    await h.settle(2000);
    h.back();
    expect(dialog()).toBeInTheDocument();
  });

  it.each([
    ['《隐私政策》', '隐私政策', 'https://docs.test/rules/ServiceAgreement.html'],
    ['《用户协议》', '用户协议', 'https://docs.test/rules/PrivacyPolicy.html'],
  ])('%s opens %s above the dialog, which is there again after back', async (link, title, url) => {
    const h = await openPage(<VeltoHomePage />, { fakeTimers: true });
    await h.settle(2000);
    fireEvent.click(screen.getByRole('link', { name: link }));
    await h.settle();
    expect(screen.getByTestId('web-page')).toHaveTextContent(title);
    expect(document.querySelector('iframe')).toHaveAttribute('src', url);
    expect(within(h.topElement()).queryByRole('dialog')).toBeNull();
    h.back();
    expect(within(h.topElement()).getByRole('dialog')).toBeInTheDocument();
  });

  it('comes up when the home page is back on top, if its 2 s passed under another page', async () => {
    const h = await openPage(<VeltoHomePage />, { fakeTimers: true });
    fireEvent.click(h.top().getByText('查看更多 > >'));
    await h.settle(2500);
    expect(within(h.topElement()).queryByRole('dialog')).toBeNull();
    h.back();
    expect(within(h.topElement()).getByRole('dialog')).toBeInTheDocument();
  });
});

describe('login check', () => {
  /** How each kind is started from a fresh home page. */
  const starts: [number, string, (h: PageHarness) => Promise<void>][] = [
    [1, '我的', async (h) => void fireEvent.click(h.top().getByRole('button', { name: '我的' }))],
    [
      2,
      '添加车辆',
      async (h) => {
        fireEvent.click(h.top().getByRole('tab', { name: /我的车辆/ }));
        await h.settle(30);
        fireEvent.click(h.top().getByRole('button', { name: '+ 添加车辆' }));
      },
    ],
    [3, '长租办理', async (h) => void fireEvent.click(h.top().getByRole('button', { name: '长租办理' }))],
    [4, '交易记录', async (h) => void fireEvent.click(h.top().getByRole('button', { name: '交易记录' }))],
    [5, '停车记录', async (h) => void fireEvent.click(h.top().getByRole('button', { name: '停车记录' }))],
  ];

  beforeEach(() => server.use(http.get(api('/vehicle/list'), () => HttpResponse.json({ code: 0, value: [] }))));

  const userQuery = (reply: Reply) => server.use(http.get(api('/user/query'), reply));

  it.each(starts)('kind %i, code 0: %s is pushed, once for a double tap', async (_, title, begin) => {
    userQuery(() => HttpResponse.json({ code: 0, msg: '成功', value: memberJson(makeMember()) }));
    const h = await openHome({ signedIn: true });
    const seen = recordRequests();
    await begin(h);
    expect(Loading.visible).toBe(true);
    await begin(h).catch(() => {});
    expect(seen.filter((r) => r.path === '/user/query')).toHaveLength(1);
    await settleLong(h);
    expect(h.nav.stack).toHaveLength(3);
    expect(h.topElement()).toHaveTextContent(title);
    expect(Loading.visible).toBe(false);
  });

  it.each(starts)(
    'kind %i: %s is built out of sight while the check is on its way, and starts only once it passes',
    async (_, title, begin) => {
      let answer!: () => void;
      userQuery(async () => {
        await new Promise<void>((r) => (answer = r));
        return HttpResponse.json({ code: 0, msg: '成功', value: memberJson(makeMember()) });
      });
      const h = await openHome({ signedIn: true });
      await begin(h);
      const seen = recordRequests();
      await settleLong(h);
      const routes = () => [...h.rendered.container.querySelectorAll<HTMLElement>('.nav-route')];
      const built = routes().at(-1)!;
      expect(built).toHaveTextContent(title);
      expect(built).not.toBeVisible();
      expect(h.nav.stack).toHaveLength(2);
      // Not started: none of its requests has gone out.
      expect(seen).toEqual([]);
      answer();
      await settleLong(h);
      expect(h.nav.stack).toHaveLength(3);
      expect(routes().at(-1)).toBe(built);
      expect(built).toBeVisible();
    },
  );

  it.each(starts)('kind %i, code 4: "请登录用户" and the login page', async (_, _title, begin) => {
    userQuery(() => HttpResponse.json({ code: 4, msg: '请先登录', value: null }));
    const h = await openHome();
    await begin(h);
    await settleLong(h);
    expect(toastText()).toBe('请登录用户');
    expect(h.topElement().querySelector('[data-testid="login-page"]')).not.toBeNull();
    expect(Loading.visible).toBe(false);
  });

  const nothing: [string, Reply][] = [['code 1', () => HttpResponse.json({ code: 1, msg: '系统繁忙', value: null })], ...badReplies];

  it.each(starts.flatMap(([kind, , begin]) => nothing.map(([name, reply]) => [kind, name, begin, reply] as const)))(
    'kind %i, %s: nothing opens, no toast, the overlay goes and the next tap asks again',
    async (_, _name, begin, reply) => {
      userQuery(reply);
      const h = await openHome({ fakeTimers: true });
      const depth = h.nav.stack.length;
      await begin(h);
      await h.settle(3100);
      expect(h.nav.stack).toHaveLength(depth);
      expect(toastText()).toBeNull();
      expect(Loading.visible).toBe(false);
      userQuery(() => HttpResponse.json({ code: 0, msg: '成功', value: memberJson(makeMember()) }));
      await begin(h).catch(() => {});
      await h.settle(100);
      await settleLong(h);
      expect(h.nav.stack.length).toBeGreaterThan(depth);
    },
  );

  it('"优惠券" only says it is not there yet', async () => {
    const h = await openHome();
    await h.settle(30);
    const seen = recordRequests();
    fireEvent.click(h.top().getByRole('button', { name: '优惠券' }));
    await h.settle(30);
    expect(toastText()).toBe('该功能暂未上线');
    expect(seen).toEqual([]);
  });
});

describe('plate search', () => {
  const stays = (value: unknown, code = 0) =>
    server.use(http.get(api('/innerRecord/list'), () => HttpResponse.json({ code, msg: 'x', value })));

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
    expect(seen.map((r) => r.url)).toEqual([api('/innerRecord/list?plate=' + encodeURIComponent(plate))]);
  });

  it('an open stay first opens its bill', async () => {
    stays([makeStay({ parkRecordId: 'S9' })]);
    const h = await openHome();
    const seen = recordRequests();
    typePlate(h, '鄂A12345');
    search(h);
    await settleLong(h);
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
    server.use(http.get(api('/innerRecord/list'), reply));
    const h = await openHome({ fakeTimers: true });
    typePlate(h, '鄂A12345');
    search(h);
    await h.settle(3100);
    expect(toastText()).toBeNull();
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
    await settleLong(h);
    expect(searches()).toHaveLength(1);
    expect(h.nav.stack).toHaveLength(3);
    h.back();
    search(h);
    await h.settle(30);
    expect(searches()).toHaveLength(2);
  });

  it('throws nothing uncaught on bad replies', async () => {
    const rejections = await unhandledRejections(async () => {
      server.use(http.get(api('/innerRecord/list'), () => new HttpResponse('nope')));
      const h = await openHome();
      typePlate(h, '鄂A12345');
      search(h);
      await h.settle(30);
    });
    expect(rejections).toEqual([]);
  });
});

describe('search history', () => {
  beforeEach(() => server.use(http.get(api('/innerRecord/list'), () => HttpResponse.json({ code: 0, value: [] }))));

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
  beforeEach(() => server.use(http.get(api('/innerRecord/list'), () => HttpResponse.json({ code: 0, value: [] }))));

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
    server.use(http.get(api('/vehicle/list'), () => HttpResponse.json({ code: 4, msg: '请先登录', value: null })));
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
      http.get(api('/vehicle/list'), () => HttpResponse.json({ code: 4, msg: '请先登录', value: null })),
      http.get(api('/user/query'), () => HttpResponse.json({ code: 1, msg: 'x', value: null })),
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

describe('my vehicles', () => {
  const car = (plate: string, status: number, id = plate) => ({ plate, status, userVehicleId: id });
  const vehicles = (value: unknown[]) => server.use(http.get(api('/vehicle/list'), () => HttpResponse.json({ code: 0, value })));
  const recordsByPlate = (byPlate: Record<string, unknown[]>, wait?: Record<string, number>) =>
    server.use(
      http.get(api('/innerRecord/list'), async ({ request }) => {
        const plate = new URL(request.url).searchParams.get('plate') ?? '';
        if (wait?.[plate]) await delay(wait[plate]);
        return HttpResponse.json({ code: 0, value: byPlate[plate] ?? [] });
      }),
    );
  const rows = (h: PageHarness) => [...h.topElement().querySelectorAll('[data-testid="home-car-row"]')];
  const carTab = (h: PageHarness) => fireEvent.click(h.top().getByRole('tab', { name: /我的车辆/ }));

  it('A inside with 850 unpaid, B not inside, C not authenticated: one row for A, no add button', async () => {
    vehicles([car('鄂A12345', 1), car('鄂A6B789', 1), car('鄂AD12345', 0)]);
    recordsByPlate({ 鄂A12345: [makeStay()], 鄂AD12345: [makeStay({ plate: '鄂AD12345' })] });
    const seen = recordRequests();
    const h = await openHome({ signedIn: true });
    carTab(h);
    await h.settle(50);
    expect(seen.filter((r) => r.path === '/innerRecord/list').map((r) => r.query.get('plate'))).toEqual(['鄂A12345', '鄂A6B789']);
    expect(rows(h)).toHaveLength(1);
    const row = within(rows(h)[0] as HTMLElement);
    expect(rows(h)[0]).toHaveTextContent('A12345');
    expect(row.getByText('中心停车场')).toBeInTheDocument();
    expect(row.getByText('1小时02分')).toBeInTheDocument();
    expect(row.getByText('8.5')).toBeInTheDocument();
    expect(row.getByText('元')).toBeInTheDocument();
    expect(h.top().queryByRole('button', { name: '+ 添加车辆' })).toBeNull();
  });

  it.each([
    [
      'two open stays of two vehicles',
      2,
      true,
      [car('A', 1), car('B', 1)],
      { A: [makeStay({ plate: 'A' })], B: [makeStay({ plate: 'B', unpaidAmount: 0 })] },
    ],
    ['an exit time first', 0, true, [car('A', 1)], { A: [makeStay({ exitTime: 'x' }), makeStay()] }],
    ['no unpaid amount', 0, true, [car('A', 1)], { A: [{ ...makeStay(), unpaidAmount: undefined }] }],
    ['no authenticated vehicle', 0, true, [car('A', 0), car('B', 2)], {}],
  ])('%s: %i rows, add button %s', async (_, count, addButton, cars, byPlate) => {
    vehicles(cars);
    recordsByPlate(byPlate as Record<string, unknown[]>);
    const h = await openHome({ signedIn: true });
    carTab(h);
    await h.settle(50);
    expect(rows(h)).toHaveLength(count);
    const buttons = h.top().queryAllByRole('button', { name: '+ 添加车辆' });
    expect(buttons).toHaveLength(addButton ? 1 : 0);
    if (count > 0) expect(rows(h)[0]).toContainElement(buttons[0]);
    else expect(h.top().getByText('暂无信息')).toBeInTheDocument();
    if (count === 2) expect(within(rows(h)[1] as HTMLElement).getByText('0.0')).toBeInTheDocument();
  });

  it('"支付" opens the bill of its row', async () => {
    vehicles([car('鄂A12345', 1)]);
    recordsByPlate({ 鄂A12345: [makeStay({ parkRecordId: 'S7' })] });
    const h = await openHome({ signedIn: true });
    carTab(h);
    await h.settle(50);
    const seen = recordRequests();
    fireEvent.click(h.top().getByRole('button', { name: '支付' }));
    await settleLong(h);
    await waitFor(() => expect(titleOfTop(h)).toBe('账单详情'));
    await waitFor(() => expect(seen.some((r) => r.path.endsWith('/innerRecord/detail/S7'))).toBe(true));
  });

  it('two quick taps: late replies of the first are dropped, each stay listed once', async () => {
    vehicles([car('A', 1), car('B', 1)]);
    recordsByPlate({ A: [makeStay({ plate: 'A' })], B: [makeStay({ plate: 'B' })] }, { A: 40 });
    const h = await openHome({ signedIn: true });
    carTab(h);
    await h.settle(10);
    carTab(h);
    for (let i = 0; i < 5; i++) await h.settle(40);
    expect(rows(h).map((r) => r.querySelector('.home-page__plate-head')?.textContent)).toEqual(['B', 'A']);
  });

  it('a second tap after paying rebuilds the panel: the hint is back', async () => {
    vehicles([car('A', 1)]);
    recordsByPlate({ A: [makeStay({ plate: 'A' })] });
    const h = await openHome({ signedIn: true });
    carTab(h);
    await h.settle(50);
    expect(rows(h)).toHaveLength(1);
    recordsByPlate({ A: [] });
    carTab(h);
    await h.settle(50);
    expect(rows(h)).toHaveLength(0);
    expect(h.top().getByText('请添加车辆信息')).toBeInTheDocument();
  });

  it.each([
    ['code 4', () => HttpResponse.json({ code: 4, msg: '请先登录', value: null })] as [string, Reply],
    ['a vehicle of the wrong type', () => HttpResponse.json({ code: 0, value: [{ plate: 1, status: 1 }] })] as [string, Reply],
    ...badReplies,
  ])('a vehicle list answered with %s keeps the panel as it was', async (_, reply) => {
    vehicles([car('A', 1)]);
    recordsByPlate({ A: [makeStay({ plate: 'A' })] });
    const h = await openHome({ signedIn: true, fakeTimers: true });
    carTab(h);
    await h.settle(50);
    server.use(http.get(api('/vehicle/list'), reply));
    carTab(h);
    await h.settle(3100);
    expect(rows(h)).toHaveLength(1);
    expect(toastText()).toBeNull();
  });
});

describe('nearby car parks', () => {
  const park = (over: Record<string, unknown>) => ({
    parkId: 'P',
    parkName: '某停车场',
    address: '某路',
    distance: 100,
    remain: 10,
    type: 0,
    latitude: 30.1,
    longitude: 114.2,
    ...over,
  });
  const near = (reply: Reply) => server.use(http.get(api('/park/near'), reply));
  const cards = (h: PageHarness) => [...h.topElement().querySelectorAll<HTMLElement>('[data-testid="home-park-card"]')];

  async function oneCard(over: Record<string, unknown>) {
    near(() => HttpResponse.json({ code: 0, value: [park(over)] }));
    const h = await openHome();
    await h.settle(30);
    return { h, card: cards(h)[0] };
  }

  it.each([
    [0, '车位已满'],
    [1, '车位紧张'],
    [5, '车位紧张'],
    [6, null],
    [-1, null],
    [null, null],
  ])('remain %s: badge %s, and the count', async (remain, text) => {
    const { card } = await oneCard({ remain });
    expect(card.querySelector('.home-page__badge')?.textContent ?? null).toBe(text);
    expect(card.textContent).toContain(`剩余车位 ${remain ?? ''} 个`);
  });

  it.each([
    [856, '0.86Km  |'],
    [500, '0.50Km  |'],
    [0, '0.00Km  |'],
    [null, null],
  ])('distance %s shows %s', async (distance, text) => {
    const { card } = await oneCard({ distance });
    expect(card.querySelector('.home-page__park-distance')?.textContent ?? null).toBe(text);
    expect(card.textContent).not.toMatch(/null|NaN|undefined/);
  });

  it.each([
    [-1, '封闭车场'],
    [0, '封闭车场'],
    [1, '路侧车场'],
    [2, '路侧车场'],
    [null, null],
  ])('type %s shows %s', async (type, text) => {
    const { card } = await oneCard({ type });
    expect(card.querySelector('.home-page__park-kind')?.textContent ?? null).toBe(text);
  });

  it('a reply with code 1 and a list still fills the cards; an empty list shows only the heading', async () => {
    near(() => HttpResponse.json({ code: 1, msg: 'x', value: [park({}), park({ parkId: 'Q' })] }));
    const h = await openHome();
    await h.settle(30);
    expect(cards(h)).toHaveLength(2);
    expect(toastText()).toBeNull();
  });

  it.each([
    ['a value that is no list', () => HttpResponse.json({ code: 0, value: { a: 1 } })] as [string, Reply],
    ['a bad record', () => HttpResponse.json({ code: 0, value: [park({}), { parkName: 7 }] })] as [string, Reply],
    ['an empty list', () => HttpResponse.json({ code: 0, value: [] })] as [string, Reply],
    ...badReplies,
  ])('%s: only the heading, the page usable', async (_, reply) => {
    near(reply);
    const h = await openHome({ fakeTimers: true });
    await h.settle(3100);
    expect(cards(h)).toHaveLength(0);
    expect(h.top().getByText('附近停车场')).toBeInTheDocument();
    expect(Loading.visible).toBe(false);
  });

  it('"导航" hands the launcher the AMap link of the car park', async () => {
    const { card } = await oneCard({ latitude: 30.4762, longitude: 114.4025 });
    fireEvent.click(within(card).getByRole('button', { name: '导航' }));
    await vi.waitFor(() => expect(launcher.openUrl).toHaveBeenCalledTimes(1));
    expect(launcher.openUrl).toHaveBeenCalledWith({
      url: 'androidamap://navi?sourceApplication=appname&lat=30.4762&lon=114.4025&dev=1&style=2',
    });
  });

  it.each([
    ['no latitude', { latitude: null }, true],
    ['no longitude', { longitude: null }, true],
    ['no map app', {}, false],
  ])('"导航" with %s shows nothing', async (_, over, noCall) => {
    launcher.canOpenUrl.mockResolvedValue({ value: false });
    const { h, card } = await oneCard(over);
    const rejections = await unhandledRejections(async () => {
      fireEvent.click(within(card).getByRole('button', { name: '导航' }));
      await h.settle(30);
    });
    expect(rejections).toEqual([]);
    expect(launcher.canOpenUrl).toHaveBeenCalledTimes(noCall ? 0 : 1);
    expect(launcher.openUrl).not.toHaveBeenCalled();
    expect(toastText()).toBeNull();
  });

  it('"查看更多 > >" opens the car park list', async () => {
    const h = await openHome();
    fireEvent.click(h.top().getByText('查看更多 > >'));
    await settleLong(h);
    expect(titleOfTop(h)).toBe('车场列表');
  });
});
