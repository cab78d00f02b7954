// Shared by the paying pages' tests: the forms that went over the wire, and sheets that open at once.
import { reduceMotion, restoreMotion } from 'antd-mobile';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { recordRequests } from './requests';

export interface SeenForm {
  path: string;
  /** Keys and values in the order they were sent. */
  entries: [string, string][];
}

/** Records the forms posted from now on (entries fill as each form is read). */
export function recordForms(): SeenForm[] {
  return recordRequests((r) => (r.method === 'POST' ? { path: r.path, entries: r.form } : undefined));
}

/** Call once at the top of a test file whose pages open the payment sheet. */
export function setUpPaySheetTests(): void {
  beforeAll(() => {
    // Sheets open and close at once, so taps reach them without waiting for a slide.
    reduceMotion();
    // jsdom has no pointer capture; the sheet's drag asks for it.
    Element.prototype.setPointerCapture ??= () => {};
    Element.prototype.releasePointerCapture ??= () => {};
  });
  afterAll(() => restoreMotion());
  afterEach(() => {
    vi.restoreAllMocks();
  });
}
