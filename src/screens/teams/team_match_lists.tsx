// A team's live and finished matches, one card each; a card opens its match.
import { textOf } from '../../net/json';
import { Helpers } from '../../common/helpers';
import { EmptyView } from '../../common/views/empty_views';
import { IonIcon } from '@ionic/react';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import type { CompletedMatches, TeamMatchesModelLiveMatches } from '../../models/teams/team_matches_model';
import { openCompletedMatch, openLiveMatch } from '../area_registry';
import { BatIcon, CompletedMatchListCard, InningsScore, LiveBadge, TeamRow, TournamentLine, completedStatus, inningsOf } from '../home';

const helpers = new Helpers();

/** Which comes first after the match number on a live card: the team's list shows the start time, the player's the date. */
export type LiveFactsOrder = 'time-first' | 'date-first';

/** "#" and the match number, then the start time and the date in the card's own order, between dotted lines. */
function TeamMatchFacts({ number, time, date, order }: { number: unknown; time: unknown; date: unknown; order: LiveFactsOrder }) {
  const timeFact = (
    <span key="time">
      <IonIcon icon={timeOutline} aria-hidden="true" /> {textOf(time)}
    </span>
  );
  const dateFact = (
    <span key="date">
      <IonIcon icon={calendarOutline} aria-hidden="true" /> {textOf(date)}
    </span>
  );
  return (
    <div className="tm-facts" data-testid="team-match-facts">
      <span>#{textOf(number)}</span>
      {order === 'time-first' ? [timeFact, dateFact] : [dateFact, timeFact]}
    </div>
  );
}

/** One live match; a tap opens the live match screen. The player's Matches tab shows it too, date before time. */
export function TeamLiveMatchCard({ match, factsOrder = 'time-first' }: { match: TeamMatchesModelLiveMatches; factsOrder?: LiveFactsOrder }) {
  const t = match.teams ?? {};
  const lines = match.team_innings ?? [];
  const innings = inningsOf(t.current_innings);
  const tap = () =>
    void openLiveMatch({ matchId: textOf(t.match_id), team1Id: textOf(t.team_1_id), team2Id: textOf(t.team_2_id) });
  return (
    <div className="ml-card" role="button" tabIndex={0} data-testid="team-live-card" data-match-id={textOf(t.match_id)} onClick={tap} onKeyDown={(e) => e.key === 'Enter' && tap()}>
      <TournamentLine tournament={t.tournament} name={t.tournament_name} />
      <div className="ml-teams-with-badge">
        <div className="ml-teams">
          <TeamRow logo={t.team1_logo} name={helpers.getShortTeamName(textOf(t.team1_name))}>
            <InningsScore line={lines[0]} />
            <span className="ml-bat-slot">{innings === 1 && <BatIcon />}</span>
          </TeamRow>
          <TeamRow logo={t.team2_logo} name={helpers.getShortTeamName(textOf(t.team2_name))}>
            {innings === 1 ? (
              <span className="ml-yet tm-yet">Yet to bat</span>
            ) : (
              <>
                <InningsScore line={lines[1]} />
                <span className="ml-bat-slot">{lines[1] && <BatIcon />}</span>
              </>
            )}
          </TeamRow>
        </div>
        <LiveBadge />
      </div>
      <TeamMatchFacts number={t.match_number} time={t.slot_time} date={t.match_date} order={factsOrder} />
      <div className="ml-result tm-live-status">{textOf(innings === 2 ? t.win_to_status : t.toss_result)}</div>
    </div>
  );
}

/** The team's matches in play. An absent list shows as an empty one. */
export function TeamLiveMatches({ matches }: { matches: TeamMatchesModelLiveMatches[] | null | undefined }) {
  const list = matches ?? [];
  if (list.length === 0) return <EmptyView message="No live matches" />;
  return (
    <div className="tm-match-list" data-testid="team-live-matches">
      {list.map((m, i) => (
        <TeamLiveMatchCard key={`${textOf(m.teams?.match_id)}:${i}`} match={m} />
      ))}
    </div>
  );
}

/** The team's finished matches; a result or a draw opens the completed match screen. */
export function TeamCompletedMatchesScreen({ matches }: { matches: CompletedMatches[] | null | undefined }) {
  const list = matches ?? [];
  if (list.length === 0) return <EmptyView message="No past matches found" />;
  return (
    <div className="tm-match-list" data-testid="team-completed-matches">
      {list.map((m, i) => {
        const key = `${textOf(m.teams?.match_id)}:${i}`;
        if (!m.teams || !m.team_innings || m.team_innings.length === 0) return <EmptyView key={key} message="No past matches found" />;
        const t = m.teams;
        const status = completedStatus(m);
        const opens = status === 'completed' || status === 'draw';
        const tap = () => {
          if (opens) void openCompletedMatch({ matchId: textOf(t.match_id), team1Name: textOf(t.team1_name), team2Name: textOf(t.team2_name), from: '' });
        };
        return (
          <div key={key} role={opens ? 'button' : undefined} tabIndex={opens ? 0 : undefined} onClick={tap} onKeyDown={(e) => e.key === 'Enter' && tap()}>
            <CompletedMatchListCard match={m} />
          </div>
        );
      })}
    </div>
  );
}
