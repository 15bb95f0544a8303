// Each area's look is its own: refuses a class styled by the stylesheets of
// two owners (an area of src/screens, src/common, src/app), a rule of an
// area's stylesheet that names no class (it would style every area), a
// keyframe name used by two owners, and a hex colour anywhere but the theme
// and the palette (colours have one list). A rule styles the first class it
// names: `.home-card .btn-face` is the home area's, scoped to its own card,
// while a bare `.btn-face` in an area restyles the common button everywhere.
// CSS Modules are scoped by the build and need no check.
//
// A rename must not leave anything behind either: a class a component sets
// that no stylesheet styles (a control drawn bare), and a class a selector
// names (a stylesheet's rule, a `querySelector`/`closest`/`matches` in code,
// a test's locator) that no component sets (a rule or a lookup that matches
// nothing) are refused, but for the few listed below with their reasons.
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

/**
 * Classes the code sets and no stylesheet of ours styles, each for a reason.
 * Ionic's (`ion-`) and the map library's (`leaflet-`) are styled by their own
 * stylesheets and are not listed.
 */
export const UNSTYLED = {
  'app-toast-error': 'an error toast: its colours are set in code; the journeys tell it by this',
  'cm-result-text': 'the result line of a commentary card; the commentary tests find it by this',
  'pad-boundary': 'a four or six in the over strip, drawn as its picture; the scoring journey counts them by this',
  'player-name': 'the shared player row\'s name, sized inline; the player tests find it by this',
  'player-sub': 'the shared player row\'s second line, sized inline; its test finds it by this',
};

/** Classes that components of ours never set: the framework's or a library's own. */
export const FOREIGN = [/^ion-/, /^leaflet-/, /^overlay-hidden$/, /^modal-wrapper$/, /^sc-ion-/, /^md$/, /^ios$/, /^hydrated$/];
const foreign = (name) => FOREIGN.some((re) => re.test(name));

/** The end (exclusive) of a quoted string or a braced expression starting at `i`. */
function exprEnd(t, i) {
  const q = t[i];
  if (q === '"' || q === "'" || q === '`') {
    for (let j = i + 1; j < t.length; j++) {
      if (t[j] === '\\') j++;
      else if (t[j] === q) return j + 1;
    }
    return t.length;
  }
  let depth = 0;
  for (let j = i; j < t.length; j++) {
    if (t[j] === '{') depth++;
    else if (t[j] === '}' && --depth === 0) return j + 1;
  }
  return t.length;
}

/**
 * The string literals of an expression; a template's holes are read for their
 * own literals and stand as NUL in its text. A string compared with `===` is an
 * operand, not a class.
 */
function literals(expr) {
  const out = [];
  let i = 0;
  while (i < expr.length) {
    const c = expr[i];
    if (c === "'" || c === '"') {
      const e = exprEnd(expr, i);
      const compared = /[!=]=\s*$/.test(expr.slice(0, i)) || /^\s*[!=]==?/.test(expr.slice(e));
      if (!compared) out.push(expr.slice(i + 1, e - 1));
      i = e;
    } else if (c === '`') {
      let j = i + 1;
      let text = '';
      while (j < expr.length && expr[j] !== '`') {
        if (expr[j] === '\\') {
          text += expr[j + 1];
          j += 2;
        } else if (expr[j] === '$' && expr[j + 1] === '{') {
          const e = exprEnd(expr, j + 1);
          const inner = literals(expr.slice(j + 2, e - 1));
          out.push(...inner);
          // A hole whose every text starts with a space adds classes of its own; any other may extend the name before it.
          text += inner.length && inner.every((l) => l === '' || /^\s/.test(l)) ? ' ' : '\0';
          j = e;
        } else text += expr[j++];
      }
      out.push(text);
      i = j + 1;
    } else i++;
  }
  return out;
}

const lineAt = (text, index) => text.slice(0, index).split('\n').length;
const CLASS_NAME = /^-?[A-Za-z_][\w-]*$/;

