/*
 * Exercises buying and reopening a monthly card, first through the pure functions for dates,
 * totals and counts, then through whole pages opened in a harness against scripted server replies.
 * A page test picks rows through choosers pushed on the navigation stack, reads toasts and row
 * texts, and compares the requests that went out. Tests that compare dates fix the clock before
 * they open a page. Stack depth shows whether the order page stayed: 2 while it is on top, 3 while
 * a chooser covers it.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { world } from '../../../mocks/world';
import { openPage, type PageHarness } from '../../../test/harness';
import { toastText } from '../../../test/toast';
import { recordRequests } from '../../../test/requests';
import { MonthCardDetailEntity } from '../../model/month_card_detail_entity';
import { apiUrl } from '../../service/config';
import { AddMonthCardPage } from './add_month_card_page';
import { cardTotal, cardValidity, fitCount } from './card_order';
import { ReopenMonthCardPage } from './reopen_month_card_page';
import { standIn } from '../../../test/stand_in';

/**
 * The vehicle chooser lists status 1 alone, so v2 gets no row: option 0 is 鄂A12345 and option 1 is
 * 鄂AD12345. The picks by index below rely on this.
 */
const vehicles = standIn.get('/vehicle/list', () =>
  HttpResponse.json({
    code: 0,
    value: [
      { userVehicleId: 'v1', plate: '鄂A12345', status: 1 },
      { userVehicleId: 'v2', plate: '鄂B00000', status: 0 },
      { userVehicleId: 'v3', plate: '鄂AD12345', status: 1 },
    ],
  }),
);

/**
 * Fakes `Date` alone; timers stay real, so `waitFor` can still poll. 09:00 at +08:00 is 01:00 UTC,
 * which keeps the calendar day the same in both zones.
 */
function onDay(date: string) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(`${date}T09:00:00+08:00`));
}

// Without this a day fixed in one test would carry over into the next, which may expect the real
// clock.
afterEach(() => vi.useRealTimers());

describe('validity and total', () => {
  // A month counts as 30 days, not as a calendar month: period 3 times count 2 is 180 days, so
  // 2021-03-10 runs to 2021-09-06. Prices are in fen: 3 × 1990 = 5970 shows as 59.7, and a missing
  // price totals 0.0.
  it.each([
    [1, 1, null, '2021-03-10~2021-04-09', '0.0'],
    [3, 2, null, '2021-03-10~2021-09-06', '0.0'],
    [1, 3, 1990, '2021-03-10~2021-06-08', '59.7'],
    [1, 1, 15000, '2021-03-10~2021-04-09', '150.0'],
  ])('period %i, count %i, price %j: %s and %s', (period, count, price, validity, total) => {
    onDay('2021-03-10');
    // The table gives the period first, but both functions take the count first.
    expect(cardValidity(count, period)).toBe(validity);
    expect(cardTotal(count, price)).toBe(total);
  });

  // Count times period may reach 24 but not pass it. 5 × 5 = 25 is too long, so the count drops to
  // the whole part of 24 / 5, which is 4; 2 × 12 = 24 stays without a toast. A period of 0 leaves
  // the count alone.
  it.each([
    [3, 12, 2, '购买时长最大为24个月'],
    [5, 5, 4, '购买时长最大为24个月'],
    [2, 12, 2, null],
    [9, 14, 1, '购买时长最大为24个月'],
    [4, 0, 4, null],
  ])('count %i under a new period %i becomes %i', (count, period, fitted, toast) => {
    expect(fitCount(count, period)).toEqual({ count: fitted, toast });
  });
});

/**
 * Looks in the page on top at the moment of the call, so a chooser has to be closed before a row
 * of the order page can be found.
 */
const row = (h: PageHarness, label: string) => h.topElement().querySelector<HTMLElement>(`[data-row="${label}"]`)!;
const rowValue = (h: PageHarness, label: string) => row(h, label).querySelector('.card-order__text')?.textContent;

/** Taps a row, picks option `index` on the chooser that opens and confirms it. */
async function pick(h: PageHarness, label: string, index: number) {
  // Taken before the tap, so the wait below ends when this tap has pushed its chooser.
  const depth = h.nav.stack.length;
  fireEvent.click(row(h, label));
  await waitFor(() => expect(h.nav.stack.length).toBe(depth + 1));
  // The chooser is on the stack before its list has arrived; `findAllByRole` waits for the first
  // rows.
  const options = await h.top().findAllByRole('option');
  fireEvent.click(options[index]);
  fireEvent.click(h.top().getByText('确认选择'));
  await h.settle();
}

async function tapAndToast(h: PageHarness, el: HTMLElement) {
  fireEvent.click(el);
  await h.settle();
  return toastText();
}

