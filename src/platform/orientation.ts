import { Capacitor } from '@capacitor/core';

/**
 * Portrait, both ways up. The orientation plugin's lock knows only one
 * portrait way, so a device build holds it in its own settings (the Android
 * manifest's "sensorPortrait"); a browser asks the screen for "portrait",
 * which is both ways (the web manifest says the same). The request is not
 * waited for, and a browser that refuses it (outside full screen) is left be.
 */
export function lockPortrait(): void {
  if (Capacitor.isNativePlatform() || typeof screen === 'undefined') return;
  const o = screen.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  void o?.lock?.('portrait').catch(() => {});
}
