import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { buildSettings } from './env';
import { leaveBrowserApp } from './browser_history';

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export async function packageInfo(): Promise<PackageInfo> {
  if (Capacitor.isNativePlatform()) {
    const i = await App.getInfo();
    return { version: i.version, buildNumber: i.build };
  }
  return { version: buildSettings.appVersion, buildNumber: buildSettings.buildNumber };
}

/** Ends the app on a device; in a browser, leaves for the page before the app. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp();
  else leaveBrowserApp();
}

/** Listens to the app going to the background and coming back. */
export function onAppState(cb: (active: boolean) => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const h = App.addListener('appStateChange', (s) => cb(s.isActive));
    return () => void h.then((x) => x.remove());
  }
  const l = () => cb(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', l);
  return () => document.removeEventListener('visibilitychange', l);
}
