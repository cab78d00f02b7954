import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

let visible = false;
const hiddenListeners = new Set<() => void>();

/** True while the phone reports its soft keyboard up (never on the web). */
export function isSoftKeyboardVisible(): boolean {
  return visible;
}

/** Runs `fn` each time the soft keyboard has gone; gives the canceller. */
export function onSoftKeyboardHidden(fn: () => void): () => void {
  hiddenListeners.add(fn);
  return () => hiddenListeners.delete(fn);
}

/** A text field, or anything else that opens the soft keyboard when focused. */
export function isTextEntry(el: Element | null): el is HTMLElement {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return !el.readOnly && !el.disabled;
  if (el instanceof HTMLInputElement) return !NOT_TEXT.has(el.type) && !el.readOnly && !el.disabled;
  return el instanceof HTMLElement && el.isContentEditable;
}

const NOT_TEXT = new Set(['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit']);

/**
 * The web view shrinks above the keyboard (resize mode "native" in capacitor.config.json,
 * adjustResize in the manifest); once it has, the focused field is brought into sight.
 */
export function installKeyboardHandling(): void {
  if (!Capacitor.isNativePlatform()) return;
  void Keyboard.addListener('keyboardWillShow', () => {
    visible = true;
  }).catch(() => {});
  void Keyboard.addListener('keyboardDidShow', () => {
    visible = true;
    const field = document.activeElement;
    if (isTextEntry(field)) field.scrollIntoView({ block: 'nearest' });
  }).catch(() => {});
  void Keyboard.addListener('keyboardDidHide', () => {
    visible = false;
    for (const fn of [...hiddenListeners]) fn();
  }).catch(() => {});
}
