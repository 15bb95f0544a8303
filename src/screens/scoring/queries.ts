// Server data of the scoring screen: the live score over the pad. The pad's
// scoring detail and the ball posting sequence keep their own calls.
import { CallError, fromProvider, queryClient, useServerQuery } from '../../common/query';
import { ScoringProvider } from '../../providers/scoring_provider';
import type { GetLiveScoreResponseModel } from '../../models/scoring/get_live_score_response_model';

export const scoringKeys = {
  liveScore: (matchId: string) => ['scoring', 'liveScore', matchId] as const,
};

/** One load of the live score, with the time-out; a reply without the match counts as a failure. */
export async function fetchLiveScore(matchId: string): Promise<GetLiveScoreResponseModel> {
  const r = await fromProvider(new ScoringProvider(), (p) => p.getLiveScore(matchId, { timeout: true }));
  if (r.status !== true || !r.matches) throw new CallError('status');
  return r;
}

/** The live score of `matchId`. */
export function useLiveScore(matchId: string) {
  return useServerQuery(scoringKeys.liveScore(matchId), () => fetchLiveScore(matchId));
}

/**
 * Loads the live score without showing it yet: resolves with what puts it in
 * the cache (so that the pad shows it in the same redraw as its own detail),
 * or null when the load failed or timed out.
 */
export async function loadLiveScore(matchId: string): Promise<(() => void) | null> {
  try {
    const r = await fetchLiveScore(matchId);
    return () => queryClient.setQueryData(scoringKeys.liveScore(matchId), r);
  } catch {
    return null;
  }
}
