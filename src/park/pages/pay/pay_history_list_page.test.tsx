/*
 * Checks the records page against the mock world: which lists it asks for, what its three tabs
 * show, and how marked arrears orders are paid through the method sheet. A test first shapes the
 * world's vehicles, stays, paid orders or debt groups, then opens the page signed in, because the
 * lists are loaded on opening. Requests and forms are recorded from the moment a recorder is
 * started, so its place in a test decides which traffic counts. The later tests cover marks,
 * totals, reloading after payment, changing the plate while replies are pending, and faulty
 * replies.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../../../mocks/node';
import { world } from '../../../mocks/world';
import { makeVehicle } from '../../../mocks/world/vehicle';
import { makeDebtOrder, PLATE_A, PLATE_B } from '../../../mocks/world/pay';
import { Loading } from '../../../platform/loading';
import { openPage, toastText, type PageHarness } from '../../../test/harness';
import { recordRequests, type SeenRequest } from '../../../test/requests';
import { apiUrl } from '../../service/config';
import { dateRangeLabel, defaultDateRange, PayHistoryListPage, selectableDates } from './pay_history_list_page';
import { recordForms, setUpPaySheetTests } from '../../../test/pay_test_kit';

setUpPaySheetTests();

const apiPath = (r: SeenRequest) => r.path.replace(/^.*\/standin\/api/, '');
/**
 * Drops only the vehicle list and keeps all other requests, so comparing with listsOf also fails
 * on an unexpected extra call, not just on a missing one.
 */
const lists = (seen: SeenRequest[]) => seen.filter((r) => apiPath(r) !== '/vehicle/list').map((r) => `${apiPath(r)}?${r.query.toString()}`);
/**
 * The plates start with a Chinese character, which the recorded query string holds
 * percent-encoded; the expected text has to match that.
 */
const q = (plate: string) => encodeURIComponent(plate);
/**
 * The order matters, since the tests compare whole arrays. The stays list is the one without
 * paging.
 */
const listsOf = (plate: string) => [
  `/innerRecord/list?plate=${q(plate)}`,
  `/payOrder/list?plate=${q(plate)}&pageNo=1&pageSize=20`,
  `/debtOrder/list?plate=${q(plate)}&pageNo=1&pageSize=20`,
];

/**
 * Two rounds of waiting, because the lists can be asked for only after the vehicle reply has
 * supplied a plate.
 */
async function open() {
  const h = await openPage(<PayHistoryListPage />, { signedIn: true });
  await h.settle(60);
  await h.settle(60);
  return h;
}

const tab = async (h: PageHarness, title: string) => {
  await userEvent.click(h.top().getByText(title));
  await h.settle();
};
/**
 * Queried anew on each call: cards come and go with reloads, and h.top() follows the page stack,
 * so a kept array would go stale.
 */
const debtCards = (h: PageHarness): HTMLElement[] => h.top().queryAllByTestId('debt-card');
const total = (h: PageHarness) => h.top().getByTestId('debt-total').textContent;
/**
 * The index is the card's place in the list as now shown. The search stays within that card
 * because each one has its own "选择" button.
 */
const mark = async (h: PageHarness, i: number) => {
  await userEvent.click(within(debtCards(h)[i]).getByRole('button', { name: '选择' }));
};

/**
 * Finds the dropdown by PLATE_A, so it works only while that plate is the chosen one. The menu is
 * looked up in the document body, and the selector keeps the same plate on a card from matching.
 */
async function choosePlate(h: PageHarness, plate: string) {
  await userEvent.click(h.top().getByRole('button', { name: new RegExp(PLATE_A) }));
  await h.settle();
  await userEvent.click(within(document.body).getByText(plate, { selector: '.adm-popover-menu-item-text span' }));
  await h.settle(60);
  await h.settle(60);
}

/**
 * Opens the sheet only when an order is marked; otherwise the page answers with a toast, which
 * several tests rely on.
 */
async function payMarked(h: PageHarness) {
  await userEvent.click(h.top().getByText('去支付'));
  await h.settle();
}

async function confirm(h: PageHarness) {
  await userEvent.click(h.top().getByText('确认'));
  await h.settle(60);
  await h.settle(60);
}

