/*
 * Pins down the connection mapping, notification ids, the two preference stores and log redaction
 * without a real device. The mapping, id and redaction cases call plain functions, whereas the
 * device store runs over a map-backed plugin double that counts reads and can stall them. That
 * double makes the store's memory and its handling of overlapping reads and writes visible.
 */
import { describe, expect, it } from 'vitest';
import { mapConnection } from './connectivity';
import { nextNotificationId } from './local_notifications';
import { DevicePreferences, MemoryPreferences, type KeyValueBackend } from './preferences';
import { redact } from './log';

describe('connectivity', () => {
  // The connected flag decides before the type does: the last row names wifi but is not connected,
  // so it is offline.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wiFi'],
    [{ connected: true, connectionType: 'cellular' }, 'cellular'],
    [{ connected: false, connectionType: 'none' }, 'offline'],
    // Ethernet, VPN and unknown links reach the back end as well as Wi-Fi does.
    [{ connected: true, connectionType: 'unknown' }, 'wiFi'],
    [{ connected: false, connectionType: 'wifi' }, 'offline'],
  ] as const)('%j is %s', (s, out) => expect(mapConnection(s)).toBe(out));
});

describe('local notification ids', () => {
  it('two notices in the same second (or millisecond) get different ids', () => {
    // Modulo 2147483647 this is 768442289, which a receives; b is bumped to 768442290, and c, 400
    // ms later, gets 768442689.
    const t = 1_766_000_000_123;
    const a = nextNotificationId(t);
    const b = nextNotificationId(t);
    const c = nextNotificationId(t + 400);
    expect(new Set([a, b, c]).size).toBe(3);
    for (const id of [a, b, c]) expect(id).toBeLessThan(2 ** 31);
  });
});

describe('preferences', () => {
  it('keep each value of its own kind and clear whole', async () => {
    const p = new MemoryPreferences();
    await p.setBool('isLoginScreen', true);
    await p.setString('access_token', 'x');
    await p.setInt('bowler_position', 1);
    expect(await p.getBool('isLoginScreen')).toBe(true);
    // The stored value carries a boolean tag, so a string read gives undefined rather than "true".
    expect(await p.getString('isLoginScreen')).toBeUndefined();
    expect(await p.getInt('bowler_position')).toBe(1);
    await p.clear();
    expect(await p.keys()).toEqual([]);
  });
});

describe('the device store', () => {
  /** A plugin whose reads can be held back, counting the reads that reach it. */
  function plugin() {
    const data = new Map<string, string>();
    let hold: Promise<void> | null = null;
    const b = {
      reads: 0,
      data,
      holdReads(p: Promise<void>) {
        hold = p;
      },
      async get({ key }: { key: string }) {
        b.reads++;
        // Taken before the wait, so a held read answers with what was stored when it began.
        // Reading after the wait would hide the race tested below.
        const v = data.get(key) ?? null;
        if (hold) await hold;
        return { value: v };
      },
      async set({ key, value }: { key: string; value: string }) {
        data.set(key, value);
      },
      async remove({ key }: { key: string }) {
        data.delete(key);
      },
      async clear() {
        data.clear();
      },
      async keys() {
        return { keys: [...data.keys()] };
      },
    };
    return b satisfies KeyValueBackend;
  }

  it('asks the plugin once per key, and reads back its own writes, removals and clear', async () => {
    const b = plugin();
    // Seeded behind the store's back in its tagged JSON form, so the first read has to go to the
    // plugin.
    b.data.set('access_token', JSON.stringify({ t: 's', v: 'tok' }));
    const p = new DevicePreferences(b);
    expect(await p.getString('access_token')).toBe('tok');
    expect(await p.getString('access_token')).toBe('tok');
    // Two reads, one plugin call: the second was answered from memory.
    expect(b.reads).toBe(1);
    await p.setString('access_token', 'new');
    expect(await p.getString('access_token')).toBe('new');
    await p.remove('access_token');
    expect(await p.getString('access_token')).toBeUndefined();
    await p.setInt('bowler_position', 2);
    await p.clear();
    expect(await p.getInt('bowler_position')).toBeUndefined();
    expect(await p.keys()).toEqual([]);
  });

  it('a read under way when a write lands never puts the older value back', async () => {
    const b = plugin();
    b.data.set('access_token', JSON.stringify({ t: 's', v: 'old' }));
    let release!: () => void;
    b.holdReads(new Promise<void>((r) => (release = r)));
    const p = new DevicePreferences(b);
    // Deliberately not awaited: the plugin picks up "old" at once and then stalls. The write that
    // follows bumps the store's version, so when the read resumes it hands "old" to its own caller
    // but does not keep it in memory.
    const slow = p.getString('access_token');
    await p.setString('access_token', 'new');
    release();
    expect(await slow).toBe('old');
    expect(await p.getString('access_token')).toBe('new');
  });
});

describe('log redaction', () => {
  it('leaves out secrets at any depth and keeps the rest', () => {
    // The secret is caught by its ending and pusher_app_key by its full name, while pusher_host
    // matches neither. The numeric otp shows that the key decides, not the value's type.
    expect(redact({ token: 'a', data: [{ otp: 1, name: 'n' }], pusher: { pusher_app_secret: 's', pusher_app_key: 'k', pusher_host: 'h' } })).toEqual({
      token: '[hidden]',
      data: [{ otp: '[hidden]', name: 'n' }],
      pusher: { pusher_app_secret: '[hidden]', pusher_app_key: '[hidden]', pusher_host: 'h' },
    });
  });
});
