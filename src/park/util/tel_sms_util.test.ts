/*
 * Checks that the locator holds one phone service and hands the same one to each lookup, with
 * every test starting from an empty locator.
 */
import type * as Util from './tel_sms_util';
import type * as Service from './tel_sms_service';

// A fresh module graph per test: the locator is process-wide.
async function load(): Promise<[typeof Util, typeof Service]> {
  // Both modules load after the reset, so they share one TelAndSmsService class. The class is the
  // locator's key: one from an older graph would not be found.
  vi.resetModules();
  return Promise.all([import('./tel_sms_util'), import('./tel_sms_service')]);
}

describe('setupLocator', () => {
  it('registers one phone service that every lookup shares', async () => {
    const [{ locator, setupLocator }, { TelAndSmsService }] = await load();
    expect(locator.isRegistered(TelAndSmsService)).toBe(false);
    expect(() => locator.get(TelAndSmsService)).toThrow();

    setupLocator();
    const first = locator.get(TelAndSmsService);
    expect(first).toBeInstanceOf(TelAndSmsService);
    expect(locator.get(TelAndSmsService)).toBe(first);

    setupLocator();
    expect(locator.get(TelAndSmsService)).toBe(first);
  });

  it('refuses a second instance of the same type', async () => {
    const [{ locator, setupLocator }, { TelAndSmsService }] = await load();
    setupLocator();
    const first = locator.get(TelAndSmsService);
    // The duplicate check throws before the map is written, so the first instance survives the
    // failed attempt.
    expect(() => locator.registerSingleton(TelAndSmsService, new TelAndSmsService())).toThrow();
    expect(locator.get(TelAndSmsService)).toBe(first);
  });
});