describe('opening the records page', () => {
  it('offers the authenticated plates, chooses the first and asks for its three lists at once', async () => {
    // The unauthenticated plate stands first on purpose: taking simply the first vehicle would ask
    // for 鄂A00000 and fail the list comparison.
    world.vehicles = [
      makeVehicle({ userVehicleId: 'x0', plate: '鄂A00000', status: 0 }),
      makeVehicle({ userVehicleId: 'x1', plate: PLATE_A, status: 1 }),
      makeVehicle({ userVehicleId: 'x2', plate: PLATE_B, status: 1 }),
    ];
    const seen = recordRequests();
    const h = await open();
    expect(lists(seen)).toEqual(listsOf(PLATE_A));
    expect(h.top().getByText('交易记录')).toBeInTheDocument();
    expect(h.top().getByText(PLATE_A)).toBeInTheDocument();
    expect(h.top().getAllByTestId('in-card')).toHaveLength(1);
    expect(Loading.visible).toBe(false);
  });

  it('without an authenticated vehicle asks for no list and shows three empty tabs', async () => {
    world.vehicles = [makeVehicle({ plate: PLATE_A, status: 2 })];
    const seen = recordRequests();
    const h = await open();
    expect(lists(seen)).toEqual([]);
    expect(h.top().queryAllByTestId('in-card')).toHaveLength(0);
    await tab(h, '已支付');
    expect(h.top().queryAllByTestId('paid-card')).toHaveLength(0);
    await tab(h, '欠费订单');
    expect(debtCards(h)).toHaveLength(0);
    // With no arrears at all the toast differs from the one for existing but unmarked orders,
    // "请选择欠费订单".
    await payMarked(h);
    expect(toastText()).toBe('暂无欠费订单');
  });
});

describe('the tabs', () => {
  it('the stays tab: card texts, its tag, and the bill of the stay', async () => {
    const h = await open();
    const card = h.top().getAllByTestId('in-card')[0];
    expect(card).toHaveTextContent('中心停车场');
    expect(card).toHaveTextContent('封闭车场');
    // Compared through textContent because toHaveTextContent collapses runs of blanks, and the two
    // after the colon are part of the text.
    expect(card.textContent).toContain('车牌号码:  鄂A12345');
    // This stay has no leaving time, so its label is followed directly by the next one.
    expect(card.textContent).toContain('出场时间:  支付金额');
    expect(card).toHaveTextContent('未支付');
    expect(card).toHaveTextContent('8.5元');
    await userEvent.click(card);
    await waitFor(() => expect(h.top().getByTestId('park-inner-pay')).toBeInTheDocument());
  });

  it.each([
    [0, '现金'],
    [4, 'ETC'],
    [7, '储值'],
    [8, ''],
    [null, ''],
  ])('a paid order of payType %j reads "支付方式:  %s"', async (payType, name) => {
    // Cut down to one order, since getByTestId below throws when it finds several cards.
    world.paidOrders = world.paidOrders.slice(0, 1);
    world.paidOrders[0].payType = payType;
    const h = await open();
    await tab(h, '已支付');
    const line = [...h.top().getByTestId('paid-card').querySelectorAll('.pay-card__line')].map((l) => l.textContent);
    expect(line).toContain(`支付方式:  ${name}`);
  });

  it.each([
    [-1, '封闭车场'],
    [0, '封闭车场'],
    [1, '路侧车场'],
    [null, null],
  ])('parkType %j shows the tag %j on every tab', async (parkType, tag) => {
    // The cast lets the null row through a field typed as number. Each of the three tabs gets its
    // own source, so the mapping is checked in all of them.
    world.staysByPlate.get(PLATE_A)![0].parkType = parkType as number;
    world.paidOrders = [{ ...world.paidOrders[0], parkType }];
    world.debtGroups = [{ merchant: 'M', plate: PLATE_A, orders: [makeDebtOrder({ parkType })] }];
    const h = await open();
    // A function, not a value, as the tags must be read again after each change of tab.
    const tags = () => [...h.topElement().querySelectorAll('.pay-card__tag')].map((t) => t.textContent);
    expect(tags()).toEqual(tag === null ? [] : [tag]);
    await tab(h, '已支付');
    expect(tags()).toEqual(tag === null ? [] : [tag]);
    await tab(h, '欠费订单');
    expect(tags()).toEqual(tag === null ? [] : [tag]);
  });

  // 0 and null must stay apart: zero days still prints "欠费0天", while an unknown count leaves the
  // number out.
  it.each([
    [3, '欠费3天'],
    [0, '欠费0天'],
    [null, '欠费'],
  ])('days %j reads %s', async (days, text) => {
    world.debtGroups = [{ merchant: 'M', plate: PLATE_A, orders: [makeDebtOrder({ days })] }];
    const h = await open();
    await tab(h, '欠费订单');
    expect(debtCards(h)[0].querySelector('.pay-card__days')?.textContent).toBe(text);
  });

  it('a paid card opens the paid order', async () => {
    const seen = recordRequests();
    const h = await open();
    await tab(h, '已支付');
    await userEvent.click(h.top().getAllByTestId('paid-card')[0]);
    await waitFor(() => expect(seen.some((r) => apiPath(r) === '/payOrder/detail/P2001')).toBe(true));
  });

  it('the kind and the dates change no request and no list', async () => {
    const h = await open();
    await tab(h, '已支付');
    // Started after the page has loaded, so the empty array at the end means that choosing a kind
    // sent nothing.
    const seen = recordRequests();
    await userEvent.click(h.top().getByTestId('kind-dropdown'));
    await userEvent.click(within(document.body).getByText('封闭车场', { selector: '.adm-popover-menu-item-text' }));
    await h.settle();
    expect(h.top().getByTestId('kind-dropdown')).toHaveTextContent('封闭车场');
    expect(h.top().getAllByTestId('paid-card')).toHaveLength(3);
    expect(seen).toEqual([]);
  });

  it('the back key closes the kind menu before the page', async () => {
    const h = await open();
    await tab(h, '已支付');
    await userEvent.click(h.top().getByTestId('kind-dropdown'));
    expect(h.top().getByTestId('kind-dropdown')).toHaveAttribute('aria-expanded', 'true');
    // The open menu takes the first back step; the stack keeps its two entries, so the page itself
    // stays.
    h.back();
    await h.settle();
    expect(h.top().getByTestId('kind-dropdown')).toHaveAttribute('aria-expanded', 'false');
    expect(h.nav.stack).toHaveLength(2);
  });
});

