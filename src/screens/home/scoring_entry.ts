// The two scoring-console screens the scorer's live list resumes into. Each
// resolves when the list's page is shown again.
import { DOScoring, ScoreUpdateScreen } from '../scoring';
import type { ResumeStep } from './resume_scoring';
import { pushAndAwaitReturn } from './on_return';

export function openScoreConsole(from: HTMLElement | null, matchId: string, battingTeamId: string, bowlingTeamId: string): Promise<void> {
  return pushAndAwaitReturn(from, ScoreUpdateScreen, { matchId, battingTeamId, bowlingTeamId });
}

export function openInningsStart(from: HTMLElement | null, step: Extract<ResumeStep, { to: 'inningsStart' }>): Promise<void> {
  return pushAndAwaitReturn(from, DOScoring, {
    matchId: step.matchId,
    battingTeamId: step.battingTeamId,
    bowlingTeamId: step.bowlingTeamId,
    keeperName: step.keeperName,
    keeperId: step.keeperId,
    innings: step.innings,
    battingPair: step.batting,
    bowler: step.bowling ?? null,
  });
}
