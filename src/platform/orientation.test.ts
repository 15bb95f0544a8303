/*
 * Checks that only a browser asks the screen for portrait, while a native build relies on its
 * settings files. Each case puts a fake screen with a spied lock in place, calls lockPortrait and
 * looks at what reached the spy. The stubs and spies are shared state, so they are undone after
 * every case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { Capacitor } from '@capacitor/core';
import { lockPortrait } from './orientation';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('portrait both ways up', () => {
  it('a browser asks the screen for "portrait" (either way up); a refusal is left be', async () => {
    const lock = vi.fn(async () => Promise.reject(new Error('not in full screen')));
    vi.stubGlobal('screen', { orientation: { lock } });
    lockPortrait();
    expect(lock).toHaveBeenCalledWith('portrait');
    // Gives the rejected lock a turn to settle inside the test; Vitest reports a rejection nobody
    // handles as an error.
    await Promise.resolve();
  });

  it('a device build asks nothing at run time: the Android manifest allows both portrait ways and nothing else', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const lock = vi.fn(async () => {});
    vi.stubGlobal('screen', { orientation: { lock } });
    lockPortrait();
    expect(lock).not.toHaveBeenCalled();
    const manifest = readFileSync(new URL('../../android/app/src/main/AndroidManifest.xml', import.meta.url), 'utf8');
    // Comparing the whole list means a second orientation attribute fails the test, as does a
    // missing one.
    expect([...manifest.matchAll(/android:screenOrientation="([^"]+)"/g)].map((m) => m[1])).toEqual(['sensorPortrait']);
    const web = JSON.parse(readFileSync(new URL('../../public/manifest.webmanifest', import.meta.url), 'utf8')) as { orientation: string };
    expect(web.orientation).toBe('portrait');
  });
});
