// Test helpers of the account pages: the forms that went over the wire, typing, and the toasts asked for.
import { fireEvent } from '@testing-library/react';
import { recordRequests } from './requests';

export interface SeenForm {
  method: string;
  path: string;
  /** The form's fields in the order sent (empty for a GET). */
  fields: [string, string][];
  query: string;
  session: string | null;
}

/** Records every request from now on, with its form (fields fill as each form is read). */
export function recordForms(): SeenForm[] {
  return recordRequests((r) => ({ method: r.method, path: r.path, fields: r.form, query: new URL(r.url).search, session: r.session }));
}

/** Types `text` into the field with `placeholder` inside `root`. */
export function type(root: { getByPlaceholderText: (t: string) => HTMLElement }, placeholder: string, text: string): void {
  fireEvent.change(root.getByPlaceholderText(placeholder), { target: { value: text } });
}

/** Every toast text shown since the last `clearToasts`, oldest first. */
export const shownToasts: string[] = [];

/**
 * The toast module for `vi.mock`: antd-mobile's imperative toast renders late under fake
 * timers, so the page tests read the texts the pages show, in order.
 */
export const toastModule = {
  showToast: (text: string) => void shownToasts.push(text),
};

/** The text of the last toast the page asked for through the mocked module, or null. */
export function lastToastShown(): string | null {
  return shownToasts.length > 0 ? shownToasts[shownToasts.length - 1] : null;
}

/** Forgets the toasts asked for (call in afterEach). */
export function clearToasts(): void {
  shownToasts.length = 0;
}
