/*
 * Drives a payment flow through a test page, from the get-paid button and the method sheet to the
 * order post, the Alipay bridge and the resulting toast, and checks what the page does afterwards.
 * Each case installs an order route that records the posts, opens a page, opens the sheet and
 * confirms; the recorded list then shows how many orders really went out. The bridge answers
 * through the status in the order string or through a spy on `AlipayPlugin.pay`. The last group
 * uses a second page that can say whether it still owes, and plays the reload's replies by hand
 * through the page state.
 */
import { act, fireEvent } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, delay } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { AlipayPlugin, AlipayResult } from '../../../alipay_plugin/alipay_plugin';
import { server } from '../../../mocks/node';
import { openPage, type PageHarness } from '../../../test/harness';
import { toastText } from '../../../test/toast';
import { formEntries, unhandledRejections } from '../../../test/requests';
import { Loading } from '../../../platform/loading';
import { PageState, usePageState } from '../../../platform/page_state';
import { apiUrl } from '../../service/config';
import { PageScaffold } from '../../page/wemble/page_scaffold';
import { PAY_SOURCE, PayFlow, type AfterSuccess } from './pay_flow';
import { PayMethodSheet } from './pay_sheet';
import { setUpPaySheetTests } from '../../../test/pay_test_kit';
import { http500, notJson } from '../../../test/bad_replies';

// A paying page of its own, so each variant of the flow is seen on the real page stack.
type Variant = 'reload' | 'toastOnly' | 'closeRefresh';

/**
 * Shared by both test pages, and its calls add up from case to case, so a case that counts reloads
 * has to clear it first.
 */
const reloads = vi.fn();

setUpPaySheetTests();

class _TestPayPageState extends PageState<{ variant: Variant; closesSheet: boolean }> {
  readonly pay: PayFlow;

  constructor(variant: Variant, closesSheet: boolean) {
    super();
    // The variant names double as the `kind` values; only "reload" needs a callback with it. Here
    // that callback merely counts, so no reload ever finishes unless a test says so.
    const afterSuccess: AfterSuccess = variant === 'reload' ? { kind: 'reload', reload: () => reloads() } : { kind: variant };
    this.pay = new PayFlow(this, {
      closesSheet,
      // The flow passes in the chosen method; the other fields are fixed. Their order here is the
      // order the first test expects in the posted form.
      order: (payType) => ({ path: '/test/order', fields: { payType, amount: 850, source: PAY_SOURCE } }),
      afterSuccess,
    });
  }
}

function TestPayPage(props: { variant: Variant; closesSheet: boolean }) {
  const s = usePageState(() => new _TestPayPageState(props.variant, props.closesSheet), props);
  return (
    <PageScaffold name="test-pay" title="测试" overlay={<PayMethodSheet flow={s.pay} />}>
      <button type="button" onClick={() => s.pay.showBottomMenu()}>
        去支付
      </button>
    </PageScaffold>
  );
}

interface Posted {
  keys: string[];
  values: string[];
}

/**
 * The order route: answers `reply` (a status for the stand-in bridge by default). The path is
 * the test's own, which the stand-in has no route for: a plain handler.
 */
function orderRoute(reply: (n: number) => Response | Promise<Response>) {
  // Handed back as a live array: posts made after `orderRoute` returns still show up in it, which
  // lets a test compare its length before and after another tap.
  const posted: Posted[] = [];
  server.use(
    http.post(apiUrl('/test/order'), async ({ request }) => {
      const form = await formEntries(request);
      // Recorded before the reply is worked out, so a post that ends in an error or a delay counts
      // too. It also makes the number given to `reply` start at 1.
      posted.push({ keys: form.map(([k]) => k), values: form.map(([, v]) => v) });
      return reply(posted.length);
    }),
  );
  return posted;
}

/**
 * Gives a function, not a response, because each request needs a fresh one: a response body can be
 * read only once.
 */
const orderOk = (status: string) => () =>
  HttpResponse.json({ code: 0, msg: '成功', value: { orderId: 'o1', orderParam: `standin:${status}`, thirdId: null } });

/**
 * By default the sheet stays open after "确认", so a test can confirm a second time without opening
 * it again.
 */
async function open(variant: Variant = 'toastOnly', closesSheet = false) {
  const h = await openPage(<TestPayPage variant={variant} closesSheet={closesSheet} />);
  return h;
}

async function openSheet(h: PageHarness) {
  await userEvent.click(h.top().getByText('去支付'));
  await h.settle();
}

