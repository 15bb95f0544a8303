// Server data of the scoring screen: the live score over the pad. The pad's
// scoring detail and the ball posting sequence keep their own calls.
import { CallError, fromProvider, useServerQuery } from '../../common/query';
import { ScoringProvider } from '../../providers/scoring_provider';

export const scoringKeys = {
  liveScore: (matchId: string) => ['scoring', 'liveScore', matchId] as const,
};

/** The live score of `matchId`; a reply without the match counts as a failure. */
export function useLiveScore(matchId: string) {
  return useServerQuery(scoringKeys.liveScore(matchId), async () => {
    const r = await fromProvider(new ScoringProvider(), (p) => p.getLiveScore(matchId));
    if (r.status !== true || !r.matches) throw new CallError('status');
    return r;
  });
}
