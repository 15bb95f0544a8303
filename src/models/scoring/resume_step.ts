// Resuming a live match from the scorer's list: which screen the scoring
// detail leads to. A failed detail load leads nowhere: opening the innings
// start of a match already in play with the players cleared would lose them.
import { textOf } from '../../net/json';
import { GENERIC_ERROR } from '../../net/response_model';
import type { LiveMatches } from '../../models/matches/all_matches_model';
import type { ScoringDetailBatting, ScoringDetailBowling, ScoringDetailResponseModel } from '../../models/scoring/scoring_detail_response_model';
import { inningsOf } from './match_views';

export type ResumeStep =
  | { to: 'console'; matchId: string; battingTeamId: string; bowlingTeamId: string }
  | {
      to: 'inningsStart';
      matchId: string;
      battingTeamId: string;
      bowlingTeamId: string;
      keeperName: string;
      keeperId: string;
      innings: string;
      batting: ScoringDetailBatting[];
      bowling: ScoringDetailBowling | undefined;
    }
  | { to: 'nothing' }
  | { to: 'failed'; message: string };

export function resumeStep(match: LiveMatches, detail: ScoringDetailResponseModel): ResumeStep {
  if (detail.status !== true) {
    return { to: 'failed', message: detail.status === false ? textOf(detail.message, GENERIC_ERROR) : GENERIC_ERROR };
  }
  const innings = inningsOf(match.current_innings);
  if (innings !== 1 && innings !== 2) return { to: 'nothing' };
  const [batting, bowling] = innings === 1 ? [match.teams1_id, match.teams2_id] : [match.teams2_id, match.teams1_id];
  const matchId = textOf(match.match_id);
  const sides = { matchId, battingTeamId: textOf(batting), bowlingTeamId: textOf(bowling) };
  const data = detail.data;
  const batters = data?.batting ?? [];
  // The console needs all four: both batters, the bowler and the keeper.
  if (batters.length >= 2 && data?.bowling && textOf(detail.wicket_keeper_id) !== '') return { to: 'console', ...sides };
  return {
    to: 'inningsStart',
    ...sides,
    keeperName: textOf(detail.wicket_keeper_name),
    keeperId: textOf(detail.wicket_keeper_id),
    innings: textOf(match.current_innings),
    batting: batters,
    bowling: data?.bowling ?? undefined,
  };
}