async function confirm(h: PageHarness) {
  await userEvent.click(h.top().getByText('确认'));
  await replies(h);
}

/** The order reply, the bridge's answer and the toast's own render each take a turn. */
async function replies(h: PageHarness) {
  await h.settle(60);
  await h.settle(60);
}

const sheetShown = (h: PageHarness) => h.top().queryByTestId('pay-sheet') !== null;

describe('the payment method sheet', () => {
  it('shows only the Alipay row, marked, and posts payType 104 with source 1', async () => {
    const posted = orderRoute(orderOk('6001'));
    const h = await open();
    await openSheet(h);
    const sheet = h.top().getByTestId('pay-sheet');
    expect(sheet).toHaveTextContent('请选择支付方式');
    expect(h.top().getByText('支付宝支付').closest('button')).toHaveAttribute('aria-pressed', 'true');
    expect(h.top().getAllByTestId('pay-mark')).toHaveLength(1);
    expect(h.top().queryByText('微信支付')).toBeNull();
    await confirm(h);
    // The numbers come back as strings since they travelled as form fields: 850 is read as "850".
    expect(posted).toEqual([{ keys: ['payType', 'amount', 'source'], values: ['104', '850', '1'] }]);
  });

  it.each([
    ['a mask tap', (h: PageHarness) => fireEvent.click(h.topElement().querySelector('.adm-mask')!)],
    ['the system back', (h: PageHarness) => h.back()],
  ])('closes on %s, posting nothing and leaving the page', async (_, dismiss) => {
    const posted = orderRoute(orderOk('9000'));
    const h = await open();
    await openSheet(h);
    dismiss(h);
    await h.settle();
    // Two entries mean the paying page is still there; a page that closed itself would leave one.
    expect(h.nav.stack).toHaveLength(2);
    expect(h.top().queryByTestId('pay-sheet')).toBeNull();
    expect(posted).toEqual([]);
  });

  it('keeps the chosen method when it is opened again', async () => {
    const posted = orderRoute(orderOk('6001'));
    const h = await open();
    await openSheet(h);
    h.back();
    await h.settle();
    await openSheet(h);
    expect(h.top().getByText('支付宝支付').closest('button')).toHaveAttribute('aria-pressed', 'true');
    await confirm(h);
    expect(posted[0].values[0]).toBe('104');
  });

  it.each([
    [true, false],
    [false, true],
  ])('"确认" with closesSheet %s leaves the sheet open: %s', async (closesSheet, open_) => {
    orderRoute(orderOk('9000'));
    const h = await open('toastOnly', closesSheet);
    await openSheet(h);
    await confirm(h);
    // Extra time for a closing sheet to leave the page before its absence is checked.
    await h.settle(400);
    expect(toastText()).toBe(' 支付成功');
    expect(sheetShown(h)).toBe(open_);
  });
});

describe('the payment result', () => {
  // Bridge status and expected toast. The leading space belongs to each text, and the last two
  // rows, an unlisted status and no status, must show nothing.
  const statuses: [string | null, string | null][] = [
    ['9000', ' 支付成功'],
    ['8000', ' 正在处理中'],
    ['4000', ' 订单支付失败'],
    ['5000', ' 重复请求'],
    ['6001', ' 用户中途取消'],
    ['6002', ' 网络连接出错'],
    ['7000', null],
    [null, null],
  ];
  const variants: Variant[] = ['reload', 'toastOnly', 'closeRefresh'];
  // Crosses 3 variants with 8 statuses into 24 cases, so each variant is also seen not to act on
  // the seven statuses other than 9000.
  const table = variants.flatMap((v) => statuses.map(([status, text]) => [v, status, text] as const));

  it.each(table)('%s page, status %j: toast %j, the after-success step on 9000 only', async (variant, status, text) => {
    orderRoute(() => HttpResponse.json({ code: 0, msg: '', value: { orderId: 'o1', orderParam: 'standin:x', thirdId: null } }));
    // The spy decides the status here, since null could not be written into an order string; the
    // "standin:x" of the reply is only there to be non-empty.
    vi.spyOn(AlipayPlugin, 'pay').mockResolvedValue(new AlipayResult('', '', status));
    reloads.mockClear();
    const h = await open(variant, variant !== 'reload');
    await openSheet(h);
    await confirm(h);
    expect(toastText()).toBe(text);
    const success = status === '9000';
    expect(reloads).toHaveBeenCalledTimes(variant === 'reload' && success ? 1 : 0);
    // On success "closeRefresh" takes the page off the stack, 2 entries to 1, and its opener
    // receives "refresh"; the other combinations stay at 2.
    expect(h.nav.stack).toHaveLength(variant === 'closeRefresh' && success ? 1 : 2);
    if (variant === 'closeRefresh' && success) await expect(h.result).resolves.toBe('refresh');
  });

  it('a failing bridge shows nothing, rejects nothing, and lets "确认" post again', async () => {
    const posted = orderRoute(orderOk('9000'));
    vi.spyOn(AlipayPlugin, 'pay').mockRejectedValue(new Error('not implemented on android'));
    const h = await open('closeRefresh');
    // The taps run inside the collector, so that a rejection nobody handles while paying is caught
    // and can be asserted on.
    const seen = await unhandledRejections(async () => {
      await openSheet(h);
      await confirm(h);
    });
    expect(seen).toEqual([]);
    expect(toastText()).toBeNull();
    expect(h.nav.stack).toHaveLength(2);
    await confirm(h);
    expect(posted).toHaveLength(2);
  });
});

