// Photos users upload, kept as files in the stand-in's data folder (never in
// memory, never in the repository) under names the stand-in makes itself: a
// name from the request never becomes a path or a key here. A replaced photo
// is deleted; each user has a daily budget of bytes.
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from './db';

export type PictureType = 'image/png' | 'image/jpeg' | 'image/webp';

export interface Upload {
  bytes: Uint8Array;
  type: PictureType;
}

interface Stored {
  path: string;
  type: PictureType;
  userId: number;
}

export interface UploadSettings {
  /** the data folder; each stand-in keeps its files in a folder of its own below it */
  dataDir: string;
  /** bytes one user may upload in a day */
  bytesPerUserDay: number;
}

const DAY = 24 * 3_600_000;

interface Table {
  settings: UploadSettings;
  dir?: string;
  files: Map<string, Stored>;
  /** bytes taken per user in the current day */
  spent: Map<number, { day: number; bytes: number }>;
}

// One clean-up at exit for every folder this process made.
const made = new Set<string>();
let cleanupHooked = false;
function removeAtExit(dir: string): void {
  made.add(dir);
  if (cleanupHooked) return;
  cleanupHooked = true;
  process.on('exit', () => {
    for (const d of made) rmSync(d, { recursive: true, force: true });
  });
}

const table = (db: Db) =>
  db.area<Table>('uploads', () => {
    throw new Error('uploads are not set up: call setUpUploads first');
  });

/** Gives the stand-in its upload settings; the folder is made on the first upload. */
export function setUpUploads(db: Db, settings: UploadSettings): void {
  db.area<Table>('uploads', () => ({ settings, files: new Map(), spent: new Map() }));
}

function folder(t: Table): string {
  if (!t.dir) {
    mkdirSync(t.settings.dataDir, { recursive: true });
    t.dir = mkdtempSync(join(t.settings.dataDir, 'uploads-'));
    removeAtExit(t.dir);
  }
  return t.dir;
}

/** The picture type the bytes themselves show, whatever the request claims. */
export function pictureType(b: Uint8Array): PictureType | undefined {
  if (b.length > 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  if (b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b.length > 12 && String.fromCharCode(...b.slice(0, 4)) === 'RIFF' && String.fromCharCode(...b.slice(8, 12)) === 'WEBP') return 'image/webp';
  return undefined;
}

const EXT: Record<PictureType, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/webp': 'webp' };

/** Takes `bytes` from the user's budget of the day; false when they would pass it (nothing is taken then). */
export function takeUploadBudget(db: Db, userId: number, bytes: number): boolean {
  const t = table(db);
  const day = Math.floor(db.now() / DAY);
  const s = t.spent.get(userId);
  const used = s && s.day === day ? s.bytes : 0;
  if (used + bytes > t.settings.bytesPerUserDay) return false;
  t.spent.set(userId, { day, bytes: used + bytes });
  return true;
}

/** Stores a picture of `folder` and gives back its new file name. */
export function saveUpload(db: Db, folderName: string, userId: number, u: Upload): string {
  const t = table(db);
  const name = `u${userId}_${randomBytes(8).toString('hex')}.${EXT[u.type]}`;
  const path = join(folder(t), name);
  writeFileSync(path, u.bytes);
  t.files.set(`${folderName}/${name}`, { path, type: u.type, userId });
  return name;
}

/** Deletes a stored picture (a replaced photo); names that are not uploads are left alone. */
export function dropUpload(db: Db, folderName: string, file: string | undefined): void {
  if (!file) return;
  const t = table(db);
  const key = `${folderName}/${file}`;
  const s = t.files.get(key);
  if (!s) return;
  t.files.delete(key);
  try {
    unlinkSync(s.path);
  } catch {
    // already gone: nothing is left to free
  }
}

/** The pictures a user uploaded, all deleted (the account is gone). */
export function dropUploadsOf(db: Db, userId: number): void {
  const t = table(db);
  for (const [key, s] of [...t.files]) {
    if (s.userId !== userId) continue;
    const [folderName, file] = key.split('/');
    dropUpload(db, folderName, file);
  }
}

export function findUpload(db: Db, folderName: string, file: string): Upload | undefined {
  const s = table(db).files.get(`${folderName}/${file}`);
  if (!s) return undefined;
  try {
    // a copy of its own: a small Buffer may be a view of a shared pool
    return { bytes: new Uint8Array(readFileSync(s.path)), type: s.type };
  } catch {
    return undefined;
  }
}

/** How many uploads the stand-in holds (tests). */
export function uploadCount(db: Db): number {
  return table(db).files.size;
}
