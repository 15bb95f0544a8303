// The device's key-value preference store: strings, integers, booleans, clear-all.
import { Preferences } from '@capacitor/preferences';

export interface PreferenceStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

// Values are stored tagged with their kind, so a boolean never reads back as a string.
type Tagged = { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'b'; v: boolean };

function untag(raw: string | null | undefined): Tagged | undefined {
  if (raw == null) return undefined;
  try {
    const x = JSON.parse(raw) as Tagged;
    return x && typeof x === 'object' && 't' in x ? x : undefined;
  } catch {
    return undefined;
  }
}

abstract class TaggedStore implements PreferenceStore {
  protected abstract read(key: string): Promise<string | undefined>;
  protected abstract write(key: string, raw: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
  abstract keys(): Promise<string[]>;

  async getString(key: string) {
    const x = untag(await this.read(key));
    return x?.t === 's' ? x.v : undefined;
  }
  setString(key: string, value: string) {
    return this.write(key, JSON.stringify({ t: 's', v: value }));
  }
  async getInt(key: string) {
    const x = untag(await this.read(key));
    return x?.t === 'i' ? x.v : undefined;
  }
  setInt(key: string, value: number) {
    return this.write(key, JSON.stringify({ t: 'i', v: Math.trunc(value) }));
  }
  async getBool(key: string) {
    const x = untag(await this.read(key));
    return x?.t === 'b' ? x.v : undefined;
  }
  setBool(key: string, value: boolean) {
    return this.write(key, JSON.stringify({ t: 'b', v: value }));
  }
}

export class DevicePreferences extends TaggedStore {
  protected async read(key: string) {
    return (await Preferences.get({ key })).value ?? undefined;
  }
  protected write(key: string, raw: string) {
    return Preferences.set({ key, value: raw });
  }
  remove(key: string) {
    return Preferences.remove({ key });
  }
  clear() {
    return Preferences.clear();
  }
  async keys() {
    return (await Preferences.keys()).keys;
  }
}

/** Test double: an in-memory store. */
export class MemoryPreferences extends TaggedStore {
  readonly map = new Map<string, string>();
  protected async read(key: string) {
    return this.map.get(key);
  }
  protected async write(key: string, raw: string) {
    this.map.set(key, raw);
  }
  async remove(key: string) {
    this.map.delete(key);
  }
  async clear() {
    this.map.clear();
  }
  async keys() {
    return [...this.map.keys()];
  }
}

let current: PreferenceStore | undefined;

/** The store in use (the device's unless a test put a double in place). */
export function prefs(): PreferenceStore {
  if (!current) current = typeof window === 'undefined' ? new MemoryPreferences() : new DevicePreferences();
  return current;
}

export function usePreferenceStore(store: PreferenceStore): void {
  current = store;
}
