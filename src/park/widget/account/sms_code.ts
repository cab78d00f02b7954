import type { Cancel, PageState } from '../../../platform/page_state';
import { showToast } from '../../../platform/toast';
import { DecodeError } from '../../model/decode_error';
import { ignoreValue, apiPost, Latch } from '../../service/api';
import type { Envelope } from '../../service/envelope';

/** The get-code label while no countdown runs. */
export const getCodeText = '获取验证码';

/** Seconds the label counts down from after a code was asked for. */
export const countdownSeconds = 59;

/**
 * The resend countdown behind a get-code label: the label shows the seconds left and
 * get-code taps are refused from the start until it reads "获取验证码" again.
 */
export class SmsCountdown {
  countdownTimer: Cancel | null = null;
  countdownText = getCodeText;
  countdown = countdownSeconds;
  canSend = true;

  constructor(private readonly page: PageState<unknown>) {}

  /** Starts the countdown; while one runs it neither restarts nor adds a timer. */
  reGetCountdown(): void {
    this.page.setState(() => {
      if (this.countdownTimer) return;
      const n = this.countdown;
      this.countdown = n - 1;
      this.countdownText = `${n}S后重新获取`;
      // Refused from the very first second, so a quick second tap sends no second SMS.
      this.canSend = false;
      this.countdownTimer = this.page.every(1000, () => this.tick());
    });
  }

  private tick(): void {
    this.page.setState(() => {
      const n = this.countdown;
      if (n <= 0) {
        this.canSend = true;
        this.countdownText = getCodeText;
        this.countdown = countdownSeconds;
        this.countdownTimer?.();
        this.countdownTimer = null;
        return;
      }
      this.canSend = false;
      this.countdown = n - 1;
      this.countdownText = `${n}S后重新获取`;
    });
  }

  /** The page is going away: no timer is left behind. */
  dispose(): void {
    this.countdownTimer?.();
    this.countdownTimer = null;
  }
}

/** Has the API send an SMS code to `authId`; only the reply's `code` is used. */
export function _postRegisterSms(page: PageState<unknown>, authId: string): void {
  apiPost(page, '/appauth/postRegisterSms', { authId }, { decode: ignoreValue, onSuccess: () => showToast('获取验证码成功') });
}

/** The registered-number check's payload: true when the number is registered already. */
export function registeredValue(value: unknown): boolean {
  if (typeof value !== 'boolean') throw new DecodeError('value is not a truth value');
  return value;
}

export interface CheckIsMemberHandlers {
  /** The number is not registered yet. */
  onFree: () => void;
  /** The number is registered; by default the server's `msg` is shown. */
  onRegistered?: (envelope: Envelope) => void;
}

/**
 * Asks the API whether `authId` is registered. A refusal shows its `msg`. With a latch,
 * taps while the check is on its way send nothing (false is returned).
 */
export function _checkIsMember(
  page: PageState<unknown>,
  authId: string,
  { onFree, onRegistered }: CheckIsMemberHandlers,
  latch?: Latch,
): boolean {
  const handlers = {
    decode: registeredValue,
    onSuccess: (registered: boolean, envelope: Envelope) => {
      if (!registered) onFree();
      else if (onRegistered) onRegistered(envelope);
      else if (envelope.msg) showToast(envelope.msg);
    },
  };
  return apiPost(page, '/appauth/validate', { authId }, { ...handlers, latch });
}
