import { DecodeError, isObject } from './decode_error';

/** A record without fields; the home page keeps a list of it that nothing fills. */
export class ShopCarModel {
  static fromJson(json: unknown): ShopCarModel {
    if (!isObject(json)) throw new DecodeError('ShopCarModel: not a JSON object');
    return new ShopCarModel();
  }

  toJson(): Record<string, unknown> {
    return {};
  }
}