async function newCard(mobile = '13800138000') {
  server.use(vehicles);
  return openPage<string>(<AddMonthCardPage mobile={mobile} />, { signedIn: true });
}

describe('new card page', () => {
  // Paying tests car park, package, space and plate in that order and names the first one missing.
  // The package row needs a car park and the space row needs a package.
  it('checks its choices in order, and early taps push nothing', async () => {
    const h = await newCard();
    expect(['停车场', '月卡套餐', '车位号', '车牌号'].map((l) => rowValue(h, l))).toEqual(['请选择', '请选择', '请选择', '请选择']);
    expect(h.top().getByText('0.0')).toBeInTheDocument();
    const pay = h.top().getByText('去支付');
    expect(await tapAndToast(h, pay)).toBe('请先选择停车场');
    expect(await tapAndToast(h, row(h, '月卡套餐'))).toBe('请先选择停车场');
    expect(await tapAndToast(h, row(h, '车位号'))).toBe('请先选择月卡套餐');
    // Plus needs a package, while minus at a count of 1 is refused with the lower limit, package
    // or not.
    expect(await tapAndToast(h, h.top().getByLabelText('增加'))).toBe('请选先择套餐');
    expect(await tapAndToast(h, h.top().getByLabelText('减少'))).toBe('数量最少为1');
    // Still 2: none of the refused row taps opened a chooser.
    expect(h.nav.stack).toHaveLength(2);
    await pick(h, '停车场', 0);
    expect(rowValue(h, '停车场')).toBe('光谷广场地下停车场');
    expect(await tapAndToast(h, pay)).toBe('请先选择月卡套餐');
    await pick(h, '月卡套餐', 0);
    expect(await tapAndToast(h, pay)).toBe('请先选择车位号');
    await pick(h, '车位号', 0);
    expect(await tapAndToast(h, pay)).toBe('请先选择车牌');
  });

  it('buys with the eleven keys in order, once on a double tap, and closes with "refresh" on 9000', async () => {
    onDay('2026-03-10');
    const h = await newCard();
    await pick(h, '停车场', 0);
    await pick(h, '月卡套餐', 0);
    expect(rowValue(h, '月卡套餐')).toBe('全天月卡');
    expect(row(h, '有效期')).toHaveTextContent('2026-03-10~2026-04-09');
    await pick(h, '车位号', 1);
    await pick(h, '车牌号', 1);
    expect(rowValue(h, '车牌号')).toBe('鄂AD12345');
    fireEvent.click(h.top().getByLabelText('增加'));
    // Two periods of one month are 60 days, so the end moves from 2026-04-09 to 2026-05-09; the
    // total doubles from 19.9 to 39.8.
    expect(row(h, '有效期')).toHaveTextContent('2026-03-10~2026-05-09');
    expect(h.top().getByText('39.8')).toBeInTheDocument();

    // Recording starts after the picks, and the callback hands on a form for a POST and nothing
    // for other requests.
    const forms = recordRequests((r) => (r.method === 'POST' ? r.form : undefined));
    fireEvent.click(h.top().getByText('去支付'));
    fireEvent.click(h.top().getByText('去支付'));
    // `findByText` fails on more than one match, so this also proves that the double tap on "去支付"
    // opened a single confirmation.
    const confirm = await h.top().findByText('确认');
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await h.settle();
    await expect(h.result).resolves.toBe('refresh');
    // Pairs in arrays, not an object, so the comparison covers the order of the keys too. The
    // outer array has one entry: the double confirmation sent one order. `amount` is the count of
    // 2, not the money.
    expect(forms).toEqual([
      [
        ['packageId', 'PK1'],
        ['plate', '鄂AD12345'],
        ['parkId', 'P101'],
        ['mobile', '13800138000'],
        ['startDate', '2026-03-10'],
        ['endDate', '2026-05-09'],
        ['spaceId', 'PK1-S2'],
        ['amount', '2'],
        ['source', '1'],
        ['payType', '104'],
        ['carType', '1'],
      ],
    ]);
    // The leading space is part of the toast text, here and in the cancel toast below.
    await waitFor(() => expect(toastText()).toBe(' 支付成功'));
    expect(world.cards[0]).toMatchObject({ packageId: 'PK1', spaceId: 'PK1-S2', plate: '鄂AD12345', valid: true });
  });

  it('stays with its choices on 6001, ready to pay again', async () => {
    // Has to be set before paying, since the mocked payment ends with this status.
    world.buyPayStatus = '6001';
    const h = await newCard();
    for (const label of ['停车场', '月卡套餐', '车位号', '车牌号']) await pick(h, label, 0);
    fireEvent.click(h.top().getByText('去支付'));
    fireEvent.click(await h.top().findByText('确认'));
    await waitFor(() => expect(toastText()).toBe(' 用户中途取消'));
    expect(h.nav.stack).toHaveLength(2);
    expect(rowValue(h, '车牌号')).toBe('鄂A12345');
    // Starts after the cancelled attempt, so the single path below belongs to the second one. It
    // shows that a cancel releases the guard against double taps.
    const seen = recordRequests();
    fireEvent.click(h.top().getByText('去支付'));
    fireEvent.click(await h.top().findByText('确认'));
    await h.settle(50);
    expect(seen.map((r) => r.path)).toEqual(['/monthCard/buy']);
  });

  it('a new car park clears package, space and validity; the same one keeps them', async () => {
    const h = await newCard();
    await pick(h, '停车场', 0);
    await pick(h, '月卡套餐', 1);
    await pick(h, '车位号', 0);
    // Picks the car park already chosen; package and space must survive this.
    await pick(h, '停车场', 0);
    expect(rowValue(h, '月卡套餐')).toBe('错时季卡');
    expect(rowValue(h, '车位号')).toBe('B2-001');
    await pick(h, '停车场', 1);
    expect(['月卡套餐', '车位号'].map((l) => rowValue(h, l))).toEqual(['请选择', '请选择']);
    // The text of the whole row is just its label, so no dates are left in it.
    expect(row(h, '有效期').textContent).toBe('有效期');
  });

  // The count outlives its package: 3 after two plus taps, 2 after the minus. A minus tap must not
  // bring dates back while there is no period to reckon them from.
  it('shows no validity while no package is chosen, also after a minus tap on a kept count', async () => {
    onDay('2026-03-10');
    const h = await newCard();
    await pick(h, '停车场', 0);
    await pick(h, '月卡套餐', 0);
    fireEvent.click(h.top().getByLabelText('增加'));
    fireEvent.click(h.top().getByLabelText('增加'));
    expect(row(h, '有效期')).toHaveTextContent('2026-03-10~2026-06-08');
    // Another car park clears the package and keeps the count.
    await pick(h, '停车场', 1);
    expect(rowValue(h, '月卡套餐')).toBe('请选择');
    expect(h.top().getByTestId('stepper-count')).toHaveTextContent('3');
    fireEvent.click(h.top().getByLabelText('减少'));
    await h.settle();
    expect(h.top().getByTestId('stepper-count')).toHaveTextContent('2');
    expect(row(h, '有效期').textContent).toBe('有效期');
    expect(h.top().getByText('0.0')).toBeInTheDocument();
    // A package of the new car park (three months): the validity from the kept count.
    await pick(h, '月卡套餐', 0);
    // Kept count 2 times period 3 is 6 months, or 180 days from 2026-03-10.
    expect(row(h, '有效期')).toHaveTextContent('2026-03-10~2026-09-06');
  });

  // Three periods of 1 month are fine, but 3 × 12 = 36 passes the limit, so choosing the long
  // package cuts the count to 24 / 12 = 2 and says so.
  it('a package of a longer period pulls the count back within 24 months', async () => {
    server.use(
      standIn.get('/monthCard/canApply', () =>
        HttpResponse.json({
          code: 0,
          value: [
            { packageId: 'short', period: 1, price: 100 },
            { packageId: 'long', period: 12, price: 100 },
          ],
        }),
      ),
    );
    const h = await newCard();
    await pick(h, '停车场', 0);
    await pick(h, '月卡套餐', 0);
    fireEvent.click(h.top().getByLabelText('增加'));
    fireEvent.click(h.top().getByLabelText('增加'));
    expect(h.top().getByTestId('stepper-count')).toHaveTextContent('3');
    await pick(h, '月卡套餐', 1);
    expect(h.top().getByTestId('stepper-count')).toHaveTextContent('2');
    await waitFor(() => expect(toastText()).toBe('购买时长最大为24个月'));
  });

  it('a refused order shows its message ("null" without one) and keeps the page', async () => {
    server.use(standIn.post('/monthCard/buy', () => HttpResponse.json({ code: 1 })));
    const h = await newCard();
    for (const label of ['停车场', '月卡套餐', '车位号', '车牌号']) await pick(h, label, 0);
    fireEvent.click(h.top().getByText('去支付'));
    fireEvent.click(await h.top().findByText('确认'));
    await waitFor(() => expect(toastText()).toBe('null'));
    expect(h.nav.stack).toHaveLength(2);
  });
});

