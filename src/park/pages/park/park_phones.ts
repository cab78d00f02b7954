import { decodeContactNumbers, type Number as ParkPhone } from '../../model/park_detail';

/** Phones that can be dialled: an entry without a number counts as none. */
export function dialablePhones(contactNumbers: string | null): ParkPhone[] {
  return decodeContactNumbers(contactNumbers).filter((n) => typeof n.mobile === 'string' && n.mobile !== '');
}
