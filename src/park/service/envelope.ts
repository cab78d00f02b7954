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

/**
 * Decodes a reply text; anything but a JSON object with a whole-number `code` throws.
 * `codeOptional` is for replies read whatever `code` says (car parks, the article service,
 * which sends none): a missing or odd `code` reads as NaN and an odd `msg` as none.
 */
export function decodeEnvelope(text: string, codeOptional = false): Envelope {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new DecodeError('reply is not JSON');
  }
  if (!isObject(json)) throw new DecodeError('reply is not an object');
  const { code, msg, value, data } = json;
  const wholeCode = typeof code === 'number' && Number.isInteger(code);
  const textMsg = msg === undefined || msg === null || typeof msg === 'string';
  if (codeOptional) {
    return { code: wholeCode ? code : Number.NaN, msg: textMsg ? (msg ?? null) : null, value: value ?? null, data: data ?? null };
  }
  if (!wholeCode) throw new DecodeError('reply has no code');
  if (!textMsg) throw new DecodeError('msg is not text');
  return { code, msg: msg ?? null, value: value ?? null, data: data ?? null };
}