describe('the order reply', () => {
  it.each([
    ['its msg', { code: 1, msg: '订单已支付', value: null }, '订单已支付'],
    ['"null" without a msg', { code: 1, value: null }, 'null'],
    ['nothing for code 0 without an order string', { code: 0, msg: '成功', value: { orderId: 'o1' } }, null],
    ['nothing for code 0 with an empty order string', { code: 0, msg: '成功', value: { orderParam: '' } }, null],
  ])('shows %s', async (_, reply, text) => {
    // Only watches the bridge: without a usable order string it must not be opened at all.
    const pay = vi.spyOn(AlipayPlugin, 'pay');
    const posted = orderRoute(() => HttpResponse.json(reply));
    const h = await open();
    await openSheet(h);
    await confirm(h);
    expect(toastText()).toBe(text);
    expect(pay).not.toHaveBeenCalled();
    expect(Loading.visible).toBe(false);
    // A second post proves that the failed order did not leave the flow locked.
    await confirm(h);
    expect(posted).toHaveLength(2);
  });

  it.each([
    ['not JSON', notJson],
    ['a wrong type', () => HttpResponse.json({ code: 0, value: { orderParam: 9000 } })],
    ['HTTP 500', http500],
    ['a network error', () => HttpResponse.error()],
  ])('answered by %s: nothing shown, the overlay gone, "确认" posts again', async (_, reply) => {
    const posted = orderRoute(reply);
    const h = await open();
    await openSheet(h);
    await confirm(h);
    expect(toastText()).toBeNull();
    expect(Loading.visible).toBe(false);
    await confirm(h);
    expect(posted).toHaveLength(2);
  });

  it('after a time-out the overlay goes and "确认" posts again', async () => {
    const posted = orderRoute(async (n) => {
      // Only the first order is late. The waits before the overlay check ask for 60 + 60 + 3300 =
      // 3420 ms, short of these 3500, so the overlay has to go by the time-out and not by the
      // reply.
      if (n === 1) await delay(3500);
      return orderOk('6001')();
    });
    const h = await open();
    await openSheet(h);
    await confirm(h);
    await h.settle(3300);
    expect(Loading.visible).toBe(false);
    await confirm(h);
    await h.settle(100);
    expect(posted).toHaveLength(2);
    expect(toastText()).toBe(' 用户中途取消');
  });
});

describe('no double payment', () => {
  it('two quick taps post once; after "6001" a new "确认" posts', async () => {
    const posted = orderRoute(orderOk('6001'));
    const h = await open();
    await openSheet(h);
    const button = h.top().getByText('确认');
    // Both clicks fire with nothing awaited between them, so no reply can arrive in the gap and
    // the second must be refused while the first order is pending.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await replies(h);
    expect(posted).toHaveLength(1);
    expect(toastText()).toBe(' 用户中途取消');
    await confirm(h);
    expect(posted).toHaveLength(2);
  });

  it('a tap while the bridge is still open posts nothing', async () => {
    const posted = orderRoute(orderOk('9000'));
    let answer!: (r: AlipayResult) => void;
    // Keeps the promise's resolver, leaving the bridge open until the test answers. `answer` is
    // set only once the first "确认" has reached the bridge.
    vi.spyOn(AlipayPlugin, 'pay').mockImplementation(() => new Promise((r) => (answer = r)));
    const h = await open();
    await openSheet(h);
    await confirm(h);
    await confirm(h);
    expect(posted).toHaveLength(1);
    await act(async () => answer(new AlipayResult('', '', '6001')));
    await confirm(h);
    expect(posted).toHaveLength(2);
  });
});

