// What a first screen downloads before it is usable: the entry and what
// index.html preloads, then the chunk of the screen the splash opens and the
// chunks it imports. Everything else loads once that screen is idle.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

export const STARTUP_BUDGET_KB = 250;

const importsOf = (code) => [...code.matchAll(/(?:from|import)\s*"\.\/([\w.-]+\.js)"/g)].map((m) => m[1]);

/** Gzipped bytes of the JS before each first screen is usable: `{ signIn, menu, files }`. */
export function startupJs(dir) {
  const assets = path.join(dir, 'assets');
  const names = readdirSync(assets);
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]);
  const closure = (roots) => {
    const seen = new Set();
    const walk = (f) => {
      if (seen.has(f) || !names.includes(f)) return;
      seen.add(f);
      for (const g of importsOf(readFileSync(path.join(assets, f), 'utf8'))) walk(g);
    };
    roots.forEach(walk);
    return seen;
  };
  const size = (set) => [...set].reduce((n, f) => n + gzipSync(readFileSync(path.join(assets, f))).length, 0);
  const chunkOf = (prefix) => names.find((n) => n.startsWith(prefix) && n.endsWith('.js'));
  const signIn = closure([...initial, chunkOf('auth-')].filter(Boolean));
  const menu = closure([...initial, chunkOf('menu_screen-')].filter(Boolean));
  return { signIn: size(signIn), menu: size(menu), files: new Set([...signIn, ...menu].map((f) => path.join(assets, f))) };
}
