import { Hono, type Context } from 'hono';
import type { Db, User } from '../db';
import { body, unauthenticated } from '../http';
import { channelHub } from '../channels/hub';
import { BALL, DISMISSALS, ScoringError, currentInnings, type CommentaryItem, type MatchState } from '../scoring/engine';
import { allEngines, engineFor, type MatchEngine } from '../scoring/index';
import { BALL_RECORD_KEYS, type BallRecord, type MatchEvent } from '../scoring/types';
import * as V from '../scoring/views';

// Scoring paths, answered by the match engine.
export function scoringRoutes(db: Db): Hono {
  const app = new Hono();

  // ---------------------------------------------------------------- helpers

  const matchOf = (c: Context, raw: unknown): MatchEngine | undefined => {
    const id = toInt(raw);
    return id === null ? undefined : engineFor(db, id);
  };
  const notFound = (c: Context) => c.json({ status: false, message: 'Match not found' }, 404);

  /** Signed-in reads: any user. */
  const read = (c: Context, param: string, fn: (e: MatchEngine, u: User) => unknown) => {
    const user = db.userFromAuthHeader(c.req.header('Authorization'));
    if (!user) return unauthenticated(c);
    const e = matchOf(c, c.req.param(param));
    if (!e) return notFound(c);
    return c.json(fn(e, user) as object);
  };
  /** Guest reads: no token. */
  const guest = (c: Context, param: string, fn: (e: MatchEngine) => unknown) => {
    const e = matchOf(c, c.req.param(param));
    if (!e) return notFound(c);
    return c.json(fn(e) as object);
  };

  type Refusal = (c: Context, message: string) => Response;
  const refuseStatus: Refusal = (c, message) => c.json({ status: false, message });
  const refuseData: Refusal = (c, message) => c.json({ status: false, data: message });

  /** Writes: the caller must be the match's appointed scorer (never a body's scorer_id). */
  const write = async (
    c: Context,
    matchIdFrom: (b: Record<string, unknown>) => unknown,
    refuse: Refusal,
    fn: (e: MatchEngine, b: Record<string, unknown>, u: User) => Response,
  ) => {
    const user = db.userFromAuthHeader(c.req.header('Authorization'));
    if (!user) return unauthenticated(c);
    const b = await body(c);
    const e = matchOf(c, matchIdFrom(b));
    if (!e) return refuse(c, 'Match not found');
    if (e.setup.scorer_id !== user.id) return refuse(c, 'Only the appointed scorer can score this match');
    try {
      return fn(e, b, user);
    } catch (err) {
      if (err instanceof ScoringError) return refuse(c, err.message);
      throw err;
    }
  };

  const publish = (e: MatchEngine, items: CommentaryItem[] | null) => publishAll(db, e, items);

  /** Posts a control event, publishes, answers a ResponseModel. */
  const control = (c: Context, e: MatchEngine, ev: MatchEvent, message: string) => {
    const out = e.post(ev);
    publish(e, out.items);
    return c.json({ status: true, message });
  };

  // ---------------------------------------------------------------- ball record

  app.post('/api/match-end-check', (c) =>
    write(c, (b) => b.match_id, (c2, m) => c2.json({ status: false, message: m, match_end: null }), (e, b) => {
      const rec = toRecord(b);
      return c.json({ match_end: e.matchEndCheck(rec) });
    }),
  );

  app.post('/api/score-update', (c) =>
    write(c, (b) => b.match_id, refuseStatus, (e, b, user) => {
      const rec = { ...toRecord(b), scorer_id: user.id };
      if (rec.ball_type_id === BALL.UNDO) {
        const before = e.state();
        const out = e.undo();
        publishAll(db, e, null, V.removedItemIds(before, out.state));
        return c.json({ status: true, message: 'Last ball removed', data: V.scoreUpdatedData(out.state, out.inningsBefore) });
      }
      const misplaced = ballPlaceProblem(e.state(), rec);
      if (misplaced) return refuseStatus(c, misplaced);
      const out = e.post({ kind: 'ball', record: rec });
      publish(e, out.items);
      return c.json({ status: true, message: 'Score updated', data: V.scoreUpdatedData(out.state, out.inningsBefore) });
    }),
  );

  // ---------------------------------------------------------------- scoring detail, live score

  app.get('/api/scoring-details/:matchId', (c) => read(c, 'matchId', (e) => V.scoringDetail(e.state())));
  app.get('/api/live-scorecard/:id', (c) => read(c, 'id', (e) => V.liveScore(e.state())));
  app.get('/api/guest/live-scorecard/:id', (c) => guest(c, 'id', (e) => V.liveScore(e.state())));
  app.get('/api/score-live/:matchId', (c) => read(c, 'matchId', (e) => V.liveCard(e.state())));
  app.get('/api/guest/score-live/:matchId', (c) => guest(c, 'matchId', (e) => V.liveCard(e.state())));

  // ---------------------------------------------------------------- player lists and saves

  app.get('/api/get-players/:matchId/:teamId/:kind', (c) =>
    read(c, 'matchId', (e) => V.playerList(e.state(), toInt(c.req.param('teamId')) ?? -1, c.req.param('kind')) ?? { status: false, message: 'Team or kind not found' }),
  );
  app.get('/api/change-bowler/:matchId/:teamId/:bowlerId', (c) =>
    read(
      c,
      'matchId',
      (e) => V.changeBowlerList(e.state(), toInt(c.req.param('teamId')) ?? -1, toInt(c.req.param('bowlerId')) ?? -1) ?? { status: false, message: 'Team not found' },
    ),
  );

  app.post('/api/batsman-save', (c) =>
    write(c, (b) => firstBatsman(b)?.match_id, refuseData, (e, b) => {
      const entries: unknown[] = Array.isArray(b.batsman) ? b.batsman : [];
      if (entries.length === 0) throw new ScoringError('Choose a batsman');
      // The whole line-up is checked, then applied together or not at all.
      if (entries.length > 2) throw new ScoringError('Choose at most two batsmen');
      const inn = currentInnings(e.state());
      const events: MatchEvent[] = entries.map((x) => {
        if (!x || typeof x !== 'object' || Array.isArray(x)) throw new ScoringError('Choose a batsman');
        const entry = x as Record<string, unknown>;
        const team = toInt(entry.team_id);
        if (team !== null && team !== inn.batting.team_id) throw new ScoringError(`${inn.batting.name} is batting`);
        const pid = toInt(entry.player_id);
        if (pid === null) throw new ScoringError('Choose a batsman');
        return { kind: 'batsman', player_id: pid, striker: entry.striker === true || entry.striker === 1 || entry.striker === '1', initial: toInt(entry.initial) };
      });
      const out = e.postAll(events);
      publish(e, out.items);
      return c.json({ status: true, data: 'Batsman saved successfully' });
    }),
  );

  app.post('/api/bowler-save', (c) =>
    write(c, (b) => b.match_id, refuseData, (e, b) => {
      const inn = currentInnings(e.state());
      const team = toInt(b.team_id);
      if (team !== null && team !== inn.bowling.team_id) throw new ScoringError(`${inn.bowling.name} is bowling`);
      const pid = toInt(b.player_id);
      if (pid === null) throw new ScoringError('Choose a bowler');
      const out = e.post({ kind: 'bowler', player_id: pid });
      publish(e, out.items);
      return c.json({ status: true, data: 'Bowler saved successfully' });
    }),
  );

  app.post('/api/wicket_keeper_save', (c) =>
    write(c, (b) => b.match_id, refuseStatus, (e, b) => {
      // The keeper of the innings in play: the client may still hold the previous innings'
      // number at the next innings' start, so `innings` is not checked.
      const pid = toInt(b.wicket_keeper_id);
      if (pid === null) throw new ScoringError('Choose a wicket keeper');
      return control(c, e, { kind: 'keeper', player_id: pid }, 'Wicket keeper saved successfully');
    }),
  );

  // ---------------------------------------------------------------- scorecards

  app.get('/api/scorecard-details/:matchId/:teamId', (c) => read(c, 'matchId', (e) => V.scoreCard(e.state(), toInt(c.req.param('teamId')) ?? -1)));
  app.get('/api/yet-to-start/:matchId/:teamId', (c) => read(c, 'matchId', (e) => V.yetToBat(e.state(), toInt(c.req.param('teamId')) ?? -1)));

  // ---------------------------------------------------------------- live lists

  app.get('/api/matches', (c) => {
    const user = db.userFromAuthHeader(c.req.header('Authorization'));
    if (!user) return unauthenticated(c);
    return c.json({ status: true, message: 'Live matches', matches: scorerLiveList(db, user.id) });
  });
  app.get('/api/my-matches-live', (c) => {
    const user = db.userFromAuthHeader(c.req.header('Authorization'));
    if (!user) return unauthenticated(c);
    const matches = liveEngines(db)
      .filter((e) => e.setup.created_by === user.id || e.setup.scorer_id === user.id)
      .map((e) => V.liveMatchRecord(e.state(), true));
    return c.json({ status: true, message: 'Live matches', matches });
  });

  // ---------------------------------------------------------------- match control

  app.post('/api/match-commentary', (c) =>
    write(c, (b) => b.match_id, refuseStatus, (e, b) => {
      const type = toInt(b.commentry_type_id);
      if (type === 3) {
        const pid = toInt(b.wicket_keeper_id);
        if (pid === null) throw new ScoringError('Choose a wicket keeper');
        return control(c, e, { kind: 'keeper', player_id: pid, change: true }, 'Wicket keeper changed successfully');
      }
      if (type === 8) return control(c, e, { kind: 'abandon' }, 'Match abandoned');
      if (type === 9) {
        const br = toInt(b.break_type_id);
        if (br === null) throw new ScoringError('Choose a break');
        return control(c, e, { kind: 'break', break_type_id: br }, 'Match break updated');
      }
      throw new ScoringError('Unknown commentary type');
    }),
  );

  app.get('/api/swap-stricker/:matchId/:teamId', (c) =>
    write(c, () => c.req.param('matchId'), refuseStatus, (e) => {
      const inn = currentInnings(e.state());
      const team = toInt(c.req.param('teamId'));
      if (team !== null && team !== inn.batting.team_id) throw new ScoringError(`${inn.batting.name} is batting`);
      return control(c, e, { kind: 'swap' }, 'Batsmen swapped');
    }),
  );

  app.post('/api/dls-method', (c) =>
    write(c, (b) => b.match_id, refuseStatus, (e, b) =>
      control(c, e, { kind: 'dls', innings: toInt(b.innings) ?? 0, overs: toInt(b.overs) ?? 0, target: toInt(b.target_score) ?? 0 }, 'D/L method applied'),
    ),
  );

  app.get('/api/end-innings-update/:matchId', (c) =>
    write(c, () => c.req.param('matchId'), refuseStatus, (e) => control(c, e, { kind: 'row' }, 'ROW method applied: match completed')),
  );

  app.get('/api/end-first-innings/:matchId', (c) =>
    write(c, () => c.req.param('matchId'), refuseStatus, (e) => control(c, e, { kind: 'end_innings' }, 'First innings ended')),
  );

  app.post('/api/end-second-innings', (c) =>
    write(c, (b) => b.match_id, refuseStatus, (e, b) => control(c, e, { kind: 'result', team_id: toInt(b.team_id) }, 'Match completed')),
  );

  app.get('/api/end-innings-result/:matchId', (c) =>
    write(c, () => c.req.param('matchId'), (c2, m) => c2.json({ status: false, message: m, data: null }), (e) => c.json(V.endInningsResult(e.state()))),
  );

  app.post('/api/overs-change', (c) =>
    write(c, (b) => b.match_id, refuseStatus, (e, b) => control(c, e, { kind: 'overs', overs: toInt(b.over) ?? 0 }, 'Overs changed successfully')),
  );

  app.get('/api/over-number/:matchId', (c) => read(c, 'matchId', (e) => V.overList(e.state())));

  // ---------------------------------------------------------------- insights, summary

  app.get('/api/match-insights/:matchId', (c) => read(c, 'matchId', (e) => V.insights(e.state())));
  app.get('/api/scorecard-summary/:matchId/:teamId', (c) =>
    read(c, 'matchId', (e) => V.summary(e.state(), toInt(c.req.param('teamId')) ?? -1) ?? { status: false, message: 'Team not found' }),
  );

  // ---------------------------------------------------------------- commentary

  app.get('/api/all-commentary/:matchId', (c) => read(c, 'matchId', (e) => V.allCommentary(e.state())));
  app.get('/api/commentary-foursandsix/:matchId/:teamId', (c) => read(c, 'matchId', (e) => V.foursSixes(e.state())));
  app.get('/api/commentary-wickets/:matchId/:teamId', (c) => read(c, 'matchId', (e) => V.wicketsFeed(e.state())));
  app.get('/api/commentary-overs/:matchId/:teamId', (c) => read(c, 'matchId', (e) => V.oversFeed(e.state())));

  return app;
}

