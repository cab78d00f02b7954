import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';

/**
 * Sizes are screen-scaled in design units already; Android's web view would scale text
 * again by the system font size, so its text zoom is held at 100 %.
 */
export async function fixTextZoom(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') return;
  try {
    await TextZoom.set({ value: 1 });
  } catch {
    // An older web view without text zoom keeps its own; the app still works.
  }
}
