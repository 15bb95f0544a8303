// The Matches tab: every match of the tournament as a card; a signed-in user
// opens a live or a finished one. Guests see the same list from the guest path.
import type { ReactNode } from 'react';
import { textOf } from '../../net/json';
import { Helpers } from '../../common/helpers';
import { QueryView } from '../../common/views/query_view';
import { TeamLogo } from '../../common/views/images';
import { debugLog } from '../../platform/log';
import type { MatchListDetailMatchData, MatchListDetailTeam } from '../../models/tournament/match_list_detail';
import { openCompletedMatch, openLiveMatch } from '../area_registry';
import { LiveBadge } from '../home';
import { isNumber, useTournamentMatches } from './queries';
import { useIsGuest } from './guest_gate';

/**
 * One instance for the module, shared by the status line and the tap handler.
 */
const helpers = new Helpers();

/** Score and overs of one side's entry; empty texts without one. */
function ScorePart({ team }: { team: MatchListDetailTeam | undefined }) {
  // The optional chaining lets a missing entry through, but the slashes are drawn regardless. With
  // 120 runs, 4 wickets, 15.2 overs bowled and 20 allowed it reads "120/4" and "15.2/20".
  return (
    <span className="ml-score tour-size-10h">
      <span>
        {textOf(team?.total_runs)}/{textOf(team?.total_wickets)}
      </span>
      <span className="ml-overs">
        {textOf(team?.current_over_details)}/{textOf(team?.over_number)}
      </span>
    </span>
  );
}

/**
 * Picks the accent text under the teams by match status, then by innings or by result. The size is
 * a suffix for the card's tour-size class, so a new value needs a class of that name.
 */
function statusLine(m: MatchListDetailMatchData): { text: string; size: number } {
  const n = textOf(m.current_innings);
  if (isNumber(m.match_status, 1)) {
    // First innings of a live match: the toss, as in "Falcons won the toss & elected to bat". The
    // second innings shows the back end's own win_to_status text instead.
    if (n === '1') return { text: `${textOf(m.toss_won_by)} won the toss & elected to ${textOf(m.choose_to)}`, size: 10 };
    if (n === '2') return { text: textOf(m.win_to_status), size: 10 };
    // A live match in neither innings 1 nor 2 keeps the line empty; the card still puts the live
    // badge beside it.
    return { text: '', size: 10 };
  }
  if (isNumber(m.match_status, 2)) {
    if (isNumber(m.match_result_status, 1)) {
      // Ids are compared as text. A winner id equal to teams1_id names team 1, and every other
      // value names team 2.
      const winner = textOf(m.match_won_by) === textOf(m.teams1_id) ? m.team1_name : m.team2_name;
      return { text: `${helpers.getShortTeamName(textOf(winner))} ${textOf(m.result_description)}`, size: 10 };
    }
    // Results 2 and 3 show the description alone, with no winner's name in front and one size
    // larger.
    if (isNumber(m.match_result_status, 2) || isNumber(m.match_result_status, 3)) return { text: textOf(m.result_description), size: 11 };
  }
  return { text: '', size: 10 };
}

/**
 * Decides what a tap does. The guest test comes first, so a guest's tap ends in a log entry and
 * never navigates, whatever the match's status.
 */
function open(m: MatchListDetailMatchData, guest: boolean): void {
  if (guest) {
    debugLog('guest');
    return;
  }
  if (isNumber(m.match_status, 1)) {
    void openLiveMatch({ matchId: textOf(m.match_id), team1Id: textOf(m.teams1_id), team2Id: textOf(m.teams2_id) });
    return;
  }
  // Only finished matches get past this point; a match that is neither live nor finished ignores
  // the tap.
  if (!isNumber(m.match_status, 2)) return;
  // The helper reduces the two status values to one word. 'abandon' is logged and opens nothing,
  // while 'draw' is logged and then opens the same completed view as 'completed'.
  const status = helpers.showMatchCurrentStatus(textOf(m.match_status), textOf(m.match_result_status));
  if (status === 'abandon') debugLog('match abandoned');
  if (status === 'draw') debugLog('match drawn');
  if (status === 'completed' || status === 'draw') {
    void openCompletedMatch({ matchId: textOf(m.match_id), team1Name: textOf(m.team1_name), team2Name: textOf(m.team2_name), from: '' });
  }
}

