// The bowler of the next over, and a change of bowler within an over. The
// keeper on the field is not offered; a bowler the back end marks active (the
// one who may not bowl now) is dimmed and cannot be chosen.
import { textOf } from '../../net/json';
import { Dialogs } from '../../common/dialogs';
import { afterFrame } from '../../platform/frame';
import { debugLog } from '../../platform/log';
import { useHolder } from '../../state/hooks';
import { readHolder } from '../../state/registry';
import { ScoringProvider } from '../../providers/scoring_provider';
import { ScoreUpdateProvider } from '../../providers/score_update_provider';
import { PlayerSelectionProvider } from '../../providers/player_selection_provider';
import { playerIdOf } from '../../models/scoring/score_update_request_model';
import { FiguresRow, PickerKeys, ListArea, PickerHeader } from './lineup_views';
import { SearchBox } from '../../common/views/key_row';
import { padShows, refusalText, useLoad, useMounted, usePickList, usePickerWrite } from './pick_list';
import { usePadProbe } from '../scoring/ball_posting';
import { sendVia, unconfirmed } from '../../common/write';

const FAILED = 'Something went wrong. Please try again';

interface Bowler {
  player_id?: number | null;
  player_name?: string | null;
  bowling_style?: string | null;
  overs_bowled?: number | null;
  runs_conceded?: number | null;
  wickets?: number | null;
  active?: number | null;
  /** the next-over list's photo */
  profile_photo?: string | null;
  /** the change list's photo */
  profile_image?: string | null;
}

export interface BowlerListBottomSheetProps {
  matchId: string;
  /** The bowling side. */
  teamId: string;
  refresh: () => void | Promise<void>;
  close: () => void;
}

export interface ChangeBowlerListBottomSheetProps extends BowlerListBottomSheetProps {
  /** The current bowler's `player_id`, as given. */
  bowlerId: string;
}

/** overs-runs-wickets, "0" for each absent figure: 4-27-2. */
export const bowlerFigures = (b: Bowler): string => `${textOf(b.overs_bowled, '0')}-${textOf(b.runs_conceded, '0')}-${textOf(b.wickets, '0')}`;

type Loaded = { list: Bowler[]; caption: string };

function BowlerPicker({ kind, matchId, teamId, bowlerId, refresh, close }: BowlerListBottomSheetProps & { kind: 'next' | 'change'; bowlerId?: string }) {
  const { load, retry } = useLoad<Loaded>(async () => {
    if (kind === 'next') {
      const r = await new ScoringProvider().getPlayerList(matchId, teamId, 'bowl');
      return r.bowling_players ? { list: r.bowling_players, caption: textOf(r.team?.team_name, '') } : undefined;
    }
    const r = await new ScoringProvider().getChangeBowlerPlayerList(matchId, teamId, bowlerId ?? '');
    return r.bowling_players ? { list: r.bowling_players, caption: '' } : undefined;
  });
  const full = load.state === 'done' ? load.value.list : NONE;
  // Redrawn whenever the selection changes: the keeper's row goes at once.
  const keeperId = useHolder(PlayerSelectionProvider).wicketKeeperId;
  const isKeeper = (b: Bowler) => textOf(b.player_id, '') === keeperId;
  const pick = usePickList(full, isKeeper);
  const mounted = useMounted();
  const probe = usePadProbe();
  const save = usePickerWrite({
    key: `bowler:${matchId}`,
    send: (id: string) => sendVia(new ScoringProvider(), (p) => p.saveBowler(matchId, teamId, id)),
    // A lost reply: the pad reloads, and a detail with this bowler in charge means the save went in.
    verify: (id) => padShows(probe, (d) => textOf(d.data?.bowling?.player_id, '') === id && d.data?.scorer_val?.bowler_change !== 1),
    unknownMessage: unconfirmed('the bowler was saved'),
  });
  // While the save runs nothing closes the sheet: the reply must find it open.
  const leave = () => !save.busy && close();

  const tap = (b: Bowler) => {
    if (save.busy || b.active === 1) return;
    pick.tap(b);
  };

  const ok = async () => {
    const b = pick.chosen;
    const id = b ? playerIdOf(b.player_id) : undefined;
    if (!b || id === undefined) {
      Dialogs.snackBar('Select a bowler', { isError: true });
      return;
    }
    const overs = b.overs_bowled ?? 0;
    const o = await save.run(String(id));
    if (!o) return;
    // A bowler saved after the sheet was closed is the bowler on the back end: the pad follows all the same.
    if (o.kind === 'done') {
      const shared = readHolder(ScoreUpdateProvider);
      shared.setBowlerChangeValue(0);
      debugLog(`setting overs bowled value for the bowler ${overs}`);
      shared.setOversBowledValue(overs);
      void refresh();
      afterFrame(() => mounted.current && close());
    } else if (mounted.current && o.message !== '') {
      // The back end says why it refused in `data` (a bowler who bowled the last over).
      Dialogs.snackBar(o.kind === 'refused' ? refusalText(o.message, FAILED) : o.message, { isError: true });
    }
  };

  const caption = load.state === 'done' ? load.value.caption : '';
  return (
    <div className="lu-sheet" data-testid={kind === 'next' ? 'bowler-sheet' : 'change-bowler-sheet'}>
      <PickerHeader title="Select Bowler" onBack={leave} />
      <SearchBox hint="Search for bowlers" value={pick.query} onChange={pick.search} onClear={pick.clearSearch} />
      {caption !== '' && <div className="lu-caption">{caption}</div>}
      <ListArea load={load} noResult={pick.noResult} empty={full.length === 0} onRetry={retry}>
        {pick.shown.map((b, i) => {
          if (isKeeper(b)) return null; // keeps its place in the numbering
          const dimmed = b.active === 1;
          return (
            <button key={i} className={dimmed ? 'plain lu-row lu-row-active' : 'plain lu-row'} data-testid="player-row" data-dimmed={dimmed} onClick={() => tap(b)}>
              <FiguresRow
                index={i}
                selectedIndex={pick.markedIndex}
                name={b.player_name}
                subtitle={b.bowling_style || null}
                photo={kind === 'next' ? b.profile_photo : b.profile_image}
                figures={bowlerFigures(b)}
              />
            </button>
          );
        })}
      </ListArea>
      {pick.chosen && <PickerKeys busy={save.busy} busyText="Updating bowler" onCancel={leave} onOk={() => void ok()} />}
    </div>
  );
}

const NONE: Bowler[] = [];

export function BowlerListBottomSheet(p: BowlerListBottomSheetProps) {
  return <BowlerPicker kind="next" {...p} />;
}

export function ChangeBowlerListBottomSheet(p: ChangeBowlerListBottomSheetProps) {
  return <BowlerPicker kind="change" {...p} />;
}
