// A long list of which only the rows near the visible part are in the page:
// a whole match of commentary scrolls as lightly as one over.
import { memo, useCallback, useMemo, useRef, type ReactNode } from 'react';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';

export interface VirtualRowsProps<T> {
  rows: readonly T[];
  keyOf: (row: T, index: number) => string;
  /** A first guess at a row's height; each row is measured once drawn. */
  estimate: (row: T) => number;
  render: (row: T) => ReactNode;
  testId: string;
  /** The class of each row's box (dividers between rows are drawn by it). */
  rowClass?: string;
  className?: string;
}

// Rows are drawn and taken away a few at a time: a scroll changes the page only when it crosses
// a block, not at each row, so most frames of a flick do no work but the scroll itself.
const BLOCK = 4;

export function VirtualRows<T>({ rows, keyOf, estimate, render, testId, rowClass = 'cm-row', className = '' }: VirtualRowsProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  // Each block's key and first guess are worked out once per list: the virtualiser asks for every
  // block's size whenever it lays the list out, and a key function of a new identity makes it do so.
  const blocks = useMemo(() => {
    const out: { start: number; rows: readonly T[]; key: string; size: number }[] = [];
    for (let i = 0; i < rows.length; i += BLOCK) {
      const part = rows.slice(i, i + BLOCK);
      out.push({ start: i, rows: part, key: `${keyOf(part[0], i)}+${part.length}`, size: part.reduce((sum, row) => sum + estimate(row), 0) });
    }
    return out;
  }, [rows, keyOf, estimate]);
  const estimateSize = useCallback((b: number) => blocks[b].size, [blocks]);
  const getItemKey = useCallback((b: number) => blocks[b].key, [blocks]);
  // eslint-disable-next-line react-hooks/incompatible-library -- its functions are read afresh each render and passed to nothing memoised
  const v = useVirtualizer({
    count: blocks.length,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    // The first draw already holds the rows of a screenful, before the box is laid out and measured.
    initialRect: { width: window.innerWidth, height: window.innerHeight || 700 },
    // the rows keep `data-index` (their place in the list); the blocks are counted apart
    indexAttribute: 'data-block',
    overscan: 2,
    // Redraws with the next frame rather than inside each scroll event: the overscan covers the gap.
    useFlushSync: false,
    // A box not laid out yet (or a test's page without layout) draws one screenful.
    observeElementRect: (inst, cb) => observeElementRect(inst, (r) => cb(r.height > 0 ? r : { width: r.width, height: window.innerHeight || 700 })),
  });
  return (
    <div ref={scroller} className={`cm-scroll cm-fade ${className}`} data-testid={testId}>
      <div className="cm-sizer" style={{ height: v.getTotalSize() + 24 }}>
        {v.getVirtualItems().map((b) => {
          const block = blocks[b.index];
          return (
            <div key={b.key} data-block={b.index} ref={v.measureElement} className="cm-block" style={{ transform: `translateY(${b.start}px)` }}>
              {block.rows.map((row, j) => (
                <div key={keyOf(row, block.start + j)} data-index={block.start + j} className={rowClass}>
                  <Row row={row} render={render as (row: unknown) => ReactNode} />
                </div>
              ))}
            </div>
          );
        })}
      </div>
    </div>
  );
}

// Scrolling redraws the window of rows on every frame; a row whose value is unchanged is not drawn again.
const Row = memo(
  function Row({ row, render }: { row: unknown; render: (row: unknown) => ReactNode }) {
    return <>{render(row)}</>;
  },
  (a, b) => a.row === b.row,
);
