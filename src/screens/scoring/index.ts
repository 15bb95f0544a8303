// Entry to the scoring console by match id. The scorer's live list resumes
// from its own records; builds other than production expose this entry as
// `window.__openMatchForScoring` (set at start-up) for the journeys and for
// trying the console by hand.
import { Dialogs } from '../../common/dialogs';
import { push } from '../../common/nav';
import { GENERIC_ERROR } from '../../net/response_model';
import { readHolder } from '../../state/registry';
import { ScoringProvider } from '../../providers/scoring_provider';
import { resumeStep } from '../../models/scoring/resume_step';
import { PlayerSelectionProvider } from '../../providers/player_selection_provider';
import { DOScoring } from './do_scoring';
import { ScoreUpdateScreen } from './score_update_screen';

export { ScoreUpdateScreen } from './score_update_screen';
export { DOScoring } from './do_scoring';
export { registerPadSheet, registerPlayerDetail, registerScoringTab } from './seams';
export type { PadSheetProps, TeamData } from './seams';
export { useBallPosting, postBall, sendBall } from './ball_posting';

/**
 * Opens a live match for scoring, as the scorer's live list resumes it: the
 * console or the innings start (with the shared selection emptied first).
 */
export async function openMatchForScoring(matchId: string | number): Promise<void> {
  const id = String(matchId);
  const [detail, live] = await Promise.all([new ScoringProvider().getScoringDetail(id), new ScoringProvider().getLiveScore(id)]);
  if (live.status !== true || !live.matches) {
    Dialogs.snackBar(GENERIC_ERROR, { isError: true });
    return;
  }
  const step = resumeStep(live.matches, detail);
  switch (step.to) {
    case 'failed':
      Dialogs.snackBar(step.message, { isError: true });
      return;
    case 'nothing':
      return;
    case 'console':
      await push(ScoreUpdateScreen, { matchId: id, battingTeamId: step.battingTeamId, bowlingTeamId: step.bowlingTeamId });
      return;
    case 'inningsStart':
      readHolder(PlayerSelectionProvider).clearAllSelectedIdsAfter1stInnings();
      await push(DOScoring, step.args);
  }
}

declare global {
  interface Window {
    __openMatchForScoring?: typeof openMatchForScoring;
  }
}

export { onStrike } from './scoring_detail_apply';
