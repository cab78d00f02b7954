import { DecodeError, isObject } from '../model/decode_error';

export { DecodeError, isObject };
/** The API's reply: `code` 0 is success, 4 is "nobody logged in"; `value` is the payload. */
export interface Envelope {
  readonly code: number;
  readonly msg: string | null;
  readonly value: unknown;
  /** The article service's payload. */
  readonly data: unknown;
}

export const CODE_OK = 0;
export const CODE_NOT_LOGGED_IN = 4;

/** Decodes a reply text; anything but a JSON object with a whole-number `code` throws. */
export function decodeEnvelope(text: string): Envelope {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new DecodeError('reply is not JSON');
  }
  if (!isObject(json)) throw new DecodeError('reply is not an object');
  const { code, msg, value, data } = json;
  if (typeof code !== 'number' || !Number.isInteger(code)) throw new DecodeError('reply has no code');
  if (msg !== undefined && msg !== null && typeof msg !== 'string') throw new DecodeError('msg is not text');
  return { code, msg: (msg as string | null | undefined) ?? null, value: value ?? null, data: data ?? null };
}

/** The server's `msg` as the app shows it: an absent one reads "null", as the operator's app always showed it. */
export function msgText(envelope: Envelope): string {
  return envelope.msg ?? 'null';
}
