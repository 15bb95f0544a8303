// The two dialogs that finish the toss: who won and what they chose, saved
// with the back end; then its summary, from which the match starts.
import { useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { Dialogs } from '../../common/dialogs';
import { TeamLogo } from '../../common/views/images';
import { Sheet, useSheetLock } from '../../common/views/sheet';
import { h, w } from '../../common/sizing';
import { textOf } from '../../net/json';
import battingImg from '../../assets/preparation/batting.svg';
import bowlingImg from '../../assets/preparation/bowling.svg';
import { toMenu, useStartMatch, type StartOutcome } from './match_start';
import { useTossWrite, type TossVars } from './queries';

export type Coin = 'head' | 'tail';
export type Choice = 'Batting' | 'Bowling';
export interface Summary {
  message: string;
  logo: string;
}

export interface TossResultDialogProps {
  open: boolean;
  onClose: () => void;
  teamALogo: string;
  teamAName: string;
  teamBLogo: string;
  teamBName: string;
  matchId: string;
  result: Coin;
  teamAWon: boolean;
  /** The toss is recorded: the summary takes this dialog's place. */
  onSaved: (s: Summary) => void;
}

export function TossResultDialog(p: TossResultDialogProps) {
  return (
    <Sheet open={p.open} onClose={p.onClose} kind="dialog" testId="toss-result-dialog" className="prep-toss-dialog">
      <TossResultContent {...p} />
    </Sheet>
  );
}

function TossResultContent(p: TossResultDialogProps) {
  const [choice, setChoice] = useState<Choice | undefined>(undefined);
  const toss = useTossWrite(p.matchId);
  const saving = toss.busy;
  // while the toss is being saved nothing closes the dialog; the call's time-out ends the wait
  useSheetLock(saving);
  const winnerLogo = p.teamAWon ? p.teamALogo : p.teamBLogo;

  const save = async () => {
    if (saving) return;
    if (!choice) {
      Dialogs.snackBar('Choose batting or bowling to proceed', { isError: true });
      return;
    }
    const vars: TossVars = { side: p.teamAWon ? 'team_a' : 'team_b', choice, coin: p.result };
    const o = await toss.run(vars);
    if (!o) return;
    if (o.kind === 'done') {
      // a reply lost after the toss was recorded: the match itself gave the toss line
      p.onSaved(o.reply ? { message: textOf(o.reply.message), logo: winnerLogo } : (vars.seen ?? { message: '', logo: winnerLogo }));
    } else if (o.kind === 'refused') {
      if (o.message) Dialogs.snackBar(o.message, { isError: true });
    } else Dialogs.snackBar(o.message, { isError: true, isLong: true });
  };

  const box = (logo: string, name: string, won: boolean) => (
    <div className="prep-team-box" data-won={won} data-testid={won ? 'toss-winner' : 'toss-loser'}>
      <TeamLogo logo={logo} height={56} width={56} />
      <span>{name}</span>
    </div>
  );
  const option = (c: Choice, img: string) => (
    <button className="prep-option" aria-pressed={choice === c} onClick={() => setChoice(c)}>
      <span className="prep-option-pic">
        <img src={img} alt="" />
        {choice === c && <IonIcon icon={checkmarkCircle} aria-hidden="true" />}
      </span>
      {c}
    </button>
  );

  return (
      <div className="prep-dialog-body prep-toss-result">
        <div className="prep-dialog-title">Who won the Toss?</div>
        <div className="prep-two">
          {box(p.teamALogo, p.teamAName, p.teamAWon)}
          {box(p.teamBLogo, p.teamBName, !p.teamAWon)}
        </div>
        <div className="prep-dialog-title prep-dialog-subtitle">
          Elected to?
        </div>
        <div className="prep-two">
          {option('Batting', battingImg)}
          {option('Bowling', bowlingImg)}
        </div>
        <div className="prep-dialog-foot">
          {saving ? (
            <IonSpinner name="circular" aria-label="Saving" />
          ) : (
            <button className="prep-dark-btn" onClick={() => void save()}>
              Save
            </button>
          )}
        </div>
      </div>
  );
}

/** Shown until the match has started (or the start has failed): nothing else closes it. */
export function TossSummaryDialog({ summary, matchId }: { summary: Summary | undefined; matchId: string }) {
  const { start: startNow, busy } = useStartMatch(matchId);
  const [outcome, setOutcome] = useState<StartOutcome | undefined>(undefined);
  // from the tap until the dialog has gone: the start's answer closes it
  const starting = busy || outcome !== undefined;
  const start = async () => {
    const o = await startNow();
    if (o) setOutcome(o);
  };
  return (
    // only the start's answer closes it; the menu replaces the screens once it has gone
    <Sheet
      open={summary !== undefined && outcome === undefined}
      locked
      onClose={() => outcome !== undefined && void toMenu(outcome)}
      kind="dialog"
      testId="toss-summary-dialog"
      className="prep-toss-dialog"
    >
      <div className="prep-dialog-body prep-toss-summary">
        <TeamLogo logo={summary?.logo} height={h(10)} width={w(20)} />
        <div className="prep-toss-summary-text" data-testid="toss-summary">
          {summary?.message ?? ''}
        </div>
        <div className="prep-dialog-foot prep-dialog-foot-centred">
          {starting ? (
            <IonSpinner name="circular" aria-label="Starting" />
          ) : (
            <button className="prep-dark-btn" onClick={() => void start()}>
              Start match
            </button>
          )}
        </div>
      </div>
    </Sheet>
  );
}
