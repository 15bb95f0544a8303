// The two scoring-console screens the scorer's live list resumes into. Each
// resolves when the list's page is shown again. The console lives in the
// scoring area's own chunk, which is normally loaded by then.
import { loadScoringArea } from '../scoring_loader';
import type { ResumeStep } from '../../models/scoring/resume_step';
import { pushAndAwaitReturn } from './on_return';

export async function openScoreConsole(from: HTMLElement | null, matchId: string, battingTeamId: string, bowlingTeamId: string): Promise<void> {
  const { ScoreUpdateScreen } = await loadScoringArea();
  return pushAndAwaitReturn(from, ScoreUpdateScreen, { matchId, battingTeamId, bowlingTeamId });
}

export async function openInningsStart(from: HTMLElement | null, step: Extract<ResumeStep, { to: 'inningsStart' }>): Promise<void> {
  const { DOScoring } = await loadScoringArea();
  return pushAndAwaitReturn(from, DOScoring, step.args);
}
