/*
 * Opens the coupon chooser against mock replies and checks the request it makes, the cards it
 * draws, the single mark and the value it closes with. The harness exposes that value as a
 * promise, which is how the tests tell a chosen coupon from a plain return. Helpers read the cards
 * and their marks from the page on each call, so the same checks work before and after a tap.
 */
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../../../mocks/node';
import { world } from '../../../mocks/world';
import { makeCoupon } from '../../../mocks/world/pay';
import { Loading } from '../../../platform/loading';
import { AvaliableCouponModel } from '../../model/avaliable_coupon_model';
import { openPage, type PageHarness } from '../../../test/harness';
import { toastText } from '../../../test/toast';
import { recordRequests } from '../../../test/requests';
import { UsableCouponPage } from './usable_coupon_page';
import { http500, notJson } from '../../../test/bad_replies';
import { standIn } from '../../../test/stand_in';

/**
 * The type argument is what the page closes with, so h.result is a coupon or undefined. The extra
 * settle lets the list's reply arrive before the checks.
 */
async function open(signedIn = true) {
  const h = await openPage<AvaliableCouponModel>(<UsableCouponPage />, { signedIn });
  await h.settle(60);
  return h;
}

/**
 * queryAll gives an empty array where getAll would throw, and the failure cases rely on that.
 */
const cards = (h: PageHarness<AvaliableCouponModel>): HTMLElement[] => h.top().queryAllByTestId('coupon-card');
/**
 * A data attribute is text, so the flag is compared with 'true'; the plain string 'false' would
 * count as truthy.
 */
const marks = (h: PageHarness<AvaliableCouponModel>) => cards(h).map((c) => c.dataset.selected === 'true');

describe('the coupon chooser', () => {
  it('asks for the coupons without a query and marks the first', async () => {
    const seen = recordRequests();
    const h = await open();
    // The pattern drops everything up to and including '/api', which leaves the endpoint whatever
    // the host.
    expect(seen.map((r) => [r.path.replace(/^.*\/api/, ''), r.query.toString()])).toEqual([['/coupon/available', '']]);
    expect(h.top().getByText('可用优惠券')).toBeInTheDocument();
    expect(cards(h)).toHaveLength(12);
    expect(marks(h)).toEqual([true, ...Array(11).fill(false)]);
    expect(cards(h)[0].querySelector('img')).toHaveAttribute('src', 'assets/img/select_blue_ic.png');
    expect(cards(h)[1].querySelector('img')).toHaveAttribute('src', 'assets/img/unselect_green_ic.png');
    expect(Loading.visible).toBe(false);
  });

  // The third line is label plus value. Amounts are in hundredths, so 500 shows 5.0元 and 999 shows
  // 9.99元. A null duration leaves the bare label, kind 4 shows the validity text instead of its
  // 80, and kinds 9 and null have neither name nor label.
  it.each([
    [1, 30, '时长卷', '优惠时长30分钟', 'rgb(172, 129, 255)'],
    [1, null, '时长卷', '优惠时长', 'rgb(172, 129, 255)'],
    [2, 500, '金额卷', '优惠金额5.0元', 'rgb(116, 138, 255)'],
    [2, 999, '金额卷', '优惠金额9.99元', 'rgb(116, 138, 255)'],
    [3, null, '全免卷', '', 'rgb(255, 125, 106)'],
    [4, 80, '折扣卷', '优惠折扣2026-12-31', 'rgb(255, 125, 106)'],
    [5, null, '时段卷', '有效时段08:00-18:00', 'rgb(60, 180, 249)'],
    [9, 5, '', '', 'rgb(255, 125, 106)'],
    [null, 5, '', '', 'rgb(255, 125, 106)'],
  ])('kind %j with value %j: %j, third line %j, gradient from %s', async (kind, value, name, third, from) => {
    // Replaced before the page opens, because the page asks for its list as it starts.
    world.coupons = [makeCoupon(1, kind, value)];
    const h = await open();
    const card = cards(h)[0];
    const type = card.querySelector<HTMLElement>('[data-testid="coupon-type"]')!;
    expect(type.textContent).toBe(name);
    expect(type.style.background).toContain(from);
    expect(card.querySelector('[data-testid="coupon-third"]')!.textContent).toBe(third);
    expect(card).toHaveTextContent(`仅限车辆:${world.coupons[0].plate}`);
    expect(card).toHaveTextContent(`有效期:${world.coupons[0].effectiveDate}`);
  });

  it('a tap on the third marks it alone; "确定" returns it', async () => {
    const h = await open();
    await userEvent.click(cards(h)[2]);
    // The count proves that the first card lost its mark; checking only the third would miss two
    // marks at once.
    expect(marks(h).filter(Boolean)).toHaveLength(1);
    expect(marks(h)[2]).toBe(true);
    await userEvent.click(h.top().getByText('确定'));
    const chosen = await h.result;
    expect(chosen?.couponId).toBe(world.coupons[2].couponId);
  });

  it('"确定" without a tap returns the first', async () => {
    const h = await open();
    await userEvent.click(h.top().getByText('确定'));
    expect((await h.result)?.couponId).toBe('C1');
  });

  it.each([
    ['an empty list', () => HttpResponse.json({ code: 0, msg: '', value: [] }), true],
    ['code 4', null, false],
    ['not JSON', notJson, true],
    ['HTTP 500', http500, true],
  ])('with %s: no cards, no toast, "确定" inert', async (_, reply, signedIn) => {
    if (reply) server.use(standIn.get('/coupon/available', reply));
    const h = await open(signedIn);
    expect(cards(h)).toHaveLength(0);
    expect(toastText()).toBeNull();
    expect(Loading.visible).toBe(false);
    await userEvent.click(h.top().getByText('确定'));
    // Still two pages: with no coupon at the selected index, confirm has nothing to close with.
    expect(h.nav.stack).toHaveLength(2);
  });

  it('back returns nothing', async () => {
    const h = await open();
    await userEvent.click(h.top().getByRole('button', { name: '返回' }));
    // Leaving without a choice resolves to undefined rather than rejecting, so a caller can simply
    // test the result.
    await expect(h.result).resolves.toBeUndefined();
  });
});
