/*
 * Checks the bill page in its two uses: a current stay opened by `parkRecordId`, which can be
 * paid, and a paid order opened by `payOrderId`, which is only shown. The stay is read first and
 * the coupons after it, and a successful payment runs the same two reads again. Tests change the
 * shared `world` or override an endpoint, then compare the rows, the posted forms and the order of
 * requests. An override placed before `openStay` affects the opening, one placed after it only the
 * reload. The sheet closes after a payment here, so `pay` starts from the bar again.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { AlipayPlugin, AlipayResult } from '../../../alipay_plugin/alipay_plugin';
import { stayJson } from '../../../mocks/handlers/pay';
import { server } from '../../../mocks/node';
import { world } from '../../../mocks/world';
import { makeCoupon, PLATE_A } from '../../../mocks/world/pay';
import { Loading } from '../../../platform/loading';
import { openPage, type PageHarness } from '../../../test/harness';
import { toastText } from '../../../test/toast';
import { holdReply, recordRequests, replyGate } from '../../../test/requests';
import { apiUrl } from '../../service/config';
import { ParkInnerPayPage } from './park_inner_pay_page';
import { recordForms, setUpPaySheetTests } from '../../../test/pay_test_kit';
import { badReplies, http500, notJson, type Reply } from '../../../test/bad_replies';
import { RECEIVE_TIMEOUT_MS } from '../../service/http_manager';
import { standIn } from '../../../test/stand_in';

setUpPaySheetTests();

/**
 * A function, so the stay is looked up at the moment of use and not once when the module loads. It
 * is the stay the page opens as S1.
 */
const stayA = () => world.staysByPlate.get(PLATE_A)![0];
const row = (h: PageHarness, label: string) => h.top().getByTestId(`row-${label}`).querySelector('.bill-row__value')?.textContent;
/**
 * Cuts everything up to the API root, so '…/standin/api/coupon/available' becomes
 * '/coupon/available' and the lists below don't depend on the host.
 */
const stripped = (path: string) => path.replace(/^.*\/standin\/api/, '');
const paths = (seen: { path: string }[]) => seen.map((r) => stripped(r.path));
/**
 * Refused inside a normal HTTP 200: the failure is in the code of the body, not in the transport.
 */
const refused = () => HttpResponse.json({ code: 1, msg: '系统繁忙', value: null });

async function openStay(id = 'S1', signedIn = true) {
  const h = await openPage(<ParkInnerPayPage parkRecordId={id} />, { signedIn });
  await h.settle(60);
  return h;
}

/** The chooser is loaded on demand: wait for its cards. */
async function openChooser(h: PageHarness) {
  // The row of the bill itself is the button that opens the chooser.
  await userEvent.click(h.top().getByTestId('row-优惠券'));
  await waitFor(() => expect(h.top().getAllByTestId('coupon-card').length).toBeGreaterThan(0));
}

/**
 * Goes through the bar and the sheet. It throws if the sheet doesn't open, so a test that calls it
 * and finds no form has proved that the tap on "确认" itself sent nothing.
 */
async function pay(h: PageHarness) {
  await userEvent.click(h.top().getByText('去支付'));
  await h.settle();
  await userEvent.click(h.top().getByText('确认'));
  await h.settle(60);
  await h.settle(60);
}

