// The match events that are not deliveries. Each entry opens its own dialog,
// sheet or screen; only one is open at a time. The pad reloads whenever this
// menu closes.
import { useRef, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { Dialogs } from '../../common/dialogs';
import { push } from '../../common/nav';
import { textOf } from '../../net/json';
import { GENERIC_ERROR } from '../../net/response_model';
import { ScoreUpdateProvider } from '../../providers/score_update_provider';
import { Sheet } from '../../common/views/sheet';
import { readHolder } from '../../state/registry';
import type { PadSheetProps } from '../scoring/seams';
import { useRowQuestion } from './api';
import { ChangeOversDialog } from './change_overs_dialog';
import { ControlDialog, type DialogPlace } from './control_dialog';
import { AbandonMatch, DialogsOthers, DlMethodDialog, EndInnings } from './dialog_others';
import { InningsEndDialog } from './innings_end_dialog';
import { matchControlScreens } from './screens';
import { SettingsBottomSheet } from './settings_bottom_sheet';

const ALWAYS = ['Match break', 'Settings', 'D/L Method', 'Change keeper', 'Abandon', 'Add Players'] as const;

/** The entries for the innings: the six always there, then those of the innings. */
export function otherEntries(innings: string): string[] {
  if (innings === '2') return [...ALWAYS, 'ROW Method', 'End Match'];
  if (innings === '1') return [...ALWAYS, 'End Innings', 'Change overs'];
  return [...ALWAYS];
}

type Overlay =
  | { kind: 'break' }
  | { kind: 'settings'; bowlingArea: string; scoringArea: string }
  | { kind: 'dl' }
  | { kind: 'abandon' }
  | { kind: 'row'; text: string }
  | { kind: 'end' }
  | { kind: 'overs' };

const PLACE: Record<Overlay['kind'], DialogPlace> = {
  break: 'bottom',
  settings: 'sheet',
  dl: 'bottom',
  abandon: 'bottom',
  row: 'middle',
  end: 'middle',
  overs: 'middle',
};

export function OtherBottomSheet({ matchId, battingTeamId, bowlingTeamId, inningsText, teamData, refresh, close }: PadSheetProps) {
  const [entries] = useState(() => otherEntries(inningsText));
  const [chosen, setChosen] = useState<number | null>(null);
  // The overlay stays while it fades out; `shown` says whether it is wanted.
  const [overlay, setOverlay] = useState<Overlay | null>(null);
  const [shown, setShown] = useState(false);
  const overlayRef = useRef<Overlay | null>(null);
  // While the ROW question is under way there is no second one, and nothing else opens.
  const rowQuestion = useRowQuestion(matchId);
  // What to do once the overlay has gone.
  const afterClose = useRef<(() => void) | null>(null);
  // The keeper change lies over the menu; its content stays while it slides out.
  const [keeperOpen, setKeeperOpen] = useState(false);
  const [keeperShown, setKeeperShown] = useState(false);
  const keeperChanged = useRef(false);
  const keeperUp = useRef(false);

  const open = (o: Overlay) => {
    overlayRef.current = o;
    setOverlay(o);
    setShown(true);
  };
  const hide = (then?: () => void) => {
    if (then) afterClose.current = then;
    setShown(false);
  };
  const gone = () => {
    const then = afterClose.current;
    afterClose.current = null;
    overlayRef.current = null;
    // Closed by a tap outside or back too: the dialog must be closed before it can open again.
    setShown(false);
    setOverlay(null);
    then?.();
  };

  const pushOver = (screen: (() => Promise<void>) | undefined) => {
    // A pushed screen cannot lie over a sheet: the menu closes first.
    close();
    void screen?.();
  };

  const askRow = async () => {
    const o = await rowQuestion.run();
    if (!o) return;
    if (o.kind === 'done') {
      if (overlayRef.current === null) open({ kind: 'row', text: textOf(o.reply?.data, '') });
    } else if (o.kind === 'unknown') Dialogs.snackBar(GENERIC_ERROR, { isError: true });
    // A question changes nothing: when its answer is lost, asking again is safe.
    else if (o.message) Dialogs.snackBar(o.message, { isError: true });
  };

  const keeperGone = () => {
    setKeeperOpen(false);
    setKeeperShown(false);
    keeperUp.current = false;
    // A new keeper closes the menu too; leaving without one finds it open, as it was.
    if (keeperChanged.current) close();
  };

  const tap = (i: number) => {
    // One overlay at a time: nothing else opens while one is up or the ROW question runs.
    if (overlayRef.current !== null || keeperUp.current || rowQuestion.busy) return;
    setChosen(i);
    const s = matchControlScreens();
    switch (entries[i]) {
      case 'Match break':
        // Closing it, whichever way, closes the menu too.
        afterClose.current = close;
        return open({ kind: 'break' });
      case 'Settings': {
        const u = readHolder(ScoreUpdateProvider);
        return open({ kind: 'settings', bowlingArea: u.bowlingArea, scoringArea: u.scoringArea });
      }
      case 'D/L Method':
        return open({ kind: 'dl' });
      case 'Change keeper':
        if (!s.KeeperInjury) return close();
        keeperChanged.current = false;
        keeperUp.current = true;
        setKeeperShown(true);
        return setKeeperOpen(true);
      case 'Abandon':
        return open({ kind: 'abandon' });
      case 'Add Players':
        return pushOver(
          s.PlayingElevenListScreen &&
            (() => push(s.PlayingElevenListScreen!, { matchId, team1Id: battingTeamId, team2Id: bowlingTeamId, firstTab: 'team1' as const, addPlayers: true })),
        );
      case 'ROW Method':
        return void askRow();
      case 'End Match':
      case 'End Innings':
        return open({ kind: 'end' });
      case 'Change overs':
        return open({ kind: 'overs' });
    }
  };

  const dismiss = () => hide();
  const KeeperScreen = matchControlScreens().KeeperInjury;
  let content: ReactNode = null;
  switch (overlay?.kind) {
    case 'break':
      content = <DialogsOthers matchId={matchId} close={dismiss} />;
      break;
    case 'settings':
      content = <SettingsBottomSheet matchId={matchId} bowlingArea={overlay.bowlingArea} scoringArea={overlay.scoringArea} close={dismiss} onSaved={() => hide(close)} />;
      break;
    case 'dl':
      content = <DlMethodDialog matchId={matchId} innings={inningsText} close={dismiss} onSent={() => hide(close)} />;
      break;
    case 'abandon':
      content = <AbandonMatch matchId={matchId} close={dismiss} />;
      break;
    case 'row':
      content = <EndInnings matchId={matchId} rowText={overlay.text} close={dismiss} />;
      break;
    case 'end':
      content = <InningsEndDialog matchId={matchId} innings={inningsText} teamData={teamData} close={dismiss} />;
      break;
    case 'overs':
      content = <ChangeOversDialog matchId={matchId} close={dismiss} />;
      break;
  }

  return (
    <div className="mc-menu" data-testid="other-sheet">
      <div className="mc-sheet-header">
        <button className="plain mc-back" aria-label="Close" onClick={close}>
          <IonIcon icon={arrowBack} />
        </button>
        <span className="mc-sheet-title">
          Other
        </span>
      </div>
      <div className="mc-divider" />
      <div className="mc-chips mc-menu-chips">
        {entries.map((e, i) => (
          <button key={e} className="plain mc-chip" aria-pressed={chosen === i} onClick={() => tap(i)}>
            {e}
          </button>
        ))}
      </div>
      <Sheet open={keeperOpen} kind="page" onClose={keeperGone} testId="keeper-page">
        {keeperShown && KeeperScreen && (
          <KeeperScreen
            matchId={matchId}
            teamId={bowlingTeamId}
            refresh={refresh}
            close={(changed) => {
              keeperChanged.current = changed;
              setKeeperOpen(false);
            }}
          />
        )}
      </Sheet>
      {/* Mounted from the start: an overlay must exist closed before it can be presented. */}
      <ControlDialog open={shown} onClose={gone} place={overlay ? PLACE[overlay.kind] : 'middle'}>
        {content}
      </ControlDialog>
    </div>
  );
}
