import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without types of its own
import { checkStyles, parseCss } from './check_styles.mjs';

type Fault = { owner: string; message: string };
const run = (files: Record<string, string>): string[] =>
  [...new Set((checkStyles(Object.entries(files).map(([file, text]) => ({ file, text }))) as Fault[]).map((f) => f.message))];

describe('the style check', () => {
  it('refuses a class two areas style, the repaint that depends on which chunk loads last', () => {
    const faults = run({
      'src/screens/schedule/schedule.css': '.sc-dot { width: 23px; }',
      'src/screens/scorecard/scorecard.css': '.sc-dot { width: 6px; }',
    });
    expect(faults).toEqual([expect.stringContaining('class "sc-dot" is styled by schedule')]);
  });

  it('takes a rule scoped under an area class as that area\'s own, and a bare common class as a leak', () => {
    const scoped = run({
      'src/common/theme.css': '.btn-face { padding: 1px; }',
      'src/screens/home/home.css': '.home-start .btn-face { padding: 2px; } @media (min-width: 1px) { .home-start { color: red; } }',
    });
    expect(scoped).toEqual([]);
    const leak = run({
      'src/common/theme.css': '.btn-face { padding: 1px; }',
      'src/screens/home/home.css': '/* .home-x */ .btn-face, .home-start { padding: 2px; }',
    });
    expect(leak.some((m) => m.includes('"btn-face" is styled by common'))).toBe(true);
  });

  it.each([
    ['a rule with no class in an area', { 'src/screens/teams/teams.css': 'ion-modal { --height: 60%; }' }, 'names no class'],
    ['a keyframe name two areas define', { 'src/screens/teams/teams.css': '@keyframes fade-in { to { opacity: 1 } }', 'src/screens/tournament/tournament.css': '@keyframes fade-in { to { opacity: 0.5 } }' }, 'keyframes "fade-in"'],
    ['a hex colour in a component', { 'src/screens/teams/card.tsx': "const s = { color: '#221F1F' };" }, 'hex colour #221F1F'],
  ])('refuses %s', (_name, files, text) => {
    expect(run(files as Record<string, string>).join('\n')).toContain(text);
  });

  it('lets the scoped, the modules, the tests and text that only looks like a colour pass', () => {
    expect(
      run({
        'src/screens/teams/teams.module.css': '.row { color: red; } ion-item { }',
        'src/screens/teams/card.test.tsx': "expect(c).toBe('#fff');",
        'src/screens/teams/card.tsx': 'const t = `Match #12 &#123;`; const v = `var(--app-dark)`;',
        'src/common/theme.css': ':root { --app-dark: #221f1f; } body { margin: 0 }',
      }),
    ).toEqual([]);
  });

  it('reads selectors through comments, media blocks and keyframes', () => {
    const { selectors, keyframes } = parseCss('/* .x {} */ .a, .b .c { } @media (x) { .d:hover { } } @keyframes k { from { } to { } }');
    expect(selectors.map((s: { selector: string }) => s.selector)).toEqual(['.a', '.b .c', '.d:hover']);
    expect(keyframes).toEqual(['k']);
  });
});
