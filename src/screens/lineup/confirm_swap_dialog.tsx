// Swaps the striker and the non-striker without a ball. The back end does
// the swap; the pad's reload shows who is on strike now.
import { useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { textOf } from '../../net/json';
import { Dialogs } from '../../common/dialogs';
import { CancelBtn, OkBtn } from '../../common/views/buttons';
import { MatchProvider } from '../../providers/match_provider';
import { playerIdOf } from '../../models/scoring/score_update_request_model';
import type { ScoringDetailResponseModel } from '../../models/scoring/scoring_detail_response_model';
import { useSheetLock } from '../../common/views/sheet';
import './lineup.css';

const FAILED = 'Something went wrong. Please try again';

export interface ConfirmSwapDialogProps {
  refresh: () => void | Promise<void>;
  detail: ScoringDetailResponseModel;
  matchId: string;
  close: () => void;
}

export function ConfirmSwapDialog({ refresh, detail, matchId, close }: ConfirmSwapDialogProps) {
  const [loading, setLoading] = useState(false);
  // The swap call gives up after 15 seconds, so the lock always ends.
  useSheetLock(loading);

  const ok = async () => {
    // The batting side is the team of the first batter listed.
    const teamId = textOf(detail.data?.batting?.[0]?.team_id, '');
    if (playerIdOf(teamId) === undefined) {
      Dialogs.snackBar(FAILED, { isError: true });
      return;
    }
    setLoading(true);
    const r = await new MatchProvider().swapStriker(matchId, teamId);
    if (r.status === true) void refresh();
    setLoading(false);
    close();
    Dialogs.snackBar(r.status === undefined || r.status === null ? FAILED : textOf(r.message, ''));
  };

  return (
    <div className="lu-dialog" data-testid="swap-dialog">
      <div className="lu-dialog-title">Swap batsmen</div>
      <div className="lu-dialog-text">Are you sure ?</div>
      {loading ? (
        <div className="lu-busy-row" role="status">
          <IonSpinner name="crescent" />
          <span>Updating batsmen swap</span>
        </div>
      ) : (
        <div className="lu-keys">
          <button className="plain lu-key" onClick={close}>
            <CancelBtn label="Cancel" />
          </button>
          <button className="plain lu-key" onClick={() => void ok()}>
            <OkBtn label="Ok" />
          </button>
        </div>
      )}
    </div>
  );
}
