// Swaps the striker and the non-striker without a ball. The back end does
// the swap; the pad's reload shows who is on strike now.
import { IonSpinner } from '@ionic/react';
import { textOf } from '../../net/json';
import { Dialogs } from '../../common/dialogs';
import { sendVia, unconfirmed } from '../../common/write';
import { CancelBtn, OkBtn } from '../../common/views/buttons';
import { MatchProvider } from '../../providers/match_provider';
import { playerIdOf } from '../../models/scoring/score_update_request_model';
import type { ScoringDetailResponseModel } from '../../models/scoring/scoring_detail_response_model';
import { usePadProbe } from '../scoring/ball_posting';
import { padShows, refusalText, usePickerWrite } from './pick_list';
import './lineup.css';

/** Who is on strike in a detail, as sent ("" when nobody is). */
const strikerOf = (d: ScoringDetailResponseModel) => textOf((d.data?.batting ?? []).find((b) => textOf(b.stricker, '') === '1')?.player_id, '');

interface SwapVars {
  teamId: string;
  /** The striker before the swap: a swap sent twice swaps back, so a lost reply is told by who is on strike now. */
  striker: string;
}

const FAILED = 'Something went wrong. Please try again';

export interface ConfirmSwapDialogProps {
  refresh: () => void | Promise<void>;
  detail: ScoringDetailResponseModel;
  matchId: string;
  close: () => void;
}

export function ConfirmSwapDialog({ refresh, detail, matchId, close }: ConfirmSwapDialogProps) {
  const probe = usePadProbe();
  // The swap call gives up after the call time-out, so the lock always ends.
  const swap = usePickerWrite({
    key: `swap:${matchId}`,
    send: (v: SwapVars) => sendVia(new MatchProvider(), (p) => p.swapStriker(matchId, v.teamId)),
    verify: async (v) => (v.striker === '' ? undefined : padShows(probe, (d) => strikerOf(d) !== '' && strikerOf(d) !== v.striker)),
    unknownMessage: unconfirmed('the batters were swapped'),
  });
  const loading = swap.busy;

  const ok = async () => {
    // The batting side is the team of the first batter listed.
    const teamId = textOf(detail.data?.batting?.[0]?.team_id, '');
    if (playerIdOf(teamId) === undefined) {
      Dialogs.snackBar(FAILED, { isError: true });
      return;
    }
    const o = await swap.run({ teamId, striker: strikerOf(detail) });
    if (!o) return;
    // told by the read-back: the pad has reloaded already
    if (o.kind === 'done' && o.reply) void refresh();
    close();
    // Every outcome closes the dialog with an ordinary toast.
    if (o.kind === 'done') Dialogs.snackBar(textOf(o.reply?.message, ''));
    else if (o.message !== '') Dialogs.snackBar(o.kind === 'refused' ? refusalText(o.message, FAILED) : o.message);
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
