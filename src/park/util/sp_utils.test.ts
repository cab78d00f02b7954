/*
 * Runs the preference store through its life with values planted in Preferences: reads and writes
 * before init, loading, typed reads, copies of lists and lenient reads. Tests that expect loaded
 * data plant it first, because init is the only step that copies storage into memory. The reset
 * around each test drops the in-memory map and does not touch Preferences itself.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PrefKeys, SPUtils } from './sp_utils';

beforeEach(() => SPUtils.resetForTests());
afterEach(() => SPUtils.resetForTests());

/**
 * Writes past SPUtils in the same JSON form that its own writes use, so a value planted here
 * reaches the getters only through a later init.
 */
async function stored(key: string, value: unknown) {
  await Preferences.set({ key, value: JSON.stringify(value) });
}

describe('before init', () => {
  it('reads give null even when values are stored, and writes store nothing', async () => {
    await stored(PrefKeys.sessionId, 'sid-1');
    expect(SPUtils.getString(PrefKeys.sessionId)).toBeNull();
    expect(SPUtils.get(PrefKeys.sessionId)).toBeNull();
    expect(SPUtils.getBool(PrefKeys.agree)).toBeNull();
    // A write before init gives null itself, not a promise; a write that storage refuses would
    // give a promise of false.
    expect(SPUtils.putBool(PrefKeys.agree, true)).toBeNull();
    expect((await Preferences.get({ key: PrefKeys.agree })).value).toBeNull();
  });
});

describe('after init', () => {
  it('loads every stored value of its type', async () => {
    await stored(PrefKeys.sessionId, 'sid-1');
    await stored(PrefKeys.agree, false);
    await stored(PrefKeys.searchList, ['鄂A12345', '鄂B88888']);
    await SPUtils.init();
    expect(SPUtils.getString(PrefKeys.sessionId)).toBe('sid-1');
    // The getters test for undefined, not for falsiness, so a stored false comes back as false and
    // not as "not set".
    expect(SPUtils.getBool(PrefKeys.agree)).toBe(false);
    expect(SPUtils.getStringList(PrefKeys.searchList)).toEqual(['鄂A12345', '鄂B88888']);
    expect(SPUtils.get(PrefKeys.guide)).toBeNull();
  });

  it('a read right after a write sees the new value, and storage follows', async () => {
    await SPUtils.init();
    // Not awaited yet: the map is updated before Preferences.set is called, so the next read must
    // already see "sid-2".
    const done = SPUtils.putString(PrefKeys.sessionId, 'sid-2');
    expect(SPUtils.getString(PrefKeys.sessionId)).toBe('sid-2');
    expect(await done).toBe(true);
    // Dropping the memory forces the second init to read storage, which proves that the write
    // arrived there.
    SPUtils.resetForTests();
    await SPUtils.init();
    expect(SPUtils.getString(PrefKeys.sessionId)).toBe('sid-2');
  });

  it('any stored Guide text counts as set', async () => {
    await stored(PrefKeys.guide, 'seen long ago');
    await SPUtils.init();
    expect(SPUtils.get(PrefKeys.guide)).toBe('seen long ago');
  });

  it('keeps types apart: a getter of the wrong type fails', async () => {
    await SPUtils.init();
    SPUtils.putBool(PrefKeys.agree, true);
    // The text "true" is the closest miss for a truth value; the getters go by the type held in
    // memory, so getBool must still throw.
    SPUtils.putString(PrefKeys.sessionId, 'true');
    expect(() => SPUtils.getString(PrefKeys.agree)).toThrow(TypeError);
    expect(() => SPUtils.getBool(PrefKeys.sessionId)).toThrow(TypeError);
    expect(() => SPUtils.getStringList(PrefKeys.sessionId)).toThrow(TypeError);
  });

  it('gives out copies of lists, so a caller cannot change the store', async () => {
    await SPUtils.init();
    const list = ['鄂A1'];
    SPUtils.putStringList(PrefKeys.searchList, list);
    // The pushes try both ways in: the list handed to the write, then the list handed out by the
    // read.
    list.push('changed');
    SPUtils.getStringList(PrefKeys.searchList)!.push('changed too');
    expect(SPUtils.getStringList(PrefKeys.searchList)).toEqual(['鄂A1']);
  });

  it('init twice gives the same store without reloading', async () => {
    const a = await SPUtils.init();
    // Planted after loading, so a second init that read storage again would make "other" show up.
    await stored('other', 'x');
    expect(await SPUtils.init()).toBe(a);
    expect(SPUtils.get('other')).toBeNull();
  });

  it('a text stored by other means reads as a text', async () => {
    // Without JSON quotes the parse fails and decode returns the raw text. A bare true would
    // parse, and so load as a truth value.
    await Preferences.set({ key: PrefKeys.sessionId, value: 'raw-session' });
    await SPUtils.init();
    expect(SPUtils.getString(PrefKeys.sessionId)).toBe('raw-session');
  });
});

describe('lenient reads', () => {
  it('give null for a value of another type, and the value otherwise', async () => {
    await stored(PrefKeys.sessionId, true);
    await stored(PrefKeys.agree, true);
    await SPUtils.init();
    expect(SPUtils.lenient(() => SPUtils.getString(PrefKeys.sessionId))).toBeNull();
    expect(SPUtils.lenient(() => SPUtils.getBool(PrefKeys.agree))).toBe(true);
  });
});
