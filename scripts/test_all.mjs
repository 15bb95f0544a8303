// npm test: lint, the style and import-circle checks, type-check, unit and screen tests, the production build with its
// sizes, the journeys; then one closing line summed over every suite.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { ensureDeps } from './ensure_deps.mjs';
import { STARTUP_BUDGET_KB, startupJs } from './startup_js.mjs';

const root = path.resolve(new URL('..', import.meta.url).pathname);
ensureDeps(root);
const bin = (n) => path.join(root, 'node_modules/.bin', n);
const reports = path.join(root, 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let failedSteps = [];
const step = (name, cmd, args, env = {}) => {
  console.log(`\n=== ${name}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) failedSteps.push(name);
  return r.status === 0;
};

// What the checkout holds before anything runs: the builds may write only into
// ignored folders (dist/, dist-e2e/, node_modules/), never beside the sources.
const treeBefore = workingTree();

step('lint', bin('eslint'), ['.', '--max-warnings=0']);
step('style check', process.execPath, [path.join(root, 'scripts/check_styles.mjs')]);
step('import circles', process.execPath, [path.join(root, 'scripts/check_cycles.mjs'), 'src', 'server']);
step('type-check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
step('unit and screen tests', bin('vitest'), ['run', '--outputFile.json=reports/vitest-all.json']);
// `npm run build` itself, as a user runs it.
if (step('production build', 'npm', ['run', '--silent', 'build'])) printSizes(path.join(root, 'dist'));
const e2eBuilt = step('journey build', bin('vite'), ['build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--emptyOutDir']);
checkTreeUnchanged(treeBefore);
if (e2eBuilt) step('journeys', bin('playwright'), ['test']);
else failedSteps.push('journeys (not run)');

const counts = { passed: 0, failed: 0, skipped: 0 };
const vit = readJson(path.join(reports, 'vitest-all.json'));
if (vit) {
  counts.passed += vit.numPassedTests ?? 0;
  counts.failed += vit.numFailedTests ?? 0;
  counts.skipped += (vit.numPendingTests ?? 0) + (vit.numTodoTests ?? 0);
}
const pw = readJson(path.join(reports, 'playwright.json'));
if (pw?.stats) {
  counts.passed += (pw.stats.expected ?? 0) + (pw.stats.flaky ?? 0);
  counts.failed += pw.stats.unexpected ?? 0;
  counts.skipped += pw.stats.skipped ?? 0;
}
// A step that failed without a failing test (type errors, a broken build) still fails the run.
if (failedSteps.length && counts.failed === 0) counts.failed = failedSteps.length;
if (failedSteps.length) console.log(`\nfailed steps: ${failedSteps.join(', ')}`);
console.log(`\n${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
process.exit(failedSteps.length || counts.failed ? 1 : 0);

function readJson(p) {
  try {
    return existsSync(p) ? JSON.parse(readFileSync(p, 'utf8')) : undefined;
  } catch {
    return undefined;
  }
}

function printSizes(dir) {
  const files = [];
  const walk = (d) => {
    for (const f of readdirSync(d)) {
      const p = path.join(d, f);
      if (statSync(p).isDirectory()) walk(p);
      else if (/\.(js|css)$/.test(f)) files.push(p);
    }
  };
  walk(dir);
  // What a first screen needs before it is usable: the entry, what index.html preloads, the screen's own chunks.
  const first = startupJs(dir);
  console.log('\nbundle sizes (gzipped):');
  for (const f of files.sort()) {
    const gz = gzipSync(readFileSync(f)).length;
    console.log(`  ${(gz / 1024).toFixed(1).padStart(7)} KB  ${path.relative(dir, f)}${first.files.has(f) ? '  (start-up)' : ''}`);
  }
  const kb = (n) => (n / 1024).toFixed(1);
  console.log(`  start-up JavaScript: ${kb(first.signIn)} KB before sign-in, ${kb(first.menu)} KB before the menu (budget ${STARTUP_BUDGET_KB} KB)`);
  if (Math.max(first.signIn, first.menu) > STARTUP_BUDGET_KB * 1024) failedSteps.push('start-up budget');
}

/** `git status` of the checkout, or undefined outside a git work tree. */
function workingTree() {
  const r = spawnSync('git', ['status', '--porcelain', '--untracked-files=all'], { cwd: root, encoding: 'utf8' });
  return r.status === 0 ? r.stdout : undefined;
}

function checkTreeUnchanged(before) {
  console.log('\n=== the builds leave the sources as they were');
  const after = workingTree();
  if (before === undefined || after === undefined) {
    console.log('  not a git work tree: not checked');
    return;
  }
  const was = new Set(before.split('\n'));
  const changed = after.split('\n').filter((l) => l !== '' && !was.has(l));
  if (changed.length === 0) {
    console.log('  git status unchanged');
    return;
  }
  console.log(`  the builds changed ${changed.length} path(s):`);
  for (const l of changed.slice(0, 20)) console.log(`    ${l}`);
  failedSteps.push('the builds leave the sources as they were');
}
