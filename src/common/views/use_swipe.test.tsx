import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { useSwipeTabs } from './use_swipe';

function Pages({ id, count }: { id: string; count: number }) {
  const [tab, setTab] = useState(0);
  const swipe = useSwipeTabs(count, setTab);
  return (
    <div data-testid={id} data-tab={tab} {...swipe}>
      {id === 'outer' && <Pages id="inner" count={2} />}
    </div>
  );
}

const swipe = (el: HTMLElement, dx: number, dy = 0) => {
  fireEvent.touchStart(el, { touches: [{ clientX: 200, clientY: 300 }] });
  fireEvent.touchEnd(el, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
};

describe('swiping tabbed pages', () => {
  it('moves one page per sideways swipe within the ends; a scroll or a short move does nothing; the inner pager keeps its own swipe', () => {
    render(<Pages id="outer" count={3} />);
    const outer = screen.getByTestId('outer');
    const inner = screen.getByTestId('inner');
    swipe(outer, -100);
    swipe(outer, -100);
    swipe(outer, -100);
    expect(outer.dataset.tab).toBe('2');
    swipe(outer, 100);
    expect(outer.dataset.tab).toBe('1');
    swipe(outer, -40);
    swipe(outer, -100, 80);
    expect(outer.dataset.tab).toBe('1');
    swipe(inner, -100);
    expect([inner.dataset.tab, outer.dataset.tab]).toEqual(['1', '1']);
  });
});
