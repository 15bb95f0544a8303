/*
 * Sends touch pairs to tabbed pages built on `useSwipeTabs` and reads the selected page back from
 * `data-tab`. A pager can be nested in another, which shows how a swipe the inner one cannot use
 * bubbles to the outer one.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { useSwipeTabs } from './use_swipe';

function Pages({ id, count, start = 0, inner }: { id: string; count: number; start?: number; inner?: { count: number; start: number } }) {
  const [tab, setTab] = useState(start);
  const swipe = useSwipeTabs(count, tab, setTab);
  return (
    <div data-testid={id} data-tab={tab} {...swipe}>
      {inner && <Pages id="inner" count={inner.count} start={inner.start} />}
    </div>
  );
}

/**
 * The end point goes in `changedTouches`, where the hook reads it, since a lifted finger is no
 * longer among `touches`.
 */
const swipe = (el: HTMLElement, dx: number, dy = 0) => {
  fireEvent.touchStart(el, { touches: [{ clientX: 200, clientY: 300 }] });
  fireEvent.touchEnd(el, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
};

// A swipe to the right (dx > 0) goes towards the page before, one to the left towards the page after.
const BEFORE = 100;
const AFTER = -100;

describe('swiping tabbed pages', () => {
  it('moves one page per sideways swipe within the ends; a scroll or a short move does nothing', () => {
    render(<Pages id="outer" count={3} />);
    const outer = screen.getByTestId('outer');
    swipe(outer, AFTER);
    swipe(outer, AFTER);
    // Already on page 2 of 0 to 2: the next would be 3, so the step is refused and the page stays.
    swipe(outer, AFTER);
    expect(outer.dataset.tab).toBe('2');
    swipe(outer, BEFORE);
    expect(outer.dataset.tab).toBe('1');
    // 40 is under the 60 minimum. The next swipe is 100 long but 80 down, and 100 is less than
    // twice 80, so it counts as a scroll.
    swipe(outer, -40);
    swipe(outer, AFTER, 80);
    expect(outer.dataset.tab).toBe('1');
  });

  // The inner pager (a tab's own filter pages) sits on the outer tabs' page 1 of 3.
  it.each([
    ['first page, towards before', 0, BEFORE, { inner: '0', outer: '0' }],
    ['first page, towards after', 0, AFTER, { inner: '1', outer: '1' }],
    ['middle page, towards before', 1, BEFORE, { inner: '0', outer: '1' }],
    ['middle page, towards after', 1, AFTER, { inner: '2', outer: '1' }],
    ['last page, towards after', 3, AFTER, { inner: '3', outer: '2' }],
    ['last page, towards before', 3, BEFORE, { inner: '2', outer: '1' }],
  ])('an inner pager on its %s: %#', (_what, start, dx, expected) => {
    // Inner pages run from 0 to 3. A swipe after page 3 asks for 4, is refused, and moves the
    // outer tabs from 1 to 2; from page 1 the inner pager takes it and stops it there.
    render(<Pages id="outer" count={3} start={1} inner={{ count: 4, start }} />);
    swipe(screen.getByTestId('inner'), dx);
    expect({ inner: screen.getByTestId('inner').dataset.tab, outer: screen.getByTestId('outer').dataset.tab }).toEqual(expected);
  });
});
