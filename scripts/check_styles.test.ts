/*
 * Hands small made-up projects to the style check as maps from path to source text, and compares
 * the messages that come back. Some cases must yield a given message and others must yield none,
 * so a missed fault and a false alarm both fail. The last case calls the CSS parser directly, on
 * one string.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without types of its own
import { checkStyles, parseCss } from './check_styles.mjs';

/**
 * The script has no types, so this shape is only asserted by the cast below: a renamed field would
 * surface as undefined messages at run time, not as a type error.
 */
type Fault = { owner: string; message: string };
/**
 * Drops the owner and folds equal messages into one through the Set, so a fault reported twice in
 * the same words counts once. First-seen order is kept.
 */
const run = (files: Record<string, string>): string[] =>
  [...new Set((checkStyles(Object.entries(files).map(([file, text]) => ({ file, text }))) as Fault[]).map((f) => f.message))];

describe('the style check', () => {
  it('refuses a class two areas style, the repaint that depends on which chunk loads last', () => {
    // The component sets the class, so that neither rule is also reported as one for a class no
    // component sets.
    const faults = run({
      'src/screens/schedule/schedule.css': '.sc-dot { width: 23px; }',
      'src/screens/scorecard/scorecard.css': '.sc-dot { width: 6px; }',
      'src/screens/scorecard/dot.tsx': '<i className="sc-dot" />',
    });
    // A one-element array asks for exactly one distinct message; an extra fault would fail here as
    // well.
    expect(faults).toEqual([expect.stringContaining('class "sc-dot" is styled by schedule')]);
  });

  it('takes a rule scoped under an area class as that area\'s own, and a bare common class as a leak', () => {
    const start = { 'src/screens/home/start.tsx': '<div className="home-start"><b className="btn-face" /></div>' };
    // The same class is styled in common and in home, but the home selector starts from the area's
    // own class. The media block shows that a rule nested in it passes too.
    const scoped = run({
      ...start,
      'src/common/theme.css': '.btn-face { padding: 1px; }',
      'src/screens/home/home.css': '.home-start .btn-face { padding: 2px; } @media (min-width: 1px) { .home-start { color: red; } }',
    });
    expect(scoped).toEqual([]);
    // Here .btn-face stands alone in a comma list: neither its neighbour .home-start nor the class
    // named in the CSS comment may count as its scope.
    const leak = run({
      ...start,
      'src/common/theme.css': '.btn-face { padding: 1px; }',
      'src/screens/home/home.css': '/* .home-x */ .btn-face, .home-start { padding: 2px; }',
    });
    expect(leak.some((m) => m.includes('"btn-face" is styled by common'))).toBe(true);
  });

  // Each row holds the title, the files and a fragment of the expected message. A fixture may
  // raise other faults besides, since only the fragment is looked for. In the tm-tab-old row the
  // template continues straight after "tm-tab", yet that must not make every class with this
  // beginning count as set.
  it.each([
    ['a rule with no class in an area', { 'src/screens/teams/teams.css': 'ion-modal { --height: 60%; }' }, 'names no class'],
    ['a keyframe name two areas define', { 'src/screens/teams/teams.css': '@keyframes fade-in { to { opacity: 1 } }', 'src/screens/tournament/tournament.css': '@keyframes fade-in { to { opacity: 0.5 } }' }, 'keyframes "fade-in"'],
    ['a hex colour in a component', { 'src/screens/teams/card.tsx': "const s = { color: '#221F1F' };" }, 'hex colour #221F1F'],
    ['a 3-digit hex colour in code', { 'src/common/dialogs.ts': "el.style.setProperty('--color', '#fff');" }, 'hex colour #fff'],
    ['a hex colour in an area stylesheet', { 'src/screens/teams/teams.css': '.tm-x { border: 1px solid #EEE; }', 'src/screens/teams/x.tsx': '<i className="tm-x" />' }, 'hex colour #EEE'],
    ['a hex colour in a common stylesheet but the theme', { 'src/common/views/sheet.css': '.sheet-x { color: #221f1fcc; }', 'src/common/views/x.tsx': '<i className="sheet-x" />' }, 'hex colour #221f1fcc'],
    // A rename left the control bare: the component kept the old name.
    ['a class a component sets and no stylesheet styles', { 'src/screens/scorecard/live.tsx': '<button className="plain back-float" />', 'src/screens/scoring/scoring.css': '.pad-back-float { top: 12px; }', 'src/common/theme.css': ':where(button.plain) { }' }, 'class "back-float" is set but no stylesheet styles it'],
    ['an unstyled class in an Ionic option', { 'src/app/menu.tsx': "const o = { cssClass: open ? 'menu-sheet menu-sheet-open' : 'menu-sheet' };", 'src/app/menu.css': '.menu-sheet { }' }, 'class "menu-sheet-open" is set'],
    // ... or the lookup kept it.
    ['a lookup of a class no component sets', { 'src/screens/teams/form.tsx': '<label className="tm-form-field" />; document.querySelectorAll(\'[data-testid="x"] .form-field input\');', 'src/screens/teams/teams.css': '.tm-form-field { }' }, 'a selector names class "form-field"'],
    ['a journey\'s locator of a class no component sets', { 'e2e/x.spec.ts': "page.locator('button, .chip').first();" }, 'class "chip", which no component sets'],
    ['a rule for an old class that only begins like a set one', { 'src/screens/teams/tab.tsx': "<b className={`tm-tab${on ? ' tm-on' : ''}`} />", 'src/screens/teams/teams.css': '.tm-tab { } .tm-on { } .tm-tab-old { }' }, '".tm-tab-old" names class "tm-tab-old"'],
    ['a rule for a class no component sets', { 'src/screens/scoring/scoring.css': '.pad-x .sheet-header { }', 'src/screens/scoring/x.tsx': '<i className="pad-x" />' }, '".pad-x .sheet-header" names class "sheet-header"'],
  ])('refuses %s', (_name, files, text) => {
    // With no fault the join gives an empty string, which contains none of the fragments, so a
    // silent check fails the row.
    expect(run(files as Record<string, string>).join('\n')).toContain(text);
  });

  it('lets the scoped, the modules, the tests, the colour lists and text that only looks like a colour pass', () => {
    // Several of these texts resemble a fault from the table above: an element selector without a
    // class in a module, #fff in a test, #12 and &#123; in a template, #123 in a CSS comment. The
    // theme and the colour list hold real hex colours, and one reported fault breaks the empty
    // result.
    expect(
      run({
        'src/screens/teams/teams.module.css': '.row { color: red; } ion-item { }',
        'src/screens/teams/card.test.tsx': "expect(c).toBe('#fff');",
        'src/screens/teams/card.tsx': 'const t = `Match #12 &#123;`; const v = `var(--app-dark)`;',
        'src/common/theme.css': ':root { --app-dark: #221f1f; } body { margin: 0 }',
        'src/common/colors.ts': "export const colors = { dark: '#221F1F' };",
        'src/common/views/sheet.css': '/* the tab bar of #123 */ .sheet-x { color: var(--app-dark); }',
        'src/common/views/x.tsx': '<i className="sheet-x" />',
      }),
    ).toEqual([]);
  });

  it('knows a class set through a template, a prefix, a default or a page, and the framework\'s own', () => {
    // The template part "sh-frame-" ends in a hyphen before its value, so .sh-frame-list passes as
    // one possible result. The row class is set only by a parameter's default, splash-static only
    // by index.html and splash-gone only by classList.add. The strings 'wide', 'a' and 'b' sit in
    // the same tag but are no class names, so they must not be reported as unstyled.
    expect(
      run({
        'src/common/views/sheet.tsx': 'const C = ({ rowClass = \'sh-row\' }) => <i className={`sh-frame sh-frame-${kind}${open ? \' sh-open\' : \'\'}`} />;',
        'src/common/views/sheet.css': '.sh-frame { } .sh-frame-list { } .sh-open { } .sh-row { }',
        'src/screens/tournament/list.tsx': "<div className={i === tab ? 'tour-tab tour-on' : 'tour-tab'} data-kind={kind === 'wide' ? 'a' : 'b'} />",
        'src/screens/tournament/tournament.css': '.tour-tab.tour-on { } ion-modal.tour-tab .ion-page { }',
        'src/screens/tournament/list.test.tsx': "container.querySelector('.tour-on'); expect(el).toHaveClass('ion-page-hidden');",
        'index.html': '<style>.splash-static { }</style><div class="splash-static"></div>',
        'src/app/splash.tsx': "el.classList.add('splash-gone');",
        'src/app/splash.css': '.splash-gone { opacity: 0; }',
      }),
    ).toEqual([]);
  });

  it('takes a class the code reads but never styles only from its list', () => {
    // No rule here styles app-toast-error, and still the first run must be empty.
    const files = { 'src/common/dialogs.ts': "const o = { cssClass: isError ? 'app-toast app-toast-error' : 'app-toast' };", 'src/common/theme.css': '.app-toast { }' };
    expect(run(files)).toEqual([]);
    // The same code with one name swapped: app-toast-failed is just as unstyled but is reported,
    // so the pass above hangs on the exact name and not on the app-toast beginning.
    expect(run({ ...files, 'src/common/dialogs.ts': files['src/common/dialogs.ts'].replace('app-toast-error', 'app-toast-failed') })).toEqual([
      expect.stringContaining('class "app-toast-failed" is set'),
    ]);
  });

  it('reads selectors through comments, media blocks and keyframes', () => {
    const { selectors, keyframes } = parseCss('/* .x {} */ .a, .b .c { } @media (x) { .d:hover { } } @keyframes k { from { } to { } }');
    // Order matters: selectors come in source order, a comma list is split, and a descendant
    // selector stays whole. The keyframe steps "from" and "to" must not appear among them.
    expect(selectors.map((s: { selector: string }) => s.selector)).toEqual(['.a', '.b .c', '.d:hover']);
    expect(keyframes).toEqual(['k']);
  });
});
