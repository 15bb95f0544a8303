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
import { padShows, refusalText, useLoad, useMounted, usePickList, usePickerWrite } from './pick_list';
import { usePadProbe } from '../scoring/ball_posting';
import { sendVia, unconfirmed } from '../../common/write';
import type { SaveBatsmanBatsman } from '../../models/scoring/save_batsman_request_model';

const FAILED = 'Something went wrong. Please try again';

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
  const mounted = useMounted();
  const probe = usePadProbe();
  const save = usePickerWrite({
    key: `batter:${matchId}`,
    send: (b: SaveBatsmanBatsman) => sendVia(new ScoringProvider(), (p) => p.saveBatsman({ batsman: [b] })),
    // A lost reply: the pad reloads, and this batter at the crease means the save went in.
    verify: (b) => padShows(probe, (d) => (d.data?.batting ?? []).some((x) => textOf(x.player_id, '') === String(b.player_id))),
    unknownMessage: unconfirmed('the batter was saved'),
  });
  // While the save runs nothing closes the sheet: the reply must find it open.
  const leave = () => !save.busy && close();

  const tap = (c: BattingPlayers) => {
    if (save.busy) return; // the batter saved is the one sent
    if (!canChooseBatter(c)) {
      debugLog(pick.searching ? "batsman who can't be chosen" : 'batsman who we cannot choose');
      return;
    }
    pick.tap(c);
  };

  const ok = async () => {
    const playerId = pick.chosen ? playerIdOf(pick.chosen.player_id) : undefined;
    const match = playerIdOf(matchId);
    const team = playerIdOf(teamId);
    if (playerId === undefined || match === undefined || team === undefined) {
      Dialogs.snackBar('Select one player', { isError: true });
      return;
    }
    const o = await save.run({ match_id: match, team_id: team, player_id: playerId, striker: role === 'striker_id', initial: null });
    if (!o) return;
    // The sheet may have been closed meanwhile: a saved batter is on the back end, so the pad must reload all the same.
    if (o.kind === 'done') {
      revert();
      // told by the read-back: the pad has reloaded already
      if (o.reply) void refresh();
      if (mounted.current) close();
    } else if (mounted.current && o.message !== '') {
      // A refusal says why in `data`.
      Dialogs.snackBar(o.kind === 'refused' ? refusalText(o.message, FAILED) : o.message, { isError: true });
    }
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
      {pick.chosen && <PickerKeys busy={save.busy} busyText="Updating batsman" onCancel={leave} onOk={() => void ok()} />}
    </div>
  );
}

const NONE: BattingPlayers[] = [];
