// The store's one door to the match engine (server/scoring): handing it a
// started match, and reading back what only the balls can tell (innings
// totals, the end of a match).
import type { Db } from '../db';
import { engineFor, startMatch } from '../scoring';
import type { MatchState } from '../scoring/engine';
import type { MatchSetup } from '../scoring/types';
import { finishMatch, findMatches, type Match, type MatchResult } from './index';

/** Hands a started match to the engine. */
export function startInEngine(db: Db, setup: MatchSetup): void {
  startMatch(db, setup);
}

/** The engine's state of a started match, when it has one. */
export function engineState(db: Db, matchId: number): MatchState | undefined {
  return engineFor(db, matchId)?.state();
}

/** A match's overs: as the scorer last changed them once it is in play, else as scheduled. */
export function oversOf(db: Db, m: Match): number {
  return engineState(db, m.id)?.overs ?? m.overs;
}

/** One side's innings as the match lists show it. */
export interface InningsLine {
  team_id: number;
  runs: number;
  wickets: number;
  /** overs bowled, "12.3" */
  overs: string;
}

export function inningsLines(db: Db, matchId: number): InningsLine[] {
  const s = engineState(db, matchId);
  if (!s) return [];
  return s.innings
    .filter((inn) => inn.balls.length > 0 || inn.completed || inn.number === s.current + 1)
    .map((inn) => ({
      team_id: inn.batting.team_id,
      runs: inn.runs,
      wickets: inn.wickets,
      overs: `${Math.floor(inn.legal_balls / 6)}.${inn.legal_balls % 6}`,
    }));
}

/** The store's form of the engine's result. */
export function resultOf(s: MatchState): MatchResult | undefined {
  const r = s.result;
  if (!r) return undefined;
  if (r.status === 2) return { kind: 'abandoned', description: r.description };
  if (r.winner_id) return { kind: 'win', winner_id: r.winner_id, description: r.description };
  return { kind: r.tied ? 'tie' : 'draw', description: r.description };
}

/** Closes in the store every live match that the engine has finished. */
export function settleFinished(db: Db): void {
  for (const m of findMatches(db, (x) => x.status === 'live')) {
    const s = engineState(db, m.id);
    const result = s?.completed ? resultOf(s) : undefined;
    if (s && result) finishMatch(db, m.id, result, s.last_at.slice(11, 19) || undefined);
  }
}
