// The Other menu's calls, each write on the one write hook. A reply that
// cannot tell what happened (lost, a 5xx, an HTML page, a time-out) is looked
// up in the back end's state before anything is said: a break or a D/L sent
// twice is a second break or a second D/L.
import { fromProvider } from '../../common/query';
import { sendVia, unconfirmed, useWrite, type Write, type WriteOutcome, type WriteSpec } from '../../common/write';
import { numberOf, textOf } from '../../net/json';
import { GENERIC_ERROR, type ResponseModel } from '../../net/response_model';
import type { Overs } from '../../models/commentary/all_commentary_model';
import type { GetLiveScoreMatches } from '../../models/scoring/get_live_score_response_model';
import type { EndInningsResultModel } from '../../models/scoring/end_innings_result_model';
import { MatchProvider } from '../../providers/match_provider';
import { ScoringProvider } from '../../providers/scoring_provider';
import { CALL_TIMEOUT_MS, withinTime } from '../../platform/time_limit';

export const BREAKS = ['Drinks', 'Strategic timeout', 'Lunch', 'Stumps', 'Other'] as const;

export interface DlRequest {
  innings: string;
  overs: string;
  target: string;
}

export interface SettingsRequest {
  /** "1" on, "0" off. */
  scoringArea: string;
  bowlingArea: string;
}

// ---- what a dialog says

/** A toast: its text and whether it is an error. */
export interface Told {
  text: string;
  isError: boolean;
  isLong?: boolean;
}

/**
 * What a dialog says of an outcome: the back end's words where it gave them,
 * `done` when only the look-up showed the write, the dialog's own failure text
 * when it did not happen, and the write's own words when nothing can be told.
 */
export function told(o: WriteOutcome<ResponseModel>, words: { done: string; failed: string }): Told {
  if (o.kind === 'done') return { text: textOf(o.reply?.message) || words.done, isError: false };
  if (o.kind === 'refused') return { text: o.message === GENERIC_ERROR ? words.failed : o.message, isError: true };
  return { text: o.message, isError: true, isLong: true };
}

// ---- the reads that tell whether a write went in

/** A read bounded in time: none of these calls has a time-out of its own, and a busy dialog must not wait for ever. */
function bounded<T>(p: Promise<T>, ms: number): Promise<T | undefined> {
  return withinTime(
    p.catch(() => undefined),
    undefined,
    ms,
  );
}

/** The live score's match record and target; undefined when it cannot be read. */
async function liveScore(matchId: string, ms: number): Promise<{ m: GetLiveScoreMatches; target: unknown } | undefined> {
  const r = await bounded(
    fromProvider(new ScoringProvider(), (p) => p.getLiveScore(matchId)),
    ms,
  );
  return r?.status === true && r.matches ? { m: r.matches, target: r.target } : undefined;
}

/** The deliveries of the commentary; what lies above the newest of them happened since. */
const DELIVERY = new Set(['Ball', 'Wicket']);

/** The commentary's events since the last delivery, newest first; undefined when it cannot be read. */
async function eventsSinceLastBall(matchId: string, ms: number): Promise<Overs[] | undefined> {
  const r = await bounded(
    fromProvider(new MatchProvider(), (p) => p.getAllCommentary(matchId)),
    ms,
  );
  const items = r?.status === true ? r.data?.overs : undefined;
  if (!items) return undefined;
  const last = items.findIndex((x) => DELIVERY.has(textOf(x.commentary)));
  return last < 0 ? items : items.slice(0, last);
}

const num = numberOf;

/** The newest break since the last delivery is the one asked for. */
export async function breakIsIn(matchId: string, breakId: number, ms = CALL_TIMEOUT_MS): Promise<boolean | undefined> {
  const events = await eventsSinceLastBall(matchId, ms);
  if (!events) return undefined;
  const newest = events.find((x) => textOf(x.commentary) === 'Match Break');
  return newest !== undefined && textOf(newest.match_break_reason) === BREAKS[breakId];
}

/**
 * A D/L since the last delivery, and, where the live score shows the innings
 * it was for, that innings has its overs (and the second its target).
 */
export async function dlIsIn(matchId: string, req: DlRequest, ms = CALL_TIMEOUT_MS): Promise<boolean | undefined> {
  const [events, live] = await Promise.all([eventsSinceLastBall(matchId, ms), liveScore(matchId, ms)]);
  if (!events) return undefined;
  if (!events.some((x) => textOf(x.commentary) === 'DL Method')) return false;
  if (!live) return undefined;
  if (num(live.m.current_innings) !== Number(req.innings)) return true;
  if (num(live.m.teams?.overs) !== Number(req.overs)) return false;
  return req.innings !== '2' || num(live.target) === Number(req.target);
}

/** What the live score says of the match's end and overs; undefined when it cannot be read. */
async function matchState(matchId: string, ms = CALL_TIMEOUT_MS) {
  const live = await liveScore(matchId, ms);
  if (!live) return undefined;
  const m = live.m;
  return {
    over: num(m.match_status) === 2,
    abandoned: num(m.match_result_status) === 2,
    row: num(m.row_method) === 1,
    innings: num(m.current_innings) ?? 0,
    wonBy: textOf(m.match_won_by),
    overs: num(m.overs),
  };
}

// ---- the writes

/** Forgets the pending look-ups (tests). */
export { forgetUnsureWrites } from '../../common/write';

