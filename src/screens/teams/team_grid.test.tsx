import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { TeamGrid, lineHeight } from './team_grid';
import type { TeamList } from '../../models/teams/team_lists_model';

// jsdom lays nothing out: the grid's box gets a phone's size, so the window holds a few lines
const scrollBox = (el: Element) => el.classList.contains('tm-grid-scroll');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get() { return scrollBox(this) ? 700 : 0; } });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get() { return scrollBox(this) ? 390 : 0; } });
});
afterAll(() => {
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});

const teams = (from: number, to: number): TeamList[] => Array.from({ length: to - from }, (_, i) => ({ id: from + i, team_name: `Club ${from + i}`, logo: '' }) as unknown as TeamList);
const open = () => undefined;
const cells = () => screen.getAllByTestId('team-cell');
const lines = () => [...document.querySelectorAll('.tm-grid-line')].map((l) => Number((l as HTMLElement).dataset.index));

/** Every change the DOM of the lines already drawn goes through while `f` runs. */
function mutationsOfDrawnLines(f: () => void): MutationRecord[] {
  const seen: MutationRecord[] = [];
  const mo = new MutationObserver((r) => seen.push(...r));
  for (const l of document.querySelectorAll('.tm-grid-line')) mo.observe(l, { subtree: true, childList: true, attributes: true, characterData: true });
  f();
  seen.push(...mo.takeRecords());
  mo.disconnect();
  return seen;
}

describe('the team grid', () => {
  it('a page that lands changes nothing in the lines drawn; a scroll by a line draws that line alone', () => {
    const first = teams(1, 61);
    const { rerender } = render(<TeamGrid rows={first} onOpen={open} />);
    const box = document.querySelector('.tm-grid-scroll') as HTMLElement;
    const scrollTo = (line: number) =>
      act(() => {
        box.scrollTop = line * lineHeight(390);
        box.dispatchEvent(new Event('scroll'));
      });
    scrollTo(5);
    const drawn = lines();
    const before = cells();
    // a screenful and a few lines either side, not the whole list
    expect(drawn[0]).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(20);

    // the next page: the same rows followed by eight more, as the query joins them
    const landed = mutationsOfDrawnLines(() => rerender(<TeamGrid rows={[...first, ...teams(61, 69)]} onOpen={open} />));
    expect(landed).toEqual([]);
    expect(lines()).toEqual(drawn);
    expect(cells().every((c, i) => c === before[i])).toBe(true);

    // down by one line: the top line goes, one comes in below, the others stay the nodes they were
    scrollTo(6);
    expect(lines()).toEqual(drawn.map((i) => i + 1));
    expect(cells().filter((c) => before.includes(c))).toHaveLength(before.length - 2);
  });

  it('while flung, new lines wait for their logos; they come once the scrolling has stopped for a moment', async () => {
    render(<TeamGrid rows={teams(1, 201)} onOpen={open} />);
    const box = document.querySelector('.tm-grid-scroll') as HTMLElement;
    const h = lineHeight(390);
    const waiting = () => document.querySelectorAll('.tm-logo-wait').length;
    const scrollBy = (px: number) =>
      act(() => {
        box.scrollTop += px;
        box.dispatchEvent(new Event('scroll'));
      });
    expect(waiting()).toBe(0);
    scrollBy(1);
    scrollBy(10 * h); // ten lines at once: a fling
    expect(waiting()).toBeGreaterThan(0);
    // still moving, slowly, for longer than the settling time: still a fling
    for (let i = 0; i < 5; i++) {
      await new Promise((r) => setTimeout(r, 50));
      scrollBy(h);
    }
    expect(waiting()).toBeGreaterThan(0);
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(waiting()).toBe(0);
    expect(document.querySelectorAll('.tm-grid-line img').length).toBeGreaterThan(0);
  });
});
