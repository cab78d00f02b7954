import { AppLauncher } from '@capacitor/app-launcher';
import { errorText } from '../../platform/error_text';

/**
 * The "tel:" URL for a number. The number goes out as typed, percent-encoded so that "?", "#",
 * ";" and the like stay part of the number instead of starting URL parts of their own;
 * digits and "-" pass as they are, a space becomes %20 (the dialler shows it as a space) and
 * "+" is kept literal, as "tel:" URLs write an international prefix.
 */
export function telUrl(number: string): string {
  return 'tel:' + encodeURIComponent(number).replace(/%2B/g, '+');
}

/** Hands a number to the phone's dialler; the driver starts the call there. */
export class TelAndSmsService {
  /**
   * Resolves with true when the dialler was opened; rejects with the launcher's error
   * (no dialler). Callers that do not look at the outcome use `startCall`.
   */
  async call(number: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url: telUrl(String(number ?? '')) })).completed;
  }

  /** Starts `call` and drops its outcome: a failure shows the driver nothing. */
  startCall(number: string): void {
    this.call(number).catch((e: unknown) => {
      console.log(errorText(e));
    });
  }
}
