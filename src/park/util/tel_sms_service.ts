import { AppLauncher } from '@capacitor/app-launcher';

/** Hands a number to the phone's dialler; the driver starts the call there. */
export class TelAndSmsService {
  call(number: string): Promise<boolean> {
    return AppLauncher.openUrl({ url: 'tel:' + number }).then((r) => r.completed);
  }
}
