// The two scoring options of the match: whether the legal-ball sheet asks
// where the shot went and where the ball pitched.
import { useState } from 'react';
import { IonIcon, IonToggle } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { CancelBtn, OkBtn } from '../../common/views/buttons';
import { GENERIC_ERROR } from '../../net/response_model';
import { writePref } from '../../platform/preference_keys';
import { useSettingsWrite } from './api';
import { BusyRow, say, useDialogLock } from './control_dialog';
import { CALL_TIMEOUT_MS } from '../../platform/time_limit';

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

export function SettingsBottomSheet({ matchId, bowlingArea, scoringArea, close, onSaved, waitMs = CALL_TIMEOUT_MS }: SettingsBottomSheetProps) {
  const [scoring, setScoring] = useState(() => scoringArea === '1');
  const [bowling, setBowling] = useState(() => bowlingArea === '1');
  const write = useSettingsWrite(matchId, waitMs);
  const busy = write.busy;
  useDialogLock(busy);

  // The device keeps the position last chosen, as 1 or 0.
  const change = (key: 'fourOrSix' | 'bowlingArea', set: (b: boolean) => void, value: boolean) => {
    if (busy) return;
    set(value);
    void writePref(key, value ? 1 : 0);
  };

  const save = async () => {
    const o = await write.run({ scoringArea: on(scoring), bowlingArea: on(bowling) });
    // Not taken or not told: the sheet stays with the switches as the scorer set them.
    if (o && say(o, { done: 'Settings updated', failed: GENERIC_ERROR })) onSaved();
  };

  return (
    <div className="mc-sheet" data-testid="settings-sheet" data-busy={busy}>
      <div className="mc-sheet-header">
        <button className="plain mc-back" aria-label="Close" onClick={() => !busy && close()}>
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
