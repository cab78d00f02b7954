/*
 * Stores a session value, restores it as at start-up, and checks which session header the next
 * request carries.
 */
import { Preferences } from '@capacitor/preferences';
import { describe, expect, it } from 'vitest';
import { nextSessionHeader } from '../../test/requests';
import { PrefKeys, SPUtils } from '../util/sp_utils';
import { HttpManager } from './http_manager';
import { applyStoredSession } from './session';

async function headerAfterRestore(stored: unknown): Promise<string | null> {
  await Preferences.set({ key: PrefKeys.sessionId, value: JSON.stringify(stored) });
  await SPUtils.init();
  HttpManager.getInstance();
  applyStoredSession();
  const header = await nextSessionHeader();
  return header;
}

describe('applyStoredSession', () => {
  it.each([
    ['a stored id is applied', 'sid-7', 'sid-7'],
    ['an empty id is not applied', '', null],
    ['a value of another type is ignored, not a crash', true, null],
  ])('%s', async (_n, stored, expected) => {
    // An empty or non-text value makes `applyStoredSession` return before `reload`, so null here
    // means that no header was sent.
    expect(await headerAfterRestore(stored)).toBe(expected);
  });
});
