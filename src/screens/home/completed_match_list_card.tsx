/*
 * Draws one finished match as a card and works out the wording of its result line. The status
 * behind that wording comes from `completedStatus`, which the list page also uses to decide
 * whether a tap opens the match, so card and tap judge a match alike. Innings are tied to teams by
 * position alone: the first entry goes to team 1, the second to team 2.
 */
import { textOf } from '../../net/json';
import { Helpers } from '../../common/helpers';
import { sp } from '../../common/sizing';
import type { CompletedMatchList } from '../../models/matches/completed_matches_model';
import type { TeamInnings } from '../../models/matches/team_innings_model';
import { TeamRow, TournamentLine } from './match_views';
import './home.css';

const helpers = new Helpers();

/**
 * Both codes are turned into text first, so a number and its text form give the same status.
 */
export function completedStatus(m: CompletedMatchList): ReturnType<Helpers['showMatchCurrentStatus']> {
  return helpers.showMatchCurrentStatus(textOf(m.teams?.match_status), textOf(m.teams?.match_result_status));
}

/** Score and overs of one side; nothing for a side without its innings entry. */
export function InningsScore({ line }: { line: TeamInnings | undefined }) {
  if (!line) return null;
  return (
    <span className="ml-score">
      <span>
        {textOf(line.total_score)}/{textOf(line.total_wickets)}
      </span>
      <span className="ml-overs">
        {textOf(line.curr_overs)}/{textOf(line.total_overs)}
      </span>
    </span>
  );
}

/** One finished match; the list handles its tap. `numberPrefix` goes before the match number. */
export function CompletedMatchListCard({ match, numberPrefix = '#' }: { match: CompletedMatchList; numberPrefix?: string }) {
  // An entry without `teams` or `team_innings` still draws a card, with its texts and scores left
  // out.
  const t = match.teams ?? {};
  const innings = match.team_innings ?? [];
  const status = completedStatus(match);
  // A completed match won by "Harbour Hawks" with "won by 5 runs" reads "HH won by 5 runs". An
  // abandoned or drawn one has no winner to name, so the description stands alone. Any other
  // status gives an empty string, which drops the result line altogether.
  const result =
    status === 'completed'
      ? `${helpers.getShortTeamName(textOf(t.won_team))} ${textOf(t.result_description)}`
      : status === 'abandon' || status === 'draw'
        ? textOf(t.result_description)
        : '';
  return (
    <div className="ml-card" data-testid="completed-match-card" data-match-id={textOf(t.match_id)}>
      <TournamentLine tournament={t.tournament} name={t.tournament_name} />
      <div className="ml-teams-with-badge">
        <div className="ml-teams">
          <TeamRow logo={t.team1_logo} name={t.team1_name}>
            <InningsScore line={innings[0]} />
          </TeamRow>
          <TeamRow logo={t.team2_logo} name={t.team2_name}>
            <InningsScore line={innings[1]} />
          </TeamRow>
        </div>
        <div className="ml-when">
          <span>
            {numberPrefix}
            {textOf(t.match_number)}
          </span>
          <span>{textOf(t.match_date)}</span>
        </div>
      </div>
      <div className="ml-dotted" />
      {result !== '' && (
        <div className="ml-result" data-testid="result-line" style={{ fontSize: sp(10) }}>
          {result}
        </div>
      )}
    </div>
  );
}
