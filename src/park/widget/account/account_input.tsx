import type { HTMLAttributes } from 'react';
import type { TextStyle } from '../../page/wemble/theme_ui';
import type { AccountFormState } from './account_form_state';
import type { TextEditingController } from './text_controller';

interface Props {
  form: AccountFormState;
  controller: TextEditingController;
  hint: string;
  /** A password: the text is masked. */
  secret?: boolean;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** The typed text's style, where a page names one. */
  textStyle?: TextStyle;
}

/** One text field of an account form, bound to its controller. */
export function AccountInput({ form, controller, hint, secret = false, inputMode, textStyle }: Props) {
  return (
    <input
      type={secret ? 'password' : 'text'}
      style={textStyle}
      placeholder={hint}
      inputMode={inputMode}
      value={controller.text}
      onChange={(e) => form.edit(controller, e.target.value)}
    />
  );
}
