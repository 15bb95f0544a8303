// The device's key-value preference store: strings, integers, booleans, clear-all.
import { Preferences } from '@capacitor/preferences';
// Its web code comes with the entry: the splash's first reads would otherwise wait a round trip for it.
import '@capacitor/preferences/dist/esm/web';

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

/** What the device store needs of the platform's key-value plugin. */
export interface KeyValueBackend {
  get(o: { key: string }): Promise<{ value: string | null }>;
  set(o: { key: string; value: string }): Promise<void>;
  remove(o: { key: string }): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
}

/**
 * The device's store, with the values it has read or written kept in memory:
 * the app is the store's only writer, and every call to the back end reads the
 * token, so a ball must not wait on the plugin for it each time.
 */
export class DevicePreferences extends TaggedStore {
  private readonly known = new Map<string, string | undefined>();
  // Bumped by every write, so a read that started before one never puts an older value back.
  private version = 0;
  constructor(private readonly backend: KeyValueBackend = Preferences) {
    super();
  }
  protected async read(key: string) {
    if (this.known.has(key)) return this.known.get(key);
    const v = this.version;
    const value = (await this.backend.get({ key })).value ?? undefined;
    if (v === this.version) this.known.set(key, value);
    return value;
  }
  protected write(key: string, raw: string) {
    this.version++;
    this.known.set(key, raw);
    return this.backend.set({ key, value: raw });
  }
  remove(key: string) {
    this.version++;
    this.known.set(key, undefined);
    return this.backend.remove({ key });
  }
  clear() {
    this.version++;
    this.known.clear();
    return this.backend.clear();
  }
  async keys() {
    return (await this.backend.keys()).keys;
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
