// Ends the first innings, or the match with its winner, on the scorer's word.
import { useEffect, useState } from 'react';
import { Dialogs } from '../../common/dialogs';
import { CancelBtn, OkBtn } from '../../common/views/buttons';
import { TeamLogo } from '../../common/views/images';
import { GENERIC_ERROR } from '../../net/response_model';
import { MatchProvider } from '../../providers/match_provider';
import type { TeamData } from '../scoring/seams';
import { useInningsEndWrite } from './api';
import { BusyRow, say } from './control_dialog';
import { leaveForMenu } from './leave';
import { withinTime } from '../../platform/time_limit';

export interface InningsEndDialogProps {
  matchId: string;
  /** "1" ends the first innings; "2" ends the match. */
  innings: string;
  teamData: TeamData;
  close: () => void;
}

export function InningsEndDialog({ matchId, innings, teamData, close }: InningsEndDialogProps) {
  const result = innings === '2';
  const [winner, setWinner] = useState<1 | 2 | null>(null);
  const [infoArrived, setInfoArrived] = useState(false);
  const write = useInningsEndWrite(matchId);
  const busy = write.busy;

  // Its answer is not used: its arrival, good or bad (or its failing to come), lets the cards show.
  useEffect(() => {
    let live = true;
    void withinTime(new MatchProvider().getMatchInfo(matchId), null).then(() => live && setInfoArrived(true));
    return () => {
      live = false;
    };
  }, [matchId]);

  const ok = async () => {
    if (busy) return;
    // A match result names its winner: without one the back end would record a draw nobody chose.
    if (result && winner === null) {
      Dialogs.snackBar('Choose the winning team', { isError: true });
      return;
    }
    const o = await write.run(result ? (winner === 1 ? teamData.team1Id : teamData.team2Id) : undefined);
    if (!o) return;
    if (say(o, { done: result ? 'Match completed' : 'First innings ended', failed: GENERIC_ERROR })) {
      // Left even when the dialog was dismissed meanwhile: the innings is over at the back end.
      await leaveForMenu(result ? 'tocompleted' : 'tolive');
      return;
    }
    close();
  };

  const card = (n: 1 | 2) => {
    const name = n === 1 ? teamData.team1Name : teamData.team2Name;
    const logo = n === 1 ? teamData.team1Logo : teamData.team2Logo;
    return (
      <button className="plain mc-team" aria-pressed={winner === n} onClick={() => !busy && setWinner(n)}>
        <TeamLogo logo={logo} height={56} width={56} />
        <span className="mc-team-name">{name}</span>
      </button>
    );
  };

  return (
    <div className="mc-box" data-testid="innings-end-dialog">
      <div className="mc-title">
        {result ? 'Match Result' : 'End Innings'}
      </div>
      {result && (
        <>
          <div className="mc-text">Who won the match?</div>
          {infoArrived ? (
            <div className="mc-teams">
              {card(1)}
              {card(2)}
            </div>
          ) : (
            <BusyRow text="" />
          )}
        </>
      )}
      <div className="mc-keys">
        <button className="plain mc-key" onClick={close}>
          <CancelBtn label="Cancel" />
        </button>
        {busy ? (
          <div className="mc-key">
            <BusyRow text="" />
          </div>
        ) : (
          <button className="plain mc-key" onClick={() => void ok()}>
            <OkBtn label="Ok" />
          </button>
        )}
      </div>
    </div>
  );
}
