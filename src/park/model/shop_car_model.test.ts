/*
 * Checks that ShopCarModel accepts an object with unknown keys, drops them on writing, and throws
 * DecodeError for other JSON values.
 */
import { DecodeError } from './decode_error';
import { ShopCarModel } from './shop_car_model';

describe('ShopCarModel', () => {
  it('reads any object and writes an empty one', () => {
    expect(ShopCarModel.fromJson({ anything: 1 }).toJson()).toEqual({});
  });

  it.each([null, [], 'x'])('refuses %j', (json) => {
    expect(() => ShopCarModel.fromJson(json)).toThrow(DecodeError);
  });
});
