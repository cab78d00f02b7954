/*
 * Tests the renewal page from opening to payment: the validity and total shown, the package
 * stepper, the order posted and the recovery from refused or faulty replies. `openRenew` puts one
 * card into the mocked world and opens the page on it, and small readers take the texts from the
 * top page. An order goes either to the world, where the card's `payStatus` decides the outcome,
 * or to `renewRoute`, which records the form and leaves the card as it was. After each test the
 * captured log must show no failed callback and no mobile number.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { reduceMotion, restoreMotion } from 'antd-mobile';
import { HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { world } from '../../../mocks/world';
import { makeCard, type StandInCard } from '../../../mocks/world/month_card';
import { Loading } from '../../../platform/loading';
import { openPage, type PageHarness } from '../../../test/harness';
import { toastText } from '../../../test/toast';
import { formEntries, recordRequests, unhandledRejections } from '../../../test/requests';
import { apiUrl } from '../../service/config';
import { faultReply, faults, faultyGet } from './month_card_test_kit';
import { endDateParts, RenewMonthCardPage } from './renew_month_card_page';
import { standIn } from '../../../test/stand_in';
import { badReplies, type Reply } from '../../../test/bad_replies';
import { recordForms } from '../../../test/pay_test_kit';
import { RECEIVE_TIMEOUT_MS } from '../../service/http_manager';

let log: ReturnType<typeof vi.spyOn>;
beforeAll(() => {
  // Turns off the animations of antd-mobile, so a sheet opens and closes without a transition to
  // wait for; `afterAll` turns them on again.
  reduceMotion();
  // Test DOMs may lack pointer capture, and a component calling it would throw. `??=` adds the
  // empty function just where none exists.
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
});
afterAll(() => restoreMotion());
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  const logged = log.mock.calls.flat().join('\n');
  expect(logged).not.toContain('回调异常');
  // The member's mobile never reaches the log.
  expect(logged).not.toContain('13800138000');
});

/**
 * The page opens on `cardId`, which defaults to the id of the card given, or else 'mc1'. The
 * spread comes last, so an id inside `card` wins for the stored card. `openRenew({}, 'a/b?c')`
 * gives the card and the page the same unusual id.
 */
async function openRenew(card: Partial<StandInCard> = {}, cardId = card.cardId ?? 'mc1'): Promise<PageHarness> {
  world.cards = [makeCard({ cardId, ...card })];
  const h = await openPage(<RenewMonthCardPage cardId={cardId} />, { signedIn: true });
  await waitFor(() => expect(Loading.visible).toBe(false));
  await h.settle();
  return h;
}

const validity = (h: PageHarness) => h.top().getByTestId('validity').textContent;
const count = (h: PageHarness) => h.top().getByTestId('stepper-count').textContent;
const total = (h: PageHarness) => h.top().getByTestId('total').textContent;
/**
 * Uses `queryByTestId` because the `getBy` form throws when the sheet is absent, which is a normal
 * answer here.
 */
const sheetShown = (h: PageHarness) => h.top().queryByTestId('pay-sheet') !== null;

/**
 * The minus key is found by the character '一', not by a hyphen. The keys are clicked in order, and
 * the page settles once at the end.
 */
async function press(h: PageHarness, keys: readonly ('+' | '一')[]) {
  for (const key of keys) fireEvent.click(h.top().getByText(key));
  await h.settle();
}

/** "去支付", then "确认", and the order reply, the bridge and the toast each take a turn. */
async function pay(h: PageHarness) {
  fireEvent.click(h.top().getByText('去支付'));
  await h.settle();
  fireEvent.click(h.top().getByText('确认'));
  await h.settle(60);
  await h.settle(60);
}

