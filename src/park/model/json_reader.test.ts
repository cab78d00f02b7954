/*
 * Tests decodeList with InnerPayModel as the item type: order is kept, and bad input raises
 * DecodeError.
 */
import { DecodeError } from './decode_error';
import { decodeList } from './json_reader';
import { InnerPayModel } from './inner_pay_model';

describe('decodeList', () => {
  it('decodes every item in order', () => {
    const list = decodeList([{ orderId: 'a' }, { orderId: 'b' }], InnerPayModel.fromJson);
    expect(list.map((m) => m.orderId)).toEqual(['a', 'b']);
    expect(decodeList([], InnerPayModel.fromJson)).toEqual([]);
  });

  // The text '[]' is refused as well, since the list must already be parsed.
  it.each([null, undefined, {}, '[]'])('refuses %j as a list', (value) => {
    expect(() => decodeList(value, InnerPayModel.fromJson)).toThrow(DecodeError);
  });

  it('fails whole when one item is bad', () => {
    // The valid first item is not returned when the second fails.
    expect(() => decodeList([{ orderId: 'a' }, { orderId: 1 }], InnerPayModel.fromJson)).toThrow(DecodeError);
    expect(() => decodeList([{ orderId: 'a' }, null], InnerPayModel.fromJson)).toThrow(DecodeError);
  });
});
