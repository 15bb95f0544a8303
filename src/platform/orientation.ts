import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Portrait only; on the web the manifest asks for it. The request is not waited for. */
export function lockPortrait(): void {
  if (Capacitor.isNativePlatform()) void ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => {});
}
