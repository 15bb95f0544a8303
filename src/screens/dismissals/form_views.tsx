// The pieces the dismissal forms share: the full-screen page they open in,
// its header, the batter tiles, the chips and the bottom keys.
import { KeyRow, type KeyRowProps } from '../../common/views/key_row';
import { createContext, useContext, useRef, type ReactNode } from 'react';
import { IonIcon, IonModal } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { textOf } from '../../net/json';
import { ProfileImage } from '../../common/views/images';
import { useOverlayBack } from '../../common/views/use_back_button';
import type { ScoringDetailBatting } from '../../models/scoring/scoring_detail_response_model';
import { DELIVERY_CHIPS, RUNS_CHIPS, tapDelivery, tapRuns, type DeliveryChoice } from './wicket_delivery';
import './dismissals.css';

/** A batter photo's size in pixels: just under a fifth of the screen width, kept round. */
export const photoPx = (): number => Math.round((typeof window === 'undefined' ? 390 : window.innerWidth) * 0.18);

type Lock = { current: boolean };
const PageLock = createContext<Lock>({ current: false });

/** A form locks its page while it posts: no back action closes it. */
export function usePageLock(busy: boolean): void {
  useContext(PageLock).current = busy;
}

/**
 * A form's full-screen page over the out-method sheet. A modal rather than a
 * pushed screen: a screen pushed under an open sheet would sit beneath it.
 */
export function FormPage({ open, onClose, testId, children }: { open: boolean; onClose: () => void; testId?: string; children: ReactNode }) {
  const lock = useRef(false);
  const openRef = useRef(open);
  openRef.current = open;
  // Asked for every dismissal, the owner's too; the owner's (open false) always passes.
  const canDismiss = async () => !openRef.current || !lock.current;
  const modal = useRef<HTMLIonModalElement>(null);
  // Back closes the form while idle; posting, it refuses.
  useOverlayBack(open, () => void (!lock.current && modal.current?.dismiss(undefined, 'back')));
  return (
    <IonModal ref={modal} isOpen={open} onDidDismiss={onClose} canDismiss={canDismiss} data-testid={testId}>
      <PageLock.Provider value={lock}>{children}</PageLock.Provider>
    </IonModal>
  );
}

export function FormHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <div className="dm-header">
      <button className="plain dm-back" aria-label="Back" onClick={onBack}>
        <IonIcon icon={arrowBack} className="dm-back-icon" />
      </button>
      <span className="dm-title">
        {title}
      </span>
    </div>
  );
}

export function Card({ title, optional, children }: { title: string; optional?: boolean; children: ReactNode }) {
  return (
    <section className="dm-card">
      <div className="dm-card-title">
        {title}
        {optional && <span className="dm-optional"> (Optional)</span>}
      </div>
      {children}
    </section>
  );
}

/** One batter to tap: photo over name, yellow when chosen. */
export function BatterTile({ row, chosen, onTap, clip }: { row: ScoringDetailBatting | undefined; chosen: boolean; onTap: () => void; clip?: boolean }) {
  return (
    <button className={`plain dm-tile${chosen ? ' dm-chosen' : ''}`} data-chosen={chosen} onClick={onTap}>
      <ProfileImage image={row?.profile_image} height={photoPx()} width={photoPx()} />
      <span className={clip ? 'dm-tile-name dm-clip' : 'dm-tile-name'}>
        {textOf(row?.player_name, '')}
      </span>
    </button>
  );
}

export function BatterTiles({ rows, chosen, onChoose, gap = 4, clip }: { rows: [ScoringDetailBatting | undefined, ScoringDetailBatting | undefined]; chosen: number | null; onChoose: (i: 0 | 1) => void; gap?: number; clip?: boolean }) {
  return (
    <div className={gap === 5 ? 'dm-tiles dm-tiles-wide' : 'dm-tiles'} data-testid="batter-tiles">
      <BatterTile row={rows[0]} chosen={chosen === 0} onTap={() => onChoose(0)} clip={clip} />
      <BatterTile row={rows[1]} chosen={chosen === 1} onTap={() => onChoose(1)} clip={clip} />
    </div>
  );
}

export function Chip({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  return (
    <button className={`plain dm-chip${chosen ? ' dm-chosen' : ''}`} data-chosen={chosen} onClick={onTap}>
      {label}
    </button>
  );
}

/** The optional delivery-type and runs cards of the run-out and obstructing forms. */
export function DeliveryCards({ choice, onChange }: { choice: DeliveryChoice; onChange: (c: DeliveryChoice) => void }) {
  return (
    <>
      <Card title="Delivery type" optional>
        <div className="dm-chips" data-testid="delivery-chips">
          {DELIVERY_CHIPS.map((d) => (
            <Chip key={d.type} label={d.label} chosen={choice.deliveryType === d.type} onTap={() => onChange(tapDelivery(choice, d.type))} />
          ))}
        </div>
      </Card>
      <Card title="Batsman Runs scored" optional>
        <div className="dm-chips dm-chips-runs" data-testid="runs-chips">
          {RUNS_CHIPS.map((k) => (
            <Chip key={k} label={String(k)} chosen={choice.runsChip === k} onTap={() => onChange(tapRuns(choice, k))} />
          ))}
        </div>
      </Card>
    </>
  );
}

/** The keys at the foot of a form: Cancel and Ok at the right, or the busy row in their place. */
export function FormKeys(p: KeyRowProps) {
  return (
    <div className="dm-bottom">
      <KeyRow {...p} />
    </div>
  );
}