describe('the bill of a current stay', () => {
  it('shows the stay, the first coupon and the pay bar', async () => {
    const seen = recordRequests();
    const h = await openStay();
    // The comparison covers the whole list, so an extra or repeated request at opening fails here
    // as well.
    expect(paths(seen)).toEqual(['/innerRecord/detail/S1', '/coupon/available']);
    expect(row(h, '停车场')).toBe('中心停车场');
    expect(row(h, '车牌号')).toBe(PLATE_A);
    expect(row(h, '停车时长')).toBe('1小时02分');
    expect(row(h, '总金额')).toBe('8.5元');
    expect(row(h, '已付金额')).toBe('0.0元');
    expect(row(h, '应付金额')).toBe('8.5元');
    expect(row(h, '优惠券')).toBe('五元停车券');
    expect(row(h, '缴费方式')).toBe('');
    // A current stay has not ended, so the exit row and the exit photo must be left out
    // altogether, not drawn empty.
    expect(h.top().queryByTestId('row-出场时间')).toBeNull();
    expect(h.top().queryByTestId('exit-photo')).toBeNull();
    expect(h.top().getByTestId('pay-bar')).toHaveTextContent('共计8.5元去支付');
    expect(Loading.visible).toBe(false);
  });

  it('shows empty rows and 0小时00分 before the stay arrives', async () => {
    server.use(standIn.get('/innerRecord/detail/:id', holdReply));
    const h = await openStay();
    expect(row(h, '停车场')).toBe('');
    expect(row(h, '停车时长')).toBe('0小时00分');
    expect(row(h, '应付金额')).toBe('');
    expect(row(h, '优惠券')).toBe('暂无优惠');
    // With no amount yet, only the words around it remain on the bar: no 0 and no "null" may
    // appear between them.
    expect(h.top().getByTestId('pay-bar')).toHaveTextContent('共计元去支付');
  });

  it('asks for the coupons only once the stay has come', async () => {
    const gate = replyGate();
    // The requests as they leave, and the stay's reply as it comes, in one list.
    const order = recordRequests((r) => stripped(r.path));
    server.use(
      standIn.get('/innerRecord/detail/:id', async (info) => {
        // The handler stops here until the test opens the gate. The marker is pushed just before
        // the reply is returned, so a coupon request listed after it was sent after the stay was
        // answered.
        await gate.pass(info);
        order.push('stay reply');
        return HttpResponse.json({ code: 0, msg: '成功', value: stayJson(stayA()) });
      }),
    );
    const h = await openStay();
    expect(order).toEqual(['/innerRecord/detail/S1']);
    expect(row(h, '优惠券')).toBe('暂无优惠');
    // The overlay must stay up for as long as the stay is awaited.
    expect(Loading.visible).toBe(true);
    gate.open();
    await h.settle(60);
    expect(order).toEqual(['/innerRecord/detail/S1', 'stay reply', '/coupon/available']);
    expect(row(h, '停车场')).toBe('中心停车场');
    expect(row(h, '优惠券')).toBe('五元停车券');
    expect(Loading.visible).toBe(false);
  });

  it.each<[string, Reply]>([['a refused code', refused], ...badReplies])(
    'a stay answered by %s asks for no coupons and shows nothing',
    async (_, reply) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      server.use(standIn.get('/innerRecord/detail/:id', reply));
      const seen = recordRequests();
      // Fake timers let the test run past the receive limit without really waiting for it.
      const h = await openPage(<ParkInnerPayPage parkRecordId="S1" />, { signedIn: true, fakeTimers: true });
      // Past the client's time limit, so a reply that never comes has failed too.
      await h.settle(RECEIVE_TIMEOUT_MS + 100);
      expect(paths(seen)).toEqual(['/innerRecord/detail/S1']);
      expect(row(h, '停车场')).toBe('');
      expect(row(h, '优惠券')).toBe('暂无优惠');
      // A failed read is silent: the page stays blank, and the only sign of the end is that the
      // overlay goes.
      expect(toastText()).toBeNull();
      expect(Loading.visible).toBe(false);
    },
  );

  it('encodes the id in the path', async () => {
    const seen = recordRequests();
    // The slash and the question mark must arrive as %2F and %3F. Left as they are, the id would
    // be split into a further path segment and a query.
    await openStay('R/1?x');
    expect(seen[0].path).toMatch(/\/innerRecord\/detail\/R%2F1%3Fx$/);
  });

  it.each([
    ['no coupons', [], '暂无优惠', true],
    ['nobody logged in', null, '暂无优惠', false],
  ])('the coupon row with %s reads %s, with no toast', async (_, coupons, text, signedIn) => {
    // Null leaves the seeded coupons in the world, so in that case the row is empty because of the
    // login state alone.
    if (coupons) world.coupons = coupons;
    const h = await openStay('S1', signedIn);
    expect(row(h, '优惠券')).toBe(text);
    expect(toastText()).toBeNull();
  });

  it('takes the chooser’s coupon and changes no amount; back from the chooser changes nothing', async () => {
    const h = await openStay();
    await openChooser(h);
    // A tap on a card only marks it; the choice reaches the bill with "确定".
    await userEvent.click(h.top().getAllByTestId('coupon-card')[2]);
    await userEvent.click(h.top().getByText('确定'));
    await h.settle();
    expect(row(h, '优惠券')).toBe(world.coupons[2].couponName);
    // The coupon is not taken off on the page: the amount owed and the bar stay at 8.5 whichever
    // coupon is chosen.
    expect(row(h, '应付金额')).toBe('8.5元');
    expect(h.top().getByTestId('pay-bar')).toHaveTextContent('共计8.5元');
    await openChooser(h);
    h.back();
    await h.settle();
    expect(row(h, '优惠券')).toBe(world.coupons[2].couponName);
  });

  it('keeps the driver’s coupon when the coupon reply comes late', async () => {
    let release!: () => void;
    // The executor runs at once, so `release` is set before anything below can call it.
    const late = new Promise<void>((r) => (release = r));
    let calls = 0;
    server.use(
      standIn.get('/coupon/available', async () => {
        calls++;
        // Only the first request, the page's own, is held. The chooser's request comes second and
        // is answered straight away, so the driver can choose while the page still waits.
        if (calls === 1) await late;
        return HttpResponse.json({ code: 0, msg: '', value: [makeCoupon(1, 2, 500), makeCoupon(2, 1, 30)] });
      }),
    );
    const h = await openStay();
    await openChooser(h);
    await userEvent.click(h.top().getAllByTestId('coupon-card')[1]);
    await userEvent.click(h.top().getByText('确定'));
    await h.settle();
    release();
    await h.settle(60);
    // The late list starts with `makeCoupon(1, 2, 500)`. If its arrival picked the first coupon
    // again, the row would lose 时长券2, the second card, which the driver took.
    expect(row(h, '优惠券')).toBe('时长券2');
  });

  it('opens the entry photo from the photo card', async () => {
    const h = await openStay();
    await userEvent.click(h.top().getByText('入场图片'));
    await h.settle();
    expect(h.top().getByTestId('view-dialog').querySelector('img')).toHaveAttribute('src', apiUrl('/photo/entry-S1.svg'));
  });
});

