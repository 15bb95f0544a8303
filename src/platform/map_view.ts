// A map the user pans; the screen reads its centre. Leaflet draws it, with
// the tiles of the build's tile address (none when that is empty).
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { buildSettings } from './env';
import type { LatLng } from './geolocation';

export interface MapEvents {
  /** The centre moved (while dragging too). */
  onMove(centre: LatLng): void;
  /** The map came to rest. */
  onIdle(centre: LatLng): void;
}

export interface MapController {
  animateTo(at: LatLng, zoom?: number): void;
  fitBounds(bounds: [LatLng, LatLng]): void;
  /** Draws the device's own position (a dot), moved when called again. */
  showDevice(at: LatLng): void;
  destroy(): void;
}

export type MapFactory = (el: HTMLElement, start: LatLng, zoom: number, events: MapEvents) => MapController;

const leafletMap: MapFactory = (el, start, zoom, events) => {
  const map = L.map(el, { zoomControl: false, attributionControl: Boolean(buildSettings.mapTileUrl) }).setView([start.lat, start.lng], zoom);
  // The top of the map holds the title, the back arrow and the search field.
  L.control.zoom({ position: 'bottomright' }).addTo(map);
  if (buildSettings.mapTileUrl) L.tileLayer(buildSettings.mapTileUrl, { maxZoom: 19 }).addTo(map);
  const centre = (): LatLng => {
    const c = map.getCenter();
    return { lat: c.lat, lng: c.lng };
  };
  map.on('move', () => events.onMove(centre()));
  map.on('moveend', () => events.onIdle(centre()));
  let device: L.CircleMarker | undefined;
  return {
    animateTo: (at, z) => map.flyTo([at.lat, at.lng], z ?? map.getZoom(), { duration: 0.5 }),
    fitBounds: ([sw, ne]) => map.flyToBounds([[sw.lat, sw.lng], [ne.lat, ne.lng]], { padding: [0, 0], duration: 0.5 }),
    showDevice: (at) => {
      if (device) device.setLatLng([at.lat, at.lng]);
      // Its colours are the screen's stylesheet's (`map-device`), which beat the drawn attributes.
      else device = L.circleMarker([at.lat, at.lng], { radius: 7, weight: 2, fillOpacity: 1, className: 'map-device' }).addTo(map);
    },
    destroy: () => map.remove(),
  };
};

let current: MapFactory = leafletMap;
export function mapFactory(): MapFactory {
  return current;
}
export function useMapFactory(f: MapFactory): void {
  current = f;
}
