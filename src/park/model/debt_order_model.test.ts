/*
 * Covers the arrears orders at two levels: the single Orders record with its selection mark, and
 * the DebtOrderModel that groups orders under a merchant. The group cases separate a missing list,
 * an empty list and malformed content.
 */
import { describe, expect, it } from 'vitest';
import { testRecord } from '../../test/record_test_kit';
import { DebtOrderModel, Orders } from './debt_order_model';

testRecord('Orders', {
  fromJson: Orders.fromJson,
  kinds: {
    carType: 'int',
    createTime: 'text',
    days: 'int',
    entryTime: 'text',
    exitTime: 'text',
    localOrderId: 'text',
    paidAmount: 'int',
    parkId: 'text',
    parkName: 'text',
    parkType: 'int',
    payOrderId: 'text',
    plate: 'text',
    totalAmount: 'int',
    unpaidAmount: 'int',
  },
  sample: {
    carType: 1,
    createTime: '2026-02-01 10:00:00',
    days: 3,
    entryTime: '2026-02-01 08:00:00',
    exitTime: '2026-02-01 10:00:00',
    localOrderId: 'L1',
    paidAmount: 100,
    parkId: 'p1',
    parkName: '光谷停车场',
    parkType: 0,
    payOrderId: 'A1',
    plate: '鄂A12345',
    totalAmount: 600,
    unpaidAmount: 500,
  },
});

describe('Orders selection mark', () => {
  it('starts unmarked and is never written', () => {
    const order = Orders.fromJson({ payOrderId: 'A1', selected: true });
    expect(order.selected).toBe(false);
    order.selected = true;
    // The 14 keys are the ones in the kinds table above; the mark would make a fifteenth.
    expect(Object.keys(order.toJson())).toHaveLength(14);
    expect(order.toJson()).not.toHaveProperty('selected');
  });
});

describe('DebtOrderModel JSON', () => {
  it('reads its orders in reply order and writes them back', () => {
    const json = { merchant: 'M1', orders: [{ payOrderId: 'A1' }, { payOrderId: 'B2' }] };
    const group = DebtOrderModel.fromJson(json);
    expect(group.orders?.map((o) => o.payOrderId)).toEqual(['A1', 'B2']);
    // Each input order has one key but is written with all 14, the rest null, so the expectation
    // is built through Orders instead of reusing the input.
    expect(group.toJson()).toEqual({
      merchant: 'M1',
      orders: json.orders.map((o) => Orders.fromJson(o).toJson()),
    });
  });

  // A missing list and a null one both read as null, and the key is then dropped on writing. An
  // unset merchant differs: it is written as null.
  it.each([
    ['missing', { merchant: 'M2' }],
    ['null', { merchant: 'M2', orders: null }],
  ])('has no order list when orders is %s and writes merchant alone', (_, json) => {
    const group = DebtOrderModel.fromJson(json);
    expect(group.orders).toBeNull();
    expect(group.toJson()).toEqual({ merchant: 'M2' });
  });

  it('keeps an empty list as an empty list', () => {
    expect(DebtOrderModel.fromJson({ orders: [] }).toJson()).toEqual({ merchant: null, orders: [] });
  });

  // Decoding is strict at both levels: a single order with '500' as text for an amount makes the
  // whole group fail, so no partial list is returned.
  it.each([
    ['orders not a list', { orders: 'A1' }],
    ['an order that is not an object', { orders: [7] }],
    ['an order with a wrong type', { orders: [{ unpaidAmount: '500' }] }],
    ['merchant not text', { merchant: 3 }],
  ])('refuses %s', (_, json) => {
    expect(() => DebtOrderModel.fromJson(json)).toThrow();
  });
});
