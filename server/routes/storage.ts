import { Hono, type Context } from 'hono';
import type { Db } from '../db';
import { store } from '../store';
import { findUpload } from '../uploads';

// The image storage path the client builds: storage/app/public/{folder}/{file}.
// The seed names its images but has no files, so each is drawn here from its
// record. The file name is only ever compared with the names the store holds:
// it never becomes a path on disk, and an unknown name is a 404.

type Folder = 'team' | 'ground' | 'tournament' | 'profile';

interface Picture {
  /** big letters in the middle */
  mark: string;
  /** the record's name, for the title */
  title: string;
  kind: Folder;
  /** the record's id: its colour */
  id: number;
  /** a second picture of the same place */
  alternate?: boolean;
}

/** The record an image name belongs to, looked up in the store only. */
function pictureOf(db: Db, folder: string, file: string): Picture | undefined {
  if (file === '') return undefined;
  const t = store(db);
  switch (folder) {
    case 'team': {
      const team = [...t.teams.values()].find((x) => x.logo === file);
      return team && { mark: team.short_name || initials(team.name), title: team.name, kind: 'team', id: team.id };
    }
    case 'tournament': {
      const x = [...t.tournaments.values()].find((y) => y.logo === file);
      return x && { mark: initials(x.name), title: x.name, kind: 'tournament', id: x.id };
    }
    case 'ground': {
      const g = [...t.grounds.values()].find((y) => y.main_image === file || y.gallery_image === file);
      return g && { mark: initials(g.ground_name), title: g.ground_name, kind: 'ground', id: g.id, alternate: g.gallery_image === file };
    }
    case 'profile': {
      const p = [...t.players.values()].find((y) => y.profile_photo === file);
      const u = p ? undefined : [...db.users.values()].find((y) => y.profile_image === file);
      const name = p?.name ?? u?.name;
      return name === undefined ? undefined : { mark: initials(name), title: name, kind: 'profile', id: p?.id ?? u!.id };
    }
    default:
      return undefined;
  }
}

function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 3)
    .map((w) => w[0]!.toUpperCase())
    .join('');
}

/** A steady colour per record, so a team keeps its colour on every screen; neighbours differ (golden angle). */
const hue = (id: number) => Math.round((id * 137.508) % 360);

const escapeXml = (s: string) => s.replace(/[<>&'"]/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[ch]!);

export function drawPicture(p: Picture): string {
  const h = hue(p.id);
  const mark = escapeXml(p.mark.slice(0, 4));
  const title = escapeXml(p.title);
  const text = (y: number, size: number, fill: string) =>
    `<text x="50%" y="${y}" text-anchor="middle" dominant-baseline="central" font-family="DM Sans, Arial, sans-serif" font-weight="700" font-size="${size}" fill="${fill}">${mark}</text>`;
  if (p.kind === 'ground') {
    // a field from the pavilion: sky, the oval, the pitch strip
    const sky = p.alternate ? `hsl(${h} 45% 78%)` : '#bfe3f5';
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200"><title>${title}</title>` +
      `<rect width="320" height="200" fill="${sky}"/><rect y="70" width="320" height="130" fill="hsl(110 45% 38%)"/>` +
      `<ellipse cx="160" cy="140" rx="140" ry="50" fill="hsl(110 50% 46%)"/><rect x="150" y="112" width="20" height="56" fill="#d9c28f"/>` +
      `<rect x="0" y="40" width="320" height="30" fill="hsl(${h} 30% 55%)"/></svg>`
    );
  }
  if (p.kind === 'tournament') {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><title>${title}</title>` +
      `<rect width="160" height="160" fill="#fff"/><path d="M80 14 L136 34 V80 C136 112 110 134 80 146 C50 134 24 112 24 80 V34 Z" fill="hsl(${h} 60% 40%)"/>` +
      `${text(84, 40, '#fff')}</svg>`
    );
  }
  const light = p.kind === 'profile' ? 70 : 45;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><title>${title}</title>` +
    `<circle cx="80" cy="80" r="80" fill="hsl(${h} 55% ${light}%)"/><circle cx="80" cy="80" r="66" fill="none" stroke="#fff" stroke-width="5"/>` +
    `${text(82, mark.length > 2 ? 40 : 52, '#fff')}</svg>`
  );
}

export function storageRoutes(db: Db): Hono {
  const r = new Hono();
  const serve = (c: Context) => {
    const up = findUpload(db, c.req.param('folder') ?? '', c.req.param('file') ?? '');
    if (up) return c.body(up.bytes.slice().buffer, 200, { 'Content-Type': up.type, 'Cache-Control': 'public, max-age=3600', 'X-Content-Type-Options': 'nosniff' });
    const p = pictureOf(db, c.req.param('folder') ?? '', c.req.param('file') ?? '');
    if (!p) return c.json({ status: false, message: 'Not found' }, 404);
    return c.body(drawPicture(p), 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=3600',
      // an image, never a document that runs anything
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      'X-Content-Type-Options': 'nosniff',
    });
  };
  r.get('/storage/app/public/:folder/:file', serve);
  return r;
}
