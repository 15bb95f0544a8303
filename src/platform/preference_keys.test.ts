/*
 * Checks the typed key layer on top of an in-memory store: defaults, one kind per key, and
 * clearing. Every case installs a fresh store as the module-wide current one, so values do not
 * leak between cases. Calls made directly on the store go around the key table, which lets a case
 * plant or look for a value of the wrong kind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, usePreferenceStore } from './preferences';
import { clearPrefs, readPref, writePref } from './preference_keys';

describe('preference keys', () => {
  let store: MemoryPreferences;
  beforeEach(() => {
    store = new MemoryPreferences();
    usePreferenceStore(store);
  });

  it('gives each key its default when absent, and undefined where absence means something', async () => {
    expect(await readPref('isLoginScreen')).toBe(false);
    expect(await readPref('bowler_change')).toBe(0);
    expect(await readPref('need_address')).toBeUndefined();
    expect(await readPref('current_role')).toBeUndefined();
  });

  it('keeps user_id as text only: a number stored under it reads as absent', async () => {
    await writePref('user_id', '41');
    expect(await readPref('user_id')).toBe('41');
    // Replaces the text "41" under the same key with an integer-tagged 7, which the string read
    // then refuses.
    await store.setInt('user_id', 7);
    expect(await readPref('user_id')).toBeUndefined();
  });

  it('writes each kind as its kind and clears every key', async () => {
    // False is the telling value here: it must come back as false, not fall through to the
    // undefined default.
    await writePref('need_address', false);
    await writePref('over_number_innings', 3);
    await writePref('access_token', 'tok');
    expect([await readPref('need_address'), await readPref('over_number_innings'), await readPref('access_token')]).toEqual([false, 3, 'tok']);
    expect(await store.getString('over_number_innings')).toBeUndefined();
    await clearPrefs();
    expect(await store.keys()).toEqual([]);
  });
});
