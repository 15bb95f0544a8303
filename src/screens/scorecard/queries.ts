// Server data of the live match screen, the score card tab and the insights.
// Every load goes through the provider adapter, so a failure is an error the
// view shows with "Try again", never the previous reply taken for a new one.
import { CallError, fromProvider, queryClient, refusalOf, useServerQuery } from '../../common/query';
import { textOf } from '../../net/json';
import { NOT_STARTED } from './live_events';
import { MatchProvider } from '../../providers/match_provider';
import { ScoringProvider } from '../../providers/scoring_provider';
import type { GetLiveScoreResponseModel } from '../../models/scoring/get_live_score_response_model';
import type { LiveScoreCardModel } from '../../models/scoring/live_score_card_model';
import type { MatchInsightsModel } from '../../models/scoring/match_insights_model';
import type { ScoreCardResponseModel } from '../../models/scoring/score_card_response_model';
import type { YetToBatPlayersList } from '../../models/scoring/score_card_yet_to_bat';

export const scorecardKeys = {
  all: (matchId: string) => ['scorecard', matchId] as const,
  liveScore: (matchId: string, guest: boolean) => ['scorecard', matchId, 'liveScore', guest ? 'guest' : 'user'] as const,
  liveCard: (matchId: string, guest: boolean) => ['scorecard', matchId, 'liveCard', guest ? 'guest' : 'user'] as const,
  card: (matchId: string, teamId: string) => ['scorecard', matchId, 'card', teamId] as const,
  yetToBat: (matchId: string, teamId: string) => ['scorecard', matchId, 'yetToBat', teamId] as const,
  insights: (matchId: string) => ['scorecard', matchId, 'insights'] as const,
};

/** The live score; a reply without a match record counts as a failed load (the screen keeps what it showed). */
export async function loadLiveScore(matchId: string, guest: boolean): Promise<GetLiveScoreResponseModel> {
  const r = await fromProvider(new ScoringProvider(), (p) => (guest ? p.getLiveScoreGuest(matchId) : p.getLiveScore(matchId)));
  if (!r.matches) throw new CallError('status', undefined, 'Could not load the live match.');
  return r;
}

export function useLiveScore(matchId: string, guest: boolean, enabled = true) {
  return useServerQuery(scorecardKeys.liveScore(matchId, guest), () => loadLiveScore(matchId, guest), { enabled });
}

// An innings not begun is a reply the views show ("Innings has not started yet"), whatever its status.
const notStartedStands = { refusal: (r: { message?: unknown }) => (textOf(r.message) === NOT_STARTED ? undefined : refusalOf(r)) };

export function useLiveCard(matchId: string, guest: boolean) {
  return useServerQuery(scorecardKeys.liveCard(matchId, guest), () =>
    fromProvider(new ScoringProvider(), (p) => (guest ? p.getLiveScoreCardGuest(matchId) : p.getLiveScoreCard(matchId)), notStartedStands),
  );
}

export function useScoreCard(matchId: string, teamId: string | undefined, enabled: boolean) {
  return useServerQuery(scorecardKeys.card(matchId, teamId ?? ''), () => fromProvider(new ScoringProvider(), (p) => p.getScoreCard(matchId, teamId ?? ''), notStartedStands), {
    enabled: enabled && teamId !== undefined,
  });
}

export function useYetToBat(matchId: string, teamId: string) {
  return useServerQuery<YetToBatPlayersList[]>(scorecardKeys.yetToBat(matchId, teamId), () => fromProvider(new ScoringProvider(), (p) => p.playersYetToBat(matchId, teamId)));
}

/** The insights; a reply whose `status` is not true is a failure too (the view offers "Try again"). */
export function useMatchInsights(matchId: string, enabled = true) {
  return useServerQuery<MatchInsightsModel>(scorecardKeys.insights(matchId), async () => {
    const r = await fromProvider(new MatchProvider(), (p) => p.getMatchInsights(matchId));
    if (r.status !== true) throw new CallError('status', undefined, typeof r.message === 'string' && r.message !== '' ? r.message : 'Could not load the match insights.');
    return r;
  }, { enabled });
}

export function setLiveScore(matchId: string, guest: boolean, fn: (old: GetLiveScoreResponseModel | undefined) => GetLiveScoreResponseModel | undefined): void {
  queryClient.setQueryData<GetLiveScoreResponseModel>(scorecardKeys.liveScore(matchId, guest), fn);
}

export function setLiveCard(matchId: string, guest: boolean, card: LiveScoreCardModel): void {
  queryClient.setQueryData<LiveScoreCardModel>(scorecardKeys.liveCard(matchId, guest), card);
}

export function setScoreCard(matchId: string, teamId: string, card: ScoreCardResponseModel): void {
  queryClient.setQueryData<ScoreCardResponseModel>(scorecardKeys.card(matchId, teamId), card);
}