describe('a paid order', () => {
  it.each([
    [5, '优惠券'],
    [2, '支付宝'],
    [8, ''],
    [null, ''],
  ])('payType %j: exit rows shown, "缴费方式" %j, no pay bar, no coupon request', async (payType, text) => {
    // The seeded order is changed in place before the page opens, so the mock server answers with
    // the payType of the case.
    const order = world.paidOrders.find((o) => o.payOrderId === 'P2004')!;
    order.payType = payType;
    const seen = recordRequests();
    const h = await openPage(<ParkInnerPayPage payOrderId="P2004" />, { signedIn: true });
    await h.settle(60);
    // One request in all: a paid order has no use for coupons, so its arrival must not start the
    // coupon read.
    expect(paths(seen)).toEqual(['/payOrder/detail/P2004']);
    expect(row(h, '出场时间')).toBe(order.exitTime);
    expect(row(h, '缴费方式')).toBe(text);
    expect(h.top().getByTestId('exit-photo')).toBeInTheDocument();
    expect(h.top().queryByTestId('pay-bar')).toBeNull();
    expect(row(h, '优惠券')).toBe('暂无优惠');
  });

  it.each([
    ['exit', 'exit-photo', '/photo/exit-P2004.svg'],
    ['entry', 'bill-photos', '/photo/entry-P2004.svg'],
  ])('a tap opens its %s photo', async (_, testId, path) => {
    // Both photos are set in both cases, so a tap wired to the wrong one would open the other path
    // and fail.
    world.paidOrders.find((o) => o.payOrderId === 'P2004')!.entryImage = '/photo/entry-P2004.svg';
    world.paidOrders.find((o) => o.payOrderId === 'P2004')!.exitImage = '/photo/exit-P2004.svg';
    const h = await openPage(<ParkInnerPayPage payOrderId="P2004" />, { signedIn: true });
    await h.settle(60);
    await userEvent.click(h.top().getByTestId(testId));
    await h.settle();
    expect(h.top().getByTestId('view-dialog').querySelector('img')).toHaveAttribute('src', apiUrl(path));
  });

  it('whose detail fails keeps the pay bar; "确认" closes the sheet and sends nothing', async () => {
    const forms = recordForms();
    const h = await openPage(<ParkInnerPayPage payOrderId="nope" />, { signedIn: true });
    await h.settle(60);
    // The bar goes only when a paid order has actually arrived, so being opened with a
    // `payOrderId` is not enough to hide it.
    expect(h.top().getByTestId('pay-bar')).toBeInTheDocument();
    await pay(h);
    // With nothing to post, the confirm still closes the sheet.
    expect(h.top().queryByTestId('pay-sheet')).toBeNull();
    expect(forms).toEqual([]);
  });

  it('a photo tap without a photo does nothing', async () => {
    world.paidOrders.find((o) => o.payOrderId === 'P2004')!.exitImage = null;
    const h = await openPage(<ParkInnerPayPage payOrderId="P2004" />, { signedIn: true });
    await h.settle(60);
    await userEvent.click(h.top().getByTestId('exit-photo'));
    await h.settle();
    // The stack holds the bill and the page beneath it; a photo dialog would have made it longer.
    expect(h.nav.stack).toHaveLength(2);
  });
});

