// The row card of both live lists. The scorer's list puts the last innings
// line beside the second team and a control at the end of the status line;
// the public list the second innings line and no control.
import type { ReactNode } from 'react';
import { textOf } from '../../net/json';
import { sp } from '../../common/sizing';
import type { LiveMatches, LiveMatchesTeams } from '../../models/matches/all_matches_model';
import type * as Scoring from '../../models/scoring/live_matches_model';
import { BatIcon, LiveBadge, MatchFacts, TeamRow, TournamentLine, inningsOf } from './match_views';
import { isolated } from '../../common/bidi';

type Record = LiveMatches | Scoring.LiveMatches;

/** Runs "/" wickets, then the current over "/" the match's overs; nothing when the line is missing. */
function Score({ line, overs, noOver }: { line: LiveMatchesTeams | undefined; overs: unknown; noOver: string }) {
  if (!line) return null;
  return (
    <span className="ml-score">
      <span>
        {textOf(line.total_runs)}/{textOf(line.total_wickets)}
      </span>
      <span className="ml-overs">
        {textOf(line.current_over_details, noOver)}/{textOf(overs)}
      </span>
    </span>
  );
}

export function LiveMatchCard({
  match,
  kind,
  control,
  onTap,
}: {
  match: Record;
  kind: 'scorer' | 'public';
  control?: ReactNode;
  onTap: () => void;
}) {
  const innings = inningsOf(match.current_innings);
  const teams = match.teams ?? [];
  const first = teams[0];
  // The scorer's list shows the last line, the public list the second.
  const second = kind === 'scorer' ? (teams.length > 1 ? teams[teams.length - 1] : undefined) : teams[1];
  const noOver = kind === 'scorer' ? '0' : '';
  const secondShown = kind === 'scorer' ? innings === 2 || innings === 3 : innings !== 1;
  const secondBat = kind === 'scorer' ? innings === 2 : innings !== 1;
  const status =
    innings === 1
      ? `${isolated(textOf(match.toss_winner_name).toUpperCase())} won the toss & elected to ${textOf(match.chose_to)}`
      : innings === 2
        ? textOf(match.win_to_status)
        : '';
  return (
    <div
      className="ml-card"
      role="button"
      tabIndex={0}
      data-testid="live-match-card"
      data-match-id={textOf(match.match_id)}
      onClick={onTap}
      onKeyDown={(e) => e.key === 'Enter' && onTap()}
    >
      {/* The badge sits at the top right, beside the team lines, so the names keep their width. */}
      <div className="ml-card-top">
        <TournamentLine tournament={match.tournament} name={match.tournament_name} />
        <LiveBadge />
      </div>
      <div className="ml-teams-with-badge">
        <div className="ml-teams">
          <TeamRow logo={match.team1_logo} name={match.team1_name} testId="team-1-line">
            <Score line={first} overs={match.overs} noOver={noOver} />
            <span className="ml-bat-slot">{innings === 1 && <BatIcon />}</span>
          </TeamRow>
          <TeamRow logo={match.team2_logo} name={match.team2_name} testId="team-2-line">
            {secondShown ? (
              <Score line={second} overs={match.overs} noOver={noOver} />
            ) : (
              <span className="ml-yet">
                Yet to bat
              </span>
            )}
            <span className="ml-bat-slot">{secondShown && secondBat && <BatIcon />}</span>
          </TeamRow>
        </div>
      </div>
      <MatchFacts number={match.match_number} date={match.match_date} time={match.start_time} />
      <div className="ml-status-line">
        <span className="ml-status" data-testid="status-line" style={{ fontSize: sp(10) }}>
          {status}
        </span>
        {control}
      </div>
    </div>
  );
}
