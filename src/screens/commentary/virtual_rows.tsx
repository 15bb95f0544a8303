// A long list of which only the rows near the visible part are in the page:
// a whole match of commentary scrolls as lightly as one over.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { screenSize } from '../../common/sizing';
import { afterFrame, whenIdle } from '../../platform/frame';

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
  /** The list box's height where its owner knows it already (the box of its loader): the first draw holds that much. */
  initialHeight?: number;
  /** Made ahead of its rows and not shown yet (laid over its box, invisible); it fades in once shown. */
  hidden?: boolean;
}

// Rows are drawn and taken away a few at a time: a scroll changes the page only when it crosses
// a block, not at each row, so most frames of a flick do no work but the scroll itself.
const BLOCK = 4;

/** The window's size: the box is never taller, and a page without layout (a test's) draws this much. */
const screenful = () => {
  const { width, height } = screenSize();
  return { width, height: height || 700 };
};

/** The scroll box's size as its resize observer reports it; `first` until then. */
function observeBox(inst: Virtualizer<HTMLDivElement, Element>, cb: (rect: { width: number; height: number }) => void, first: { width: number; height: number }): (() => void) | undefined {
  const el = inst.scrollElement;
  cb(first);
  if (!el || typeof ResizeObserver === 'undefined') return undefined;
  const ro = new ResizeObserver(() => {
    const rect = { width: el.clientWidth, height: el.clientHeight };
    cb(rect.height > 0 ? rect : screenful());
  });
  ro.observe(el, { box: 'content-box' });
  return () => ro.disconnect();
}

export function VirtualRows<T>({ rows, keyOf, estimate, render, testId, rowClass = 'cm-row', className = '', initialHeight, hidden = false }: VirtualRowsProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  // Each block's key and first guess are worked out once per list: the virtualiser asks for every
  // block's size whenever it lays the list out, and a key function of a new identity makes it do so.
  const blocks = useMemo(() => {
    const out: { start: number; rows: readonly T[]; key: string; size: number }[] = [];
    for (let i = 0; i < rows.length; i += BLOCK) {
      const part = rows.slice(i, i + BLOCK);
      // in whole pixels, as a block is measured: a block as tall as guessed then moves nothing once drawn
      out.push({ start: i, rows: part, key: `${keyOf(part[0], i)}+${part.length}`, size: Math.round(part.reduce((sum, row) => sum + estimate(row), 0)) });
    }
    return out;
  }, [rows, keyOf, estimate]);
  const estimateSize = useCallback((b: number) => blocks[b].size, [blocks]);
  const getItemKey = useCallback((b: number) => blocks[b].key, [blocks]);
  const first = initialHeight ? { width: screenSize().width, height: initialHeight } : screenful();
  // The first draw holds only what a screenful shows; the rows beyond it follow once it is painted and
  // the page is idle, so they never hold up the first frame or an input just after it.
  const [overscan, setOverscan] = useState(0);
  const drawn = rows.length > 0 && !hidden;
  useEffect(() => {
    if (!drawn) return;
    let cancel = () => undefined as void;
    let live = true;
    afterFrame(() => {
      if (live) cancel = whenIdle(() => setOverscan(2), 300);
    });
    return () => {
      live = false;
      cancel();
    };
  }, [drawn]);
  // eslint-disable-next-line react-hooks/incompatible-library -- its functions are read afresh each render and passed to nothing memoised
  const v = useVirtualizer({
    count: blocks.length,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    // The first draw already holds the rows of a screenful, before the box is laid out and measured.
    initialRect: first,
    // A list is drawn anew at its top: its scroll offset need not be read (a read would lay the page out).
    initialOffset: 0,
    // the rows keep `data-index` (their place in the list); the blocks are counted apart
    indexAttribute: 'data-block',
    overscan,
    // Redraws with the next frame rather than inside each scroll event: the overscan covers the gap.
    useFlushSync: false,
    // Nothing is read from the layout while the list is drawn: the box and each block are sized by
    // their resize observers once the frame is laid out (a block not measured yet keeps its guess),
    // so the first draw costs one layout, not one per block.
    observeElementRect: (inst, cb) => observeBox(inst, cb, first),
    measureElement: (el, entry, inst) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) return Math.round(box.blockSize);
      const b = inst.indexFromElement(el);
      return inst.itemSizeCache.get(getItemKey(b)) ?? estimateSize(b);
    },
  });
  return (
    <div ref={scroller} className={`cm-scroll ${hidden ? 'cm-ahead' : 'cm-fade'} ${className}`} data-testid={hidden ? undefined : testId} aria-hidden={hidden || undefined}>
      <div className="cm-sizer" style={{ height: v.getTotalSize() + 24 }}>
        {v.getVirtualItems().map((b) => {
          const block = blocks[b.index];
          return <Block key={b.key} index={b.index} top={b.start} first={block.start} rows={block.rows} keyOf={keyOf} rowClass={rowClass} render={render as (row: unknown) => ReactNode} measure={v.measureElement} />;
        })}
      </div>
    </div>
  );
}

interface BlockProps {
  index: number;
  /** its place in the list box, px */
  top: number;
  /** the place of its first row in the list */
  first: number;
  rows: readonly unknown[];
  keyOf: (row: never, index: number) => string;
  rowClass: string;
  render: (row: unknown) => ReactNode;
  measure: (el: Element | null) => void;
}

// A scroll that brings a block in or takes one away redraws the window: the blocks already in the page
// and not moved are not drawn again, so only the new block is built.
const Block = memo(function Block({ index, top, first, rows, keyOf, rowClass, render, measure }: BlockProps) {
  return (
    <div data-block={index} ref={measure} className="cm-block" style={{ transform: `translateY(${top}px)` }}>
      {rows.map((row, j) => (
        <div key={(keyOf as (row: unknown, index: number) => string)(row, first + j)} data-index={first + j} className={rowClass}>
          <Row row={row} render={render} />
        </div>
      ))}
    </div>
  );
});

// A row whose value is unchanged is not drawn again (a new reply keeps the unchanged items).
const Row = memo(
  function Row({ row, render }: { row: unknown; render: (row: unknown) => ReactNode }) {
    return <>{render(row)}</>;
  },
  (a, b) => a.row === b.row,
);