/** The renewal route seen from the test: every form posted, answered with `status`. */
function renewRoute(status: string) {
  // One entry for each order, kept as key-value pairs rather than an object, so that the order of
  // the keys can be checked too.
  const posted: [string, string][][] = [];
  server.use(
    standIn.post('/monthCard/renew', async ({ request }) => {
      posted.push(await formEntries(request));
      return HttpResponse.json({ code: 0, msg: '成功', value: { orderId: 'o1', orderParam: `standin:${status}`, thirdId: null } });
    }),
  );
  return posted;
}

describe('validity', () => {
  // The validity starts on the day after the old end and lasts 30 days for each month bought, both
  // ends included. From 2021-09-26, one month runs from 09-27 to 10-26, two months (60 days) to
  // 11-25 and three (90 days) to 12-25. A period of null or 0 counts as 1, a time after the date
  // is ignored, and the start day is written without a leading zero, as in '2021-09-1'.
  it.each([
    ['2021-09-26', 1, [], '2021-09-27~2021-10-26'],
    ['2021-09-26', 1, ['+'], '2021-09-27~2021-11-25'],
    ['2021-09-26', 1, ['+', '一'], '2021-09-27~2021-10-26'],
    ['2021-08-31', 1, [], '2021-09-1~2021-09-30'],
    ['2021-09-26 23:59:59', 1, [], '2021-09-27~2021-10-26'],
    ['2021-09-26', 3, [], '2021-09-27~2021-12-25'],
    ['2021-09-26', null, [], '2021-09-27~2021-10-26'],
    ['2021-09-26', 0, ['+'], '2021-09-27~2021-11-25'],
    ['2021-12-31', 1, [], '2022-01-1~2022-01-30'],
  ] as const)('end %s, period %s, presses %j -> %s', async (endDate, period, keys, text) => {
    const h = await openRenew({ endDate, period });
    await press(h, keys);
    expect(validity(h)).toBe(text);
  });

  it.each([null, 'abc', '2021-13-01', ''])('an end of %j leaves the validity empty and the stepper and "去支付" inert', async (endDate) => {
    // The route would accept and record an order, so the empty `posted` at the end proves that
    // none was sent.
    const posted = renewRoute('9000');
    const h = await openRenew({ endDate });
    // With working keys these presses would leave a count of 2; the expected 1 shows that they are
    // ignored.
    await press(h, ['+', '+', '一']);
    expect(count(h)).toBe('1');
    expect(validity(h)).toBe('');
    expect(toastText()).toBeNull();
    // The price and the car park name are there, so the detail did load: the unusable end alone
    // blocks the page.
    expect(total(h)).toBe('19.9');
    expect(h.top().getByText('光谷广场地下停车场')).toBeInTheDocument();
    fireEvent.click(h.top().getByText('去支付'));
    await h.settle();
    expect(sheetShown(h)).toBe(false);
    expect(posted).toEqual([]);
  });

  // The parts come back as written, without padding, so '2021-9-6' yields '9' and '6'. Another
  // order of day, month and year gives null.
  it('reads the date part of an end', () => {
    expect(endDateParts('2021-09-26 23:59:59')).toEqual(['2021', '09', '26']);
    expect(endDateParts('2021-9-6')).toEqual(['2021', '9', '6']);
    expect(endDateParts('26/09/2021')).toBeNull();
  });
});

