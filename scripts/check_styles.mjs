// Each area's look is its own: refuses a class styled by the stylesheets of
// two owners (an area of src/screens, src/common, src/app), a rule of an
// area's stylesheet that names no class (it would style every area), a
// keyframe name used by two owners, and a hex colour in TSX (colours come
// from the theme). A rule styles the first class it names: `.home-card
// .btn-face` is the home area's, scoped to its own card, while a bare
// `.btn-face` in an area restyles the common button everywhere. CSS Modules
// are scoped by the build and need no check.
//   node scripts/check_styles.mjs [--area <name>]...
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/** The owner of a stylesheet or component: an area, `common` or `app`. */
export function ownerOf(file) {
  const parts = file.split(path.sep).join('/').split('/');
  const i = parts.indexOf('src');
  if (parts[i + 1] === 'screens') return parts.length > i + 3 ? parts[i + 2] : 'screens';
  return parts[i + 1] ?? 'src';
}

/** The rules of one stylesheet: each selector's classes, and the keyframe names. */
export function parseCss(text) {
  const css = text.replace(/\/\*[\s\S]*?\*\//g, '');
  const selectors = [];
  const keyframes = [];
  // Walk the blocks: a prelude, then its body; at-rules with rules inside (media, supports) are entered.
  let i = 0;
  const walk = (end) => {
    while (i < end) {
      const open = css.indexOf('{', i);
      const close = css.indexOf('}', i);
      if (open === -1 || open > end || (close !== -1 && close < open)) {
        i = close === -1 ? end : close + 1;
        return;
      }
      const prelude = css.slice(i, open).trim().replace(/^;+/, '').trim();
      const bodyEnd = matching(css, open);
      if (/^@(media|supports|layer|container)\b/.test(prelude)) {
        i = open + 1;
        walk(bodyEnd);
        i = bodyEnd + 1;
        continue;
      }
      const kf = prelude.match(/^@(?:-webkit-)?keyframes\s+([\w-]+)/);
      if (kf) keyframes.push(kf[1]);
      else if (!prelude.startsWith('@')) {
        for (const sel of prelude.split(',')) {
          const s = sel.trim();
          if (!s) continue;
          // Classes inside :not(...) or :where(...) still name what the rule styles.
          const classes = [...s.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)].map((m) => m[1]);
          selectors.push({ selector: s, classes });
        }
      }
      i = bodyEnd + 1;
    }
  };
  walk(css.length);
  return { selectors, keyframes };
}

function matching(css, open) {
  let depth = 0;
  for (let j = open; j < css.length; j++) {
    if (css[j] === '{') depth++;
    else if (css[j] === '}' && --depth === 0) return j;
  }
  return css.length;
}

const HEX = /(?<![\w&#])#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{4}|[0-9a-fA-F]{3})(?![\w-])/g;

/** Hex colours in one TSX source, with their line numbers. */
export function hexColours(text) {
  const found = [];
  text.split('\n').forEach((line, n) => {
    for (const m of line.matchAll(HEX)) found.push({ line: n + 1, hex: m[0] });
  });
  return found;
}

/**
 * The faults over a set of files ({ file, text }): the same class or keyframe
 * name styled by two owners, a classless rule in an area, a hex colour in TSX.
 */
export function checkStyles(files) {
  const faults = [];
  const classOwners = new Map();
  const frameOwners = new Map();
  const note = (map, name, owner, file) => {
    if (!map.has(name)) map.set(name, new Map());
    if (!map.get(name).has(owner)) map.get(name).set(owner, file);
  };
  for (const { file, text } of files) {
    const owner = ownerOf(file);
    if (file.endsWith('.tsx') && !/\.test\.tsx$/.test(file)) {
      for (const h of hexColours(text)) faults.push({ owner, message: `${file}:${h.line}: hex colour ${h.hex} in TSX (use a theme variable)` });
      continue;
    }
    if (!file.endsWith('.css') || file.endsWith('.module.css')) continue;
    const { selectors, keyframes } = parseCss(text);
    const isArea = file.split(path.sep).join('/').includes('src/screens/');
    for (const s of selectors) {
      if (isArea && s.classes.length === 0) faults.push({ owner, message: `${file}: "${s.selector}" names no class of its own, so it styles every area` });
      if (s.classes.length) note(classOwners, s.classes[0], owner, file);
    }
    for (const k of keyframes) note(frameOwners, k, owner, file);
  }
  for (const [kind, map] of [
    ['class', classOwners],
    ['keyframes', frameOwners],
  ]) {
    for (const [name, owners] of map) {
      if (owners.size < 2) continue;
      const where = [...owners].map(([o, f]) => `${o} (${f})`).join(', ');
      for (const o of owners.keys()) faults.push({ owner: o, message: `${kind} "${name}" is styled by ${where}` });
    }
  }
  return faults;
}

function sources(dir) {
  const out = [];
  for (const f of readdirSync(dir)) {
    const p = path.join(dir, f);
    if (statSync(p).isDirectory()) out.push(...sources(p));
    else if (/\.(css|tsx)$/.test(f)) out.push(p);
  }
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = path.resolve(new URL('..', import.meta.url).pathname);
  const areas = process.argv.flatMap((a, i, all) => (all[i - 1] === '--area' ? [a] : []));
  const files = sources(path.join(root, 'src')).map((p) => ({ file: path.relative(root, p), text: readFileSync(p, 'utf8') }));
  const faults = checkStyles(files).filter((f) => areas.length === 0 || areas.includes(f.owner));
  const unique = [...new Set(faults.map((f) => f.message))];
  for (const m of unique) console.log(m);
  console.log(unique.length ? `\nstyle check: ${unique.length} faults` : 'style check: each area styles only its own classes; no hex colour in TSX');
  process.exit(unique.length ? 1 : 0);
}
