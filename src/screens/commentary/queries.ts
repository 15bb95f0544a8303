// Server data of the match centre: the completed match's live-score record and
// summary, the commentary feeds, the match info and the playing XIs.
import { CallError, fromProvider, queryClient, useServerQuery } from '../../common/query';
import { textOf } from '../../net/json';
import { MatchProvider } from '../../providers/match_provider';
import { ScoringProvider } from '../../providers/scoring_provider';
import type { Overs } from '../../models/commentary/all_commentary_model';
import { keepUnchanged, withReply } from './feed_list';

export const commentaryKeys = {
  liveScore: (matchId: string, guest: boolean) => ['commentary', 'live-score', matchId, guest ? 'guest' : 'user'] as const,
  summary: (matchId: string, teamId: string) => ['commentary', 'summary', matchId, teamId] as const,
  all: (matchId: string) => ['commentary', 'all', matchId] as const,
  wickets: (matchId: string, teamId: string) => ['commentary', 'wickets', matchId, teamId] as const,
  foursSixes: (matchId: string, teamId: string) => ['commentary', 'fours-sixes', matchId, teamId] as const,
  overs: (matchId: string, teamId: string) => ['commentary', 'overs', matchId, teamId] as const,
  info: (matchId: string) => ['commentary', 'info', matchId] as const,
  players: (matchId: string, teamId: string) => ['commentary', 'players', matchId, teamId] as const,
};

/** A reply the back end marked as refused: a failure with its message, never data. */
function refused(message: unknown): CallError {
  return new CallError('status', 200, textOf(message) || undefined);
}

/** A reply that came without its `data` is a failure with the reply's message. */
async function withData<T extends { data?: unknown; message?: unknown }>(reply: Promise<T>): Promise<T> {
  const r = await reply;
  if (!r.data) throw refused(r.message);
  return r;
}

/** The completed match's record; a guest reads it by the guest path. */
export function useCompletedLiveScore(matchId: string, guest: boolean) {
  return useServerQuery(commentaryKeys.liveScore(matchId, guest), () =>
    fromProvider(new ScoringProvider(), (p) => (guest ? p.getLiveScoreGuest(matchId) : p.getLiveScore(matchId))),
  );
}

/** The summary card; the screen only needs to know that it came with data. No guest path: a guest asks nothing. */
export function useSummary(matchId: string, teamId: string, enabled: boolean) {
  return useServerQuery(
    commentaryKeys.summary(matchId, teamId),
    () => withData(fromProvider(new MatchProvider(), (p) => p.getSummaryScoreCard(matchId, teamId))),
    { enabled },
  );
}

/**
 * What the channel brought while a reload was on its way: kept on top of the
 * reply unless the reply holds it or an undo took it since.
 */
export class FeedTracker {
  private n = 0;
  /** A reply has come for this feed since it was shown: from then on its rows are its own. */
  answered = false;
  private pushed: { at: number; item: Overs }[] = [];
  private removed: { at: number; id: string }[] = [];

  begin(): number {
    const at = ++this.n;
    // Older marks than any fetch in flight are of no use; one fetch runs at a time.
    this.pushed = this.pushed.filter((p) => p.at >= at - 1);
    this.removed = this.removed.filter((p) => p.at >= at - 1);
    return at;
  }
  notePushed(items: readonly Overs[]): void {
    for (const item of items) this.pushed.push({ at: this.n, item });
  }
  noteRemoved(ids: readonly string[]): void {
    for (const id of ids) this.removed.push({ at: this.n, id });
  }
  merge(reply: readonly Overs[], since: number): Overs[] {
    this.answered = true;
    return withReply(
      reply,
      this.pushed.filter((p) => p.at >= since).map((p) => p.item),
      this.removed.filter((p) => p.at >= since).map((p) => p.id),
    );
  }
}

/** The full commentary's load for one showing, its channel's items merged through `tracker`. */
function allCommentaryFn(matchId: string, tracker: FeedTracker): () => Promise<Overs[]> {
  return async () => {
    const since = tracker.begin();
    const r = await fromProvider(new MatchProvider(), (p) => p.getAllCommentary(matchId));
    if (r.status !== true) throw refused(r.message);
    // A reload that brings nothing new (the read after subscribing, mostly) redraws no row.
    return keepUnchanged(queryClient.getQueryData<Overs[]>(commentaryKeys.all(matchId)), tracker.merge(r.data?.overs ?? [], since));
  };
}

// The tap that opens the full feed starts its load before the feed's screen is drawn; the screen,
// drawn right after, takes up that showing's tracker. One not taken up within this long is let go.
const START_KEPT_MS = 1000;
const started = new Map<string, { tracker: FeedTracker; at: number }>();

/** Starts the full commentary's load for a showing that is about to open (unless one is on its way). */
export function startAllCommentary(matchId: string): void {
  const key = commentaryKeys.all(matchId);
  // the touch started it already (the tap that follows it asks nothing more), or a load is on its way
  const mine = started.get(matchId);
  if ((mine && Date.now() - mine.at < START_KEPT_MS) || queryClient.isFetching({ queryKey: key, exact: true }) > 0) return;
  const tracker = new FeedTracker();
  started.set(matchId, { tracker, at: Date.now() });
  void queryClient.prefetchQuery({ queryKey: key, queryFn: allCommentaryFn(matchId, tracker) });
}

/** The tracker of the showing whose load its tap has just started, or a new one. */
export function feedTrackerFor(matchId: string): FeedTracker {
  const s = started.get(matchId);
  started.delete(matchId);
  return s && Date.now() - s.at < START_KEPT_MS ? s.tracker : new FeedTracker();
}

/** The full commentary, newest first. A reply with `status` other than true is a failure: what is shown stays. */
export function useAllCommentary(matchId: string, tracker: FeedTracker, enabled = true) {
  return useServerQuery<Overs[]>(commentaryKeys.all(matchId), allCommentaryFn(matchId, tracker), { enabled });
}

export function useWicketsFeed(matchId: string, teamId: string) {
  return useServerQuery(commentaryKeys.wickets(matchId, teamId), () => fromProvider(new MatchProvider(), (p) => p.getCommentaryWickets(matchId, teamId)));
}

export function useFoursSixesFeed(matchId: string, teamId: string) {
  return useServerQuery(commentaryKeys.foursSixes(matchId, teamId), () => withData(fromProvider(new MatchProvider(), (p) => p.getCommentaryFoursSixes(matchId, teamId))));
}

export function useOversFeed(matchId: string, teamId: string) {
  return useServerQuery(commentaryKeys.overs(matchId, teamId), () => withData(fromProvider(new MatchProvider(), (p) => p.getCommentaryOvers(matchId, teamId))));
}

/** The match info; a guest sends nothing. */
export function useMatchInfo(matchId: string, enabled: boolean) {
  return useServerQuery(
    commentaryKeys.info(matchId),
    () => withData(fromProvider(new MatchProvider(), (p) => p.getMatchInfo(matchId))),
    { enabled },
  );
}

/** One side's playing XI. */
export function useMatchPlayers(matchId: string, teamId: string, enabled: boolean) {
  return useServerQuery(
    commentaryKeys.players(matchId, teamId),
    () => withData(fromProvider(new MatchProvider(), (p) => p.getMatchPlayers(matchId, teamId))),
    { enabled },
  );
}
