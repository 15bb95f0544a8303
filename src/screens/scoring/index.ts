// Entry to the scoring console by match id. The scorer's live list resumes
// from its own records; builds other than production expose this entry as
// `window.__openMatchForScoring` (set at start-up) for the journeys and for
// trying the console by hand.
import { textOf } from '../../net/json';
import { Dialogs } from '../../common/dialogs';
import { push } from '../../common/nav';
import { GENERIC_ERROR } from '../../net/response_model';
import { readHolder } from '../../state/registry';
import { ScoringProvider } from '../../providers/scoring_provider';
import { PlayerSelectionProvider } from '../../providers/player_selection_provider';
import { DOScoring } from './do_scoring';
import { ScoreUpdateScreen } from './score_update_screen';

export { ScoreUpdateScreen } from './score_update_screen';
export { DOScoring } from './do_scoring';
export { registerPadSheet, registerPlayerDetail, registerScoringTab } from './seams';
export type { PadSheetProps, TeamData } from './seams';
export { useBallPosting, postBall, sendBall } from './ball_posting';

const t = (v: unknown) => textOf(v, '');

/**
 * Opens a live match for scoring: the pad when the scoring detail names both
 * batters, the bowler and the keeper; otherwise the innings start, with the
 * shared selection emptied first.
 */
export async function openMatchForScoring(matchId: string | number): Promise<void> {
  const id = String(matchId);
  const [detail, live] = await Promise.all([new ScoringProvider().getScoringDetail(id), new ScoringProvider().getLiveScore(id)]);
  if (!detail.data || live.status !== true || !live.matches) {
    Dialogs.snackBar(GENERIC_ERROR, { isError: true });
    return;
  }
  const data = detail.data;
  const m = live.matches;
  const batting = data.batting ?? [];
  // The live score names the innings' batting side as team 1.
  const battingTeamId = t(batting[0]?.team_id) || t(m.teams1_id);
  const bowlingTeamId = t(data.bowling?.team_id) || t(m.teams2_id);
  const keeperId = t(detail.wicket_keeper_id);
  if (batting.length >= 2 && data.bowling && keeperId !== '') {
    await push(ScoreUpdateScreen, { matchId: id, battingTeamId, bowlingTeamId });
    return;
  }
  readHolder(PlayerSelectionProvider).clearAllSelectedIdsAfter1stInnings();
  await push(DOScoring, {
    matchId: id,
    battingTeamId,
    bowlingTeamId,
    keeperName: t(detail.wicket_keeper_name),
    keeperId,
    innings: t(m.current_innings) || '1',
    battingPair: batting,
    bowler: data.bowling ?? null,
  });
}

declare global {
  interface Window {
    __openMatchForScoring?: typeof openMatchForScoring;
  }
}

export { onStrike } from './scoring_detail_apply';
