// The device's connectivity, reduced to what the client needs to know.
import { Network, type ConnectionStatus } from '@capacitor/network';
// Its web code comes with the entry: the splash's first status would otherwise wait a round trip for it.
import '@capacitor/network/dist/esm/web';

export type ConnectivityStatus = 'wiFi' | 'cellular' | 'offline';

export interface Connectivity {
  /** Calls `cb` with the status now and on every change; returns the unsubscribe. */
  watch(cb: (s: ConnectivityStatus, raw: string) => void): () => void;
}

/**
 * Mobile data is cellular; any other connected link (Wi-Fi, ethernet, VPN,
 * unknown) can reach the back end, so it counts as connected (wiFi).
 */
export function mapConnection(s: Pick<ConnectionStatus, 'connected' | 'connectionType'>): ConnectivityStatus {
  if (!s.connected || s.connectionType === 'none') return 'offline';
  return s.connectionType === 'cellular' ? 'cellular' : 'wiFi';
}

export class DeviceConnectivity implements Connectivity {
  watch(cb: (s: ConnectivityStatus, raw: string) => void): () => void {
    let stopped = false;
    const handle = Network.addListener('networkStatusChange', (s) => cb(mapConnection(s), s.connectionType));
    void Network.getStatus()
      .then((s) => !stopped && cb(mapConnection(s), s.connectionType))
      .catch(() => {});
    return () => {
      stopped = true;
      void handle.then((h) => h.remove());
    };
  }
}

/** Test double: the test sets the status. */
export class FakeConnectivity implements Connectivity {
  private cbs = new Set<(s: ConnectivityStatus, raw: string) => void>();
  constructor(private status: ConnectivityStatus | undefined = 'wiFi') {}
  watch(cb: (s: ConnectivityStatus, raw: string) => void) {
    this.cbs.add(cb);
    if (this.status) cb(this.status, this.status);
    return () => this.cbs.delete(cb);
  }
  set(s: ConnectivityStatus) {
    this.status = s;
    for (const cb of this.cbs) cb(s, s);
  }
}

let current: Connectivity | undefined;
export function connectivity(): Connectivity {
  return (current ??= new DeviceConnectivity());
}
export function useConnectivityImpl(c: Connectivity): void {
  current = c;
}
