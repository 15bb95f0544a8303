/*
 * Runs findCycles over small sources held in memory, keyed by path, so nothing is read from disk
 * and a specifier resolves only to another key of the same record. The cases cover the kinds of
 * import that close a circle, the edge-by-edge report, and text or specifiers that must add no
 * edge.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without types of its own
import { findCycles } from './check_cycles.mjs';

type Step = { from: string; to: string; how: string };
type Cycle = { files: string[]; circle: Step[] };
const run = (files: Record<string, string>): Cycle[] => findCycles(Object.entries(files).map(([file, text]) => ({ file, text })));

describe('the import circle check', () => {
  it.each([
    ['a static pair', { 'src/a.ts': "import { b } from './b';", 'src/b.ts': "import { a } from './a';" }, 'static'],
    ['a lazily loaded area that imports its loader back', { 'src/areas.ts': "export const load = () => import('./teams');", 'src/teams/index.ts': "export { open } from '../areas';" }, 'dynamic'],
    ['a type-only edge', { 'src/p.ts': "const calls = () => import('./calls');", 'src/calls.ts': "import type { P } from './p';" }, 'type'],
    ['an inline type import', { 'src/p.ts': "import { q } from './q';", 'src/q.ts': "let x: import('./p').Kind;" }, 'type'],
    ['a re-export', { 'src/x/index.ts': "export * from './y';", 'src/x/y.tsx': "import { z } from '.';" }, 'static'],
    ['a module that imports itself', { 'src/self.ts': "const me = () => import('./self');" }, 'dynamic'],
  ])('refuses %s', (_name, files, how) => {
    const cycles = run(files as Record<string, string>);
    expect(cycles).toHaveLength(1);
    expect(cycles[0].files).toEqual(Object.keys(files).sort());
    // One edge of the named kind is enough: the lazy area goes out by a dynamic import and comes
    // back by a static re-export.
    expect(cycles[0].circle.map((s) => s.how)).toContain(how);
  });

  it('spells out one circle edge by edge, from a file back to itself, in a long group', () => {
    const [c] = run({
      'src/a.ts': "import './b';",
      'src/b.ts': "import './c'; import './d';",
      'src/c.ts': "import './a';",
      'src/d.ts': "import './b';",
      'src/e.ts': "import './a';",
    });
    // e.ts imports a.ts but nothing imports e.ts, so it stays outside the group.
    expect(c.files).toEqual(['src/a.ts', 'src/b.ts', 'src/c.ts', 'src/d.ts']);
    // The search starts at a.ts, the first name in sort order, and goes breadth first: a reaches
    // b, b queues c and d, and c closes the circle in three steps without d.
    expect(c.circle.map((s) => `${s.from}>${s.to}`)).toEqual(['src/a.ts>src/b.ts', 'src/b.ts>src/c.ts', 'src/c.ts>src/a.ts']);
  });

  // react has no leading dot, teams.css is not among the keys, and the parser sees no call inside
  // a comment or a string. What remains runs one way, from start through teams to registry.
  it('lets a chain, packages, stylesheets and words that only look like imports pass', () => {
    expect(
      run({
        'src/app/start.ts': "import { registerAreas } from '../screens/registry'; import { x } from 'react'; const load = () => import('../screens/teams');",
        'src/screens/teams/index.ts': "import '../registry'; import './teams.css'; // import('../../app/start')",
        'src/screens/registry.ts': "const text = \"import('../app/start')\"; export function registerAreas() {}",
        'server/a.js': "import { b } from './b.js';",
        'server/b.ts': 'export const b = 1;',
      }),
    ).toEqual([]);
  });

  it('resolves a .js specifier to its .ts source, so the stand-in\'s circles count', () => {
    // server/b.js is no key, so the extension is dropped and server/b.ts is found.
    expect(run({ 'server/a.ts': "import { b } from './b.js';", 'server/b.ts': "import type { A } from './a.js';" })).toHaveLength(1);
  });
});
