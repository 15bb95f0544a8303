// The two scoring-console screens the scorer's live list resumes into. Each
// resolves when the list's page is shown again. The console lives in the
// scoring area's own chunk, which is normally loaded by then.
import { inningsStart, scoreConsole } from '../area_registry';
import type { ResumeStep } from '../../models/scoring/resume_step';
import { pushAndAwaitReturn } from './on_return';

export async function openScoreConsole(from: HTMLElement | null, matchId: string, battingTeamId: string, bowlingTeamId: string): Promise<void> {
  return pushAndAwaitReturn(from, await scoreConsole(), { matchId, battingTeamId, bowlingTeamId });
}

export async function openInningsStart(from: HTMLElement | null, step: Extract<ResumeStep, { to: 'inningsStart' }>): Promise<void> {
  return pushAndAwaitReturn(from, await inningsStart(), step.args);
}
