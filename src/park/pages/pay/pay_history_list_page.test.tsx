import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { reduceMotion, restoreMotion } from 'antd-mobile';
import { delay, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { world } from '../../../mocks/world';
import { openPage, type PageHarness } from '../../../test/harness';
import { formEntries, recordRequests, replyGate, unhandledRejections } from '../../../test/requests';
import { Loading } from '../../../platform/loading';
import { PayHistoryListPage } from './pay_history_list_page';
import { badReplies, http500, missingKeys, notJson, type Reply } from '../../../test/bad_replies';
import { RECEIVE_TIMEOUT_MS } from '../../service/http_manager';
import { standIn } from '../../../test/stand_in';

// Animations are switched off so that popups open and close without a transition to wait for. The
// stubs use ??=, so an environment that has the method keeps its own.
beforeAll(() => {
  reduceMotion();
  // jsdom lays nothing out; the calendar scrolls its chosen month into view.
  Element.prototype.scrollIntoView ??= () => {};
  // jsdom has no pointer capture either, and a component calling it there would throw.
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
});
beforeEach(() => {
  staysRoute({});
  ordersRoute({}, {});
});
// The motion switch belongs to the library as a whole, so it is put back once the tests are done.
afterAll(() => restoreMotion());

/**
 * With the vehicles left as they are, this is the plate the page chooses on opening, so lists
 * keyed by it show without any plate being picked. PLATE_B has to be chosen in the menu.
 */
const PLATE_A = '鄂A12345';
const PLATE_B = '鄂A6B789';

/**
 * Amounts are in fen, so the card reads 2.0元 paid and 8.5元 owed. The overrides are spread last and
 * can replace any field, even with null.
 */
const stay = (over: Record<string, unknown> = {}) => ({
  parkRecordId: 'R1',
  plate: PLATE_A,
  parkName: '光谷广场地下停车场',
  parkType: 0,
  entryTime: '2026-12-21 08:00:00',
  exitTime: null,
  paidAmount: 200,
  unpaidAmount: 850,
  ...over,
});

/**
 * Status 1 is what the page takes as authenticated; the tests use 0, 2 and 3 for vehicles it must
 * leave out.
 */
const vehicle = (userVehicleId: string, plate: string, status: number) => ({ userVehicleId, plate, status });

/** The member's vehicles as "/vehicle/list" answers them. */
function vehiclesRoute(list: unknown[]) {
  // The order given here matters, as the first authenticated vehicle becomes the chosen plate.
  server.use(standIn.get('/vehicle/list', () => HttpResponse.json({ code: 0, msg: '成功', value: list })));
}

/** In-park stays by plate, answered with the exact query the page must send. */
function staysRoute(byPlate: Record<string, unknown[]>, wait: Record<string, number> = {}) {
  // Both maps are keyed by plate: one holds the stays, the other how many milliseconds that
  // plate's reply is held back, which lets a later request overtake it.
  server.use(
    standIn.get('/innerRecord/list', async ({ request }) => {
      const url = new URL(request.url);
      const plate = url.searchParams.get('plate') ?? '';
      // The keys are joined with commas, so a second parameter gives something like "plate,pageNo"
      // and is refused. A test waiting for a card then fails instead of passing on a wrong query.
      if ([...url.searchParams.keys()].join() !== 'plate') return HttpResponse.json({ code: 1, msg: 'bad query' });
      if (wait[plate]) await delay(wait[plate]);
      // A plate without an entry gets a good reply with an empty list, not a refusal.
      return HttpResponse.json({ code: 0, msg: '成功', value: byPlate[plate] ?? [] });
    }),
  );
}

/**
 * The wait covers two rounds, the vehicles and then the lists that need the chosen plate. A test
 * that must act while the lists are still on their way calls openPage itself.
 */
async function open(): Promise<PageHarness> {
  const h = await openPage(<PayHistoryListPage />, { signedIn: true });
  await h.settle(60);
  return h;
}

/**
 * An empty string means the bar shows no plate; undefined would mean the bar itself is not there.
 */
const barValue = (h: PageHarness) => h.topElement().querySelector('.menu-right-bar2__value')?.textContent;

/**
 * The item is looked up on the whole screen but only inside the popover, because the same plate
 * may also be written on the bar and the cards.
 */
async function choosePlate(h: PageHarness, plate: string) {
  await userEvent.click(h.topElement().querySelector('.menu-right-bar2__dropdown')!);
  await userEvent.click(await screen.findByText(plate, { selector: '.adm-popover-menu-item *' }));
}

describe('opening', () => {
  // The first vehicle has status 0 and is passed over, so the second one's plate is chosen
  // although it isn't first in the reply.
  it('offers the authenticated plates in list order, chooses the first and asks for its lists', async () => {
    vehiclesRoute([vehicle('v1', '鄂AD12345', 0), vehicle('v2', PLATE_A, 1), vehicle('v3', PLATE_B, 1)]);
    staysRoute({ [PLATE_A]: [stay()] });
    // Recording starts before the page opens, so that the vehicle request is caught too.
    const seen = recordRequests();
    const h = await open();
    expect(barValue(h)).toBe(PLATE_A);
    const a = encodeURIComponent(PLATE_A);
    // The vehicles must come first, since the plate in the other three queries is taken from them.
    // Comparing the whole array also rules out a list asked for twice.
    expect(seen.map((r) => new URL(r.url).pathname + new URL(r.url).search)).toEqual([
      '/vehicle/list',
      `/innerRecord/list?plate=${a}`,
      `/payOrder/list?plate=${a}&pageNo=1&pageSize=20`,
      `/debtOrder/list?plate=${a}&pageNo=1&pageSize=20`,
    ]);
    expect(h.top().getByText('光谷广场地下停车场')).toBeInTheDocument();
  });

  // Statuses 0, 2 and 3 are each present and none of them counts, so there is no plate to ask
  // with.
  it('without an authenticated vehicle asks for no list and shows an empty hint and empty tabs', async () => {
    vehiclesRoute([vehicle('v1', '鄂AD12345', 0), vehicle('v2', '鄂A99999', 2), vehicle('v3', '鄂A88888', 3)]);
    const seen = recordRequests();
    const h = await open();
    expect(seen.map((r) => r.path)).toEqual(['/vehicle/list']);
    expect(barValue(h)).toBe('');
    expect(h.topElement().querySelectorAll('.pay-card')).toHaveLength(0);
    // No list reply comes in this case, so the overlay must not be left waiting for one.
    expect(Loading.visible).toBe(false);
  });
});

describe('the in-park tab', () => {
  it.each([
    [0, '封闭车场'],
    [-1, '封闭车场'],
    [1, '路侧车场'],
    [null, null],
  ])('tags parkType %s as %s', async (parkType, tag) => {
    // The tag is decided per record, so one stay with the given parkType is enough for a row.
    staysRoute({ [PLATE_A]: [stay({ parkType })] });
    const h = await open();
    const card = h.topElement().querySelector('.pay-card') as HTMLElement;
    // A missing element gives undefined, which is turned into null to match the table's last row.
    expect(card.querySelector('.pay-card__tag')?.textContent ?? null).toBe(tag);
  });

  // The exit line ends after its label because the card marks the stay as inside; a null exit time
  // would otherwise read "null".
  it('reads the stay with an empty exit time, its paid and unpaid amounts and 未支付', async () => {
    staysRoute({ [PLATE_A]: [stay()] });
    const h = await open();
    const card = h.topElement().querySelector('.pay-card') as HTMLElement;
    const lines = [...card.querySelectorAll('.pay-card__line')].map((l) => l.textContent);
    // The paid 200 fen read 2.0元 within the line, while the 850 owed stand apart in the side
    // column.
    expect(lines).toEqual(['车牌号码:  鄂A12345', '入场时间:  2026-12-21 08:00:00', '出场时间:  ', '支付金额:  2.0元']);
    expect(card).toHaveTextContent('未支付');
    expect(card.querySelector('.pay-card__amount')).toHaveTextContent('8.5元');
  });

  it('shows missing texts as null and no figure for a missing amount', async () => {
    // Only the id is sent, so the record must decode with each other field missing.
    staysRoute({ [PLATE_A]: [{ parkRecordId: 'R9' }] });
    const h = await open();
    const card = h.topElement().querySelector('.pay-card') as HTMLElement;
    const lines = [...card.querySelectorAll('.pay-card__line')].map((l) => l.textContent);
    // Missing texts read "null" but a missing amount reads as nothing, and the exit line stays
    // empty for a stay inside.
    expect(lines).toEqual(['车牌号码:  null', '入场时间:  null', '出场时间:  ', '支付金额:  ']);
    expect(card.querySelector('.pay-card__amount')).toBeNull();
  });
});

describe('choosing a plate', () => {
  it('shows the overlay and replaces the lists with the new plate', async () => {
    staysRoute({ [PLATE_A]: [stay()], [PLATE_B]: [stay({ parkRecordId: 'R2', plate: PLATE_B, parkName: '珞喻路路侧停车' })] });
    const h = await open();
    // Recording starts after the opening, so that only the requests caused by the new plate are
    // counted.
    const seen = recordRequests();
    const shows = vi.spyOn(Loading, 'show');
    await choosePlate(h, PLATE_B);
    // Checked right after the tap and before any wait: three requests go out under a single call
    // to show.
    expect(shows).toHaveBeenCalledTimes(1);
    await h.settle(60);
    expect(Loading.visible).toBe(false);
    expect(seen.map((r) => [r.path, r.query.get('plate')])).toEqual([
      ['/innerRecord/list', PLATE_B],
      ['/payOrder/list', PLATE_B],
      ['/debtOrder/list', PLATE_B],
    ]);
    // The old plate's stay must be gone, not merely followed by the new one.
    expect(h.top().queryByText('光谷广场地下停车场')).toBeNull();
    expect(h.top().getByText('珞喻路路侧停车')).toBeInTheDocument();
  });

  // Plate A's stays are held for 300 ms and plate B's come at once, so the older request is
  // answered last.
  it('drops a late reply for a plate the driver has left', async () => {
    staysRoute(
      { [PLATE_A]: [stay()], [PLATE_B]: [stay({ parkRecordId: 'R2', plate: PLATE_B, parkName: '珞喻路路侧停车' })] },
      { [PLATE_A]: 300 },
    );
    // Opened without the helper's longer wait: 30 ms are meant to bring the vehicles, so that
    // plate A is chosen while its stays are still held.
    const h = await openPage(<PayHistoryListPage />, { signedIn: true });
    await h.settle(30);
    // Plate A's first reply is still on its way when the driver picks plate B.
    await choosePlate(h, PLATE_B);
    await h.settle(60);
    expect(h.top().getByText('珞喻路路侧停车')).toBeInTheDocument();
    // This carries the clock past plate A's 300 ms, so its reply has come by now. Checking earlier
    // would prove nothing about late replies.
    await h.settle(400);
    expect(h.top().queryByText('光谷广场地下停车场')).toBeNull();
    expect(h.top().getByText('珞喻路路侧停车')).toBeInTheDocument();
  });
});

describe('tabs', () => {
  it('shows one tab at a time with its header in blue', async () => {
    staysRoute({ [PLATE_A]: [stay()] });
    const h = await open();
    const header = (title: string) => h.top().getByText(title);
    // The chosen header is blue and the others black, so the colour tells which tab is shown.
    expect(header('进行中')).toHaveStyle({ color: '#2A70E1' });
    expect(header('已支付')).toHaveStyle({ color: '#000000' });
    await userEvent.click(header('已支付'));
    expect(header('已支付')).toHaveStyle({ color: '#2A70E1' });
    // The tab left behind is taken out of the document, not hidden, which is why counting cards on
    // the page counts one tab's cards.
    expect(h.top().queryByTestId('pay-history-tab1')).toBeNull();
    expect(h.top().getByTestId('pay-history-tab2')).toBeInTheDocument();
  });
});

describe('the paid tab controls', () => {
  // Opens on the first tab and switches, so the list requests are already over when a test starts
  // recording.
  async function openPaid() {
    const h = await open();
    await userEvent.click(h.top().getByText('已支付'));
    return h;
  }

  // One test below fakes the date; without this the faked clock would leak into the tests after
  // it.
  afterEach(() => vi.useRealTimers());

  // The calendar draws three years of days; fireEvent keeps these tests quick.
  const calendar = () => document.querySelector<HTMLElement>('.pay-history__calendar .adm-popup-body');

  it('opens a Chinese calendar preselecting now to four days later; confirm sets the label', async () => {
    // Only Date is faked. Timers keep running, otherwise the waits in settle and the delayed
    // replies would never end.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 29 December 2026, picked so that the range runs over the end
    // of the year.
    vi.setSystemTime(new Date(2026, 11, 29, 9, 30));
    const h = await openPaid();
    fireEvent.click(h.top().getByText('选择日期范围'));
    await h.settle();
    expect(calendar()).toHaveTextContent('日期选择');
    expect(calendar()).toHaveTextContent('2026年12月');
    fireEvent.click(screen.getByText('确认'));
    await h.settle();
    // Four days after 29 December is 2 January of the next year. The label writes month and day
    // without leading zeros, hence 2027-1-2.
    expect(h.topElement().querySelector('.pay-history__date')).toHaveTextContent('2026-12-29~2027-1-2');
  }, 20_000);

  it('closes the calendar on the system back and on a mask tap, the label unchanged', async () => {
    const h = await openPaid();
    fireEvent.click(h.top().getByText('选择日期范围'));
    await h.settle();
    expect(calendar()).not.toBeNull();
    // The back is spent on the open calendar and must not reach the page.
    h.back();
    await h.settle();
    expect(calendar()).toBeNull();
    // The records page is the second entry of the stack, so two entries mean it is still open.
    expect(h.nav.stack).toHaveLength(2);
    fireEvent.click(h.top().getByText('选择日期范围'));
    await h.settle();
    // A tap on the mask closes without confirming, so no range is handed over and the label keeps
    // its prompt.
    fireEvent.click(document.querySelector('.pay-history__calendar .adm-mask')!);
    await h.settle();
    expect(calendar()).toBeNull();
    expect(h.top().getByText('选择日期范围')).toBeInTheDocument();
  }, 20_000);

  it('shows the chosen kind and asks for nothing', async () => {
    const h = await openPaid();
    // The lists have been loaded by now, so anything recorded from here on would come from
    // choosing a kind.
    const seen = recordRequests();
    await userEvent.click(h.top().getByText('全部'));
    await userEvent.click(await screen.findByText('路侧车场', { selector: '.adm-popover-menu-item *' }));
    await h.settle();
    expect(h.topElement().querySelector('.pay-history__kind')).toHaveTextContent('路侧车场');
    expect(seen).toEqual([]);
  });

  it('closes the open kind menu on the system back', async () => {
    const h = await openPaid();
    await userEvent.click(h.top().getByText('全部'));
    expect(document.querySelector('.adm-popover-menu-item')).not.toBeNull();
    // With the menu open the back belongs to the menu; the paid tab must still be the one on top
    // afterwards.
    h.back();
    await h.settle();
    expect(h.top().getByTestId('pay-history-tab2')).toBeInTheDocument();
  });
});

// --- paid and arrears tabs

const debtGroupsA = () => [
  {
    merchant: 'M1',
    orders: [
      debt({ payOrderId: 'A1', unpaidAmount: 500, days: 3 }),
      debt({ payOrderId: 'B2', unpaidAmount: 350, parkType: 1, parkName: '珞喻路路侧停车' }),
    ],
  },
  { merchant: 'M2', orders: null },
  { merchant: 'M3', orders: [debt({ payOrderId: 'C3', unpaidAmount: 1200 })] },
];

/**
 * An arrears order without days, so its badge carries no number unless a test gives one. Most
 * amounts are overridden; the 100 fen already paid read 1.0.
 */
function debt(over: Record<string, unknown> = {}) {
  return {
    payOrderId: 'A1',
    plate: PLATE_A,
    parkName: '光谷广场地下停车场',
    parkType: 0,
    entryTime: '2026-12-01 08:00:00',
    exitTime: '2026-12-01 10:00:00',
    paidAmount: 100,
    unpaidAmount: 500,
    ...over,
  };
}

/** Paid and arrears lists by plate; each answers only its exact query. */
function ordersRoute(paid: Record<string, unknown[]>, debts: Record<string, unknown[]>) {
  const paths = ['/payOrder/list', '/debtOrder/list'];
  // A request for which the callback gives undefined is left out, so the stays are not counted.
  // The leading question mark is cut off and added again, which gives one even to a request
  // without a query.
  const asked = recordRequests((r) => (paths.includes(r.path) ? `${r.path}?${new URL(r.url).search.slice(1)}` : undefined));
  const list = (path: string, byPlate: Record<string, unknown[]>) =>
    standIn.get(path, ({ request }) => {
      const url = new URL(request.url);
      const plate = url.searchParams.get('plate') ?? '';
      // The raw query is compared as a whole, so a changed order of parameters, another page or
      // another size is refused.
      if (url.search.slice(1) !== `plate=${encodeURIComponent(plate)}&pageNo=1&pageSize=20`) {
        return HttpResponse.json({ code: 1, msg: 'bad query' });
      }
      // The map is read when the request comes, not when the route is set, so a test can change
      // the lists between two loads by changing its map.
      return HttpResponse.json({ code: 0, msg: '成功', value: byPlate[plate] ?? [] });
    });
  server.use(list('/payOrder/list', paid), list('/debtOrder/list', debts));
  return asked;
}

/**
 * The form is kept as pairs and not as an object, so that the order of the keys can be checked and
 * a repeated key would show.
 */
interface Posted {
  entries: [string, string][];
}

/** The arrears payment: answers an order string the stand-in bridge turns into `status`. */
function debtPayRoute(reply: (n: number) => Response | Promise<Response>) {
  const posted: Posted[] = [];
  server.use(
    standIn.post('/orderPay/debtPay', async ({ request }) => {
      // The post is noted before it is answered, so a refused, broken or delayed payment counts as
      // posted too.
      posted.push({ entries: await formEntries(request) });
      return reply(posted.length);
    }),
  );
  return posted;
}

/**
 * Gives a function, not a response, since a response's body can be read once and a test may post
 * twice.
 */
const orderOk = (status: string) => () =>
  HttpResponse.json({ code: 0, msg: '成功', value: { orderId: 'o1', orderParam: `standin:${status}`, thirdId: null } });

async function openTab(n: 2 | 3, setup: () => void = () => ordersRoute({}, { [PLATE_A]: debtGroupsA() })) {
  // The routes must stand before the page opens, as it asks for the lists at once. A test that has
  // set them already passes an empty setup, or the default would cover its own.
  setup();
  const h = await open();
  await userEvent.click(h.top().getByText(n === 2 ? '已支付' : '欠费订单'));
  return h;
}

/**
 * Queried afresh at each call, so the result follows redraws. An index means the card's position
 * on the shown tab.
 */
const cards = (h: PageHarness) => [...h.topElement().querySelectorAll<HTMLElement>('.pay-card')];
const total = (h: PageHarness) => h.top().getByTestId('pay-history-bar').textContent;
const mark = (h: PageHarness, i: number) => cards(h)[i].querySelector<HTMLElement>('.pay-card__mark')!;

async function toggle(h: PageHarness, ...indexes: number[]) {
  // One tap after the other, so that each works on the page as the last one left it.
  for (const i of indexes) await userEvent.click(mark(h, i));
}

async function settlePayment(h: PageHarness) {
  // The order reply, the bridge's answer, the toast and the reload each take a turn.
  await h.settle(60);
  await h.settle(60);
  await h.settle(60);
}

describe('the paid tab', () => {
  it.each([
    [0, '现金'],
    [1, '微信'],
    [2, '支付宝'],
    [3, '银联'],
    [4, 'ETC'],
    [5, '优惠券'],
    [6, '积分'],
    [7, '储值'],
    [8, ''],
    [null, ''],
  ])('names payType %s as "%s"', async (payType, name) => {
    // Only four fields are sent; the missing plate and times don't matter here because the method
    // has its own line.
    const h = await openTab(2, () => ordersRoute({ [PLATE_A]: [{ payOrderId: 'P1', parkName: '光谷', payType, paidAmount: 800 }] }, {}));
    const lines = [...cards(h)[0].querySelectorAll('.pay-card__line')].map((l) => l.textContent);
    // Index 3 is the line after plate, entry and exit. For 8 and null nothing follows the label.
    expect(lines[3]).toBe(`支付方式:  ${name}`);
    expect(cards(h)[0]).toHaveTextContent('已支付');
    expect(cards(h)[0].querySelector('.pay-card__amount')).toHaveTextContent('8.0元');
  });

  it('keeps the paid list as it is when a range or a kind is chosen', async () => {
    const h = await openTab(2, () =>
      ordersRoute(
        {
          [PLATE_A]: [
            { payOrderId: 'P1', parkType: 1 },
            { payOrderId: 'P2', parkType: 0 },
          ],
        },
        {},
      ),
    );
    await userEvent.click(h.top().getByText('全部'));
    await userEvent.click(await screen.findByText('封闭车场', { selector: '.adm-popover-menu-item *' }));
    await h.settle();
    // The choice was 封闭车场, yet the 路侧车场 order still stands first: the kind is shown as chosen but
    // filters nothing.
    expect(cards(h).map((c) => c.querySelector('.pay-card__tag')?.textContent)).toEqual(['路侧车场', '封闭车场']);
  });
});

describe('the arrears tab', () => {
  // The second group has null orders and must add nothing, so the cards are A1, B2 and C3, in that
  // order.
  it('lists the orders of every group in reply order with their tags and day counts', async () => {
    const h = await openTab(3);
    expect(cards(h).map((c) => c.querySelector('.pay-card__tag')?.textContent)).toEqual(['封闭车场', '路侧车场', '封闭车场']);
    // Only A1 has a day count; without one the badge is just the word.
    expect(cards(h).map((c) => c.querySelector('.pay-card__days')?.textContent)).toEqual(['欠费3天', '欠费', '欠费']);
    const lines = [...cards(h)[0].querySelectorAll('.pay-card__line')].map((l) => l.textContent);
    // The last line reads 1.0 without 元, unlike the in-park card, which writes the unit there.
    expect(lines).toEqual(['车牌号码:  鄂A12345', '入场时间:  2026-12-01 08:00:00', '出场时间:  2026-12-01 10:00:00', '支付金额:  1.0']);
    expect(cards(h)[0].querySelector('.pay-card__amount')).toHaveTextContent('5.0元');
    expect(total(h)).toContain('共计0.0元');
  });

  it('totals the marked orders in whole fen', async () => {
    const h = await openTab(3);
    await toggle(h, 0, 1);
    // 500 and 350 fen make 850, shown as 8.5元. Unmarking the first leaves 350, and unmarking both
    // brings back 0.0元.
    expect(total(h)).toContain('共计8.5元');
    await toggle(h, 0);
    expect(total(h)).toContain('共计3.5元');
    await toggle(h, 1);
    expect(total(h)).toContain('共计0.0元');
  });

  // A null amount can still be marked but adds 0 to the sum, so the total is the other order's 350
  // fen and not an empty or broken figure.
  it('counts an order without an amount as 0', async () => {
    const h = await openTab(3, () =>
      ordersRoute({}, { [PLATE_A]: [{ orders: [debt({ unpaidAmount: null }), debt({ payOrderId: 'B2', unpaidAmount: 350 })] }] }),
    );
    await toggle(h, 0, 1);
    expect(total(h)).toContain('共计3.5元');
    expect(cards(h)[0].querySelector('.pay-card__amount')).toBeNull();
  });

  it.each([
    ['with no arrears', {}, [], '暂无欠费订单'],
    ['with none marked', { [PLATE_A]: debtGroupsA() }, [], '请选择欠费订单'],
  ])('"去支付" %s only shows a toast', async (_, debts, marks: number[], text) => {
    // The two toasts differ so that an empty list can be told from a list with nothing marked.
    // Both rows mark nothing and must stop before the sheet.
    const h = await openTab(3, () => ordersRoute({}, debts));
    await toggle(h, ...marks);
    await userEvent.click(h.top().getByText('去支付'));
    await h.settle();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(h.top().queryByTestId('pay-sheet')).toBeNull();
  });

  it('"去支付" opens one sheet however often it is tapped', async () => {
    const h = await openTab(3);
    await toggle(h, 0);
    await userEvent.dblClick(h.top().getByText('去支付'));
    await h.settle();
    // Asking for all the sheets and counting them catches a second one stacked by the second tap.
    expect(h.top().getAllByTestId('pay-sheet')).toHaveLength(1);
    expect(h.top().getByText('支付宝支付')).toBeInTheDocument();
  });

  it('a mark tap toggles without opening the order, and a card tap opens without toggling', async () => {
    const h = await openTab(3);
    await toggle(h, 1);
    // A third entry in the stack would mean the tap on the mark had also reached the card and
    // opened the order.
    expect(h.nav.stack).toHaveLength(2);
    expect(mark(h, 1)).toHaveAttribute('aria-pressed', 'true');
    expect(mark(h, 1).querySelector('img')).toHaveAttribute('src', 'assets/img/select_green_ic.png');
    // The neighbour's picture is checked as well, so that a tap marking the wrong card would be
    // seen.
    expect(mark(h, 0).querySelector('img')).toHaveAttribute('src', 'assets/img/unselect_green_ic.png');
  });
});

describe('paying the marked orders', () => {
  async function openAndMark(...indexes: number[]) {
    // Set here and not through openTab, because the recorded list requests are handed back to the
    // test.
    const asked = ordersRoute({}, { [PLATE_A]: debtGroupsA() });
    const h = await openTab(3, () => {});
    await toggle(h, ...indexes);
    await userEvent.click(h.top().getByText('去支付'));
    await h.settle();
    return { h, asked };
  }

  it('posts the marked ids, 104, their whole fen owed, the first plate and source 1, once for a double tap', async () => {
    // Answered once both taps are in: on a busy machine the first could end before the second.
    let tapped!: () => void;
    // The resolver is kept outside, so the test decides when the payment is answered.
    const bothTaps = new Promise<void>((r) => (tapped = r));
    const posted = debtPayRoute(async () => {
      await bothTaps;
      return orderOk('6001')();
    });
    const { h } = await openAndMark(0, 1);
    await userEvent.dblClick(h.top().getByText('确认'));
    tapped();
    await settlePayment(h);
    // A1 owes 500 and B2 350, so the money is 850, a plain whole number in fen. The ids go as one
    // text in brackets, parted by a comma and a blank. One element in the array means the second
    // tap posted nothing.
    expect(posted).toEqual([
      {
        entries: [
          ['orders', '[A1, B2]'],
          ['payType', '104'],
          ['money', '850'],
          ['plate', PLATE_A],
          ['source', '1'],
        ],
      },
    ]);
  });

  // The marks are cleared on success itself, so the second tap on "确认" has nothing to pay even
  // though the sheet is still open.
  it('after " 支付成功" clears the marks at once, reloads the three lists and posts nothing more', async () => {
    const posted = debtPayRoute(orderOk('9000'));
    const { h, asked } = await openAndMark(0, 1);
    const seen = recordRequests();
    await userEvent.click(h.top().getByText('确认'));
    await settlePayment(h);
    expect(await screen.findByText('支付成功')).toBeInTheDocument();
    expect(h.top().getByTestId('pay-sheet')).toBeInTheDocument();
    expect(total(h)).toContain('共计0.0元');
    expect(cards(h).every((c) => c.dataset.selected === 'false')).toBe(true);
    // The payment's own post is filtered out; what remains must be one reload of the three lists.
    expect(seen.map((r) => r.path).filter((p) => p !== '/orderPay/debtPay')).toEqual([
      '/innerRecord/list',
      '/payOrder/list',
      '/debtOrder/list',
    ]);
    // Two requests from the opening and two from the reload, as the stays are not recorded here.
    expect(asked).toHaveLength(4);
    await userEvent.click(h.top().getByText('确认'));
    await settlePayment(h);
    expect(posted).toHaveLength(1);
    // The toast shows that the second tap was taken and found nothing marked, rather than being
    // ignored as still busy.
    expect(await screen.findByText('请选择欠费订单')).toBeInTheDocument();
  });

  it.each([
    ['"6001"', orderOk('6001'), '用户中途取消'],
    ['a refused order', () => HttpResponse.json({ code: 1, msg: '订单已支付', value: null }), '订单已支付'],
    ['a refused order without msg', () => HttpResponse.json({ code: 1, value: null }), 'null'],
  ])('after %s keeps the marks, the total and the sheet', async (_, reply, text) => {
    const posted = debtPayRoute(reply);
    const { h } = await openAndMark(0, 1);
    await userEvent.click(h.top().getByText('确认'));
    await settlePayment(h);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Nothing was paid, so the 850 fen stay marked and the driver can try again without choosing
    // anew.
    expect(total(h)).toContain('共计8.5元');
    expect(h.top().getByTestId('pay-sheet')).toBeInTheDocument();
    await userEvent.click(h.top().getByText('确认'));
    await settlePayment(h);
    // The second post proves that each of these endings frees "确认" again.
    expect(posted).toHaveLength(2);
  });

  it('pays what is marked when "确认" is tapped', async () => {
    const posted = debtPayRoute(orderOk('6001'));
    const { h } = await openAndMark(0);
    // The sheet leaves the cards reachable: a further mark joins the order.
    await toggle(h, 2);
    await userEvent.click(h.top().getByText('确认'));
    await settlePayment(h);
    // The order is built from the marks at the time of the tap, not from those at the time the
    // sheet opened: 500 and 1200 fen make 1700.
    expect(posted[0].entries.slice(0, 3)).toEqual([
      ['orders', '[A1, C3]'],
      ['payType', '104'],
      ['money', '1700'],
    ]);
  });
});

describe('a reload after " 支付成功" that fails', () => {
  // In the order the page sends them, since the tests compare the recorded paths with this array
  // as it stands.
  const LISTS = ['/innerRecord/list', '/payOrder/list', '/debtOrder/list'];
  const refused = () => HttpResponse.json({ code: 1, msg: '查询失败', value: null });
  // The ids are the first field of the form, so the first pair's value names the orders paid.
  const ids = (posted: Posted[]) => posted.map((p) => p.entries[0][1]);
  // The spies on the console and the overlay are undone here, so their replacements don't last
  // into the next test.
  afterEach(() => vi.restoreAllMocks());

  /**
   * Pays A1 and B2 with the three lists failing by `reply` from then on; returns once the
   * reload has failed (past the client's time limit), with the lists good again and A1 and B2
   * gone from the arrears.
   */
  async function payThenFailReload(reply: Reply) {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Kept by the test so that it can be changed later; the route reads it anew for each request.
    const debts: Record<string, unknown[]> = { [PLATE_A]: debtGroupsA() };
    ordersRoute({}, debts);
    const posted = debtPayRoute(orderOk('9000'));
    const h = await openTab(3, () => {});
    let failing = true;
    // While failing is set these handlers give the bad reply. Afterwards they give undefined,
    // which lets the request fall through to the good routes beneath, so clearing the flag mends
    // the lists.
    server.use(...LISTS.map((path) => standIn.get(path, (info) => (failing ? reply(info) : undefined))));
    await toggle(h, 0, 1);
    await userEvent.click(h.top().getByText('去支付'));
    await h.settle();
    await userEvent.click(h.top().getByText('确认'));
    await settlePayment(h);
    expect(await screen.findByText('支付成功')).toBeInTheDocument();
    // A bad reply may be one that never ends, so the wait runs past the client's own time limit
    // before the reload counts as failed.
    await h.settle(RECEIVE_TIMEOUT_MS + 100);
    expect(Loading.visible).toBe(false);
    // The marks went with the payment's success and don't depend on the reload that failed.
    expect(total(h)).toContain('共计0.0元');
    failing = false;
    // What the server would answer after the payment: A1 and B2 are settled and C3 is left.
    debts[PLATE_A] = [{ merchant: 'M3', orders: [debt({ payOrderId: 'C3', unpaidAmount: 1200 })] }];
    return { h, posted };
  }

  it.each<[string, Reply]>([...badReplies, ['a refused code', refused]])(
    'answered by %s: the next "确认" sends the three lists again, and pays once a good list has come',
    async (_, reply) => {
      const { h, posted } = await payThenFailReload(reply);
      // The paid orders may still show: marking one and confirming reloads instead of paying.
      if (cards(h).length > 0) await toggle(h, 0);
      const gate = replyGate();
      // Only the arrears are held. The stays and the paid orders come back meanwhile, and that
      // alone must not allow a payment.
      server.use(standIn.get('/debtOrder/list', (info) => gate.pass(info)));
      const seen = recordRequests();
      // Another test's spy may still be on it: count from here.
      const shows = vi.spyOn(Loading, 'show');
      shows.mockClear();
      await userEvent.click(h.top().getByText('确认'));
      await h.settle(60);
      // The tap asked for the lists and posted no payment: the recording would show a payment post
      // as a fourth path.
      expect(seen.map((r) => r.path)).toEqual(LISTS);
      expect(shows).toHaveBeenCalledTimes(1);
      // While the arrears are on their way nothing is posted, nor asked again.
      await userEvent.click(h.top().getByText('确认'));
      await settlePayment(h);
      // The same three paths as before, so the tap during the wait neither posted nor asked again.
      expect(seen.map((r) => r.path)).toEqual(LISTS);
      expect(posted).toHaveLength(1);
      gate.open();
      await h.settle(60);
      expect(Loading.visible).toBe(false);
      // The good list has replaced the old one, and C3's 1200 fen is the one card left to mark.
      expect(cards(h).map((c) => c.querySelector('.pay-card__amount')?.textContent)).toEqual(['12.0元']);
      await toggle(h, 0);
      await userEvent.click(h.top().getByText('确认'));
      await settlePayment(h);
      // Two payments in all, and no id appears in both: the orders paid before the failed reload
      // are not sent a second time.
      expect(ids(posted)).toEqual(['[A1, B2]', '[C3]']);
    },
    15_000,
  );

  it('emptied by a refusal: "去支付" sends the lists again instead of finding no arrears', async () => {
    const { h, posted } = await payThenFailReload(refused);
    // A refused list is emptied, unlike one with a broken reply, so here the page can't go by the
    // number of cards to tell that nothing is owed.
    expect(cards(h)).toHaveLength(0);
    // The sheet is still open after the payment, so the back closes the sheet and makes "去支付" the
    // next step.
    h.back();
    await h.settle();
    expect(h.top().queryByTestId('pay-sheet')).toBeNull();
    const seen = recordRequests();
    await userEvent.click(h.top().getByText('去支付'));
    await h.settle(60);
    // An empty list after a failed reload is not taken as paid up, so the tap asks again instead
    // of showing the toast.
    expect(seen.map((r) => r.path)).toEqual(LISTS);
    expect(screen.queryByText('暂无欠费订单')).toBeNull();
    expect(cards(h)).toHaveLength(1);
    await toggle(h, 0);
    await userEvent.click(h.top().getByText('去支付'));
    await h.settle();
    await userEvent.click(h.top().getByText('确认'));
    await settlePayment(h);
    expect(ids(posted)).toEqual(['[A1, B2]', '[C3]']);
  }, 15_000);
});

describe('an arrears list refused by the server', () => {
  it.each([
    [1, '查询失败'],
    [401, null],
    [-1, '系统繁忙'],
  ])('code %i empties the list, the marks and the total; "去支付" finds no arrears', async (code, msg) => {
    const h = await openTab(3);
    await toggle(h, 0, 1);
    expect(total(h)).toContain('共计8.5元');
    // The refusal carries a full list in its value, so the page must go by the code and not by
    // what came along with it.
    server.use(standIn.get('/debtOrder/list', () => HttpResponse.json({ code, msg, value: debtGroupsA() })));
    await choosePlate(h, PLATE_B);
    await h.settle(60);
    expect(cards(h)).toHaveLength(0);
    expect(total(h)).toContain('共计0.0元');
    // Here no payment came before the refusal, so the empty list counts as no arrears and nothing
    // is asked again.
    await userEvent.click(h.top().getByText('去支付'));
    expect(await screen.findByText('暂无欠费订单')).toBeInTheDocument();
    expect(h.top().queryByTestId('pay-sheet')).toBeNull();
  });
});

describe('plate change on the arrears tab', () => {
  it("clears the marks at once and shows the new plate's arrears", async () => {
    const h = await openTab(3, () =>
      ordersRoute(
        {},
        {
          [PLATE_A]: debtGroupsA(),
          [PLATE_B]: [{ merchant: 'M9', orders: [debt({ payOrderId: 'Z9', plate: PLATE_B, unpaidAmount: 990 })] }],
        },
      ),
    );
    await toggle(h, 0, 1);
    await choosePlate(h, PLATE_B);
    // Checked before the new lists are waited for, so it is the choice of the plate that clears
    // the marks and not the reply.
    expect(total(h)).toContain('共计0.0元');
    await h.settle(60);
    expect(cards(h)).toHaveLength(1);
    expect(cards(h)[0]).toHaveTextContent('鄂A6B789');
  });

  it("drops plate A's arrears that come after plate B's: only B's orders are listed, totalled and paid", async () => {
    const gate = replyGate();
    // The held route has to be added after ordersRoute within the setup, because the handler added
    // last is asked first.
    const h = await openTab(3, () => {
      ordersRoute(
        {},
        {
          [PLATE_A]: debtGroupsA(),
          [PLATE_B]: [
            {
              merchant: 'M9',
              orders: [
                debt({ payOrderId: 'Z9', plate: PLATE_B, unpaidAmount: 990 }),
                debt({ payOrderId: 'Y8', plate: PLATE_B, unpaidAmount: 110 }),
              ],
            },
          ],
        },
      );
      // Plate A's arrears wait for the gate, then are answered by the route above.
      server.use(
        standIn.get('/debtOrder/list', async (info) => {
          // Nothing is returned for either plate, so both fall through to the route above; plate
          // A's request only waits for the gate first.
          if (new URL(info.request.url).searchParams.get('plate') === PLATE_A) await gate.pass(info);
        }),
      );
    });
    // Plate A's arrears are still on their way when the driver picks plate B.
    expect(cards(h)).toHaveLength(0);
    await choosePlate(h, PLATE_B);
    await h.settle(60);
    // Both of plate B's orders are marked before plate A's reply is let through, so a reply
    // wrongly accepted would upset the marks as well as the cards.
    await toggle(h, 0, 1);
    gate.open();
    await h.settle(60);
    expect(barValue(h)).toBe(PLATE_B);
    expect(cards(h).map((c) => c.querySelector('.pay-card__amount')?.textContent)).toEqual(['9.9元', '1.1元']);
    expect(cards(h).every((c) => c.textContent?.includes(PLATE_B))).toBe(true);
    // 990 and 110 fen make 1100, shown as 11.0元. Plate A's orders would have given other cards and
    // another sum.
    expect(total(h)).toContain('共计11.0元');
    const posted = debtPayRoute(orderOk('6001'));
    await userEvent.click(h.top().getByText('去支付'));
    await h.settle();
    await userEvent.click(h.top().getByText('确认'));
    await settlePayment(h);
    // The late reply must not reach the payment either: the ids, the sum and the plate are all
    // plate B's.
    expect(posted.map((p) => p.entries.slice(0, 4))).toEqual([
      [
        ['orders', '[Z9, Y8]'],
        ['payType', '104'],
        ['money', '1100'],
        ['plate', PLATE_B],
      ],
    ]);
  });
});

describe('opening a card', () => {
  it.each([
    [1, '/innerRecord/detail/R1'],
    [2, '/payOrder/detail/P1'],
    [3, '/debtOrder/detail/A1'],
  ] as const)("tab %s opens its bill with the card's id (%s)", async (tab, detailPath) => {
    // Each tab gets at least one record, since the test taps the first card of whichever tab is
    // shown.
    staysRoute({ [PLATE_A]: [stay()] });
    ordersRoute({ [PLATE_A]: [{ payOrderId: 'P1', payType: 2 }] }, { [PLATE_A]: debtGroupsA() });
    const h = await open();
    if (tab !== 1) await userEvent.click(h.top().getByText(tab === 2 ? '已支付' : '欠费订单'));
    const seen = recordRequests();
    // The tap lands on a text line and bubbles up to the card. On the arrears tab this keeps it
    // clear of the mark.
    await userEvent.click(cards(h)[0].querySelector('.pay-card__line')!);
    expect(h.nav.stack).toHaveLength(3);
    await h.settle();
    // The bill's request may come later than one settle, so it is waited for, with a limit of
    // three seconds.
    await vi.waitFor(() => expect(seen.map((r) => r.path)).toContain(detailPath), { timeout: 3000 });
    expect(h.top().getAllByText('账单详情').length).toBeGreaterThan(0);
    // Back on the records page nothing was reloaded and no mark changed.
    h.back();
    await h.settle(60);
    expect(h.nav.stack).toHaveLength(2);
    // The detail request doesn't end in /list, so it is left out and only a reload would show
    // here.
    expect(seen.filter((r) => r.path.endsWith('/list'))).toEqual([]);
    if (tab === 3) expect(mark(h, 0)).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('bad replies', () => {
  // Each reply is broken in another way, yet none is a readable refusal; a refusal with a code
  // empties the list and is tested above.
  const faults: [string, () => Response | Promise<Response>][] = [
    ['text that is not JSON', notJson],
    ['a value of the wrong type', () => HttpResponse.json({ code: 0, msg: '成功', value: { list: 'no' } })],
    ['a record with a wrong field', () => HttpResponse.json({ code: 0, msg: '成功', value: [{ parkName: 7, orders: 'x' }] })],
    ['an envelope without code', missingKeys],
    ['HTTP 500', http500],
  ];

  it.each(faults)('to the lists (%s) change nothing, the overlay goes and the page stays usable', async (_, reply) => {
    const h = await openTab(3);
    await toggle(h, 0);
    server.use(standIn.get('/innerRecord/list', reply), standIn.get('/payOrder/list', reply), standIn.get('/debtOrder/list', reply));
    const rejections = await unhandledRejections(async () => {
      await choosePlate(h, PLATE_B);
      await h.settle(60);
    });
    expect(rejections).toEqual([]);
    expect(Loading.visible).toBe(false);
    // Plate A's three orders are still there although plate B was chosen, since a broken reply
    // replaces nothing.
    expect(cards(h)).toHaveLength(3);
    await toggle(h, 1);
    // A1 was marked before, but the choice of a plate cleared it, so the total is B2's 350 fen
    // alone and not 850.
    expect(total(h)).toContain('共计3.5元');
  });

  it.each(faults)('to the payment (%s) leave the marks and the sheet, and "确认" posts again', async (_, reply) => {
    const posted = debtPayRoute(reply);
    const h = await openTab(3);
    await toggle(h, 0, 1);
    await userEvent.click(h.top().getByText('去支付'));
    await h.settle();
    // A broken reply must be dealt with inside the page; an error that escaped from a handler
    // would be caught here as a rejection.
    const rejections = await unhandledRejections(async () => {
      await userEvent.click(h.top().getByText('确认'));
      await settlePayment(h);
    });
    expect(rejections).toEqual([]);
    expect(Loading.visible).toBe(false);
    expect(total(h)).toContain('共计8.5元');
    await userEvent.click(h.top().getByText('确认'));
    await settlePayment(h);
    // The first payment ended without reaching the bridge, so "确认" is free again and the same
    // marks are posted once more.
    expect(posted).toHaveLength(2);
  });

  it('a payment that times out frees "确认" once the client gives up', async () => {
    const posted = debtPayRoute(async () => {
      // Longer than the client waits, so the client gives up before this answer comes.
      await delay(3500);
      return orderOk('9000')();
    });
    const h = await openTab(3);
    await toggle(h, 0);
    await userEvent.click(h.top().getByText('去支付'));
    await h.settle();
    await userEvent.click(h.top().getByText('确认'));
    await userEvent.click(h.top().getByText('确认'));
    // Long enough for the client's limit to pass but still short of the 3500 ms reply, so what
    // frees "确认" is the timeout.
    await h.settle(3300);
    // The second tap fell while the first payment was still under way and posted nothing.
    expect(posted).toHaveLength(1);
    expect(Loading.visible).toBe(false);
    await userEvent.click(h.top().getByText('确认'));
    await h.settle(60);
    // The route notes a post on arrival, so the second one counts although its answer is still
    // held back.
    expect(posted).toHaveLength(2);
  }, 10_000);
});

describe('on the seeded stand-in', () => {
  it('paying A1 and B2 moves them from the arrears to the paid list', async () => {
    // The seeded world as the browser road sees it, without this file's own routes.
    server.resetHandlers();
    const h = await open();
    expect(cards(h).map((c) => c.querySelector('.pay-card__name')?.textContent)).toEqual(['中心停车场']);
    await userEvent.click(h.top().getByText('欠费订单'));
    // These are A1, B2 and C3 in order; the tests below name the seeded orders by these amounts
    // and positions.
    expect(cards(h).map((c) => c.querySelector('.pay-card__amount')?.textContent)).toEqual(['5.0元', '3.5元', '12.0元']);
    await toggle(h, 0, 1);
    await userEvent.click(h.top().getByText('去支付'));
    await h.settle();
    await userEvent.click(h.top().getByText('确认'));
    await settlePayment(h);
    expect(cards(h).map((c) => c.querySelector('.pay-card__amount')?.textContent)).toEqual(['12.0元']);
    await userEvent.click(h.top().getByText('已支付'));
    // The two orders just paid must head the paid list; sorting leaves open which of them comes
    // first.
    expect(
      cards(h)
        .map((c) => c.querySelector('.pay-card__amount')?.textContent)
        .slice(0, 2)
        .sort(),
    ).toEqual(['3.5元', '5.0元']);
  });
});

describe('an arrears order paid on its own page', () => {
  const amounts = (h: PageHarness) => cards(h).map((c) => c.querySelector('.pay-card__amount')?.textContent);

  /** Opens the card at `index` of the seeded arrears, pays it there and leaves by `leave`. */
  async function payOnOrderPage(h: PageHarness, index: number, leave: 'chevron' | 'system back') {
    // Tapped on the card's main part, because a tap on the mark would toggle the order instead of
    // opening it.
    await userEvent.click(cards(h)[index].querySelector('.pay-card__main')!);
    await h.settle();
    await vi.waitFor(() => expect(h.top().getByTestId('debt-order-pay')).toBeInTheDocument(), { timeout: 3000 });
    await h.settle(60);
    await userEvent.click(h.top().getByText('去支付'));
    await h.settle();
    await userEvent.click(h.top().getByText('确认'));
    await settlePayment(h);
    expect(await screen.findByText('支付成功')).toBeInTheDocument();
    // The button in the page closes it at once, even with the sheet still open, while the system
    // back needs two steps.
    if (leave === 'chevron') {
      await userEvent.click(h.top().getByRole('button', { name: '返回' }));
    } else {
      // The first back closes the sheet, the second the order page.
      h.back();
      await h.settle();
      expect(h.top().queryByTestId('pay-sheet')).toBeNull();
      expect(h.top().getByTestId('debt-order-pay')).toBeInTheDocument();
      h.back();
    }
    await h.settle(60);
    // Back to two entries: the order page is gone and the records page is on top again.
    expect(h.nav.stack).toHaveLength(2);
  }

  async function openSeededArrears() {
    server.resetHandlers();
    const h = await open();
    await userEvent.click(h.top().getByText('欠费订单'));
    // The start is checked each time, as the tests below count on these positions and a changed
    // seed would mislead them.
    expect(amounts(h)).toEqual(['5.0元', '3.5元', '12.0元']);
    return h;
  }

  it.each(['chevron', 'system back'] as const)(
    'left by its %s: the lists reload, the paid order is gone and cannot be posted again',
    async (leave) => {
      const h = await openSeededArrears();
      // A mark made before the order page opened is cleared with the reload.
      await toggle(h, 2);
      const seen = recordRequests();
      await payOnOrderPage(h, 0, leave);
      // The seeded routes may carry a longer path in front, so the part up to /api is cut off
      // before comparing.
      expect(seen.filter((r) => r.path.endsWith('/list')).map((r) => r.path.replace(/^.*\/api/, ''))).toEqual([
        '/innerRecord/list',
        '/payOrder/list',
        '/debtOrder/list',
      ]);
      // The order of 500 fen was paid on its own page and is missing from the new list, so the
      // other two move up one position.
      expect(amounts(h)).toEqual(['3.5元', '12.0元']);
      expect(cards(h).every((c) => c.dataset.selected === 'false')).toBe(true);
      expect(total(h)).toContain('共计0.0元');
      expect(Loading.visible).toBe(false);
      // Whatever is marked now is paid without A1.
      await toggle(h, 0, 1);
      await userEvent.click(h.top().getByText('去支付'));
      await h.settle();
      await userEvent.click(h.top().getByText('确认'));
      await settlePayment(h);
      const debtPays = seen.filter((r) => r.path.endsWith('/orderPay/debtPay'));
      // One post came from the order page and one from this page's sheet, both to the same path.
      expect(debtPays).toHaveLength(2);
      expect(amounts(h)).toEqual([]);
      await userEvent.click(h.top().getByText('已支付'));
      // Sorted as text, which puts 12.0元 before 3.5元. The three paid orders must be the first
      // three of the list.
      expect(amounts(h).slice(0, 3).sort()).toEqual(['12.0元', '3.5元', '5.0元']);
    },
  );

  it('posts nothing for the paid order while the arrears are on their way back', async () => {
    const h = await openSeededArrears();
    // Held once the order is paid (not waited for meanwhile); answered then by the stand-in's own route.
    const reload = replyGate();
    // The request made on opening has to pass, or there would be no card to tap, so the gate takes
    // effect only once this is set.
    let held = false;
    server.use(
      standIn.get('/debtOrder/list', async (info) => {
        if (held) await reload.pass(info);
      }),
    );
    const seen = recordRequests();
    await userEvent.click(cards(h)[0].querySelector('.pay-card__main')!);
    await h.settle();
    await vi.waitFor(() => expect(h.top().getByTestId('debt-order-pay')).toBeInTheDocument(), { timeout: 3000 });
    await h.settle(60);
    await userEvent.click(h.top().getByText('去支付'));
    await h.settle();
    await userEvent.click(h.top().getByText('确认'));
    await settlePayment(h);
    // Set after the payment and before leaving, so that the request held is the reload caused by
    // coming back.
    held = true;
    await userEvent.click(h.top().getByRole('button', { name: '返回' }));
    await h.settle(60);
    // The paid order still shows until the reply: marking it and paying sends nothing.
    expect(amounts(h)).toEqual(['5.0元', '3.5元', '12.0元']);
    await toggle(h, 0);
    await userEvent.click(h.top().getByText('去支付'));
    await h.settle();
    await userEvent.click(h.top().getByText('确认'));
    await settlePayment(h);
    // The one post is the order page's own. The tap on this page sent none, although the paid
    // order was marked.
    expect(seen.filter((r) => r.path.endsWith('/orderPay/debtPay'))).toHaveLength(1);
    reload.open();
    await h.settle(60);
    expect(amounts(h)).toEqual(['3.5元', '12.0元']);
    // The mark set during the wait goes with the reply, so it can't move on to the order now
    // standing in that position.
    expect(total(h)).toContain('共计0.0元');
  });

  it('left without paying: nothing reloads and the marks stay', async () => {
    const h = await openSeededArrears();
    await toggle(h, 1);
    // The seeded first order is set to end as cancelled, so the bridge answers "6001" when it is
    // paid on its own page.
    world.debtGroups[0].orders![0].payStatus = '6001';
    const seen = recordRequests();
    await userEvent.click(cards(h)[0].querySelector('.pay-card__main')!);
    await h.settle();
    await vi.waitFor(() => expect(h.top().getByTestId('debt-order-pay')).toBeInTheDocument(), { timeout: 3000 });
    await h.settle(60);
    await userEvent.click(h.top().getByText('去支付'));
    await h.settle();
    await userEvent.click(h.top().getByText('确认'));
    await settlePayment(h);
    expect(await screen.findByText('用户中途取消')).toBeInTheDocument();
    await userEvent.click(h.top().getByRole('button', { name: '返回' }));
    await h.settle(60);
    // A cancelled payment changes nothing on the server, so coming back asks for no list.
    expect(seen.filter((r) => r.path.endsWith('/list'))).toEqual([]);
    expect(amounts(h)).toEqual(['5.0元', '3.5元', '12.0元']);
    // B2's mark from before is untouched, and its 350 fen are still the total.
    expect(total(h)).toContain('共计3.5元');
  });
});
