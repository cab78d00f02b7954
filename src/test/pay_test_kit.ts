// Shared by the paying pages' tests: the forms that went over the wire, and sheets that open at once.
import { reduceMotion, restoreMotion } from 'antd-mobile';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { server } from '../mocks/node';

export interface SeenForm {
  path: string;
  /** Keys and values in the order they were sent. */
  entries: [string, string][];
}

/** Records the multipart forms posted from now on. */
export function recordForms(): SeenForm[] {
  const seen: SeenForm[] = [];
  const listener = ({ request }: { request: Request }) => {
    if (request.method !== 'POST') return;
    const path = new URL(request.url).pathname;
    const form = { path, entries: [] as [string, string][] };
    seen.push(form);
    void request
      .clone()
      .formData()
      .then((data) => {
        for (const [k, v] of data) form.entries.push([k, String(v)]);
      });
  };
  server.events.on('request:start', listener);
  afterEachOnce(() => server.events.removeListener('request:start', listener));
  return seen;
}

const cleanups: (() => void)[] = [];
function afterEachOnce(fn: () => void): void {
  cleanups.push(fn);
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
    for (const fn of cleanups.splice(0)) fn();
  });
}
