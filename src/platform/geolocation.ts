// The device's position. On a device the geolocation plugin answers; the
// local double stands at a fixed place, as a browser here has no position.
import { Geolocation } from '@capacitor/geolocation';
import { buildSettings } from './env';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface DeviceLocation {
  /** True when the user allows the position (also when only approximately). */
  requestPermission(): Promise<boolean>;
  /** The position at high accuracy; fails without permission or with location off. */
  currentPosition(): Promise<LatLng>;
}

class DeviceGeolocation implements DeviceLocation {
  async requestPermission(): Promise<boolean> {
    const r = await Geolocation.requestPermissions();
    return r.location === 'granted' || r.coarseLocation === 'granted';
  }
  async currentPosition(): Promise<LatLng> {
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
    return { lat: p.coords.latitude, lng: p.coords.longitude };
  }
}

export class LocalGeolocation implements DeviceLocation {
  constructor(
    public position: LatLng | undefined = { lat: 12.9716, lng: 77.5946 },
    public allowed = true,
  ) {}
  async requestPermission() {
    return this.allowed;
  }
  async currentPosition(): Promise<LatLng> {
    if (!this.allowed || !this.position) throw new Error('location unavailable');
    return this.position;
  }
}

let current: DeviceLocation | undefined;
export function deviceLocation(): DeviceLocation {
  return (current ??= buildSettings.localDoubles ? new LocalGeolocation() : new DeviceGeolocation());
}
export function useDeviceLocation(l: DeviceLocation): void {
  current = l;
}
