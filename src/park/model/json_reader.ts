import { DecodeError, isObject } from './decode_error';

/**
 * Reads the keys of one decoded JSON object into a record. A missing or null key gives
 * null; a value of another JSON type throws, so a reply never turns into a half-filled
 * record.
 */
export class JsonReader {
  private readonly json: Record<string, unknown>;

  constructor(
    json: unknown,
    private readonly model: string,
  ) {
    if (!isObject(json)) throw new DecodeError(`${model}: not a JSON object`);
    this.json = json;
  }

  private read<T>(key: string, ok: (v: unknown) => v is T, what: string): T | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (!ok(v)) throw new DecodeError(`${this.model}.${key}: not ${what}`);
    return v;
  }

  text(key: string): string | null {
    return this.read(key, (v): v is string => typeof v === 'string', 'text');
  }

  /** A whole number; 30.5 is refused (JSON 30.0 parses to 30 and passes). */
  int(key: string): number | null {
    return this.read(key, (v): v is number => Number.isInteger(v), 'a whole number');
  }

  /**
   * A real number. A whole JSON number (30) is taken too: once parsed, 30 and 30.0 are
   * the same number, and the API writes whole coordinates and distances without ".0".
   */
  real(key: string): number | null {
    return this.read(key, (v): v is number => typeof v === 'number' && Number.isFinite(v), 'a number');
  }

  list(key: string): unknown[] | null {
    return this.read(key, (v): v is unknown[] => Array.isArray(v), 'a list');
  }
}

/** Decodes a JSON list with one record's `fromJson`; anything but a list throws. */
export function decodeList<T>(value: unknown, fromJson: (json: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new DecodeError('not a JSON list');
  return value.map((item) => fromJson(item));
}
