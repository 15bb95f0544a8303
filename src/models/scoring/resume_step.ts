// Where a live match opens for scoring, from its record and its scoring
// detail: the console, or the innings start. The scorer's live list and the
// console's own entry by match id decide it here, in one way. A failed detail
// load leads nowhere: opening the innings start of a match already in play
// with the players cleared would lose them.
import { isLosslessNumber, textOf } from '../../net/json';
import { GENERIC_ERROR } from '../../net/response_model';
import type { ScoringDetailBatting, ScoringDetailBowling, ScoringDetailResponseModel } from './scoring_detail_response_model';

/** What the innings-start screen is opened with. */
export interface InningsStartArgs {
  matchId: string;
  battingTeamId: string;
  bowlingTeamId: string;
  keeperName: string;
  keeperId: string;
  innings: string;
  battingPair?: readonly ScoringDetailBatting[] | null;
  bowler?: ScoringDetailBowling | null;
}

export type ResumeStep =
  | { to: 'console'; matchId: string; battingTeamId: string; bowlingTeamId: string }
  | { to: 'inningsStart'; args: InningsStartArgs }
  | { to: 'nothing' }
  | { to: 'failed'; message: string };

/** What a match record (live list or live score) says of the match; team 1 batted first. */
export interface MatchSides {
  match_id?: unknown;
  current_innings?: unknown;
  teams1_id?: unknown;
  teams2_id?: unknown;
}

/** An innings number the back end sent as a number; text or anything else is none. */
function inningsOf(v: unknown): number | undefined {
  if (isLosslessNumber(v)) return Number(v.value);
  if (typeof v === 'number') return v;
  return undefined;
}

export function resumeStep(match: MatchSides, detail: ScoringDetailResponseModel): ResumeStep {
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
  // One batter at the crease is play in progress (a wicket has just fallen):
  // the console, whose pad asks for the new batter. The innings start is for
  // an innings without its openers, its bowler or its keeper.
  if (batters.length >= 1 && data?.bowling && textOf(detail.wicket_keeper_id) !== '') return { to: 'console', ...sides };
  return {
    to: 'inningsStart',
    args: {
      ...sides,
      keeperName: textOf(detail.wicket_keeper_name),
      keeperId: textOf(detail.wicket_keeper_id),
      innings: textOf(match.current_innings),
      battingPair: batters,
      bowler: data?.bowling ?? null,
    },
  };
}