describe('stepper and total', () => {
  // With a period of 5, four packages make 20 months and a fifth would make 25, over the limit of
  // 24.
  it.each([
    [12, 2],
    [5, 4],
    [1, 24],
  ])('period %i: plus reaches %i, then toasts the 24-month limit', async (period, last) => {
    const h = await openRenew({ period, price: 1000 });
    // The count starts at 1, so `last - 1` presses reach `last`: one press for a period of 12, 23
    // presses for a period of 1.
    await press(
      h,
      Array.from({ length: last - 1 }, () => '+' as const),
    );
    expect(count(h)).toBe(String(last));
    expect(toastText()).toBeNull();
    await press(h, ['+']);
    await waitFor(() => expect(toastText()).toBe('购买时长最大为24个月'));
    expect(count(h)).toBe(String(last));
    // A price of 1000 shows as 10.0 for one package, so the row with 4 packages ends at '40.0'.
    expect(total(h)).toBe(String((last * 10).toFixed(1)));
  });

  it('minus at 1 toasts "数量最少为1" and keeps 1', async () => {
    const h = await openRenew();
    await press(h, ['一']);
    await waitFor(() => expect(toastText()).toBe('数量最少为1'));
    expect(count(h)).toBe('1');
  });

  // The price is divided by 100 and shown with one decimal: 1990 x 2 is 3980 and reads '39.8',
  // while 15000 x 2 keeps its zero as '300.0'.
  it.each([
    [1990, 2, '39.8'],
    [15000, 2, '300.0'],
    [1990, 3, '59.7'],
  ])('price %i x %i packages shows %s', async (price, packages, text) => {
    const h = await openRenew({ price });
    await press(
      h,
      Array.from({ length: packages - 1 }, () => '+' as const),
    );
    expect(total(h)).toBe(text);
  });

  it('before the detail nothing moves, the rows read "请选择" and the total is 0.0', async () => {
    // The refused detail keeps the page in the state it has before any card is known.
    server.use(standIn.get('/monthCard/getDetail/:id', () => HttpResponse.json({ code: 1, msg: '月卡不存在' })));
    const h = await openRenew();
    await press(h, ['+', '一']);
    expect(count(h)).toBe('1');
    expect(toastText()).toBeNull();
    expect(total(h)).toBe('0.0');
    expect(validity(h)).toBe('');
    expect(h.top().getAllByText('请选择')).toHaveLength(4);
    fireEvent.click(h.top().getByText('去支付'));
    await h.settle();
    expect(sheetShown(h)).toBe(false);
  });
});

