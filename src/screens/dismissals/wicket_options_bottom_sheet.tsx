// The OUT key's sheet: one chip per kind of dismissal. A chip opens the
// confirm dialog or the form of its kind over the sheet, one at a time; the
// sheet itself sends nothing. After a recorded wicket the form closes itself
// and this sheet, and the pad then asks for the new batter.
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { textOf } from '../../net/json';
import { Loader } from '../../common/views/loaders';
import { ScoringProvider } from '../../providers/scoring_provider';
import type { PadSheetProps } from '../scoring/seams';
import { Sheet } from '../../common/views/sheet';
import { CaughtOutScreen } from './caught_out_screen';
import { FormPage } from './form_views';
import { ObstructTheField } from './obstruct_the_field';
import { OUT_METHODS, outMethodsFor, type OutMethod } from './out_methods';
import { OutMethodDialog } from './out_method_dialog';
import { RetiredHurtScreen, TimeOutAbsence } from './retired_hurt_screen';
import { RunOutScreen } from './run_out_screen';
import type { OutFormProps } from './wicket_posting';
import './dismissals.css';

/**
 * The pad keeps the content of its sheet between openings; each opening
 * starts afresh here (nothing chosen, the wickets read again).
 */
export function WicketOptionsBottomSheet(props: PadSheetProps) {
  const anchor = useRef<HTMLDivElement>(null);
  const [opening, setOpening] = useState(0);
  useEffect(() => {
    const host = anchor.current?.closest('ion-modal');
    if (!host) return;
    // Only a sheet that has been closed is fresh content when it shows again.
    let closed = false;
    const onDismiss = (e: Event) => e.target === host && (closed = true);
    const onPresent = (e: Event) => {
      if (e.target !== host || !closed) return;
      closed = false;
      setOpening((n) => n + 1);
    };
    host.addEventListener('ionModalDidDismiss', onDismiss);
    host.addEventListener('ionModalWillPresent', onPresent);
    return () => {
      host.removeEventListener('ionModalDidDismiss', onDismiss);
      host.removeEventListener('ionModalWillPresent', onPresent);
    };
  }, []);
  return (
    <div ref={anchor} className="dm-sheet-host">
      <OutSheet key={opening} {...props} />
    </div>
  );
}

function OutSheet({ detail, refresh, close }: PadSheetProps) {
  const [methods, setMethods] = useState<readonly OutMethod[]>(OUT_METHODS);
  const [loading, setLoading] = useState(true);
  const [chosen, setChosen] = useState<number | null>(null);
  // The dialog or form open over the sheet; `shown` turns false first so it can fade out.
  const [opened, setOpened] = useState<{ m: OutMethod; n: number } | null>(null);
  const [shown, setShown] = useState(false);
  const openRef = useRef(false);
  const count = useRef(0);

  useEffect(() => {
    let live = true;
    const matchId = textOf(detail.data?.batting?.[0]?.match_id, '');
    void new ScoringProvider().getLiveScore(matchId).then((r) => {
      if (!live) return;
      if (r.status === true) setMethods(outMethodsFor(r.matches?.teams?.total_wickets));
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [detail]);

  const tap = (i: number, m: OutMethod) => {
    // One dialog or form at a time: a second tap before the first has gone does nothing.
    if (openRef.current) return;
    openRef.current = true;
    setChosen(i);
    count.current += 1;
    setOpened({ m, n: count.current });
    setShown(true);
  };

  const gone = () => {
    openRef.current = false;
    setOpened(null);
  };
  const form: OutFormProps | null = opened && {
    id: opened.m.id,
    detail,
    refresh,
    close: () => setShown(false),
    closeAll: () => {
      setShown(false);
      close();
    },
  };

  return (
    <div className="dm-sheet" data-testid="out-sheet" data-loading={loading}>
      <div className="dm-sheet-header">
        <button className="plain dm-back" aria-label="Back" onClick={close}>
          <IonIcon icon={arrowBack} className="dm-back-icon" />
        </button>
        <span className="dm-title">
          Select out method
        </span>
      </div>
      <div className="dm-sheet-scroll">
        {loading ? (
          <Loader />
        ) : (
          <div className="dm-out-chips" data-testid="out-chips">
            {methods.map((m, i) => (
              <button key={m.id} className={`plain dm-out-chip${chosen === i ? ' dm-chosen' : ''}`} data-chosen={chosen === i} onClick={() => tap(i, m)}>
                {m.label}
              </button>
            ))}
          </div>
        )}
      </div>
      {opened && form && opened.m.opens === 'dialog' && (
        <Sheet open={shown} kind="dialog" className={opened.m.title === 'Stumped' ? 'dm-confirm dm-confirm-stumped' : 'dm-confirm'} onClose={gone} testId="out-dialog-sheet">
          <OutMethodDialog key={opened.n} {...form} title={opened.m.title ?? ''} who={opened.m.who} />
        </Sheet>
      )}
      {opened && form && opened.m.opens !== 'dialog' && (
        <FormPage open={shown} onClose={gone} testId="out-form-page">
          <OutFormFor key={opened.n} m={opened.m} form={form} />
        </FormPage>
      )}
    </div>
  );
}

function OutFormFor({ m, form }: { m: OutMethod; form: OutFormProps }) {
  switch (m.opens) {
    case 'caught':
      return <CaughtOutScreen {...form} />;
    case 'runOut':
      return <RunOutScreen {...form} />;
    case 'obstruct':
      return <ObstructTheField {...form} />;
    case 'retired':
      return <RetiredHurtScreen {...form} title={m.title ?? ''} />;
    case 'timeOut':
      return <TimeOutAbsence {...form} title={m.title ?? ''} />;
    case 'dialog':
      return null;
  }
}
