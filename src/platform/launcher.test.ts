// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { launcher } from './launcher';

// The two refused rows that begin with a slash would pass a plain leading-slash check, yet a
// browser resolves both to another host, because in a web address it reads a backslash there as a
// slash.
describe('the window launcher', () => {
  it.each([
    ['/pages/terms-conditions/', true],
    ['/pages/privacy-policy/', true],
    ['https://example.org/terms/', true],
    ['tel:%2B910000000000', true],
    ['//example.org/pages/', false],
    ['/\\example.org/pages/', false],
    ['/', true],
    ['pages/terms/', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s can be opened: %s', async (url, can) => {
    expect(await launcher().canOpen(url)).toBe(can);
  });

  it('opens a page of its own origin in a new window', async () => {
    // The stub keeps jsdom from opening anything; its null answer is harmless because the launcher
    // ignores what window.open returns.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await launcher().open('/pages/privacy-policy/');
    expect(open).toHaveBeenCalledWith('/pages/privacy-policy/', '_blank', 'noopener');
    open.mockRestore();
  });
});
