// Faulty replies for the monthly card page tests, by the names their tables print.
import { http500, missingKeys, notJson, timeOut, wrongValue, type Reply } from '../../../test/bad_replies';
import { standIn } from '../../../test/stand_in';

export type Fault = 'not JSON' | 'wrong types' | 'missing keys' | 'HTTP 500' | 'time-out';

export const faults: readonly Fault[] = ['not JSON', 'wrong types', 'missing keys', 'HTTP 500', 'time-out'];

/** The reply of `fault`; `wrong` is a payload of the wrong shape. */
export function faultReply(fault: Fault, wrong: unknown): Reply {
  const replies: Record<Fault, Reply> = {
    'not JSON': notJson,
    'wrong types': wrongValue(wrong),
    'missing keys': missingKeys,
    'HTTP 500': http500,
    'time-out': timeOut,
  };
  return replies[fault];
}

/** A GET route of the API answering with `fault`; `wrong` is a payload of the wrong shape. */
export function faultyGet(path: string, fault: Fault, wrong: unknown) {
  return standIn.get(path, faultReply(fault, wrong));
}