/**
 * `over` is spread last, so a test can blank a field with null. The record has no package id and
 * no period; the page has to get them from the detail reply.
 */
function expiredCard(over: Record<string, unknown> = {}) {
  return MonthCardDetailEntity.fromJson({ cardId: 'mc3', parkId: 'P101', packageName: '全天月卡', plate: '鄂A12345', status: 3, ...over });
}

describe('reopening page', () => {
  it('loads member, car park and detail, and buys the card again from today', async () => {
    onDay('2026-03-10');
    server.use(vehicles);
    const seen = recordRequests();
    const h = await openPage<string>(<ReopenMonthCardPage record={expiredCard()} />, { signedIn: true });
    await h.settle();
    // Full addresses in sending order: member, car park, card detail.
    expect(seen.map((r) => r.url)).toEqual([
      apiUrl('/user/query'),
      apiUrl('/park/detailV2?parkId=P101'),
      apiUrl('/monthCard/getDetail/mc3'),
    ]);
    expect(rowValue(h, '停车场')).toBe('光谷广场地下停车场');
    expect(rowValue(h, '车位号')).toBe('B1-001');
    expect(row(h, '有效期')).toHaveTextContent('2026-03-10~2026-04-09');
    expect(h.topElement().querySelector('.card-order__chevron')).toBeNull();

    await pick(h, '车位号', 2);
    await pick(h, '车牌号', 1);
    expect(rowValue(h, '车位号')).toBe('B1-003');
    expect(rowValue(h, '车牌号')).toBe('鄂AD12345');
    const forms = recordRequests((r) => (r.method === 'POST' ? r.form : undefined));
    fireEvent.click(h.top().getByText('去支付'));
    const confirm = await h.top().findByText('确认');
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await h.settle();
    await expect(h.result).resolves.toBe('refresh');
    // The dates start today, and `mobile` must come from a reply, as neither the record nor the
    // page's props carry one.
    expect(forms).toEqual([
      [
        ['packageId', 'PK1'],
        ['plate', '鄂AD12345'],
        ['parkId', 'P101'],
        ['mobile', '13800138000'],
        ['startDate', '2026-03-10'],
        ['endDate', '2026-04-09'],
        ['spaceId', 'PK1-S3'],
        ['amount', '1'],
        ['source', '1'],
        ['payType', '104'],
        ['carType', '1'],
      ],
    ]);
  });

  it('re-tests a count raised before the detail came against its period', async () => {
    // The promise runs its callback at once, so `release` is set before anything can call it; the
    // `!` tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      standIn.get('/monthCard/getDetail/:id', async () => {
        await gate;
        return HttpResponse.json({ code: 0, value: { cardId: 'mc3', packageId: 'PK1', parkId: 'P101', period: 12, price: 100 } });
      }),
    );
    const h = await openPage(<ReopenMonthCardPage record={expiredCard()} />, { signedIn: true });
    // With no period known yet nothing limits the count, so it climbs from 1 to 4.
    for (let i = 0; i < 3; i++) fireEvent.click(h.top().getByLabelText('增加'));
    expect(h.top().getByTestId('stepper-count')).toHaveTextContent('4');
    // Before the detail: "去支付" and "车位号" do nothing.
    fireEvent.click(h.top().getByText('去支付'));
    fireEvent.click(row(h, '车位号'));
    await h.settle();
    expect(h.top().queryByText('确认')).toBeNull();
    expect(h.nav.stack).toHaveLength(2);
    act(() => release());
    await h.settle(50);
    // The detail brings period 12: 4 × 12 = 48 is too long, so the count falls to 2.
    expect(h.top().getByTestId('stepper-count')).toHaveTextContent('2');
    await waitFor(() => expect(toastText()).toBe('购买时长最大为24个月'));
  });

  // A missing id drops just the request that needs it. An id with a slash or question mark must be
  // encoded, or it would split the path or start a query.
  it.each([
    ['no cardId', { cardId: null }, ['/user/query', '/park/detailV2']],
    ['no parkId', { parkId: null }, ['/user/query', '/monthCard/getDetail/mc3']],
    ['an id that needs encoding', { cardId: 'a/b?c' }, ['/user/query', '/park/detailV2', '/monthCard/getDetail/a%2Fb%3Fc']],
  ])('%s: sends only what it can', async (_n, over, paths) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const seen = recordRequests();
    await openPage(<ReopenMonthCardPage record={expiredCard(over)} />, { signedIn: true });
    // Compares paths without their query and folds leading slashes into one, so a base address
    // ending in a slash makes no difference.
    expect(seen.map((r) => new URL(r.url).pathname.replace(/^\/+/, '/'))).toEqual(paths);
  });

  // Each of these replies must leave the placeholder standing and not break the page.
  it.each([
    ['no value', { code: 0 }],
    ['a wrong type', { code: 0, value: 'P101' }],
    ['another code', { code: 1, msg: 'x' }],
  ])('a car park reply with %s leaves "请选择"', async (_n, body) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    server.use(standIn.get('/park/detailV2', () => HttpResponse.json(body)));
    const h = await openPage(<ReopenMonthCardPage record={expiredCard()} />, { signedIn: true });
    await h.settle();
    expect(rowValue(h, '停车场')).toBe('请选择');
  });
});