// ---------------------------------------------------------------- channel events

function liveEngines(db: Db): MatchEngine[] {
  return allEngines(db).filter((e) => !e.state().completed);
}

export function scorerLiveList(db: Db, userId: number) {
  return liveEngines(db)
    .filter((e) => e.setup.scorer_id === userId)
    .map((e) => V.liveMatchRecord(e.state(), true));
}

export function publicLiveList(db: Db) {
  return liveEngines(db).map((e) => V.liveMatchRecord(e.state(), false));
}

/**
 * After each ball and control call: the live score, the score card, the commentary
 * (the new items; an empty list asks the client to reload, as after an undo) and both lists.
 */
export function publishAll(db: Db, e: MatchEngine, items: CommentaryItem[] | null, removed: string[] = []): void {
  const hub = channelHub(db);
  const s = e.state();
  const id = e.setup.match_id;
  const live = V.liveScore(s);
  const m = live.matches;
  hub.publish(`private-matchdetail-live.${id}`, 'matchlivescore', {
    match: live,
    match_top: V.liveCard(s),
    won_final_team: m.match_win_name,
    result: { match_status: m.match_status, match_result_status: m.match_result_status, result_description: m.result_description, match_id: m.match_id },
  });
  // `team_id` names the side whose card this is, so a card that crosses an innings change lands on its own side.
  hub.publish(`private-matchscorecard-live.${id}`, 'matchscorecard', { match: V.liveScoreCardEvent(s), team_id: V.shownInnings(s).batting.team_id });
  publishCommentary(db, id, items, removed);
  hub.publish(`private-matchList-scorer.${e.setup.scorer_id}`, 'matchScorer', { match: { matches: scorerLiveList(db, e.setup.scorer_id) } });
  hub.publish('private-matchList-scoring.3', 'matchScoring', { match: { matches: publicLiveList(db) } });
}

