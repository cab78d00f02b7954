import { fireEvent, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { world } from '../../../mocks/world';
import { makeCardPayment, type StandInCardPayment } from '../../../mocks/world/month_card';
import { Loading } from '../../../platform/loading';
import { openPage, type PageHarness } from '../../../test/harness';
import { toastText } from '../../../test/toast';
import { recordRequests, unhandledRejections } from '../../../test/requests';
import { apiUrl } from '../../service/config';
import { CardCheckDetailPage } from './card_check_detail_page';
import { CardCheckListPage } from './card_check_list_page';
import { faults, faultyGet } from './month_card_test_kit';
import { standIn } from '../../../test/stand_in';

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Replaced before the page opens, so that everything it logs is recorded, and kept out of the
  // test output.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // An exception inside a reply callback may surface only as a log line, so the page could look
  // right and the test would still have to fail.
  expect(log.mock.calls.flat().join('\n')).not.toContain('回调异常');
});

async function settled(h: PageHarness): Promise<PageHarness> {
  // The overlay goes first, which marks the end of the request; settling afterwards lets the
  // resulting redraw finish before anything is read.
  await waitFor(() => expect(Loading.visible).toBe(false));
  await h.settle();
  return h;
}

async function openList(payments?: StandInCardPayment[]) {
  // Must precede opening, as the page queries at once. Without an argument the world keeps its own
  // payments.
  if (payments) world.cardPayments = payments;
  return settled(await openPage(<CardCheckListPage />, { signedIn: true }));
}

async function openDetail(id: string, payment?: Partial<StandInCardPayment>) {
  // Overrides are spread after the id and win over it. Without a payment nothing is seeded, which
  // is how an unknown id is tested.
  if (payment) world.cardPayments = [makeCardPayment({ paymentId: id, ...payment })];
  return settled(await openPage(<CardCheckDetailPage id={id} />, { signedIn: true }));
}

/** The detail rows as label -> value. */
function rows(h: PageHarness): Record<string, string> {
  const out: Record<string, string> = {};
  // Reads just the page on top, so rows of a page beneath it cannot mix in.
  for (const row of h.topElement().querySelectorAll('.card-check-detail__row')) {
    out[row.querySelector('.card-check-detail__label')!.textContent!] = row.querySelector('.card-check-detail__value')!.textContent!;
  }
  return out;
}

describe('card payment list', () => {
  it('lists the payments in the order sent, amounts without a unit', async () => {
    const seen = recordRequests();
    const h = await openList([
      makeCardPayment({ paymentId: 'p1', price: 800, packageName: '全天月卡', plate: '鄂A12345', paidTime: '2026-08-01 10:20:30' }),
      makeCardPayment({ paymentId: 'p2', price: 950 }),
      makeCardPayment({ paymentId: 'p3', price: 999 }),
    ]);
    // Comparing the whole array also proves that the page sent one request and no more.
    expect(seen.map((r) => r.url)).toEqual([apiUrl('/monthCard/getPayment?pageNo=1&pageSize=20')]);
    const items = h.top().getAllByTestId('card-payment');
    // The text of a button is its four spans run together: name, amount, plate, time. 800 fen
    // reads "8.0", 950 "9.5" and 999 "9.99".
    expect(items.map((i: HTMLElement) => i.textContent)).toEqual([
      '全天月卡8.0鄂A123452026-08-01 10:20:30',
      '全天月卡9.5鄂A123452026-08-01 10:20:30',
      '全天月卡9.99鄂A123452026-08-01 10:20:30',
    ]);
  });

  it('shows blanks, never "null", for a record without texts or price', async () => {
    const h = await openList([makeCardPayment({ packageName: null, plate: null, paidTime: null, price: null })]);
    // Finding the element shows that the record still gets a row; its empty text shows that all
    // four spans are blank.
    expect(h.top().getByTestId('card-payment').textContent).toBe('');
  });

  it('shows the empty view only after an empty reply', async () => {
    world.cardPayments = [];
    let answer!: () => void;
    // The route waits on this promise, which holds the page in its loading state until answer() is
    // called.
    const held = new Promise<void>((r) => (answer = r));
    server.use(
      standIn.get('/monthCard/getPayment', async () => {
        await held;
        return HttpResponse.json({ code: 0, msg: '成功', value: [] });
      }),
    );
    // Opened without the settled helper, which would wait for an overlay that cannot go while the
    // reply is held.
    const h = await openPage(<CardCheckListPage />, { signedIn: true });
    expect(h.top().queryByText('您还没有进行过交易')).toBeNull();
    answer();
    expect(await h.top().findByText('您还没有进行过交易')).toBeInTheDocument();
  });

  it.each([
    ['余额不足', '余额不足'],
    [undefined, 'null'],
  ])('a refusal with msg %s toasts %s and keeps the page', async (msg, toast) => {
    // An undefined msg is dropped by JSON, so the second case sends no msg key at all and expects
    // the toast "null".
    server.use(standIn.get('/monthCard/getPayment', () => HttpResponse.json({ code: 1, msg })));
    const h = await openList();
    await waitFor(() => expect(toastText()).toBe(toast));
    expect(h.top().queryByText('您还没有进行过交易')).toBeNull();
  });

  it('a record opens its detail once on a double tap; one without an id opens nothing', async () => {
    const h = await openList([makeCardPayment({ paymentId: 'p1' }), makeCardPayment({ paymentId: null as unknown as string })]);
    const [first, second] = h.top().getAllByTestId('card-payment');
    fireEvent.click(second);
    await h.settle();
    // Two entries are the base page and the list, so the record without an id pushed nothing.
    expect(h.nav.stack).toHaveLength(2);
    fireEvent.click(first);
    // The second click follows with no wait between, before the detail page has had time to cover
    // the list.
    fireEvent.click(first);
    expect(await h.top().findByTestId('card-check-detail-page')).toBeInTheDocument();
    expect(h.nav.stack).toHaveLength(3);
  });
});

