import type { HTMLAttributes } from 'react';
import type { AccountFormState } from './account_form_state';
import type { TextEditingController } from './text_controller';

interface Props {
  form: AccountFormState;
  controller: TextEditingController;
  hint: string;
  /** A password: the text is masked. */
  secret?: boolean;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
}

/** One text field of an account form, bound to its controller. */
export function AccountInput({ form, controller, hint, secret = false, inputMode }: Props) {
  return (
    <input
      type={secret ? 'password' : 'text'}
      placeholder={hint}
      inputMode={inputMode}
      value={controller.text}
      onChange={(e) => form.edit(controller, e.target.value)}
    />
  );
}
