import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { VirtualRows } from './virtual_rows';

const rows = Array.from({ length: 600 }, (_, i) => ({ n: i }));
const keyOf = (r: { n: number }) => String(r.n);

describe('VirtualRows', () => {
  it('draws rows at once, and guesses each row once however often it redraws', () => {
    const estimate = vi.fn(() => 80);
    const draw = (r: { n: number }) => <span data-testid="row">{r.n}</span>;
    const { rerender } = render(<VirtualRows rows={rows} keyOf={keyOf} estimate={estimate} render={draw} testId="list" />);
    // the first draw already holds rows (a page without layout measures each as nothing, so holds more)
    expect(screen.getAllByTestId('row').length).toBeGreaterThan(0);
    expect(estimate).toHaveBeenCalledTimes(600);
    rerender(<VirtualRows rows={rows} keyOf={keyOf} estimate={estimate} render={draw} testId="list" />);
    rerender(<VirtualRows rows={rows} keyOf={keyOf} estimate={estimate} render={draw} testId="list" />);
    expect(estimate).toHaveBeenCalledTimes(600);
  });

  it('a scroll that brings a block in builds that block alone: the blocks already drawn are not drawn again', async () => {
    const keys = vi.fn(keyOf);
    render(<VirtualRows rows={rows} keyOf={keys} estimate={() => 80} render={(r) => <span data-testid="row">{r.n}</span>} testId="list" initialHeight={400} />);
    const box = screen.getByTestId('list');
    const drawn = () => screen.getAllByTestId('row').map((r) => Number(r.textContent));
    const before = drawn();
    expect(before[0]).toBe(0);
    let top = 0;
    Object.defineProperty(box, 'scrollTop', { get: () => top, set: (v: number) => (top = v), configurable: true });
    // the rows' names asked while drawing, by row: the first draw's rows once each so far
    const asked = () => keys.mock.calls.map((c) => (c[0] as { n: number }).n);
    keys.mockClear();
    await act(async () => {
      top = 300;
      box.dispatchEvent(new Event('scroll'));
      await new Promise((r) => setTimeout(r, 0));
    });
    const after = drawn();
    expect(Math.max(...after)).toBeGreaterThan(Math.max(...before));
    const kept = before.filter((n) => after.includes(n));
    // rows that stayed in the page were not asked for again: only the new blocks were built
    expect(asked().filter((n) => kept.includes(n))).toEqual([]);
  });
});
