// Build settings, from VITE_* variables; the defaults point at the stand-in
// back end on this machine.
const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

const pick = (name: string, fallback: string): string => {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
};

// "origin" (the default): the channel service is reached through the page's
// own host and port, which the dev and preview servers pass on to it, so
// `npm start` on any ports needs no setting. A number: that port on the host
// the back end names (a device build).
const channelPortSetting = pick('VITE_CHANNEL_PORT', 'origin');

const withSlash = (u: string) => (u.endsWith('/') ? u : `${u}/`);

export const buildSettings = {
  /**
   * Back end; every path is appended to it ("/api/..."). Empty: the origin the
   * app is served from (the dev and preview servers pass the paths on to the
   * stand-in). A device build sets it.
   */
  baseUrl: pick('VITE_BASE_URL', '').replace(/\/+$/, ''),
  /** Image storage; ends in "/". */
  imageBaseUrl: withSlash(pick('VITE_IMAGE_BASE_URL', '/')),
  placeholderImageUrl: pick('VITE_PLACEHOLDER_IMAGE_URL', ''),
  channelViaOrigin: channelPortSetting === 'origin',
  channelPort: channelPortSetting === 'origin' ? 0 : Number(channelPortSetting),
  channelTls: pick('VITE_CHANNEL_TLS', 'false') === 'true',
  mapKey: pick('VITE_MAP_KEY', ''),
  supportNumber: pick('VITE_SUPPORT_NUMBER', '+910000000000'),
  /** Where the terms and the privacy policy are; by default the stand-in's own pages. */
  webSiteBase: withSlash(pick('VITE_WEB_SITE_BASE', '/pages/')),
  playStoreId: pick('VITE_PLAY_STORE_ID', 'app.korvane.scorer'),
  appStoreId: pick('VITE_APP_STORE_ID', ''),
  updateProjectId: pick('VITE_UPDATE_PROJECT_ID', 'standin'),
  updateApiKey: pick('VITE_UPDATE_API_KEY', ''),
  /** Where the update document is read; the stand-in serves it by default. */
  updateDocumentUrl: pick('VITE_UPDATE_DOCUMENT_URL', '/update/version/1'),
  /** The client's name as the device lists it (the web build's package information). */
  appName: pick('VITE_APP_NAME', 'Korvane'),
  appVersion: pick('VITE_APP_VERSION', typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0'),
  buildNumber: pick('VITE_BUILD_NUMBER', '1'),
  /**
   * The map's tile address ("{z}/{x}/{y}" in it); empty draws the map with no
   * tiles (no tile service here).
   */
  mapTileUrl: pick('VITE_MAP_TILE_URL', ''),
  /** Place search and reverse geocoding; by default the stand-in's own places. */
  placesUrl: pick('VITE_PLACES_URL', '/places').replace(/\/+$/, ''),
  /**
   * True: the photo picker and the device position are local doubles (a
   * browser here has neither camera nor position). On by default in the
   * development, demo and journey builds; a production build uses the device.
   */
  localDoubles: pick('VITE_LOCAL_DOUBLES', (import.meta as { env?: { MODE?: string } }).env?.MODE === 'production' ? 'false' : 'true') === 'true',
  /** How many days ahead the schedule form's date picker reaches. */
  scheduleHorizonDays: Math.max(1, Math.trunc(Number(pick('VITE_SCHEDULE_HORIZON_DAYS', '365'))) || 365),
  isDev: Boolean((import.meta as { env?: { DEV?: boolean } }).env?.DEV),
};

export interface ChannelAddress {
  host: string;
  port: number;
  tls: boolean;
}

type ChannelSetting = Pick<typeof buildSettings, 'channelViaOrigin' | 'channelPort' | 'channelTls'>;

/** Where the channel connection goes under `s`, from a page at `page`; `named` is the back end's host. */
export function channelAddressOf(s: ChannelSetting, named: string, page: { hostname: string; port: string; protocol: string } | undefined): ChannelAddress {
  if (!s.channelViaOrigin || !page) return { host: named, port: s.channelPort, tls: s.channelTls };
  const tls = page.protocol === 'https:';
  return { host: page.hostname, port: Number(page.port || (tls ? 443 : 80)), tls };
}

/** Where a live screen's channel connection goes; `named` is the host the back end's settings give. */
export function channelAddress(named: string): ChannelAddress {
  return channelAddressOf(buildSettings, named, globalThis.location);
}