describe('the date range', () => {
  it('labels a range without leading zeros', () => {
    // Months in the Date constructor count from 0, so 7 and 8 here are August and September.
    expect(dateRangeLabel(new Date(2021, 7, 26), new Date(2021, 8, 3))).toBe('2021-8-26~2021-9-3');
  });

  // The rows cross a month, a year and a leap day: from 27 February 2024, four days on pass the
  // 29th and end on 2 March.
  it.each([
    [new Date(2026, 0, 30, 15, 0), '2026-1-30~2026-2-3'],
    [new Date(2026, 11, 29, 8, 0), '2026-12-29~2027-1-2'],
    [new Date(2024, 1, 27, 8, 0), '2024-2-27~2024-3-2'],
  ])('preselects %s to the day 4 days later', (now, label) => {
    const [start, end] = defaultDateRange(now);
    expect(dateRangeLabel(start, end)).toBe(label);
    // The end is midnight whatever the time of day in `now`, such as 15:00 in the first row.
    expect(end.getHours()).toBe(0);
  });

  it('selects from 1 January of last year to 31 December of next year', () => {
    // toDateString leaves out the time, so only the days are fixed: for 2026 they are 1 January
    // 2025 and 31 December 2027.
    expect(selectableDates(new Date(2026, 5, 1)).map((d) => d.toDateString())).toEqual([
      new Date(2025, 0, 1).toDateString(),
      new Date(2027, 11, 31).toDateString(),
    ]);
  });
});