describe('paying', () => {
  it('posts exactly the ten keys in order, once on a double tap', async () => {
    const posted = renewRoute('6001');
    const h = await openRenew({ cardId: 'mc1', endDate: '2021-08-31', period: 1, spaceId: 'sp12', plate: '鄂A12345' });
    // One plus makes two packages: `amount` becomes 2, and the 60 days from 2021-09-1 end on
    // 2021-10-30.
    await press(h, ['+']);
    fireEvent.click(h.top().getByText('去支付'));
    await h.settle();
    expect(h.top().getByTestId('pay-sheet')).toHaveTextContent('支付宝支付');
    // The button is looked up once, before the first tap, so the second tap hits the same element
    // even if the sheet is already closing.
    const confirm = h.top().getByText('确认');
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await h.settle(60);
    await h.settle(60);
    // The outer list holds a single order, which proves that the second tap sent nothing. The
    // pairs are compared in sequence, so a changed key order fails as well.
    expect(posted).toEqual([
      [
        ['cardId', 'mc1'],
        ['mobile', '13800138000'],
        ['startDate', '2021-09-1'],
        ['endDate', '2021-10-30'],
        ['payType', '104'],
        ['carType', '1'],
        ['plate', '鄂A12345'],
        ['source', '1'],
        ['amount', '2'],
        ['spaceId', 'sp12'],
      ],
    ]);
  });

  it('"6001" toasts " 用户中途取消" and changes nothing', async () => {
    const h = await openRenew({ payStatus: '6001', endDate: '2026-08-31' });
    const seen = recordRequests();
    await pay(h);
    await waitFor(() => expect(toastText()).toBe(' 用户中途取消'));
    // Just the order itself was sent: a cancelled payment does not read the detail again.
    expect(seen.map((r) => r.path.split('/').pop())).toEqual(['renew']);
    expect(validity(h)).toBe('2026-09-1~2026-09-30');
    expect(h.nav.stack).toHaveLength(2);
    expect(world.cards[0].endDate).toBe('2026-08-31');
  });

  it('after "9000" stays, reads the detail once more and counts from the new end', async () => {
    const h = await openRenew({ payStatus: '9000', endDate: '2026-08-31', period: 1, price: 1990 });
    await press(h, ['+']);
    expect(validity(h)).toBe('2026-09-1~2026-10-30');
    const seen = recordRequests();
    await pay(h);
    await waitFor(() => expect(toastText()).toBe(' 支付成功'));
    // The paid end 2026-10-30 moves the start to 10-31. The count stays at 2, so another 60 days
    // run to 2026-12-29.
    await waitFor(() => expect(validity(h)).toBe('2026-10-31~2026-12-29'));
    expect(seen.map((r) => `${r.method} ${r.path.split('/monthCard/').pop()}`)).toEqual(['POST renew', 'GET getDetail/mc1']);
    expect(h.nav.stack).toHaveLength(2);
    // The payment is stored undivided: 2 x 1990 is 3980.
    expect(world.cardPayments[0]).toMatchObject({ price: 3980, tradeType: 2, payType: 2 });
  });

  it('never orders a second renewal from a start already paid for', async () => {
    // The order is paid but the detail still shows the old end.
    const posted = renewRoute('9000');
    const h = await openRenew({ endDate: '2026-08-31' });
    await pay(h);
    await waitFor(() => expect(toastText()).toBe(' 支付成功'));
    expect(posted).toHaveLength(1);
    // The detail still ends on 2026-08-31, so the next order would start on 2026-09-1 once more.
    // The page must refuse to open the sheet for that start.
    fireEvent.click(h.top().getByText('去支付'));
    await h.settle();
    expect(sheetShown(h)).toBe(false);
    expect(posted).toHaveLength(1);
  });

  it.each<[string, Reply]>([...badReplies, ['a refused code', () => HttpResponse.json({ code: 1, msg: '月卡不存在' })]])(
    'after "9000" a detail answered by %s is read again by the next "去支付", and the next renewal can be paid',
    async (_, reply) => {
      const forms = recordForms();
      const h = await openRenew({ payStatus: '9000', endDate: '2026-08-31' });
      let failing = true;
      // Installed after the page has opened, so the first detail loads normally. Once `failing` is
      // false the handler returns undefined, and the request falls through to the regular route.
      server.use(standIn.get('/monthCard/getDetail/:cardId', (info) => (failing ? reply(info) : undefined)));
      await pay(h);
      await waitFor(() => expect(toastText()).toBe(' 支付成功'));
      // Waits past the client's receive time-out, so that even a reply that does not come has
      // ended in a failure before the checks.
      await h.settle(RECEIVE_TIMEOUT_MS + 100);
      expect(validity(h)).toBe('2026-09-1~2026-09-30');
      failing = false;
      const seen = recordRequests();
      // This tap is spent on reading the detail again: the overlay shows at once, one GET goes out
      // and no sheet opens. Ordering takes a further tap, by which time the start has moved on to
      // 2026-10-1.
      fireEvent.click(h.top().getByText('去支付'));
      expect(Loading.visible).toBe(true);
      await h.settle(60);
      expect(sheetShown(h)).toBe(false);
      expect(seen.map((r) => r.path.split('/monthCard/').pop())).toEqual(['getDetail/mc1']);
      expect(validity(h)).toBe('2026-10-1~2026-10-30');
      await pay(h);
      // The start of each posted order, in sequence: the second follows on the first paid month
      // and does not repeat it.
      const starts = forms.map((f) => f.entries.find(([k]) => k === 'startDate')?.[1]);
      expect(starts).toEqual(['2026-09-1', '2026-10-1']);
    },
    10_000,
  );

  it('"去支付" does nothing without the member', async () => {
    server.use(standIn.get('/user/query', () => HttpResponse.json({ code: 4, msg: '请先登录' })));
    const h = await openRenew();
    fireEvent.click(h.top().getByText('去支付'));
    await h.settle();
    expect(sheetShown(h)).toBe(false);
  });

  // A refused order was not paid, so its start stays available and the sheet may open again,
  // unlike after "9000". A reply without `msg` toasts the word 'null'.
  it.each([
    ['余额不足', '余额不足'],
    [undefined, 'null'],
  ])('a refused order toasts its msg (%s -> %s) and the page can order again', async (msg, toast) => {
    server.use(standIn.post('/monthCard/renew', () => HttpResponse.json({ code: 1, msg })));
    const h = await openRenew();
    await pay(h);
    await waitFor(() => expect(toastText()).toBe(toast));
    expect(Loading.visible).toBe(false);
    fireEvent.click(h.top().getByText('去支付'));
    await h.settle();
    expect(sheetShown(h)).toBe(true);
  });

  it('the detail path carries the card id encoded', async () => {
    const seen = recordRequests();
    const h = await openRenew({}, 'a/b?c');
    expect(seen.map((r) => r.url)).toContain(apiUrl('/monthCard/getDetail/a%2Fb%3Fc'));
    // The car park name shows that the encoded id was also matched to its card, not merely sent.
    expect(h.top().getByText('光谷广场地下停车场')).toBeInTheDocument();
  });

  it('the chevron closes the page once on a double tap', async () => {
    const h = await openRenew();
    const chevron = h.top().getByRole('button', { name: '返回' });
    fireEvent.click(chevron);
    fireEvent.click(chevron);
    await h.settle();
    expect(h.nav.stack).toHaveLength(1);
  });
});

