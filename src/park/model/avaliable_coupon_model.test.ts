/*
 * Runs the coupon record through the shared record checks with a kind and a sample value for each
 * JSON key, then tests the selection mark separately.
 */
import { expect, it } from 'vitest';
import { testRecord } from '../../test/record_test_kit';
import { AvaliableCouponModel } from './avaliable_coupon_model';

testRecord('AvaliableCouponModel', {
  fromJson: AvaliableCouponModel.fromJson,
  kinds: {
    couponId: 'text',
    couponName: 'text',
    couponRecordId: 'text',
    couponType: 'int',
    couponValue: 'int',
    effectiveDate: 'text',
    merchantId: 'text',
    parkId: 'text',
    parkName: 'text',
    parkType: 'int',
    plate: 'text',
    useStatus: 'int',
  },
  sample: {
    couponId: 'c1',
    couponName: '五元停车券',
    couponRecordId: 'cr1',
    couponType: 2,
    couponValue: 500,
    effectiveDate: '2026-12-31',
    merchantId: 'm1',
    parkId: 'p1',
    parkName: '光谷停车场',
    parkType: 1,
    plate: '鄂A12345',
    useStatus: 0,
  },
});

it('keeps its selection mark out of JSON', () => {
  // The input carries `selected: true` to show that fromJson ignores it.
  const coupon = AvaliableCouponModel.fromJson({ couponId: 'c1', selected: true });
  expect(coupon.selected).toBe(false);
  // The mark is set before writing, so its absence from the output does not depend on its being
  // false.
  coupon.selected = true;
  expect(coupon.toJson()).not.toHaveProperty('selected');
});
