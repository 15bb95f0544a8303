import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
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
});
