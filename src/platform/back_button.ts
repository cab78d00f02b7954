import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { setActiveNavigator, type NavigatorController } from './navigator';

/** Ends the app where the platform allows it (Android); elsewhere nothing happens. */
export function exitApp(): void {
  if (Capacitor.getPlatform() === 'android') void App.exitApp().catch(() => {});
}

/**
 * Sends the system back request to the page stack: Capacitor's back button on a phone,
 * the browser's back on the web (one history entry is kept as a trap so that every back
 * reaches the app, which decides whether a guard, a pop or nothing happens).
 */
export function installBackHandling(nav: NavigatorController): () => void {
  setActiveNavigator(nav);
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', () => {
      nav.maybePop();
    });
    return () => {
      setActiveNavigator(null);
      void handle.then((h) => h.remove());
    };
  }
  const trap = { korvaneBackTrap: true };
  if (!(history.state as { korvaneBackTrap?: boolean } | null)?.korvaneBackTrap) history.pushState(trap, '');
  const onPop = () => {
    nav.maybePop();
    history.pushState(trap, '');
  };
  window.addEventListener('popstate', onPop);
  return () => {
    setActiveNavigator(null);
    window.removeEventListener('popstate', onPop);
  };
}