/**
 * The status the plugin reports, and the toast it must lead to. '7000' and null have no text, and
 * 'bridge fails' is no status but a marker that makes the plugin call reject.
 */
const RESULTS: [string | null, string | null][] = [
  ['9000', ' 支付成功'],
  ['8000', ' 正在处理中'],
  ['4000', ' 订单支付失败'],
  ['5000', ' 重复请求'],
  ['6001', ' 用户中途取消'],
  ['6002', ' 网络连接出错'],
  ['7000', null],
  [null, null],
  ['bridge fails', null],
];

describe('paying the stay', () => {
  it.each(RESULTS)('status %j: toast %j, the stay reloaded on 9000 only', async (status, text) => {
    if (status === 'bridge fails') vi.spyOn(AlipayPlugin, 'pay').mockRejectedValue(new Error('no channel'));
    else vi.spyOn(AlipayPlugin, 'pay').mockResolvedValue(new AlipayResult('', '', status));
    const seen = recordRequests();
    const h = await openStay();
    await pay(h);
    await h.settle(60);
    expect(toastText()).toBe(text);
    // The opening reads the stay and the coupons once. A 9000 repeats both, so the two counts must
    // move together.
    const times = status === '9000' ? 2 : 1;
    expect(seen.filter((r) => r.path.endsWith('/innerRecord/detail/S1'))).toHaveLength(times);
    expect(seen.filter((r) => r.path.endsWith('/coupon/available'))).toHaveLength(times);
    expect(h.nav.stack).toHaveLength(2);
  });

  it('posts the four keys in order, shows " 支付成功", reloads, and then posts nothing', async () => {
    const forms = recordForms();
    const seen = recordRequests();
    const h = await openStay();
    await pay(h);
    await waitFor(() => expect(toastText()).toBe(' 支付成功'));
    // Neither an amount nor a coupon is posted: the form names the stay and the plate only,
    // besides the payment type and the source.
    expect(forms).toEqual([
      {
        path: expect.stringMatching(/\/orderPay\/innerPay$/),
        entries: [
          ['payType', '104'],
          ['parkRecordId', 'S1'],
          ['plate', PLATE_A],
          ['source', '1'],
        ],
      },
    ]);
    await h.settle(60);
    // The reload asks as the opening did: the stay, then the coupons, without a query.
    expect(paths(seen)).toEqual([
      '/innerRecord/detail/S1',
      '/coupon/available',
      '/orderPay/innerPay',
      '/innerRecord/detail/S1',
      '/coupon/available',
    ]);
    expect(seen.map((r) => r.query.toString())).toEqual(['', '', '', '', '']);
    expect(row(h, '应付金额')).toBe('0.0元');
    expect(h.top().queryByTestId('pay-sheet')).toBeNull();
    // The bar still opens the sheet for a stay that owes 0; it is the confirm that must not post,
    // so the count stays at one.
    await pay(h);
    expect(forms).toHaveLength(1);
  });

  it.each([
    ["the reloaded list's first coupon", null, '时长券2'],
    ["the driver's own choice", 2, '全免券3'],
  ])('after the reload the coupon row shows %s', async (_, pick, text) => {
    const h = await openStay();
    // Null leaves the coupon the page took by itself; 2 takes the third card, 全免券3.
    if (pick !== null) {
      await openChooser(h);
      await userEvent.click(h.top().getAllByTestId('coupon-card')[pick]);
      await userEvent.click(h.top().getByText('确定'));
      await h.settle();
    }
    // The first coupon went with the payment.
    world.coupons = world.coupons.slice(1);
    await pay(h);
    await h.settle(60);
    expect(row(h, '优惠券')).toBe(text);
  });

  it('posts nothing while the reloaded stay has not arrived', async () => {
    const forms = recordForms();
    const h = await openStay();
    // Placed after the opening, so only the reload hangs. The old stay, with its amount still
    // owed, must not be posted a second time in the meantime.
    server.use(standIn.get('/innerRecord/detail/:id', holdReply));
    await pay(h);
    await waitFor(() => expect(toastText()).toBe(' 支付成功'));
    await pay(h);
    expect(forms).toHaveLength(1);
  });

  it.each<[string, Reply]>([['a refused code', refused], ...badReplies])(
    'a reload answered by %s asks for no coupons; the next "去支付" reloads, and a stay that owes pays',
    async (_, reply) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const forms = recordForms();
      const h = await openStay();
      let failing = true;
      // Returning undefined passes the request on to the mock server's own handler, so clearing
      // the flag is enough to bring the real world data back.
      server.use(standIn.get('/innerRecord/detail/:id', (info) => (failing ? reply(info) : undefined)));
      const seen = recordRequests();
      await pay(h);
      expect(toastText()).toBe(' 支付成功');
      await h.settle(RECEIVE_TIMEOUT_MS + 100);
      // The recording began after the opening, so it holds the payment and the one failed read. A
      // coupon request here would mean that the failure was taken for a stay.
      expect(paths(seen)).toEqual(['/orderPay/innerPay', '/innerRecord/detail/S1']);
      expect(Loading.visible).toBe(false);
      // The next "去支付" reads the stay again under the overlay, and opens no sheet.
      failing = false;
      stayA().unpaidAmount = 200;
      // Spied on only now, so the count covers this tap and not the overlays of the opening or the
      // payment.
      const shows = vi.spyOn(Loading, 'show');
      await userEvent.click(h.top().getByText('去支付'));
      expect(shows).toHaveBeenCalledTimes(1);
      expect(h.top().queryByTestId('pay-sheet')).toBeNull();
      await h.settle(60);
      // The first two entries are the payment and the failed read; what follows must be the full
      // reload, with no second payment among it.
      expect(paths(seen).slice(2)).toEqual(['/innerRecord/detail/S1', '/coupon/available']);
      expect(row(h, '应付金额')).toBe('2.0元');
      expect(Loading.visible).toBe(false);
      await pay(h);
      expect(forms).toHaveLength(2);
    },
    10_000,
  );

  it('pays again once the reloaded stay owes something', async () => {
    const forms = recordForms();
    const h = await openStay();
    server.use(
      standIn.get('/innerRecord/detail/:id', () =>
        HttpResponse.json({ code: 0, msg: '', value: { ...stayJson(stayA()), unpaidAmount: 200 } }),
      ),
    );
    await pay(h);
    await waitFor(() => expect(row(h, '应付金额')).toBe('2.0元'));
    // The override changes only what the page reads. The world's own stay was settled by the first
    // payment, so it is made to owe the same 200 before the second.
    stayA().unpaidAmount = 200;
    await pay(h);
    expect(forms).toHaveLength(2);
  });

  it('the pay bar shows what is still owed, not the total, before and after a payment', async () => {
    // As the server writes a stay paid in part; after the payment part of it is owed again.
    const replies = [
      { totalAmount: 1500, paidAmount: 500, unpaidAmount: 1000 },
      { totalAmount: 1500, paidAmount: 1200, unpaidAmount: 300 },
    ];
    let n = 0;
    server.use(
      standIn.get('/innerRecord/detail/:id', () => {
        // The first read gets entry 0 and any later one gets entry 1, since the index is capped at
        // 1: a further read would not run off the list.
        const amounts = replies[Math.min(n++, replies.length - 1)];
        return HttpResponse.json({
          code: 0,
          msg: '成功',
          value: {
            carType: 1,
            currentTime: '2026-12-21 12:00:00',
            discountAmount: 0,
            duration: 3725,
            entryImage: null,
            entryTime: '2026-12-21 09:00:00',
            parkId: 'P109',
            parkName: '中心停车场',
            parkRecordId: 'S1',
            parkType: 0,
            plate: '鄂A12345',
            source: 1,
            ...amounts,
          },
        });
      }),
    );
    const h = await openStay();
    // 1500 in total less 500 paid leaves 1000, and the bar must show that 10.0, not the 15.0.
    expect([row(h, '总金额'), row(h, '已付金额'), row(h, '应付金额')]).toEqual(['15.0元', '5.0元', '10.0元']);
    expect(h.top().getByTestId('pay-bar')).toHaveTextContent('共计10.0元去支付');
    await pay(h);
    await h.settle(60);
    // After the payment 1500 less 1200 leaves 300. The total is unchanged, so a bar tied to it
    // would still read 15.0.
    expect([row(h, '总金额'), row(h, '已付金额'), row(h, '应付金额')]).toEqual(['15.0元', '12.0元', '3.0元']);
    expect(h.top().getByTestId('pay-bar')).toHaveTextContent('共计3.0元去支付');
  });

  it('the seeded stay that owes less than its total: 3.0 on the bar, 0.0 once paid', async () => {
    const h = await openStay('S2');
    // No override here: the world itself holds a stay with 850 in total and 300 owed, so this also
    // covers the mock server's own payment.
    expect([row(h, '总金额'), row(h, '应付金额')]).toEqual(['8.5元', '3.0元']);
    expect(h.top().getByTestId('pay-bar')).toHaveTextContent('共计3.0元去支付');
    await pay(h);
    await h.settle(60);
    expect([row(h, '总金额'), row(h, '已付金额'), row(h, '应付金额')]).toEqual(['8.5元', '3.0元', '0.0元']);
    expect(h.top().getByTestId('pay-bar')).toHaveTextContent('共计0.0元去支付');
  });

  it('two quick "确认" post once', async () => {
    const forms = recordForms();
    const h = await openStay();
    await userEvent.click(h.top().getByText('去支付'));
    await h.settle();
    const button = h.top().getByText('确认');
    // Fired together, before the first post can be answered; the second tap must be dropped by the
    // flow.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await h.settle(60);
    expect(forms).toHaveLength(1);
  });

  it('a cancelled payment keeps the amount, and "确认" posts again', async () => {
    const forms = recordForms();
    // This stay's payment ends as cancelled without any set-up in the test. It is opened with
    // nobody logged in, which leaves the coupon row empty but does not prevent paying.
    const h = await openStay('S5', false);
    expect(row(h, '优惠券')).toBe('暂无优惠');
    await pay(h);
    await waitFor(() => expect(toastText()).toBe(' 用户中途取消'));
    expect(row(h, '应付金额')).toBe('12.0元');
    // A cancel must free the flow again: had it stayed busy or counted as paid, this second round
    // would post nothing.
    await pay(h);
    expect(forms).toHaveLength(2);
  });

  it('a refused order shows its msg', async () => {
    server.use(standIn.post('/orderPay/innerPay', () => HttpResponse.json({ code: 1, msg: '订单已支付' })));
    const h = await openStay();
    await pay(h);
    // The server's msg is shown word for word, not replaced by one of the Alipay texts, since the
    // payment never got that far.
    expect(toastText()).toBe('订单已支付');
  });

  // In 'wrong types' the body is valid JSON with code 0, but the amount is a string. It must count
  // as a failed read, not as a stay that owes 850.
  it.each([
    ['not JSON', notJson],
    ['wrong types', () => HttpResponse.json({ code: 0, value: { unpaidAmount: '850' } })],
    ['HTTP 500', http500],
    ['a network error', () => HttpResponse.error()],
  ])('a stay answered by %s leaves the page usable and the overlay gone', async (_, reply) => {
    server.use(standIn.get('/innerRecord/detail/:id', reply));
    const forms = recordForms();
    const h = await openStay();
    expect(Loading.visible).toBe(false);
    expect(row(h, '停车场')).toBe('');
    // Usable means that the bar and the sheet still respond; with no stay to name, the confirm has
    // nothing to send.
    await pay(h);
    expect(forms).toEqual([]);
  });
});