describe('card payment detail', () => {
  it('shows the payment, the id it was opened with, and sends its id encoded', async () => {
    const seen = recordRequests();
    const h = await openDetail('mp/1?x', {
      price: 800,
      payType: 2,
      tradeType: 2,
      paidTime: '2026-08-01 10:20:30',
      packageName: '全天月卡',
      parkName: '光谷广场停车场',
      plate: '鄂A12345',
    });
    expect(seen.map((r) => r.url)).toEqual([apiUrl('/monthCard/getPaymentDetail/mp%2F1%3Fx')]);
    expect(rows(h)).toEqual({
      交易订单号: 'mp/1?x',
      交易类型: '续费',
      缴费方式: '支付宝',
      交易金额: '8.0',
      交易时间: '2026-08-01 10:20:30',
      套餐名称: '全天月卡',
      车场名称: '光谷广场停车场',
      车牌号: '鄂A12345',
    });
  });

  // Code 6 has a trade text but no pay text, so only the pay row falls back to "请选择". The price of
  // 5 fen checks that the leading zeros survive: "0.05".
  it.each([
    // payType, tradeType, price -> 缴费方式, 交易类型, 交易金额
    [1, 1, 950, '微信', '新办', '9.5'],
    [3, 3, 999, '银行转账', '退费', '9.99'],
    [4, 4, 1500, '现金', '冻结', '15.0'],
    [5, 5, 5, '其他', '解冻', '0.05'],
    [6, 6, 800, '请选择', '作废', '8.0'],
    [null, null, null, '请选择', '请选择', '请选择'],
  ])('payType %s, tradeType %s, price %s', async (payType, tradeType, price, pay, trade, amount) => {
    const h = await openDetail('mp1', { payType, tradeType, price });
    expect(rows(h)).toMatchObject({ 缴费方式: pay, 交易类型: trade, 交易金额: amount });
  });

  it('a failed detail keeps the id, "0.0" and "请选择", silently', async () => {
    const h = await openDetail('nope');
    // The amount is "0.0" here and not "请选择" as for a null price, because the starting value was
    // never overwritten.
    expect(rows(h)).toEqual({
      交易订单号: 'nope',
      交易类型: '请选择',
      缴费方式: '请选择',
      交易金额: '0.0',
      交易时间: '请选择',
      套餐名称: '请选择',
      车场名称: '请选择',
      车牌号: '请选择',
    });
    expect(toastText()).toBeNull();
  });
});

describe('bad replies', () => {
  // Pairs every fault with both pages. The last item is a value with a wrongly typed field, a
  // string where a number belongs, for the fault that needs one.
  const cases = faults.flatMap((fault) => [
    [fault, 'list', '/monthCard/getPayment', [{ price: '8' }]] as const,
    [fault, 'detail', '/monthCard/getPaymentDetail/mp1', { payType: '2' }] as const,
  ]);
  it.each(cases)(
    '%s on the %s page leaves it as at the start and the overlay gone',
    async (fault, page, path, wrong) => {
      server.use(faultyGet(path, fault, wrong));
      const rejections = await unhandledRejections(async () => {
        const h = await openPage(page === 'list' ? <CardCheckListPage /> : <CardCheckDetailPage id="mp1" />, { signedIn: true });
        // Waits longer than the usual second for slow faults, yet stays below the 8000 ms limit of
        // the test so that a stuck overlay fails here.
        await waitFor(() => expect(Loading.visible).toBe(false), { timeout: 4500 });
        if (page === 'list') {
          expect(h.top().queryByTestId('card-payment')).toBeNull();
          // The empty view must stay away too: a broken reply does not mean that there are no
          // payments.
          expect(h.top().queryByText('您还没有进行过交易')).toBeNull();
        } else {
          expect(rows(h)['交易金额']).toBe('0.0');
        }
        // Going back to the base page proves that the failed request left the page usable.
        fireEvent.click(h.top().getByRole('button', { name: '返回' }));
        await h.settle();
        expect(h.nav.stack).toHaveLength(1);
      });
      expect(rejections).toEqual([]);
    },
    8000,
  );
});