/**
 * The commentary event: the new items, or an empty list that asks for a reload;
 * after an undo it also names the items the undo took away.
 */
export function publishCommentary(db: Db, matchId: number, items: CommentaryItem[] | null, removed: string[] = []): void {
  const data = items && items.length > 0 ? { match: V.commentaryItems(items) } : removed.length > 0 ? { match: [], removed } : { match: [] };
  channelHub(db).publish(`private-matchcommentary-live.${matchId}`, 'matchcommentary', data);
}

// ---------------------------------------------------------------- a ball's place

/** Ball types that are a legal delivery of their own: runs, more runs, byes, leg byes. */
const LEGAL_TYPES = new Set<number>([0, 1, 2, 3, 4, 5, 6, BALL.LEG_BYE, BALL.BYE]);

/**
 * A legal delivery takes the innings' next place of the over, so a legal-ball
 * record is taken only when it names that place: one whose place the innings
 * already holds is a copy (a retry, a resend, a proxy), and one that names no
 * place or another is stale or forged, and so would be any copy of it. The
 * refusal's words, else null. Wides, no-balls, bonus and penalty runs and
 * wickets off no delivery take no place of their own: two of them at one place
 * are both real, so they are never judged by it.
 */
export function ballPlaceProblem(s: MatchState, r: BallRecord): string | null {
  if (r.ball_type_id === null) return null;
  const t = r.ball_type_id;
  const dk = t === BALL.WICKET ? DISMISSALS[r.dismissal_type ?? -1] : undefined;
  const legal = LEGAL_TYPES.has(t) || (dk?.delivery === true && r.extras_type !== BALL.WIDE && r.extras_type !== BALL.NO_BALL);
  if (!legal) return null;
  const current = currentInnings(s);
  const inn = s.innings.find((i) => i.number === (r.innings ?? current.number));
  const place = `${r.over_number}.${r.ball_number}`;
  const next = `${Math.floor(current.legal_balls / 6)}.${(current.legal_balls % 6) + 1}`;
  if (r.over_number === null || r.ball_number === null) return `The ball's over and ball are missing: ${next} is the next ball`;
  if (inn?.balls.some((b) => b.legal && b.over_number === r.over_number && b.ball_number === r.ball_number)) return `Ball ${place} is already recorded`;
  if (inn !== current) return `Innings ${r.innings} is not in play: innings ${current.number} is`;
  if (place !== next) return `Ball ${place} is not the next ball: ${next} is`;
  return null;
}

// ---------------------------------------------------------------- body reading

/** An integer from a body or path; null for anything else, a number past the safe range included. */
function toInt(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim())) return parseInt(v.trim(), 10);
  return null;
}

function firstBatsman(b: Record<string, unknown>): Record<string, unknown> | undefined {
  const first: unknown = Array.isArray(b.batsman) ? b.batsman[0] : undefined;
  return first && typeof first === 'object' ? (first as Record<string, unknown>) : undefined;
}

/** The ball record from a body: the 31 keys, integers or null (`end_innings` a bool). */
export function toRecord(b: Record<string, unknown>): BallRecord {
  const r = {} as Record<string, unknown>;
  for (const k of BALL_RECORD_KEYS) r[k] = k === 'end_innings' ? b[k] === true : toInt(b[k]);
  return r as unknown as BallRecord;
}
