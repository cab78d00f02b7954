import { PageState } from '../../../platform/page_state';
import { _postRegisterSms, SmsCountdown } from './sms_code';
import type { TextEditingController } from './text_controller';

/** The state of an account form: its text fields are edited through their controllers. */
export abstract class AccountFormState extends PageState {
  edit(controller: TextEditingController, text: string): void {
    this.setState(() => {
      controller.text = text;
    });
  }
}

/** An account form that sends SMS codes, with the get-code label's countdown. */
export abstract class SmsFormState extends AccountFormState {
  readonly sms = new SmsCountdown(this);

  get countdownText(): string {
    return this.sms.countdownText;
  }

  override dispose(): void {
    this.sms.dispose();
  }

  reGetCountdown(): void {
    this.sms.reGetCountdown();
  }

  _postRegisterSms(authId: string): void {
    _postRegisterSms(this, authId);
  }
}
