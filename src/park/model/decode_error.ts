/** A reply, or a part of one, that is not what the record expects. */
export class DecodeError extends Error {}

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
