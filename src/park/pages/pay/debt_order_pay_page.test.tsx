/*
 * Drives the arrears order page through the test harness, against a mock server whose data lives
 * in the shared `world`. A test bends that world or overrides an endpoint, opens the page, and
 * checks the rows, the toast, the forms posted or the requests sent. The page reads its order as
 * it opens, so a change meant for that first read comes before `open`, and one meant only for the
 * reload comes after it. The sheet stays open after a payment here, so a second `confirm` needs no
 * new `openSheet`.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { AlipayPlugin, AlipayResult } from '../../../alipay_plugin/alipay_plugin';
import { debtDetailJson } from '../../../mocks/handlers/pay';
import { server } from '../../../mocks/node';
import { world } from '../../../mocks/world';
import { PLATE_A } from '../../../mocks/world/pay';
import { Loading } from '../../../platform/loading';
import { openPage, type PageHarness } from '../../../test/harness';
import { toastText } from '../../../test/toast';
import { holdReply, recordRequests } from '../../../test/requests';
import { apiUrl } from '../../service/config';
import { DebtOrderPayPage } from './debt_order_pay_page';
import { recordForms, setUpPaySheetTests } from '../../../test/pay_test_kit';
import { badReplies, http500, notJson, type Reply } from '../../../test/bad_replies';
import { RECEIVE_TIMEOUT_MS } from '../../service/http_manager';
import { standIn } from '../../../test/stand_in';

setUpPaySheetTests();

/**
 * An empty row reads '' while a row without a value cell reads undefined, so expecting '' also
 * proves that the cell was drawn. A label with no row at all throws.
 */
const row = (h: PageHarness, label: string) => h.top().getByTestId(`row-${label}`).querySelector('.bill-row__value')?.textContent;
const debtPath = /\/orderPay\/debtPay$/;

async function open(id = 'A1', signedIn = true) {
  const h = await openPage(<DebtOrderPayPage payOrderId={id} />, { signedIn });
  await h.settle(60);
  return h;
}

async function openSheet(h: PageHarness) {
  await userEvent.click(h.top().getByText('去支付'));
  await h.settle();
}

async function confirm(h: PageHarness) {
  // Two waits, because a payment is a chain: the post has to be answered before the Alipay call
  // can start with what it returned.
  await userEvent.click(h.top().getByText('确认'));
  await h.settle(60);
  await h.settle(60);
}

