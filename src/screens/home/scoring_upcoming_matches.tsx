// The Upcoming pages: scheduled matches, each card opening the match's
// detail screen in the mode of its list.
import { textOf } from '../../net/json';
import { QueryView } from '../../common/views/query_view';
import { TeamLogo } from '../../common/views/images';
import type { UpcomingMatch } from '../../models/matches/upcoming_match_list_model';
import { TournamentLine } from './match_views';
import { openUpcomingMatch } from '../area_registry';
import { useUpcomingMatches, type UpcomingListName } from './queries';

/**
 * The card holds no rule of its own about which matches may open: a click and the Enter key both
 * call `onTap`, and the caller decides what that does. The `role` and `tabIndex` make the plain
 * div reachable by keyboard.
 */
export function UpcomingMatchCard({ match, onTap }: { match: UpcomingMatch; onTap: () => void }) {
  return (
    <div
      className="ml-card ml-pressable"
      role="button"
      tabIndex={0}
      data-testid="upcoming-match-card"
      data-match-id={textOf(match.match_id)}
      onClick={onTap}
      onKeyDown={(e) => e.key === 'Enter' && onTap()}
    >
      <TournamentLine tournament={match.tournament} name={match.tournament_name} />
      <div className="ml-teams-with-badge">
        <div className="ml-teams">
          <div className="ml-team-row">
            <TeamLogo logo={match.team_a_logo} height={28} width={28} />
            <span className="ml-team-name">
              {textOf(match.team_a_name)}
            </span>
          </div>
          <div className="ml-team-row">
            <TeamLogo logo={match.team_b_logo} height={28} width={28} />
            <span className="ml-team-name">
              {textOf(match.team_b_name)}
            </span>
          </div>
        </div>
        <div className="ml-when">
          <span>{textOf(match.formatted_booking_date)}</span>
          <span>
            {textOf(match.booking_day)}, {textOf(match.booking_slot_start)}
          </span>
        </div>
      </div>
    </div>
  );
}

/** One upcoming list: loaded once per showing; a failed load offers a retry rather than claiming there are no matches. */
export function UpcomingList({ list, emptyText, mode, testId }: { list: UpcomingListName; emptyText: string; mode: 'scorer' | 'scoring'; testId: string }) {
  const q = useUpcomingMatches(list);

  // A cancelled match still gets its card, but a tap on it does nothing. The status must read
  // exactly "Cancelled"; any other text opens the match.
  const open = (m: UpcomingMatch) => {
    if (textOf(m.match_status) === 'Cancelled') return;
    // The list's mode goes along with the match; the result is not awaited, so the tap handler
    // returns at once.
    void openUpcomingMatch({ match: m, mode });
  };

  // The row key joins the id and the position, so two rows with the same `match_id` still get
  // different keys.
  return (
    <div className="ml-page" data-testid={testId}>
      <QueryView query={q} isEmpty={(l) => l.length === 0} empty={emptyText}>
        {(rows) => (
          <div className="ml-list ml-fade-600">
            {rows.map((m, i) => (
              <UpcomingMatchCard key={`${textOf(m.match_id)}-${i}`} match={m} onTap={() => open(m)} />
            ))}
          </div>
        )}
      </QueryView>
    </div>
  );
}

/** The upcoming matches of the "Scoring" mode ("") or the user's own ("mine"). */
export function ScoringUpcomingMatches({ mode }: { mode: string }) {
  // Just the exact text "mine" picks the user's own list; "" and any other value fall to the
  // general one.
  const mine = mode === 'mine';
  // The key differs between the two lists, so a change of mode makes React build a new
  // `UpcomingList` instead of carrying one list's state into the other.
  return (
    <UpcomingList
      key={mine ? 'mine' : 'all'}
      testId="scoring-upcoming-list"
      mode="scoring"
      emptyText={mine ? "You don't have an upcoming match" : 'No upcoming matches'}
      list={mine ? 'mine' : 'scoring'}
    />
  );
}
