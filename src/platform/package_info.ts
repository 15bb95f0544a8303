import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { buildSettings } from './env';
import { leaveBrowserApp } from './browser_history';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export async function packageInfo(): Promise<PackageInfo> {
  if (Capacitor.isNativePlatform()) {
    const i = await App.getInfo();
    return { appName: i.name, packageName: i.id, version: i.version, buildNumber: i.build };
  }
  // A browser has no package: the store's id names it.
  return { appName: buildSettings.appName, packageName: buildSettings.playStoreId, version: buildSettings.appVersion, buildNumber: buildSettings.buildNumber };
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
