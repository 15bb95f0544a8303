// Small views the player profile's tabs share: the yellow pill switch, the
// panel, the labelled figure and the ball icon.
import { IonIcon } from '@ionic/react';
import { baseballOutline } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import { textOf } from '../../net/json';
import { sp, w } from '../../common/sizing';

/** A figure as sent; an absent one reads "-", never "null". */
export const figure = (v: unknown) => textOf(v, '-');

export function BallIcon() {
  return <IonIcon icon={baseballOutline} className="pl-ball" aria-label="bowling" style={{ fontSize: w(4) }} />;
}

/** A centred switch of tabs; the selected one on a yellow pill. */
export function PillTabs({ labels, selected, onSelect, testId }: { labels: string[]; selected: number; onSelect: (i: number) => void; testId?: string }) {
  return (
    <div className="pl-pills" role="tablist" data-testid={testId}>
      {labels.map((l, i) => (
        <button key={l} role="tab" aria-selected={i === selected} className={`plain pl-pill${i === selected ? ' selected' : ''}`} style={{ fontSize: sp(10.5) }} onClick={() => onSelect(i)}>
          {l}
        </button>
      ))}
    </div>
  );
}

/** Pages that follow a switch and can also be swiped, left for the next, right for the one before. */
export function SwipePages({ count, selected, onSelect, children, className }: { count: number; selected: number; onSelect: (i: number) => void; children: ReactNode; className?: string }) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      className={className}
      onTouchStart={(e) => (start.current = { x: e.touches[0].clientX, y: e.touches[0].clientY })}
      onTouchEnd={(e) => {
        const s = start.current;
        start.current = null;
        if (!s) return;
        const dx = e.changedTouches[0].clientX - s.x;
        const dy = e.changedTouches[0].clientY - s.y;
        if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(dy)) return;
        const next = selected + (dx < 0 ? 1 : -1);
        if (next >= 0 && next < count) onSelect(next);
      }}
    >
      {children}
    </div>
  );
}

/** The white panel with rounded top corners that holds a tab. */
export function Panel({ title, children, testId }: { title?: ReactNode; children: ReactNode; testId?: string }) {
  return (
    <div className="pl-panel" data-testid={testId}>
      {title && (
        <div className="pl-heading" style={{ fontSize: sp(12) }}>
          {title}
        </div>
      )}
      {children}
    </div>
  );
}
