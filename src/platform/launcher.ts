// Telephone, web pages, directions and the app stores.
export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** A path on the app's own origin ("/pages/..."), not one that names another host ("//host"). */
function isOwnPage(url: string): boolean {
  if (!/^\/(?![/\\])/.test(url) || typeof location === 'undefined') return false;
  try {
    return new URL(url, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

class WindowLauncher implements Launcher {
  async canOpen(url: string) {
    return /^(tel:|https?:|mailto:|geo:|market:|itms-apps:)/.test(url) || isOwnPage(url);
  }
  async open(url: string) {
    // The device hands these to the app that owns the scheme (dialler, store).
    if (/^(tel:|market:|itms-apps:)/.test(url)) window.location.href = url;
    else window.open(url, '_blank', 'noopener');
  }
}

export class FakeLauncher implements Launcher {
  opened: string[] = [];
  can = true;
  async canOpen() {
    return this.can;
  }
  async open(url: string) {
    this.opened.push(url);
  }
}

let current: Launcher | undefined;
export function launcher(): Launcher {
  return (current ??= new WindowLauncher());
}
export function useLauncher(l: Launcher): void {
  current = l;
}

export function telUrl(number: string): string {
  return `tel:${encodeURIComponent(number.replace(/\s+/g, ''))}`;
}

/** Directions to a place, for the device's maps app. */
export function directionsUrl(lat: number | string, lng: number | string): string {
  const at = `${encodeURIComponent(String(lat))},${encodeURIComponent(String(lng))}`;
  return `geo:${at}?q=${at}`;
}
