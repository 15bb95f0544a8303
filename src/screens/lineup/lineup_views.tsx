// The frame of the in-play pickers: header, search box, list states, bottom
// keys, and the row with figures at its end (bowlers, batters who cannot come in).
import { PlayerListItem } from '../../common/views/player_list_item';
import type { ReactNode } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { KeyRow, type KeyRowProps } from '../../common/views/key_row';
import { EmptyView, ErrorView } from '../../common/views/empty_views';
import type { Load } from './pick_list';
import './lineup.css';

export function PickerHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <div className="lu-header">
      <button className="plain lu-back" aria-label="Back" onClick={onBack}>
        <IonIcon icon={arrowBack} className="lu-back-icon" />
      </button>
      <span className="lu-title">{title}</span>
      <span className="lu-back" aria-hidden="true" />
    </div>
  );
}


/**
 * The list area by the state of the load: a spinner while it runs, an error
 * with a retry when it failed, "No Players found" for a search that matches
 * nobody or an empty list, else the rows.
 */
export function ListArea<T>({ load, noResult, empty, onRetry, children }: { load: Load<T>; noResult: boolean; empty: boolean; onRetry: () => void; children: ReactNode }) {
  let body: ReactNode;
  if (noResult) body = <EmptyView message="No Players found" />;
  else if (load.state === 'loading')
    body = (
      <div className="lu-loading">
        <IonSpinner name="crescent" />
      </div>
    );
  else if (load.state === 'failed') body = <ErrorView onRetry={onRetry} />;
  else if (empty) body = <EmptyView message="No Players found" />;
  else body = <div className="lu-fade-in">{children}</div>;
  return <div className="lu-sheet-scroll">{body}</div>;
}

/** Cancel and Ok, or the spinner with its text while the save runs. */
export function PickerKeys(p: KeyRowProps) {
  return (
    <div className="lu-sheet-footer">
      <KeyRow {...p} />
    </div>
  );
}

export interface FiguresRowProps {
  index: number;
  selectedIndex: number;
  name?: string | null;
  /** Left out when absent. */
  subtitle?: string | null;
  photo?: unknown;
  figures: string;
}

/** A candidate row with its figures at the right end. */
export function FiguresRow(props: FiguresRowProps) {
  return <PlayerListItem {...props} />;
}
