/*
 * Checks the paid order record through the shared record kit, and the lookup that turns a payment
 * code into its name.
 */
import { describe, expect, it } from 'vitest';
import { testRecord } from '../../test/record_test_kit';
import { OrderDetailEntity, payTypeName } from './order_detail_entity';

// The sample agrees with itself: from 08:00:00 to 09:02:05 is 3725 seconds, and the total of 850
// fen equals the paid 850 with nothing discounted or unpaid.
testRecord('OrderDetailEntity', {
  fromJson: OrderDetailEntity.fromJson,
  kinds: {
    carType: 'int',
    discountAmount: 'int',
    duration: 'int',
    entryImage: 'text',
    entryTime: 'text',
    exitImage: 'text',
    exitTime: 'text',
    leave: 'int',
    paidAmount: 'int',
    paidTime: 'text',
    parkId: 'text',
    parkName: 'text',
    parkType: 'int',
    payOrderId: 'text',
    payType: 'int',
    plate: 'text',
    totalAmount: 'int',
    unpaidAmount: 'int',
  },
  sample: {
    carType: 1,
    discountAmount: 0,
    duration: 3725,
    entryImage: 'https://img.test/in.jpg',
    entryTime: '2026-03-01 08:00:00',
    exitImage: 'https://img.test/out.jpg',
    exitTime: '2026-03-01 09:02:05',
    leave: 1,
    paidAmount: 850,
    paidTime: '2026-03-01 09:01:00',
    parkId: 'p1',
    parkName: '光谷停车场',
    parkType: 1,
    payOrderId: 'P1',
    payType: 2,
    plate: '鄂A12345',
    totalAmount: 850,
    unpaidAmount: 0,
  },
});

describe('payTypeName', () => {
  // Codes 0 to 7 cover the whole name table. 8 is the first position past its end, -1 lies just
  // below its start, and null stands for an order without a code.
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
    [-1, ''],
    [null, ''],
  ])('%j -> %j', (code, name) => {
    expect(payTypeName(code)).toBe(name);
  });
});
