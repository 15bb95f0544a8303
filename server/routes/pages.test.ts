/*
 * Asks the app for its pages in process, with no port opened: an app given a demoCode must serve
 * them, one without it must answer 404.
 */
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';

describe('the web site pages', () => {
  const demo = createStandIn({ demoCode: '1234', printCode: () => {} }).app;

  // Titles are written as they stand in the HTML, with the ampersand already escaped, because the
  // raw body is searched.
  it.each([
    ['/pages/terms-conditions/', 'Terms &amp; conditions'],
    ['/pages/terms-conditions', 'Terms &amp; conditions'],
    ['/pages/privacy-policy/', 'Privacy Policy'],
  ])('serves %s in demo mode', async (path, title) => {
    const r = await demo.request(path);
    expect(r.status).toBe(200);
    expect(r.headers.get('Content-Type')).toMatch(/^text\/html/);
    expect(r.headers.get('Content-Security-Policy')).toContain("default-src 'none'");
    const body = await r.text();
    expect(body).toContain(`<title>${title} · Korvane</title>`);
    expect(body).toContain(`<h1>${title}</h1>`);
  });

  // toString and constructor are inherited by plain objects, so a bare key lookup would find them.
  it.each(['/pages/other/', '/pages/toString/', '/pages/constructor'])('knows no page %s', async (path) => {
    expect((await demo.request(path)).status).toBe(404);
  });

  it('serves none outside demo mode', async () => {
    const real = createStandIn({ printCode: () => {} }).app;
    expect((await real.request('/pages/terms-conditions/')).status).toBe(404);
  });
});