describe('the arrears tab', () => {
  // Summing integers keeps the total exact: 500 + 350 = 850 reads "8.5", taking off 500 leaves 350
  // or "3.5", and an empty choice still shows one decimal.
  it('marks add up in whole fen: 500 and 350 give 8.5, the first unmarked 3.5, none 0.0', async () => {
    const h = await open();
    await tab(h, '欠费订单');
    expect(debtCards(h)).toHaveLength(3);
    expect(total(h)).toBe('0.0');
    await mark(h, 0);
    await mark(h, 1);
    expect(total(h)).toBe('8.5');
    await mark(h, 0);
    expect(total(h)).toBe('3.5');
    await mark(h, 1);
    expect(total(h)).toBe('0.0');
  });

  it('a mark tap opens nothing; a card tap opens the arrears order without marking', async () => {
    const seen = recordRequests();
    const h = await open();
    await tab(h, '欠费订单');
    await mark(h, 0);
    expect(h.nav.stack).toHaveLength(2);
    await userEvent.click(debtCards(h)[1]);
    await waitFor(() => expect(seen.some((r) => apiPath(r) === '/debtOrder/detail/B2')).toBe(true));
    // The top page is now the opened order, which has no arrears cards, so the lookup finds
    // nothing.
    expect(debtCards(h)[1]).toBeUndefined();
  });

  it('"去支付" with nothing marked: "请选择欠费订单"; marked: one sheet for a double tap', async () => {
    const h = await open();
    await tab(h, '欠费订单');
    await payMarked(h);
    expect(toastText()).toBe('请选择欠费订单');
    expect(h.top().queryByTestId('pay-sheet')).toBeNull();
    await mark(h, 0);
    const button = h.top().getByText('去支付');
    // Both clicks come before a redraw. The second finds sheetOpen already set in the flow and
    // returns.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await h.settle();
    expect(h.top().getAllByTestId('pay-sheet')).toHaveLength(1);
  });

  it('pays the marked orders: the form, one post for a double tap, marks cleared, lists reloaded', async () => {
    const forms = recordForms();
    const h = await open();
    await tab(h, '欠费订单');
    await mark(h, 0);
    await mark(h, 1);
    await payMarked(h);
    // Started after the first load and before the payment, so it holds the payment post and
    // whatever the page reloads afterwards.
    const seen = recordRequests();
    const button = h.top().getByText('确认');
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await h.settle(60);
    await h.settle(60);
    await waitFor(() => expect(toastText()).toBe(' 支付成功'));
    // The ids go out as one bracketed text joined by a comma and a blank, and the money as the sum
    // in fen, 500 + 350 = 850.
    expect(forms).toEqual([
      {
        path: expect.stringMatching(/\/orderPay\/debtPay$/),
        entries: [
          ['orders', '[A1, B2]'],
          ['payType', '104'],
          ['money', '850'],
          ['plate', PLATE_A],
          ['source', '1'],
        ],
      },
    ]);
    await h.settle(60);
    // The first entry is the payment post itself; the rest must be a full reload of the three
    // lists.
    expect(lists(seen).slice(1)).toEqual(listsOf(PLATE_A));
    // Of the three orders, the two that were paid are gone from the reloaded list.
    expect(debtCards(h)).toHaveLength(1);
    expect(total(h)).toBe('0.0');
    expect(h.top().getByTestId('pay-sheet')).toBeInTheDocument();
    // The sheet stays open after success, so "确认" can be tapped again. With no marks left there is
    // no order to send, and the form count remains 1.
    await confirm(h);
    expect(toastText()).toBe('请选择欠费订单');
    expect(forms).toHaveLength(1);
  });

  it('clears the marks at once on " 支付成功", before the lists come back', async () => {
    const h = await open();
    await tab(h, '欠费订单');
    await mark(h, 0);
    await payMarked(h);
    // Replaced only after the first load and the marking, so just the reload hangs. What is seen
    // from here on happened without a list reply.
    for (const path of ['/innerRecord/list', '/payOrder/list', '/debtOrder/list'])
      server.use(http.get(apiUrl(path), () => delay('infinite')));
    await confirm(h);
    expect(toastText()).toBe(' 支付成功');
    expect(total(h)).toBe('0.0');
    // The cards are still the old ones, the paid order included, so the cleared marks cannot come
    // from new data.
    expect(debtCards(h).every((c) => c.dataset.selected === 'false')).toBe(true);
    expect(Loading.visible).toBe(true);
  });

  it('after "6001" keeps the marks and the total', async () => {
    world.debtGroups[0].orders![0].payStatus = '6001';
    const forms = recordForms();
    const h = await open();
    await tab(h, '欠费订单');
    await mark(h, 0);
    await mark(h, 1);
    await payMarked(h);
    await confirm(h);
    expect(toastText()).toBe(' 用户中途取消');
    expect(total(h)).toBe('8.5');
    // The kept marks still make an order, and the flow is free again after the cancelled payment,
    // so a second form is posted.
    await confirm(h);
    expect(forms).toHaveLength(2);
  });

  it.each([
    ['its msg', { code: 1, msg: '支付金额不符' }, '支付金额不符'],
    ['"null" without one', { code: 1 }, 'null'],
  ])('a refused payment shows %s; marks and sheet stay', async (_, reply, text) => {
    // Replaces the payment route alone; the lists still come from the mock world.
    server.use(http.post(apiUrl('/orderPay/debtPay'), () => HttpResponse.json(reply)));
    const h = await open();
    await tab(h, '欠费订单');
    await mark(h, 0);
    await payMarked(h);
    await confirm(h);
    expect(toastText()).toBe(text);
    expect(total(h)).toBe('5.0');
    expect(h.top().getByTestId('pay-sheet')).toBeInTheDocument();
  });

  // Null must not spoil the sum: the card's figure is empty, yet marking both orders gives 0 +
  // 500, shown as "5.0".
  it('a missing amount shows no figure and counts 0', async () => {
    world.debtGroups = [
      {
        merchant: 'M',
        plate: PLATE_A,
        orders: [makeDebtOrder({ unpaidAmount: null as unknown as number }), makeDebtOrder({ payOrderId: 'B2' })],
      },
    ];
    const h = await open();
    await tab(h, '欠费订单');
    expect(debtCards(h)[0].querySelector('.pay-card__amount-figure')?.textContent).toBe('');
    await mark(h, 0);
    await mark(h, 1);
    expect(total(h)).toBe('5.0');
  });
});

