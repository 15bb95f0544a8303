// The two scoring options of the match: whether the legal-ball sheet asks
// where the shot went and where the ball pitched.
import { useRef, useState } from 'react';
import { IonIcon, IonToggle } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { Dialogs } from '../../common/dialogs';
import { CancelBtn, OkBtn } from '../../common/views/buttons';
import { textOf } from '../../net/json';
import { GENERIC_ERROR, type ResponseModel } from '../../net/response_model';
import { writePref } from '../../platform/preference_keys';
import { MatchProvider } from '../../providers/match_provider';
import { BusyRow, useDialogLock } from './control_dialog';
import { CALL_WAIT_MS, withinTime } from './wait';

export interface SettingsBottomSheetProps {
  matchId: string;
  /** "1" on; anything else off. */
  bowlingArea: string;
  scoringArea: string;
  close: () => void;
  /** The back end took the settings. */
  onSaved: () => void;
  /** Tests shorten the wait. */
  waitMs?: number;
}

const on = (b: boolean) => (b ? '1' : '0');

export function SettingsBottomSheet({ matchId, bowlingArea, scoringArea, close, onSaved, waitMs = CALL_WAIT_MS }: SettingsBottomSheetProps) {
  const [scoring, setScoring] = useState(() => scoringArea === '1');
  const [bowling, setBowling] = useState(() => bowlingArea === '1');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  useDialogLock(busy);

  // The device keeps the position last chosen, as 1 or 0.
  const change = (key: 'fourOrSix' | 'bowlingArea', set: (b: boolean) => void, value: boolean) => {
    if (busyRef.current) return;
    set(value);
    void writePref(key, value ? 1 : 0);
  };

  const save = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // Counted as failed when it does not answer in time (an empty reply).
    const r = await withinTime(new MatchProvider().updateSettings(matchId, on(scoring), on(bowling)), waitMs, {} as ResponseModel);
    busyRef.current = false;
    setBusy(false);
    if (r.status === true) {
      Dialogs.snackBar(textOf(r.message, ''));
      onSaved();
      return;
    }
    // Not taken: the sheet stays with the switches as the scorer set them.
    Dialogs.snackBar(r.status === false ? textOf(r.message, '') : GENERIC_ERROR, { isError: true });
  };

  return (
    <div className="mc-sheet" data-testid="settings-sheet" data-busy={busy}>
      <div className="mc-sheet-header">
        <button className="plain mc-back" aria-label="Close" onClick={() => !busyRef.current && close()}>
          <IonIcon icon={arrowBack} />
        </button>
        <span className="mc-sheet-title">
          Settings
        </span>
      </div>
      <div className="mc-divider" />
      <div className="mc-setting">
        <span>Scoring area</span>
        <IonToggle aria-label="Scoring area" checked={scoring} disabled={busy} onIonChange={(e) => change('fourOrSix', setScoring, e.detail.checked)} />
      </div>
      <div className="mc-dotted" />
      <div className="mc-setting">
        <span>Bowling area</span>
        <IonToggle aria-label="Bowling area" checked={bowling} disabled={busy} onIonChange={(e) => change('bowlingArea', setBowling, e.detail.checked)} />
      </div>
      <div className="mc-dotted" />
      {busy ? (
        <BusyRow text="Updating settings" />
      ) : (
        <div className="mc-keys">
          <button className="plain mc-key" onClick={close}>
            <CancelBtn label="Cancel" />
          </button>
          <button className="plain mc-key" onClick={() => void save()}>
            <OkBtn label="Save" />
          </button>
        </div>
      )}
    </div>
  );
}
