// The toast a test sees: read from the screen, as the driver does.

// Toasts closed between tests fade out for a while and must not count in the next test.
const CLOSING = 'data-test-closing';

/** The text of the newest toast on screen, or null (an older one may still be fading out). */
export function toastText(): string | null {
  const all = document.querySelectorAll(`.adm-toast-main:not([${CLOSING}])`);
  return all.length > 0 ? (all[all.length - 1].textContent ?? null) : null;
}

/** @internal the set-up marks the toasts it closed after a test. */
export function markToastsClosing(): void {
  for (const el of document.querySelectorAll('.adm-toast-main')) el.setAttribute(CLOSING, '');
}
