// Small views the player profile's tabs share: the yellow pill switch, the
// panel, the labelled figure and the ball icon.
import { IonIcon } from '@ionic/react';
import { baseballOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { textOf } from '../../net/json';
import { useSwipeTabs } from '../../common/views/use_swipe';

/** A figure as sent; an absent one reads "-", never "null". */
export const figure = (v: unknown) => textOf(v, '-');

export function BallIcon() {
  return <IonIcon icon={baseballOutline} className="pl-ball" aria-label="bowling" />;
}

/** A centred switch of tabs; the selected one on a yellow pill. */
export function PillTabs({ labels, selected, onSelect, testId }: { labels: string[]; selected: number; onSelect: (i: number) => void; testId?: string }) {
  return (
    <div className="pl-pills" role="tablist" data-testid={testId}>
      {labels.map((l, i) => (
        <button key={l} role="tab" aria-selected={i === selected} className={`plain pl-pill${i === selected ? ' pl-selected' : ''}`} onClick={() => onSelect(i)}>
          {l}
        </button>
      ))}
    </div>
  );
}

/** Pages that follow a switch and can also be swiped, left for the next, right for the one before. */
export function SwipePages({ count, selected, onSelect, children, className }: { count: number; selected: number; onSelect: (i: number) => void; children: ReactNode; className?: string }) {
  const swipe = useSwipeTabs(count, selected, onSelect);
  return (
    <div className={className} {...swipe}>
      {children}
    </div>
  );
}

/** The white panel with rounded top corners that holds a tab. */
export function Panel({ title, children, testId }: { title?: ReactNode; children: ReactNode; testId?: string }) {
  return (
    <div className="pl-panel" data-testid={testId}>
      {title && (
        <div className="pl-heading">
          {title}
        </div>
      )}
      {children}
    </div>
  );
}
