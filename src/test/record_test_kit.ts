// Shared table tests for the JSON records: every record must round-trip its keys in
// order, map missing and null keys to null, and refuse every value of the wrong JSON type.
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../park/model/decode_error';

export type Kind = 'text' | 'int' | 'real' | 'list';

interface JsonRecord {
  toJson(): Record<string, unknown>;
}

const WRONG: Record<Kind, unknown[]> = {
  text: [5, true, {}, ['a']],
  int: ['5', 1.5, true, {}],
  real: ['30.47', true, [], {}],
  list: ['[]', 1, {}, true],
};

export interface RecordCase<T extends JsonRecord> {
  fromJson(json: unknown): T;
  /** Keys in the order `toJson` writes them, with their JSON kind. */
  kinds: Record<string, Kind>;
  /** A full reply item, keys in `toJson` order. */
  sample: Record<string, unknown>;
  /** Keys `toJson` leaves out when the field is null. */
  omittedWhenNull?: string[];
}

export function testRecord<T extends JsonRecord>(name: string, model: RecordCase<T>): void {
  const keys = Object.keys(model.kinds);
  const omitted = new Set(model.omittedWhenNull ?? []);
  const field = (record: T, key: string) => (record as unknown as Record<string, unknown>)[key];

  describe(`${name} JSON`, () => {
    it('round-trips a full item with its keys in order', () => {
      const json = model.fromJson(model.sample).toJson();
      expect(json).toEqual(model.sample);
      expect(Object.keys(json)).toEqual(keys);
    });

    it('reads an empty object as all null and writes the nulls back', () => {
      const record = model.fromJson({});
      for (const key of keys) expect(field(record, key), key).toBeNull();
      const expected = Object.fromEntries(keys.filter((k) => !omitted.has(k)).map((k) => [k, null]));
      expect(record.toJson()).toEqual(expected);
      expect(Object.keys(record.toJson())).toEqual(Object.keys(expected));
    });

    it.each(keys)('leaves %s null when the key is null and keeps the others', (key) => {
      const record = model.fromJson({ ...model.sample, [key]: null });
      expect(field(record, key)).toBeNull();
      for (const other of keys.filter((k) => k !== key)) {
        expect(record.toJson()[other]).toEqual(model.sample[other]);
      }
    });

    const wrong = keys.flatMap((key) => WRONG[model.kinds[key]].map((value) => [key, value] as const));
    it.each(wrong)('refuses %s = %j', (key, value) => {
      expect(() => model.fromJson({ ...model.sample, [key]: value })).toThrow(DecodeError);
    });

    it.each([null, undefined, [], 'text', 7])('refuses %j as the whole item', (json) => {
      expect(() => model.fromJson(json)).toThrow(DecodeError);
    });

    it('ignores keys it does not know', () => {
      expect(model.fromJson({ ...model.sample, extra: 1 }).toJson()).toEqual(model.sample);
    });
  });
}
