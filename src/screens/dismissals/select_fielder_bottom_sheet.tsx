// Picks the fielder of a run out from the fielding side, with a name search.
// It hands back the player itself (id and name), so the form never has to
// look a position up in a list of its own.
import { SearchBox } from '../../common/views/key_row';
import { useCallback, useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { textOf } from '../../net/json';
import { CancelBtn, OkBtn } from '../../common/views/buttons';
import { EmptyView, ErrorView } from '../../common/views/empty_views';
import { Loader } from '../../common/views/loaders';
import { ScoringProvider } from '../../providers/scoring_provider';
import type { PlayerListBowlingPlayers } from '../../models/scoring/player_list_model';
import type { ScoringDetailResponseModel } from '../../models/scoring/scoring_detail_response_model';
import { PlayerListItem, playerNameMatches } from '../../common/views/player_list_item';

/**
 * Loads the fielding side, narrows it by name and passes the chosen player's id and name to the
 * caller. The hook owns the request and its three states, while the sheet owns the search text and
 * the selected id. Ok calls onPick before close, and Cancel and Back close without calling it,
 * leaving the caller's earlier fielder as it was.
 */
export interface ChosenFielder {
  id: number;
  name: string;
}

/**
 * Players and team name exist only on the ready state, so code must check kind before reading
 * them.
 */
type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; players: PlayerListBowlingPlayers[]; teamName: string };

/**
 * The fielding side's players. A failed load gives `failed` (shown with a
 * way to try again), never an endless loader.
 */
export function useFielders(matchId: string, teamId: string): { load: Load; retry: () => void } {
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // Its value is not used for anything but the effect's dependency list: raising it by one makes
  // the same match and team load again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to this one run of the effect. Cleanup turns it off, so a late reply for earlier ids
    // or an earlier attempt cannot overwrite the newer load.
    let live = true;
    // Replaces the failed view with the loader on a retry, and hides the old side's players when
    // the ids change.
    setLoad({ kind: 'loading' });
    void new ScoringProvider().getPlayerList(matchId, teamId, 'bowl').then((r) => {
      if (!live) return;
      // An empty player array still counts as ready and gives an empty list; only a missing one,
      // or a status other than true, counts as failed.
      if (r.status === true && r.bowling_players) setLoad({ kind: 'ready', players: r.bowling_players, teamName: textOf(r.team?.team_name, '') });
      else setLoad({ kind: 'failed' });
    });
    return () => {
      live = false;
    };
  }, [matchId, teamId, attempt]);
  // The updater form needs no current attempt value, so the callback can stay the same function
  // across renders.
  return { load, retry: useCallback(() => setAttempt((a) => a + 1), []) };
}


export interface SelectFielderProps {
  detail: ScoringDetailResponseModel;
  onPick: (f: ChosenFielder) => void;
  close: () => void;
}

export function SelectFielderBottomSheet({ detail, onPick, close }: SelectFielderProps) {
  // The match id comes from the first batting row, and is an empty string when there is no such
  // row.
  const matchId = textOf(detail.data?.batting?.[0]?.match_id, '');
  const teamId = textOf(detail.data?.bowling?.team_id, '');
  const { load, retry } = useFielders(matchId, teamId);
  const [query, setQuery] = useState('');
  // The player chosen, by id: a row's place changes with the search.
  const [selected, setSelected] = useState<number | null>(null);

  const players = load.kind === 'ready' ? load.players : [];
  const shown = query === '' ? players : players.filter((p) => playerNameMatches(query, p));
  // Searches the whole side, not the filtered rows. The null check matters before anything is
  // selected: a player whose id is null would otherwise equal the initial null and appear chosen.
  const chosen = players.find((p) => p.player_id === selected && p.player_id != null);

  const ok = () => {
    if (!chosen || chosen.player_id == null) return;
    // An unnamed player is still accepted, with an empty name; the id is what must be present.
    onPick({ id: chosen.player_id, name: textOf(chosen.player_name, '') });
    close();
  };

  return (
    <div className="dm-sheet" data-testid="select-fielder">
      <div className="dm-sheet-header">
        <button className="plain dm-back" aria-label="Back" onClick={close}>
          <IonIcon icon={arrowBack} className="dm-back-icon" />
        </button>
        <span className="dm-title">
          Select fielder
        </span>
      </div>
      {load.kind === 'loading' && <Loader />}
      {load.kind === 'failed' && <ErrorView onRetry={retry} />}
      {load.kind === 'ready' && (
        <>
          <SearchBox
            value={query}
            hint="Search for player"
            onChange={(t) => {
              setQuery(t);
              // A new search drops the choice, so Ok cannot confirm a player the filter has
              // hidden. Emptying the box through onChange keeps it: type "a", tap a row, delete
              // the "a", and that player stays chosen in the full list.
              if (t !== '') setSelected(null);
            }}
            onClear={() => {
              // Clearing through onClear, by contrast, drops the choice as well as the text.
              setQuery('');
              setSelected(null);
            }}
          />
          <div className="dm-team-name">
            {load.teamName}
          </div>
          <div className="dm-list">
            {query !== '' && shown.length === 0 ? (
              <EmptyView message="No Players found" />
            ) : (
              shown.map((p, i) => (
                <button key={`${textOf(p.player_id, '')}-${i}`} className="plain dm-row" onClick={() => setSelected(selected === p.player_id ? null : (p.player_id ?? null))}>
                  <PlayerListItem index={0} selectedIndex={chosen === p ? 0 : null} name={p.player_name} subtitle={textOf(p.bowling_style, '') || null} photo={p.profile_photo} />
                </button>
              ))
            )}
          </div>
          {chosen && (
            <div className="dm-bottom">
              <div className="dm-keys">
                <button className="plain dm-key" onClick={close}>
                  <CancelBtn label="Cancel" />
                </button>
                <button className="plain dm-key" onClick={ok}>
                  <OkBtn label="Ok" />
                </button>
              </div>
            </div>
          )}
        </>
      )}
    </div>
  );
}