/**
 * The classes one source sets: in `className`, Ionic's `cssClass`, any
 * `...Class` prop or default, and `classList.add`/`toggle`. A name written right before a template hole
 * (`sheet-${kind}`) is also a prefix: it is styled if a class begins with it.
 */
export function classesSet(text) {
  const names = new Map();
  const prefixes = new Set();
  for (const m of text.matchAll(/\b(?:className|cssClass|[a-z]\w*Class(?:Name)?|class)\s*[=:]\s*(\S)/g)) {
    const start = m.index + m[0].length - 1;
    const line = lineAt(text, m.index);
    // A JSX value is braced or quoted; an option or a default runs to the line's end.
    const end = '{"\'`'.includes(m[1]) ? exprEnd(text, start) : text.indexOf('\n', start) >>> 0;
    for (const lit of literals(text.slice(start, end))) {
      for (const token of lit.split(/\s+/)) {
        const [head, ...rest] = token.split('\0');
        if (!CLASS_NAME.test(head)) continue;
        if (rest.length) prefixes.add(head);
        if (!names.has(head)) names.set(head, line);
      }
    }
  }
  for (const m of text.matchAll(/classList\.(?:add|toggle)\(\s*(['"])([\w-]+)\1/g)) if (!names.has(m[2])) names.set(m[2], lineAt(text, m.index));
  return { names, prefixes };
}

/** The classes that selectors in code name: DOM lookups and the tests' locators. */
export function selectorClasses(text) {
  const found = [];
  const call = /(?:querySelector(?:All)?|closest|matches|locator|waitForSelector|\$\$?|\$\$?eval)\s*(?:<[^>()]*>)?\(\s*(['"`])/g;
  for (const m of text.matchAll(call)) {
    const start = m.index + m[0].length - 1;
    const [sel] = literals(text.slice(start, exprEnd(text, start)));
    if (sel === undefined) continue;
    // Its classes, leaving out attribute values and quoted texts (`:has-text("a.b")`).
    const bare = sel.replace(/\[[^\]]*\]/g, '').replace(/(["'])[^"']*\1/g, '').replace(/\0/g, ' ');
    for (const c of bare.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)) found.push({ line: lineAt(text, m.index), name: c[1] });
  }
  for (const m of text.matchAll(/(?:classList\.contains|getElementsByClassName|toHaveClass)\(\s*(['"])([\w-]+)\1/g)) found.push({ line: lineAt(text, m.index), name: m[2] });
  return found;
}

const HEX = /(?<![\w&#])#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{4}|[0-9a-fA-F]{3})(?![\w-])/g;

/** Hex colours in one source, with their line numbers. */
export function hexColours(text) {
  const found = [];
  text.split('\n').forEach((line, n) => {
    for (const m of line.matchAll(HEX)) found.push({ line: n + 1, hex: m[0] });
  });
  return found;
}

/** Where a hex colour may be written: the theme's variables and the palette code reads. */
const COLOUR_LISTS = ['src/common/theme.css', 'src/common/colors.ts'];
const slash = (file) => file.split(path.sep).join('/');
const isTest = (file) => /\.test\.tsx?$/.test(file) || slash(file).startsWith('e2e/');
const isCode = (file) => /\.tsx?$/.test(file);

/** The `<style>` blocks of a page, as one stylesheet. */
export function pageStyles(html) {
  return [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n');
}

/**
 * The faults over a set of files ({ file, text }): the same class or keyframe
 * name styled by two owners, a classless rule in an area, a hex colour outside
 * the colour lists, a class set and never styled, a class selected and never set.
 */
export function checkStyles(files) {
  const faults = [];
  const classOwners = new Map();
  const frameOwners = new Map();
  const note = (map, name, owner, file) => {
    if (!map.has(name)) map.set(name, new Map());
    if (!map.get(name).has(owner)) map.get(name).set(owner, file);
  };
  const styled = new Set();
  const cssSelectors = [];
  const set = new Map();
  const prefixes = new Set();
  const codeSelectors = [];
  for (const { file, text } of files) {
    const owner = ownerOf(file);
    const listed = COLOUR_LISTS.includes(slash(file));
    if (isCode(file)) {
      codeSelectors.push(...selectorClasses(text).map((s) => ({ ...s, file, owner })));
      if (isTest(file)) continue;
      if (!listed) for (const h of hexColours(text)) faults.push({ owner, message: `${file}:${h.line}: hex colour ${h.hex} (use the palette, src/common/colors.ts)` });
      const found = classesSet(text);
      for (const [name, line] of found.names) if (!set.has(name)) set.set(name, { file, line, owner });
      for (const p of found.prefixes) prefixes.add(p);
      continue;
    }
    const isPage = file.endsWith('.html');
    if (isPage) for (const [name, line] of classesSet(text).names) if (!set.has(name)) set.set(name, { file, line, owner });
    if (!isPage && (!file.endsWith('.css') || file.endsWith('.module.css'))) continue;
    const css = isPage ? pageStyles(text) : text;
    // comments blanked, lines kept: a `#123` in a note is no colour
    const uncommented = css.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));
    if (!listed && !isPage) for (const h of hexColours(uncommented)) faults.push({ owner, message: `${file}:${h.line}: hex colour ${h.hex} (use a variable of src/common/theme.css)` });
    const { selectors, keyframes } = parseCss(css);
    const isArea = slash(file).includes('src/screens/');
    for (const s of selectors) {
      if (isArea && s.classes.length === 0) faults.push({ owner, message: `${file}: "${s.selector}" names no class of its own, so it styles every area` });
      if (s.classes.length && !isPage) note(classOwners, s.classes[0], owner, file);
      for (const c of s.classes) styled.add(c);
      cssSelectors.push({ ...s, file, owner });
    }
    if (!isPage) for (const k of keyframes) note(frameOwners, k, owner, file);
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
  const isSet = (name) => foreign(name) || set.has(name) || [...prefixes].some((p) => name.startsWith(p) && name !== p);
  const isStyled = (name) => styled.has(name) || (prefixes.has(name) && [...styled].some((c) => c.startsWith(name)));
  for (const [name, at] of set) {
    if (foreign(name) || name in UNSTYLED || isStyled(name)) continue;
    faults.push({ owner: at.owner, message: `${at.file}:${at.line}: class "${name}" is set but no stylesheet styles it (style it, or list it with its reason)` });
  }
  for (const s of cssSelectors) {
    for (const c of s.classes) if (!isSet(c)) faults.push({ owner: s.owner, message: `${s.file}: "${s.selector}" names class "${c}", which no component sets` });
  }
  for (const s of codeSelectors) {
    if (!isSet(s.name)) faults.push({ owner: s.owner, message: `${s.file}:${s.line}: a selector names class "${s.name}", which no component sets` });
  }
  return faults;
}

function sources(dir) {
  const out = [];
  for (const f of readdirSync(dir)) {
    const p = path.join(dir, f);
    if (statSync(p).isDirectory()) out.push(...sources(p));
    else if (/\.(css|tsx?)$/.test(f)) out.push(p);
  }
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = path.resolve(new URL('..', import.meta.url).pathname);
  const areas = process.argv.flatMap((a, i, all) => (all[i - 1] === '--area' ? [a] : []));
  const paths = [...sources(path.join(root, 'src')), ...sources(path.join(root, 'e2e')), path.join(root, 'index.html')];
  const files = paths.map((p) => ({ file: path.relative(root, p), text: readFileSync(p, 'utf8') }));
  const faults = checkStyles(files).filter((f) => areas.length === 0 || areas.includes(f.owner));
  const unique = [...new Set(faults.map((f) => f.message))];
  for (const m of unique) console.log(m);
  console.log(unique.length ? `\nstyle check: ${unique.length} faults` : 'style check: each area styles only its own classes; every class set is styled and every class selected is set; colours only in the theme and the palette');
  process.exit(unique.length ? 1 : 0);
}
