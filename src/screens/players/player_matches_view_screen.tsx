// The Matches tab: the player's live and finished matches, one card each.
import { isLosslessNumber, textOf } from '../../net/json';
import { Helpers } from '../../common/helpers';
import { EmptyContentView } from '../../common/views/empty_views';
import { QueryView } from '../../common/views/query_view';
import { debugLog } from '../../platform/log';
import type { TeamInnings } from '../../models/matches/team_innings_model';
import type { PlayerMatchesModelData, PlayerMatchesModelTeams } from '../../models/players/player_matches_model';
import { openCompletedMatch } from '../area_registry';
import { CompletedMatchListCard } from '../home';
import { TeamLiveMatchCard } from '../teams';
import { Panel } from './player_views';
import { usePlayerMatches } from './queries';

/**
 * Shared by the cards of this module to work out a finished match's status.
 */
const helpers = new Helpers();

/** The match status only when it came as a JSON number: a text "1" or "2" is neither. */
function statusNumber(v: unknown): number | undefined {
  // A number may arrive wrapped as a lossless number or as a plain one. The number 2 gives 2 in
  // either form, while the text "2" gives undefined, and `MatchRow` then shows its fallback text.
  return isLosslessNumber(v) ? Number(v.value) : typeof v === 'number' ? v : undefined;
}

/** A finished match; drawn only with its header and at least one innings. */
export function PlayerCompletedMatches({ header, inningsList }: { header: PlayerMatchesModelTeams | null | undefined; inningsList: TeamInnings[] | null | undefined }) {
  // A match marked finished but lacking its header or innings leaves no card at all, not even the
  // fallback text.
  if (!header || !inningsList || inningsList.length === 0) return null;
  const status = helpers.showMatchCurrentStatus(textOf(header.match_status), textOf(header.match_result_status));
  // An abandoned match has nothing to open, so its card is neither a button nor reachable by
  // keyboard.
  const opens = status === 'completed' || status === 'draw';
  // The click handler is on every card, so the `opens` test here is what keeps the others shut. A
  // drawn match is logged and opened; an abandoned one is only logged.
  const tap = () => {
    if (status === 'draw') debugLog('match drawn');
    if (status === 'abandon') debugLog('match abandoned');
    if (opens) void openCompletedMatch({ matchId: textOf(header.match_id), team1Name: textOf(header.team1_name), team2Name: textOf(header.team2_name), from: '' });
  };
  return (
    <div role={opens ? 'button' : undefined} tabIndex={opens ? 0 : undefined} data-testid="player-completed-card" onClick={tap} onKeyDown={(e) => e.key === 'Enter' && tap()}>
      <CompletedMatchListCard match={{ teams: header, team_innings: inningsList }} numberPrefix="# " />
    </div>
  );
}

/** A live match; a card without its header or innings still shows, without scores. */
export function IndividualPlayerLiveMatches({ header, inningsList }: { header: PlayerMatchesModelTeams | null | undefined; inningsList: TeamInnings[] | null | undefined }) {
  // The empty object and empty list stand in for missing parts, so the shared card has something
  // to read.
  return (
    <div data-testid="player-live-card">
      <TeamLiveMatchCard match={{ teams: header ?? {}, team_innings: inningsList ?? [] }} factsOrder="date-first" />
    </div>
  );
}

/**
 * Picks the card by status: 1 is live, 2 is finished. Any other value, or a missing header, puts
 * "No matches found" in that row's place while the other rows are drawn as usual.
 */
function MatchRow({ item }: { item: PlayerMatchesModelData }) {
  const status = statusNumber(item.teams?.match_status);
  if (status === 1) return <IndividualPlayerLiveMatches header={item.teams} inningsList={item.team_innings} />;
  if (status === 2) return <PlayerCompletedMatches header={item.teams} inningsList={item.team_innings} />;
  return (
    <div className="pl-centred pl-size-10h">
      No matches found
    </div>
  );
}

/**
 * The message 'no data' counts as empty even if a list came with it, as do an absent and an empty
 * list. The row key joins the match id with the index, so entries with the same id or none still
 * have distinct keys.
 */
export function PlayerMatchesViewScreen({ playerId }: { playerId: string }) {
  const q = usePlayerMatches(playerId);
  return (
    <QueryView
      query={q}
      loadingMessage="Getting player's matches"
      errorMessage="Could not load the matches."
      isEmpty={(m) => textOf(m.message) === 'no data' || !m.data || m.data.length === 0}
      empty={<EmptyContentView message="No matches found" />}
    >
      {(m) => (
        <Panel testId="player-matches">
          <div className="pl-list pl-list-gap">
            {m.data!.map((item, i) => (
              <MatchRow key={`${textOf(item.teams?.match_id)}:${i}`} item={item} />
            ))}
          </div>
        </Panel>
      )}
    </QueryView>
  );
}
