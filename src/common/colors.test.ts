/*
 * Compares the `colors` object with the hex variables in the theme's stylesheet, read as text, so
 * a change to one without the other fails.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { colors } from './colors';

/** The theme's `--app-` variables that hold a hex colour, by name. */
function themeColours(css: string): Map<string, string> {
  // Only the first `:root` block is read, up to its first closing brace.
  const root = css.slice(css.indexOf(':root'), css.indexOf('}', css.indexOf(':root')));
  return new Map([...root.matchAll(/--app-([\w-]+):\s*(#[0-9a-fA-F]+)\s*;/g)].map((m) => [m[1], m[2].toLowerCase()]));
}

/**
 * `orangeDark` becomes `orange-dark`; the second pass splits off digits.
 */
const kebab = (key: string) => key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`).replace(/(\D)(\d)/g, '$1-$2');

describe('the palette', () => {
  const theme = themeColours(readFileSync(new URL('./theme.css', import.meta.url), 'utf8'));

  it('is the theme: each colour of the code is the theme variable of its name, of the same value', () => {
    // A colour absent from the theme gives undefined and is listed too; theme variables unused in
    // code are not.
    const apart = Object.entries(colors)
      .map(([key, hex]) => ({ key, variable: `--app-${kebab(key)}`, code: hex.toLowerCase(), theme: theme.get(kebab(key)) }))
      .filter((c) => c.code !== c.theme);
    expect(apart).toEqual([]);
  });

  it('reads the theme it checks', () => {
    expect(theme.size).toBeGreaterThan(50);
    expect(themeColours(':root { --app-tab-grey: #B2B2B2; --app-sp-8: calc(8px); } .x { --app-no: #000; }')).toEqual(new Map([['tab-grey', '#b2b2b2']]));
    expect(kebab('surface2')).toBe('surface-2');
  });
});
