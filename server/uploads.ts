// Photos users upload, kept in memory under names the stand-in makes itself:
// a name from the request never becomes a path or a key here.
import { randomBytes } from 'node:crypto';
import type { Db } from './db';

export interface Upload {
  bytes: Uint8Array;
  type: 'image/png' | 'image/jpeg' | 'image/webp';
}

const table = (db: Db) => db.area<Map<string, Upload>>('uploads', () => new Map());

/** The picture type the bytes themselves show, whatever the request claims. */
export function pictureType(b: Uint8Array): Upload['type'] | undefined {
  if (b.length > 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  if (b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b.length > 12 && String.fromCharCode(...b.slice(0, 4)) === 'RIFF' && String.fromCharCode(...b.slice(8, 12)) === 'WEBP') return 'image/webp';
  return undefined;
}

const EXT: Record<Upload['type'], string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/webp': 'webp' };

/** Stores a picture of `folder` and gives back its new file name. */
export function saveUpload(db: Db, folder: string, userId: number, u: Upload): string {
  const name = `u${userId}_${randomBytes(8).toString('hex')}.${EXT[u.type]}`;
  table(db).set(`${folder}/${name}`, u);
  return name;
}

export function findUpload(db: Db, folder: string, file: string): Upload | undefined {
  return table(db).get(`${folder}/${file}`);
}
