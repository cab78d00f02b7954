/** The toast of a get-code or login tap before the agreement is ticked. */
export const agreeFirstText = '请同意《服务协议》和《隐私政策》';

/** Takes the focus from the fields (closing the keyboard) on a tap outside them. */
export function blurOnOutsideTap(e: { target: EventTarget }): void {
  const el = e.target as HTMLElement;
  if (el.tagName === 'INPUT') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.tagName === 'INPUT') active.blur();
}