describe('bad replies', () => {
  // The second item serves the 'wrong types' fault: an array in place of the member, and a period
  // sent as a string instead of a number.
  const gets = [
    ['/user/query', [1]],
    ['/monthCard/getDetail/mc1', { period: '1' }],
  ] as const;
  it.each(faults.flatMap((fault) => gets.map(([path, wrong]) => [fault, path, wrong] as const)))(
    '%s on %s leaves the page usable and the overlay gone',
    async (fault, path, wrong) => {
      server.use(faultyGet(path, fault, wrong));
      const rejections = await unhandledRejections(async () => {
        // A time-out runs on the fake clock: the client gives up at once, not after 3 s.
        const h = await openPage(<RenewMonthCardPage cardId="mc1" />, { signedIn: true, fakeTimers: fault === 'time-out' });
        // (Testing Library's waitFor needs the real clock.)
        if (fault === 'time-out') await h.settle(3500);
        else await waitFor(() => expect(Loading.visible).toBe(false), { timeout: 4500 });
        await h.settle(fault === 'time-out' ? 3500 : 0);
        expect(Loading.visible).toBe(false);
        fireEvent.click(h.top().getByText('去支付'));
        await h.settle();
        // Paying needs both the member and the detail, so with either of them failed the sheet
        // must stay closed.
        expect(sheetShown(h)).toBe(false);
        fireEvent.click(h.top().getByRole('button', { name: '返回' }));
        await h.settle();
        expect(h.nav.stack).toHaveLength(1);
      });
      expect(rejections).toEqual([]);
    },
    8000,
  );

  it.each(faults)(
    '%s on the order leaves the page able to order again',
    async (fault) => {
      // Here `orderParam` has the wrong type, a number where the regular reply holds a string.
      server.use(standIn.post('/monthCard/renew', faultReply(fault, { orderParam: 9000 })));
      const rejections = await unhandledRejections(async () => {
        const h = await openRenew();
        await pay(h);
        // This test runs on the real clock, so the wait has to outlast the client's own time-out.
        await waitFor(() => expect(Loading.visible).toBe(false), { timeout: 4500 });
        await h.settle(fault === 'time-out' ? 3500 : 0);
        fireEvent.click(h.top().getByText('去支付'));
        await h.settle();
        // No payment was confirmed, so the same start can be ordered again.
        expect(sheetShown(h)).toBe(true);
      });
      expect(rejections).toEqual([]);
    },
    8000,
  );
});
