// What the home page's test files share: the page opened as a driver finds it, the plate typed
// on its keyboard, and the toasts it asked for.
import { fireEvent, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, vi } from 'vitest';
import { exitApp } from '../../../../platform/back_button';
import { http500, notJson, timeOut, type Reply } from '../../../../test/bad_replies';
import { openPage, type PageHarness } from '../../../../test/harness';
import { PrefKeys } from '../../../util/sp_utils';
import { VeltoHomePage } from '../velto_home_page';
import { launcher } from './launcher_stub';

export { launcher };

/** The bad replies every request here must survive. */
export const badReplies: [string, Reply][] = [
  ['not JSON', notJson],
  ['an HTTP 500', http500],
  ['a time-out', timeOut],
];

let toastSpy: { mock: { calls: Parameters<typeof Toast.show>[] } };

/**
 * The text of the last toast the page asked for, or null: for a test that looks after the
 * toast would have closed, when the screen no longer shows it.
 */
export function lastToastShown(): string | null {
  const calls = toastSpy.mock.calls;
  if (calls.length === 0) return null;
  const arg = calls[calls.length - 1][0];
  return typeof arg === 'string' ? arg : String(arg.content);
}

/** The spies and stubs each home test starts from; call once at the top of a test file. */
export function installHomeStubs(): void {
  beforeEach(() => {
    toastSpy = vi.spyOn(Toast, 'show');
    vi.mocked(exitApp).mockClear();
    launcher.canOpenUrl.mockReset().mockResolvedValue({ value: true });
    launcher.openUrl.mockReset().mockResolvedValue({ completed: true });
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());
}

/** The home page with the agreement already given, so no dialog gets in the way. */
export function openHome(options: { prefs?: Record<string, unknown>; signedIn?: boolean; fakeTimers?: boolean } = {}) {
  return openPage(<VeltoHomePage />, { ...options, prefs: { [PrefKeys.agree]: true, ...options.prefs } });
}

export const titleOfTop = (h: PageHarness) => h.topElement().querySelector('.common-back-top-bar')?.textContent ?? null;

export const keyboard = (h: PageHarness) => h.topElement().querySelector<HTMLElement>('[data-testid="plate-keyboard"]');

/** Types from box 1 on the plate keyboard, as a driver does. */
export function typePlate(h: PageHarness, plate: string, from = 1) {
  fireEvent.click(h.top().getByTestId(`plate-box-${from}`));
  for (const ch of plate) {
    const kb = keyboard(h);
    if (!kb) throw new Error('no keyboard');
    fireEvent.click(within(kb).getByText(ch, { exact: true }));
  }
}

/** What the boxes show, joined. */
export const shownPlate = (h: PageHarness) =>
  [1, 2, 3, 4, 5, 6, 7, 8]
    .map((n) =>
      n === 8 && h.top().getByTestId('plate-box-8').textContent === '新能源' ? '' : h.top().getByTestId(`plate-box-${n}`).textContent,
    )
    .join('');

export const search = (h: PageHarness) => fireEvent.click(h.top().getByRole('button', { name: '查询' }));

export function chips(h: PageHarness): string[] {
  return [...h.topElement().querySelectorAll('.home-page__chip')].map((c) => c.textContent ?? '');
}
