// The batter who comes in after a wicket. Batters who are out, or who have
// batted and are not out, are shown dimmed and cannot be chosen; the choice is
// saved for the free end and the pad's reload brings the batter in.
import { textOf } from '../../net/json';
import { Dialogs } from '../../common/dialogs';
import { debugLog } from '../../platform/log';
import { ScoringProvider } from '../../providers/scoring_provider';
import { playerIdOf } from '../../models/scoring/score_update_request_model';
import type { BattingPlayers } from '../../models/scoring/player_list_model';
import { PlayerListItem } from '../../common/views/player_list_item';
import { PickerKeys, FiguresRow, ListArea, PickerHeader } from './lineup_views';
import { SearchBox } from '../../common/views/key_row';
import { useLoad, useMounted, usePickList, useSaving } from './pick_list';
import { reconcile, usePadProbe } from '../scoring/ball_posting';

export interface BatsmanListBottomSheetProps {
  matchId: string;
  /** The batting side. */
  teamId: string;
  /** "striker_id" or "non_striker_id". */
  role: string;
  refresh: () => void | Promise<void>;
  revert: () => void;
  close: () => void;
}

/** Out (1) or batted and not out (0), and not retired hurt: cannot come in. */
export function canChooseBatter(b: Pick<BattingPlayers, 'is_out' | 'retired_hurt'>): boolean {
  const batted = b.is_out === 0 || b.is_out === 1;
  return !(batted && textOf(b.retired_hurt, '') === '0');
}

export interface BatsmanListItemProps {
  index: number;
  selectedIndex: number;
  runs?: number | null;
  balls?: number | null;
  name?: string | null;
  battingStyle?: string | null;
  photo?: string | null;
}

/** The row of a batter who cannot be chosen: their figures at the end. */
export function BatsmanListItem({ index, selectedIndex, runs, balls, name, battingStyle, photo }: BatsmanListItemProps) {
  return (
    <FiguresRow
      index={index}
      selectedIndex={selectedIndex}
      name={name}
      subtitle={battingStyle === '' ? null : (battingStyle ?? '-')}
      photo={photo}
      figures={`${textOf(runs, '0')} (${textOf(balls, '0')})`}
    />
  );
}

export function BatsmanListBottomSheet({ matchId, teamId, role, refresh, revert, close }: BatsmanListBottomSheetProps) {
  const { load, retry } = useLoad(async () => (await new ScoringProvider().getPlayerList(matchId, teamId, 'bat')).batting_players ?? undefined);
  const full = load.state === 'done' ? load.value : NONE;
  const pick = usePickList(full);
  const [saving, setSaving] = useSaving();
  const mounted = useMounted();
  const probe = usePadProbe();
  // While the save runs nothing closes the sheet: the reply must find it open.
  const leave = () => !saving.current && close();

  const tap = (c: BattingPlayers) => {
    if (saving.current) return; // the batter saved is the one sent
    if (!canChooseBatter(c)) {
      debugLog(pick.searching ? "batsman who can't be chosen" : 'batsman who we cannot choose');
      return;
    }
    pick.tap(c);
  };

  const ok = async () => {
    if (saving.current) return;
    const playerId = pick.chosen ? playerIdOf(pick.chosen.player_id) : undefined;
    const match = playerIdOf(matchId);
    const team = playerIdOf(teamId);
    if (playerId === undefined || match === undefined || team === undefined) {
      Dialogs.snackBar('Select one player', { isError: true });
      return;
    }
    setSaving(true);
    const r = await new ScoringProvider().saveBatsman({ batsman: [{ match_id: match, team_id: team, player_id: playerId, striker: role === 'striker_id', initial: null }] });
    // A lost reply: the pad reloads, and this batter at the crease means the save went in.
    const took = r.status !== true && r.status !== false && (await reconcile(probe, null, (d) => (d.data?.batting ?? []).some((b) => textOf(b.player_id, '') === String(playerId)))) === 'done';
    // The sheet may have been closed meanwhile: a saved batter is on the back end, so the pad must reload all the same.
    if (r.status === true || took) {
      revert();
      if (!took) void refresh();
      if (mounted.current) close();
    } else if (mounted.current) {
      // A refusal says why in `data`; a failed call has no status at all.
      Dialogs.snackBar(r.status === false && r.data ? r.data : 'Something went wrong. Please try again', { isError: true });
    }
    if (mounted.current) setSaving(false);
  };

  return (
    <div className="lu-sheet" data-testid="new-batter-sheet">
      <PickerHeader title="Select Batsman" onBack={leave} />
      <SearchBox hint="Search for batsman" value={pick.query} onChange={pick.search} onClear={pick.clearSearch} />
      <ListArea load={load} noResult={pick.noResult} empty={full.length === 0} onRetry={retry}>
        {pick.shown.map((c, i) => {
          const open = canChooseBatter(c);
          return (
            <button key={i} className={open ? 'plain lu-row' : 'plain lu-row lu-row-out'} data-testid="player-row" data-dimmed={!open} onClick={() => tap(c)}>
              {open ? (
                <PlayerListItem index={i} selectedIndex={pick.markedIndex} name={c.player_name} subtitle={c.batting_style || null} photo={c.profile_photo} />
              ) : (
                <BatsmanListItem index={i} selectedIndex={pick.markedIndex} runs={c.runs_scored} balls={c.balls_faced} name={c.player_name} battingStyle={c.batting_style} photo={c.profile_photo} />
              )}
            </button>
          );
        })}
      </ListArea>
      {pick.chosen && <PickerKeys busy={saving.current} busyText="Updating batsman" onCancel={leave} onOk={() => void ok()} />}
    </div>
  );
}

const NONE: BattingPlayers[] = [];
