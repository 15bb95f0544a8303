/*
 * Checks how the live channel's address is worked out from the build settings and the page's
 * address, and which defaults apply when no variable is set. The address cases pass their settings
 * and page in, so they depend on neither the build nor a browser.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings, channelAddressOf } from './env';

/**
 * Through the origin, the port and TLS setting here go unused; both come from the page.
 */
const ORIGIN = { channelViaOrigin: true, channelPort: 0, channelTls: false };
const DEVICE = { channelViaOrigin: false, channelPort: 6001, channelTls: true };

describe('where the live channel connects', () => {
  it('goes through the page\'s own origin by default', () => {
    expect(buildSettings.channelViaOrigin).toBe(true);
  });

  // A URL leaves its port empty when it is the scheme's default, so 443 or 80 is filled in from
  // the protocol.
  it.each([
    ['the page over http on a moved port', ORIGIN, 'http://127.0.0.1:21300/', { host: '127.0.0.1', port: 21300, tls: false }],
    ['the page over https on its default port', ORIGIN, 'https://scores.example/', { host: 'scores.example', port: 443, tls: true }],
    ['the page over http on its default port', ORIGIN, 'http://scores.example/', { host: 'scores.example', port: 80, tls: false }],
    ['a device build: its port, on the host the back end names', DEVICE, 'capacitor://localhost/', { host: 'ws.back-end.example', port: 6001, tls: true }],
  ])('%s', (_, setting, page, want) => {
    expect(channelAddressOf(setting, 'ws.back-end.example', new URL(page))).toEqual(want);
  });
});

describe('the web site base', () => {
  it("is the stand-in's own pages by default", () => {
    expect(buildSettings.webSiteBase).toBe('/pages/');
  });
});