describe('the arrears order page', () => {
  it('shows the order and the amount owed', async () => {
    // Amounts are kept in hundredths of a yuan: 850 is shown as 8.5元 in the row and on the bar.
    world.debtGroups[0].orders![0].unpaidAmount = 850;
    const h = await open();
    expect(h.top().getAllByText('账单详情').length).toBeGreaterThan(0);
    expect(row(h, '停车场')).toBe('关山大道路侧停车');
    expect(row(h, '车牌号')).toBe(PLATE_A);
    expect(row(h, '入场时间')).toBe('2026-02-10 08:00:00');
    expect(row(h, '出场时间')).toBe('2026-02-10 10:00:00');
    expect(row(h, '停车时长')).toBe('2小时00分');
    expect(row(h, '支付金额')).toBe('8.5元');
    expect(h.top().getByTestId('pay-bar')).toHaveTextContent('共计8.5元去支付');
  });

  it.each([
    ['code 4', null, false],
    ['an unknown id', null, true],
    ['not JSON', notJson, true],
    ['HTTP 500', http500, true],
    ['a network error', () => HttpResponse.error(), true],
  ])('a detail of %s: empty rows, no toast, "确认" sends nothing', async (what, reply, signedIn) => {
    // A null reply leaves the mock server's own handler in place; those two cases fail through the
    // login state or the id instead.
    if (reply) server.use(standIn.get('/debtOrder/detail/:id', reply));
    const forms = recordForms();
    const h = await open(what === 'an unknown id' ? 'X9' : 'A1', signedIn);
    expect(row(h, '停车场')).toBe('');
    // The duration falls back to 0 before it is formatted, so this row shows a zero time where the
    // others stay blank.
    expect(row(h, '停车时长')).toBe('0小时00分');
    expect(row(h, '支付金额')).toBe('');
    expect(toastText()).toBeNull();
    expect(Loading.visible).toBe(false);
    // The sheet opens even without an order, or `confirm` would throw for want of its button. The
    // flow then gets null instead of an order to post.
    await openSheet(h);
    await confirm(h);
    expect(forms).toEqual([]);
  });

  it.each([
    ['exit-photo', '/photo/exit-A1.svg'],
    ['bill-photos', '/photo/entry-A1.svg'],
  ])('a tap on %s opens %s', async (testId, path) => {
    const h = await open();
    await userEvent.click(h.top().getByTestId(testId));
    await h.settle();
    expect(h.top().getByTestId('view-dialog').querySelector('img')).toHaveAttribute('src', apiUrl(path));
  });

  it('pays: the form, " 支付成功" with the sheet open, the reload, then nothing more', async () => {
    world.debtGroups[0].orders![0].unpaidAmount = 850;
    const forms = recordForms();
    // Started before the page opens, so that the first detail request is counted along with the
    // reload.
    const seen = recordRequests();
    const h = await open();
    await openSheet(h);
    await confirm(h);
    await waitFor(() => expect(toastText()).toBe(' 支付成功'));
    // The entries are compared as a list, which fixes their order too. The money goes out as the
    // raw 850, not as the 8.5 on the page.
    expect(forms).toEqual([
      {
        path: expect.stringMatching(debtPath),
        entries: [
          ['orders', '[A1]'],
          ['payType', '104'],
          ['money', '850'],
          ['plate', PLATE_A],
          ['source', '1'],
        ],
      },
    ]);
    expect(h.top().getByTestId('pay-sheet')).toBeInTheDocument();
    await h.settle(60);
    expect(seen.filter((r) => r.path.endsWith('/debtOrder/detail/A1'))).toHaveLength(2);
    expect(row(h, '支付金额')).toBe('0.0元');
    // The sheet is still there to be tapped, but the reloaded order owes 0, so the count of forms
    // stays at one.
    await confirm(h);
    expect(forms).toHaveLength(1);
  });

  it.each([
    ['9000', ' 支付成功'],
    ['8000', ' 正在处理中'],
    ['4000', ' 订单支付失败'],
    ['5000', ' 重复请求'],
    ['6001', ' 用户中途取消'],
    ['6002', ' 网络连接出错'],
    ['7000', null],
    [null, null],
    ['bridge fails', null],
  ])('status %j: toast %j with the sheet open, the order reloaded on 9000 only', async (status, text) => {
    // Stubbing the plugin sets the outcome directly. A rejected call and a null status are
    // separate cases, and both must end without a toast.
    if (status === 'bridge fails') vi.spyOn(AlipayPlugin, 'pay').mockRejectedValue(new Error('no channel'));
    else vi.spyOn(AlipayPlugin, 'pay').mockResolvedValue(new AlipayResult('', '', status));
    const seen = recordRequests();
    const h = await open();
    await openSheet(h);
    await confirm(h);
    await h.settle(60);
    expect(toastText()).toBe(text);
    expect(h.top().getByTestId('pay-sheet')).toBeInTheDocument();
    // The opening accounts for one request, and only 9000 adds the reload.
    expect(seen.filter((r) => r.path.endsWith('/debtOrder/detail/A1'))).toHaveLength(status === '9000' ? 2 : 1);
  });

  it('two quick "确认" post once; after "6001" a new "确认" posts', async () => {
    world.debtGroups[0].orders![0].payStatus = '6001';
    const forms = recordForms();
    const h = await open();
    await openSheet(h);
    const button = h.top().getByText('确认');
    // Both taps fall in one `act` with no wait between them, so the second arrives before the
    // first post has been answered.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await h.settle(60);
    await h.settle(60);
    expect(forms).toHaveLength(1);
    expect(toastText()).toBe(' 用户中途取消');
    expect(row(h, '支付金额')).toBe('5.0元');
    // No `openSheet` here: the cancelled payment left the sheet open and the 500 still owed, so
    // the same button must post again.
    await confirm(h);
    expect(forms).toHaveLength(2);
  });

  it('posts nothing while the reloaded order has not arrived', async () => {
    const forms = recordForms();
    const h = await open();
    // Held only after the page has its order, so the old amount of 500 is still on show. It must
    // not be enough to allow a second post.
    server.use(standIn.get('/debtOrder/detail/:id', holdReply));
    await openSheet(h);
    await confirm(h);
    await waitFor(() => expect(toastText()).toBe(' 支付成功'));
    await confirm(h);
    expect(forms).toHaveLength(1);
  });

  it.each<[string, Reply]>([...badReplies, ['a refused code', () => HttpResponse.json({ code: 1, msg: '订单不存在', value: null })]])(
    'a reload answered by %s: the next "确认" reads the order again instead of doing nothing, then pays what it owes',
    async (_, reply) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const forms = recordForms();
      const h = await open();
      // The handler looks `answer` up at request time, so assigning a new function later turns the
      // failing endpoint into a working one.
      let answer: Reply = reply;
      server.use(standIn.get('/debtOrder/detail/:id', (info) => answer(info)));
      await openSheet(h);
      await confirm(h);
      expect(toastText()).toBe(' 支付成功');
      // Waits past the client's receive limit, so that a reply that never arrives has also turned
      // into a failure.
      await h.settle(RECEIVE_TIMEOUT_MS + 100);
      expect(Loading.visible).toBe(false);
      // Some of the order is owed again, as the server now has it.
      const owing = { ...debtDetailJson(world.debtGroups[0].orders![0]), unpaidAmount: 200 };
      answer = () => HttpResponse.json({ code: 0, msg: '成功', value: owing });
      // A fresh recording: the list must hold the one detail read and no post, which proves that
      // this tap only fetched the order.
      const seen = recordRequests();
      const shows = vi.spyOn(Loading, 'show');
      await confirm(h);
      expect(shows).toHaveBeenCalledTimes(1);
      expect(seen.map((r) => r.path.replace(/^.*\/api/, ''))).toEqual(['/debtOrder/detail/A1']);
      expect(row(h, '支付金额')).toBe('2.0元');
      expect(h.top().getByTestId('pay-sheet')).toBeInTheDocument();
      await confirm(h);
      // The first post carries the seeded 500 and the second the reloaded 200, so the amount comes
      // from the latest order.
      expect(forms.map((f) => f.entries.find(([k]) => k === 'money')?.[1])).toEqual(['500', '200']);
    },
    10_000,
  );

  it('a refused payment shows its msg and keeps the sheet', async () => {
    server.use(standIn.post('/orderPay/debtPay', () => HttpResponse.json({ code: 1, msg: '欠费订单不存在或已支付' })));
    const h = await open();
    await openSheet(h);
    await confirm(h);
    expect(toastText()).toBe('欠费订单不存在或已支付');
    expect(h.top().getByTestId('pay-sheet')).toBeInTheDocument();
  });

  // A null status stands for leaving without any payment. Only a payment that went through may
  // hand 'refresh' to the page beneath.
  it.each([
    ['9000', 'chevron', 'refresh'],
    ['9000', 'system back', 'refresh'],
    ['6001', 'chevron', undefined],
    ['6001', 'system back', undefined],
    [null, 'chevron', undefined],
  ])('after status %j, its %s closes it with %j for the records page', async (status, leave, value) => {
    if (status) world.debtGroups[0].orders![0].payStatus = status;
    const h = await open();
    if (status) {
      await openSheet(h);
      await confirm(h);
      await h.settle(60);
    }
    if (leave === 'chevron') {
      await userEvent.click(h.top().getByRole('button', { name: '返回' }));
    } else {
      // An open sheet closes first, the page stays.
      if (status) {
        // The sheet's guard takes the first back, so the stack still holds the page and the one
        // beneath it.
        h.back();
        await h.settle();
        expect(h.top().queryByTestId('pay-sheet')).toBeNull();
        expect(h.nav.stack).toHaveLength(2);
      }
      // Once paid, the page's own guard closes it with the refresh value; otherwise the guard
      // declines and the plain back closes it with undefined.
      h.back();
    }
    await expect(h.result).resolves.toBe(value);
    expect(h.nav.stack).toHaveLength(1);
  });
});
