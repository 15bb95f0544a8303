// A fresh clone has no node_modules: install them from the lock file first.
// What was installed is recorded as a hash of the lock file, so a checkout
// that only touched the lock file's time (a second work tree, a merge) does
// not reinstall; a node_modules that is a link to another checkout's is
// never reinstalled from here (npm ci would empty the other checkout's too).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, lstatSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export function ensureDeps(root) {
  const modules = path.join(root, 'node_modules');
  const lock = path.join(root, 'package-lock.json');
  const stamp = path.join(modules, '.lock-hash');
  const hash = createHash('sha256').update(readFileSync(lock)).digest('hex');
  if (existsSync(modules) && lstatSync(modules).isSymbolicLink()) return;
  if (existsSync(stamp) && readFileSync(stamp, 'utf8').trim() === hash) return;
  // Installed before the hash was recorded, and not older than the lock file.
  const marker = path.join(modules, '.package-lock.json');
  if (!existsSync(stamp) && existsSync(marker) && lstatSync(marker).mtimeMs >= lstatSync(lock).mtimeMs) {
    writeFileSync(stamp, hash);
    return;
  }
  console.log('installing packages from package-lock.json (npm ci)');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
  writeFileSync(stamp, hash);
}
