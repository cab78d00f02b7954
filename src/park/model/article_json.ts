import { isObject } from './decode_error';

// The article service lies outside the system: its records read leniently. A value of
// another type than the field's leaves the field unset, so one odd field never blanks the page.

export interface JsonRecord {
  toJson(): Record<string, unknown>;
}

export type FieldKind<R extends JsonRecord = JsonRecord> =
  'int' | 'text' | { readonly object: (json: Record<string, unknown>) => R } | { readonly list: (json: Record<string, unknown>) => R };

/** A record's keys in reading and writing order, with their kinds. */
export type FieldTable = readonly (readonly [key: string, kind: FieldKind])[];

function readOne(value: unknown, kind: FieldKind): unknown {
  if (value === undefined || value === null) return null;
  if (kind === 'int') return Number.isInteger(value) ? value : null;
  if (kind === 'text') return typeof value === 'string' ? value : null;
  if ('object' in kind) return isObject(value) ? kind.object(value) : null;
  // A list keeps its object entries in order; anything else in it is skipped.
  return Array.isArray(value) ? value.filter(isObject).map((item) => kind.list(item)) : null;
}

/** Fills `target`'s fields from `json` by the table; a non-object fills nothing. */
export function readFields<T extends object>(target: T, json: unknown, table: FieldTable): T {
  if (!isObject(json)) return target;
  const fields = target as Record<string, unknown>;
  for (const [key, kind] of table) fields[key] = readOne(json[key], kind);
  return target;
}

/** Writes scalars under every key (unset as null); a nested record or list only when set. */
export function writeFields(source: object, table: FieldTable): Record<string, unknown> {
  const fields = source as Record<string, unknown>;
  const json: Record<string, unknown> = {};
  for (const [key, kind] of table) {
    const value = fields[key] ?? null;
    if (kind === 'int' || kind === 'text') json[key] = value;
    else if (value === null) continue;
    else if ('object' in kind) json[key] = (value as JsonRecord).toJson();
    else json[key] = (value as JsonRecord[]).map((item) => item.toJson());
  }
  return json;
}
