import { TelAndSmsService } from '../../util/tel_sms_service';
import { locator, setupLocator } from '../../util/tel_sms_util';
import { decodeContactNumbers, type Number as ParkPhone } from '../../model/park_detail';

/** Phones that can be dialled: an entry without a number counts as none. */
export function dialablePhones(contactNumbers: string | null): ParkPhone[] {
  return decodeContactNumbers(contactNumbers).filter((n) => typeof n.mobile === 'string' && n.mobile !== '');
}

/**
 * The phone service from the locator. The app registers it before the first page; a page
 * opened on its own (a test, a preview) registers it here rather than fail to open.
 */
export function telService(): TelAndSmsService {
  setupLocator();
  return locator.get(TelAndSmsService);
}
