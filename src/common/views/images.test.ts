import { describe, expect, it } from 'vitest';
import { createStandIn } from '../../../server/app';
import { storageUrl } from './images';

// The image views ask the stand-in for its seeded pictures at the address built here.
describe('storageUrl', () => {
  it('builds the address the stand-in serves a team logo at, the file name encoded', async () => {
    const s = createStandIn({ printCode: () => {} });
    const res = await s.app.request(storageUrl('team', 'harbour_lanterns.png')!);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toMatch(/^image\//);
    // The slash becomes %2F, so a name cannot add path segments of its own; the dots stay as they
    // are.
    expect(storageUrl('team', '../x y.png')).toBe('/storage/app/public/team/..%2Fx%20y.png');
  });

  it.each([undefined, null, '', '  ', 'null', 3])('gives no address for %s', (file) => {
    expect(storageUrl('profile', file)).toBeUndefined();
  });
});