/** A side's logo and its name as written (the lists of other areas upper-case theirs). */
function SideRow({ logo, name, children, testId }: { logo: unknown; name: unknown; children?: ReactNode; testId: string }) {
  // The children slot holds the score or the "Yet to bat" text; it stays empty for a match that
  // has neither.
  return (
    <div className="ml-team-row" data-testid={testId}>
      <TeamLogo logo={logo} height={28} width={28} />
      <span className="ml-team-name tour-team-name">{textOf(name)}</span>
      {children}
    </div>
  );
}

/**
 * The heading counts by position in the list, so index 0 reads "Match 1". The number after the #
 * is the back end's own and can differ from it.
 */
export function TournamentMatchCard({ match: m, index, guest }: { match: MatchListDetailMatchData; index: number; guest: boolean }) {
  // Text forms used to choose the score cells. Side 1 shows a score at status 1 or 2. Side 2 shows
  // "Yet to bat" at status 1 in innings 1, and a score at status 1 in innings 2 or at status 2.
  const s = textOf(m.match_status);
  const n = textOf(m.current_innings);
  // Scores are matched to sides by position: entry 0 belongs to team 1 and entry 1 to team 2. An
  // empty array also hides the status line below, whereas a missing one leaves it in place.
  const teams = m.teams;
  const line = statusLine(m);
  const tap = () => open(m, guest);
  return (
    <div
      className="ml-card tour-press"
      role="button"
      tabIndex={0}
      data-testid="tournament-match-card"
      data-match-id={textOf(m.match_id)}
      onClick={tap}
      onKeyDown={(e) => e.key === 'Enter' && tap()}
    >
      <div className="ml-card-top tour-match-head">
        <span>
          Match {index + 1}, {textOf(m.schedule_type)}
        </span>
        {textOf(m.match_number) !== '' && <span>#{textOf(m.match_number)}</span>}
      </div>
      <div className="ml-teams-with-badge">
        <div className="ml-teams">
          <SideRow logo={textOf(m.team1_logo)} name={m.team1_name} testId="team1-line">
            {(s === '1' || s === '2') && <ScorePart team={teams?.[0]} />}
          </SideRow>
          <SideRow logo={textOf(m.team2_logo)} name={m.team2_name} testId="team2-line">
            {s === '1' && n === '1' ? (
              <span className="ml-yet tour-size-10">
                Yet to bat{' '}
              </span>
            ) : (s === '1' && n === '2') || s === '2' ? (
              <ScorePart team={teams?.[1]} />
            ) : null}
          </SideRow>
        </div>
        <div className="ml-when tour-size-9">
          <span>{textOf(m.match_date)}</span>
          <span className="tour-accent">{textOf(m.start_time)}</span>
        </div>
      </div>
      {m.match_status !== '' && <div className="ml-dotted" />}
      {!(Array.isArray(teams) && teams.length === 0) && (
        <div className="tour-status-line" data-testid="match-status-line">
          <span className={`tour-accent tour-size-${line.size}`}>
            {line.text}
          </span>
          {isNumber(m.match_status, 1) && <LiveBadge />}
        </div>
      )}
    </div>
  );
}

export function MatchesTournament({ tournamentId }: { tournamentId: string }) {
  // read once, when the tab is made
  const guest = useIsGuest();
  // The guest flag chooses the call and is part of the query key, so the guest list and the
  // signed-in list are held apart. Unlike the other tabs' queries this one has no enabled switch,
  // because guests may see matches too.
  const q = useTournamentMatches(tournamentId, guest);
  return (
    <QueryView query={q} errorMessage="Could not load the matches." isEmpty={(l) => l.length === 0} empty="No matches found">
      {(list) => (
        <div className="tour-match-list tour-scroll tour-fade-in" data-testid="tournament-matches">
          {list.map((m, i) => (
            <TournamentMatchCard key={`${textOf(m.match_id)}:${i}`} match={m} index={i} guest={guest} />
          ))}
        </div>
      )}
    </QueryView>
  );
}