/** A write of the Other menu: its request, and the look-up that tells whether it went in. */
export type ControlSpec<V> = Required<Pick<WriteSpec<V, ResponseModel>, 'send' | 'verify' | 'unknownMessage'>>;

/**
 * A write of the Other menu on the write hook, named for its match: one at a
 * time whichever dialog sends it, and after an unknown outcome its next
 * attempt with the same request first looks the earlier one up.
 */
function useControlWrite<V>(key: string, spec: ControlSpec<V>): Write<V, ResponseModel> {
  return useWrite<V, ResponseModel>({ key, ...spec });
}

/** A break in play; `breakId` 0 ("Drinks") to 4 ("Other"). */
export function breakWrite(matchId: string): ControlSpec<number> {
  return {
    send: (id) => sendVia(new MatchProvider(), (p) => p.matchBreak(matchId, String(id))),
    verify: (id) => breakIsIn(matchId, id),
    unknownMessage: unconfirmed('the break was recorded'),
  };
}

export const useBreakWrite = (matchId: string) => useControlWrite(`break:${matchId}`, breakWrite(matchId));

export function dlWrite(matchId: string): ControlSpec<DlRequest> {
  return {
    send: (r) => sendVia(new MatchProvider(), (p) => p.setDLSMethod(matchId, r.innings, r.overs, r.target)),
    verify: (r) => dlIsIn(matchId, r),
    unknownMessage: unconfirmed('the D/L target was set'),
  };
}

export const useDlWrite = (matchId: string) => useControlWrite(`dl:${matchId}`, dlWrite(matchId));

export function abandonWrite(matchId: string): ControlSpec<void> {
  return {
    send: () => sendVia(new MatchProvider(), (p) => p.abandonMatch(matchId)),
    verify: async () => (await matchState(matchId))?.abandoned,
    unknownMessage: unconfirmed('the match was abandoned'),
  };
}

export const useAbandonWrite = (matchId: string) => useControlWrite(`abandon:${matchId}`, abandonWrite(matchId));

/** The ROW method's confirmation: the back end ends the match by it. */
export function rowWrite(matchId: string): ControlSpec<void> {
  return {
    send: () => sendVia(new MatchProvider(), (p) => p.endOfInnings(matchId)),
    verify: async () => (await matchState(matchId))?.row,
    unknownMessage: unconfirmed('the match was ended by the ROW method'),
  };
}

export const useRowWrite = (matchId: string) => useControlWrite(`row:${matchId}`, rowWrite(matchId));

/** Ends the first innings (`winner` undefined) or the match with its winner's team id. */
export function inningsEndWrite(matchId: string): ControlSpec<string | undefined> {
  return {
    send: (winner) => sendVia(new ScoringProvider(), (p) => (winner === undefined ? p.endInningsOne(matchId) : p.endInningsSecond(matchId, winner))),
    verify: async (winner) => {
      const s = await matchState(matchId);
      if (!s) return undefined;
      // the first innings is over (and the match not abandoned in it); innings 3 is a match over
      if (winner === undefined) return s.innings >= 2 && !s.abandoned;
      return s.over && !s.abandoned && s.wonBy === winner;
    },
    unknownMessage: unconfirmed('the innings was ended'),
  };
}

export const useInningsEndWrite = (matchId: string) => useControlWrite(`end:${matchId}`, inningsEndWrite(matchId));

/** A change of the match's overs, to one of the counts `overList` allows. */
export function changeOversWrite(matchId: string): ControlSpec<string> {
  return {
    send: (over) => sendVia(new ScoringProvider(), (p) => p.changeOvers(matchId, over)),
    verify: async (over) => {
      const s = await matchState(matchId);
      return s && s.overs === Number(over);
    },
    unknownMessage: unconfirmed('the overs were changed'),
  };
}

export const useChangeOversWrite = (matchId: string) => useControlWrite(`overs:${matchId}`, changeOversWrite(matchId));

/** The two scoring options; `waitMs` bounds the call, which has no time-out of its own. */
export function settingsWrite(matchId: string, waitMs = CALL_TIMEOUT_MS): ControlSpec<SettingsRequest> {
  return {
    send: async (r) => {
      const p = new MatchProvider();
      p.lastResult = undefined;
      const reply = await withinTime(p.updateSettings(matchId, r.scoringArea, r.bowlingArea), undefined, waitMs);
      // Given up waiting: the request may still land, so it is looked up like a lost reply.
      if (reply === undefined) return { reply: {} as ResponseModel, result: { ok: false, kind: 'timeout' } };
      return { reply, result: p.lastResult };
    },
    verify: async (r) => {
      const d = await bounded(
        fromProvider(new ScoringProvider(), (p) => p.getScoringDetail(matchId)),
        waitMs,
      );
      if (d?.status !== true || d.scoring_area == null || d.bowling_area == null) return undefined;
      return textOf(d.scoring_area) === r.scoringArea && textOf(d.bowling_area) === r.bowlingArea;
    },
    unknownMessage: unconfirmed('the settings were saved'),
  };
}

export const useSettingsWrite = (matchId: string, waitMs = CALL_TIMEOUT_MS) => useControlWrite(`settings:${matchId}`, settingsWrite(matchId, waitMs));

/** The ROW method's question: the result it would give. A read: nothing to look up when it fails. */
export function useRowQuestion(matchId: string) {
  return useWrite<void, EndInningsResultModel>({
    send: () => sendVia(new ScoringProvider(), (p) => p.endInningsResult(matchId)),
  });
}