describe('choosing another plate', () => {
  it('shows the overlay, replaces all three lists and clears the marks', async () => {
    world.vehicles = [
      makeVehicle({ userVehicleId: 'a', plate: PLATE_A, status: 1 }),
      makeVehicle({ userVehicleId: 'b', plate: PLATE_B, status: 1 }),
    ];
    const h = await open();
    await tab(h, '欠费订单');
    await mark(h, 0);
    // Started after the first load, so only the requests caused by the change of plate are
    // compared.
    const seen = recordRequests();
    await choosePlate(h, PLATE_B);
    expect(lists(seen)).toEqual(listsOf(PLATE_B));
    expect(debtCards(h)).toHaveLength(1);
    expect(debtCards(h)[0]).toHaveTextContent(PLATE_B);
    // The mark was set on an order of the other plate; keeping it would add an order no longer on
    // screen to the total.
    expect(total(h)).toBe('0.0');
  });

  it('drops a late reply for the plate chosen before', async () => {
    world.vehicles = [
      makeVehicle({ userVehicleId: 'a', plate: PLATE_A, status: 1 }),
      makeVehicle({ userVehicleId: 'b', plate: PLATE_B, status: 1 }),
    ];
    let releaseA!: () => void;
    // Holds back each arrears reply for PLATE_A until releaseA is called; the executor runs at
    // once, so the function is ready before its use.
    const lateA = new Promise<void>((r) => (releaseA = r));
    let calls = 0;
    const h = await open();
    // Installed after opening, so the first load for PLATE_A is not held and the page starts in a
    // normal state.
    server.use(
      http.get(apiUrl('/debtOrder/list'), async ({ request }) => {
        calls++;
        const plate = new URL(request.url).searchParams.get('plate');
        if (plate === PLATE_A) await lateA;
        const groups = world.debtGroups.filter((g) => g.plate === plate);
        return HttpResponse.json({
          code: 0,
          msg: '',
          value: groups.map((g) => ({
            merchant: g.merchant,
            orders: (g.orders ?? []).map((o) => ({ payOrderId: o.payOrderId, plate: o.plate, unpaidAmount: o.unpaidAmount })),
          })),
        });
      }),
    );
    await tab(h, '欠费订单');
    await choosePlate(h, PLATE_B);
    // Done by hand because choosePlate looks for PLATE_A on the button, while PLATE_B is chosen at
    // this point.
    await userEvent.click(h.top().getByRole('button', { name: new RegExp(PLATE_B) }));
    await h.settle();
    await userEvent.click(within(document.body).getByText(PLATE_A, { selector: '.adm-popover-menu-item-text span' }));
    await h.settle();
    // Chosen while the arrears request for PLATE_A is still waiting, so that reply arrives after
    // the plate it belongs to has been left.
    await choosePlate(h, PLATE_B);
    releaseA();
    await h.settle(60);
    // The three are PLATE_B, PLATE_A and PLATE_B again; with fewer, the late reply would never
    // have been in play.
    expect(calls).toBeGreaterThanOrEqual(3);
    // Comparing with [true] checks two things at once: there is exactly one card, and it belongs
    // to PLATE_B.
    expect(debtCards(h).map((c) => c.textContent?.includes(PLATE_B))).toEqual([true]);
  });
});

describe('faulty replies', () => {
  it.each([
    ['not JSON', () => new HttpResponse('<html>')],
    ['wrong types', () => HttpResponse.json({ code: 0, value: [{ orders: 'x' }] })],
    ['HTTP 500', () => new HttpResponse('', { status: 500 })],
    ['a network error', () => HttpResponse.error()],
  ])('lists answered by %s leave the page usable and the overlay gone', async (_, reply) => {
    // Set before opening, so the very first load fails. The vehicle list is untouched, so a plate
    // is still chosen and the lists are really asked for.
    for (const path of ['/innerRecord/list', '/payOrder/list', '/debtOrder/list']) server.use(http.get(apiUrl(path), reply));
    const h = await open();
    expect(Loading.visible).toBe(false);
    await tab(h, '欠费订单');
    await payMarked(h);
    // Failed lists count as empty ones here, and the toast shows that the page still reacts to
    // taps.
    expect(toastText()).toBe('暂无欠费订单');
  });
});
