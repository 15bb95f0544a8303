/*
 * Requests images through the app in process and checks both sides of the route: stored names give
 * an SVG, anything else a 404. One app and one store serve the whole suite, so the rename made in
 * the second test stays in place for the cases after it. The refusal cases take their logo from
 * the second team, which no test alters.
 */
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { store } from '../store';

/** The address the client builds for an image (src/common/views/images.tsx, image base "/"). */
const storageUrl = (folder: string, file: string) => `/storage/app/public/${folder}/${encodeURIComponent(file)}`;

describe('image storage', () => {
  // Built while the suite is collected, because the `it.each` table below reads logos from the
  // store before any test runs.
  const s = createStandIn({ printCode: () => {} });
  const t = store(s.db);
  const get = (path: string) => s.app.request(path);

  it('serves every seeded team logo, ground and tournament image at the address the client builds', async () => {
    const names: ['team' | 'ground' | 'tournament', string][] = [
      ...[...t.teams.values()].map((x) => ['team', x.logo] as ['team', string]),
      ...[...t.grounds.values()].flatMap((g) => [['ground', g.main_image], ['ground', g.gallery_image]] as ['ground', string][]),
      ...[...t.tournaments.values()].map((x) => ['tournament', x.logo] as ['tournament', string]),
    ];
    expect(names.length).toBeGreaterThan(8);
    for (const [folder, file] of names) {
      const res = await get(storageUrl(folder, file));
      expect(res.status, `${folder}/${file}`).toBe(200);
      expect(res.headers.get('Content-Type')).toMatch(/^image\/svg\+xml/);
      expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff');
      expect(await res.text()).toMatch(/^<svg [^>]*>.*<\/svg>$/s);
    }
  });

  it('draws the team’s own mark, its name escaped', async () => {
    // Edits the stored record itself; the route finds a team by its logo, so the address stays
    // valid after the rename.
    const team = [...t.teams.values()][0];
    team.name = 'Hawks <script>&';
    const svg = await (await get(storageUrl('team', team.logo))).text();
    expect(svg).toContain(`>${team.short_name}<`);
    expect(svg).toContain('Hawks &lt;script&gt;&amp;');
    expect(svg).not.toContain('<script>');
  });

  it.each([
    ['an unknown name', '/storage/app/public/team/nobody.png'],
    ['a path upwards', '/storage/app/public/team/..%2F..%2F..%2Fpackage.json'],
    ['a dotted path', '/storage/app/public/../../server/main.ts'],
    ['an unknown folder', `/storage/app/public/etc/${[...t.teams.values()][1].logo}`],
    ['a team logo in another folder', `/storage/app/public/profile/${[...t.teams.values()][1].logo}`],
    ['an empty name', '/storage/app/public/profile/'],
  ])('answers 404 for %s', async (_name, path) => {
    // URL parsing folds the plain `..` segments away before routing, while `..%2F` stays one
    // segment and reaches the handler as a file name.
    const res = await get(path);
    expect(res.status).toBe(404);
    expect(res.headers.get('Content-Type')).not.toMatch(/svg/);
  });
});
