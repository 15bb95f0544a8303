// A long list of which only the rows near the visible part are in the page:
// a whole match of commentary scrolls as lightly as one over.
import { memo, useRef, type ReactNode } from 'react';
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

export function VirtualRows<T>({ rows, keyOf, estimate, render, testId, rowClass = 'cm-row', className = '' }: VirtualRowsProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- its functions are read afresh each render and passed to nothing memoised
  const v = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => estimate(rows[i]),
    getItemKey: (i) => keyOf(rows[i], i),
    overscan: 6,
    // Redraws with the next frame rather than inside each scroll event: the overscan covers the gap.
    useFlushSync: false,
    // A box not laid out yet (or a test's page without layout) draws one screenful.
    observeElementRect: (inst, cb) => observeElementRect(inst, (r) => cb(r.height > 0 ? r : { width: r.width, height: window.innerHeight || 700 })),
  });
  return (
    <div ref={scroller} className={`cm-scroll cm-fade ${className}`} data-testid={testId}>
      <div style={{ height: v.getTotalSize() + 24, position: 'relative' }}>
        {v.getVirtualItems().map((r) => (
          <div key={r.key} data-index={r.index} ref={v.measureElement} className={rowClass} style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${r.start}px)` }}>
            <Row row={rows[r.index]} render={render as (row: unknown) => ReactNode} />
          </div>
        ))}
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