describe('after " 支付成功" on a page that reloads', () => {
  // The state of the page rendered last, kept so that tests can report a reload's outcome to its
  // flow directly.
  let shown: _OwingPayPageState | null = null;

  class _OwingPayPageState extends PageState<{ owes: boolean }> {
    readonly pay = new PayFlow(this, {
      closesSheet: false,
      order: (payType) => ({ path: '/test/order', fields: { payType, amount: 850, source: PAY_SOURCE } }),
      afterSuccess: { kind: 'reload', reload: () => reloads() },
      // Reads the page's current props whenever the flow asks, not a value fixed when the flow was
      // built.
      stillOwes: () => this.widget.owes,
    });
  }

  function OwingPayPage(props: { owes: boolean }) {
    const s = usePageState(() => new _OwingPayPageState(), props);
    shown = s;
    return (
      <PageScaffold name="test-pay" title="测试" overlay={<PayMethodSheet flow={s.pay} />}>
        <button type="button" onClick={() => s.pay.showBottomMenu()}>
          去支付
        </button>
      </PageScaffold>
    );
  }

  // The last column is the total of orders: the first payment, plus a second one only where money
  // is still owed after the reload.
  it.each([
    ['still owes', true, 2],
    ['owes nothing', false, 1],
  ])('posts nothing until its reload has come, then posts again only while it %s', async (_, owes, orders) => {
    const posted = orderRoute(orderOk('9000'));
    reloads.mockClear();
    const h = await openPage(<OwingPayPage owes={owes} />);
    await openSheet(h);
    await confirm(h);
    expect(toastText()).toBe(' 支付成功');
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(shown!.pay.paidHere).toBe(true);
    await confirm(h);
    expect(posted).toHaveLength(1);
    // Stands for a good reply to the reload, as the mocked `reload` does nothing itself.
    act(() => shown!.pay.reloaded());
    await confirm(h);
    expect(posted).toHaveLength(orders);
  });

  it.each(['去支付', '确认'])(
    'a reload answered without a good reply is sent again by the next "%s", one still on its way is not',
    async (tap) => {
      const posted = orderRoute(orderOk('9000'));
      reloads.mockClear();
      const h = await openPage(<OwingPayPage owes={true} />);
      await openSheet(h);
      await confirm(h);
      expect(reloads).toHaveBeenCalledTimes(1);
      // Still on its way: the tap neither reloads nor posts.
      await confirm(h);
      expect(reloads).toHaveBeenCalledTimes(1);
      // Settled without `reloaded()`: the reload ended but brought no good reply, so payment stays
      // held back and the next tap must ask again.
      act(() => shown!.pay.reloadSettled());
      if (tap === '去支付') {
        // "去支付" is tapped with the sheet closed, "确认" with it open, so the two cases part here.
        h.back();
        await h.settle();
      }
      await userEvent.click(h.top().getByText(tap));
      await h.settle();
      expect(reloads).toHaveBeenCalledTimes(2);
      expect(posted).toHaveLength(1);
      // The tap on "去支付" went into sending the reload again, so the sheet stays closed; after "确认"
      // it is simply still open.
      expect(sheetShown(h)).toBe(tap === '确认');
      // The reload sent again is on its way: the sheet opens, "确认" waits.
      if (tap === '去支付') await openSheet(h);
      await confirm(h);
      expect(reloads).toHaveBeenCalledTimes(2);
      expect(posted).toHaveLength(1);
      // A good reply follows its settling at once: the page may post again.
      act(() => {
        shown!.pay.reloadSettled();
        shown!.pay.reloaded();
      });
      await confirm(h);
      expect(posted).toHaveLength(2);
      // One reload after the first payment, one sent again by the tap, and one after the second
      // payment, which also ends in 9000.
      expect(reloads).toHaveBeenCalledTimes(3);
    },
  );

  it('a reload after a payment elsewhere holds "确认" back the same way', async () => {
    const posted = orderRoute(orderOk('6001'));
    const h = await openPage(<OwingPayPage owes={false} />);
    await openSheet(h);
    // Holds the flow back without any payment made on this page.
    act(() => shown!.pay.awaitReload());
    await confirm(h);
    expect(posted).toHaveLength(0);
    act(() => shown!.pay.reloaded());
    await confirm(h);
    // This page owes nothing, yet the order goes out: unlike in the case above, no payment
    // succeeded here, and `paidHere` stays false.
    expect(posted).toHaveLength(1);
    expect(shown!.pay.paidHere).toBe(false);
  });
});
