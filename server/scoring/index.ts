// The engine's per-match store under db.area('scoring') and the small API the
// match store calls: startMatch, engineFor, replay, generateRecords.
import type { Db } from '../db';
import {
  BALL,
  D,
  ScoringError,
  applyEvent,
  applyNumbered,
  availableBatters,
  currentInnings,
  forkState,
  initialState,
  withUndo,
  type CommentaryItem,
  type MatchState,
} from './engine';
import { BALL_RECORD_KEYS, type BallRecord, type MatchEvent, type MatchSetup } from './types';

export { ScoringError } from './engine';
export type { MatchState } from './engine';

export interface PostOutcome {
  state: MatchState;
  /** commentary items this event added, in the order they happened */
  items: CommentaryItem[];
  /** the innings number in play before the event */
  inningsBefore: number;
}

/** How often (in events) the engine keeps a state to replay an undo from, and how many it keeps. */
const CHECKPOINT_EVERY = 30;
const CHECKPOINTS = 4;

interface Kept {
  /** the number of events applied */
  len: number;
  state: MatchState;
}

/**
 * One match as the engine keeps it: the setup, the events received and the state they make.
 * Each new event is applied to a copy of the state (`forkState`), so a refused event leaves the
 * state untouched and a state once handed out never changes (a reply may compare the state
 * before a change with the one after). The match-end check applies its ball to a copy it throws
 * away. Undo replays from the nearest kept state before the ball it removes.
 */
export class MatchEngine {
  private cached: Kept | null = null;
  /** earlier states, oldest first, each at least CHECKPOINT_EVERY events after the one before */
  private checkpoints: Kept[] = [];
  private nextSeq: number;

  constructor(
    public setup: MatchSetup,
    public events: MatchEvent[] = [],
  ) {
    this.nextSeq = events.reduce((m, e, i) => Math.max(m, e.seq ?? i + 1), 0) + 1;
  }

  /** The state now; replayed from the first event only when the list was changed from outside (a seed). */
  state(): MatchState {
    if (!this.cached || this.cached.len !== this.events.length) {
      this.checkpoints = [];
      this.cached = { len: this.events.length, state: this.rebuild(this.events.length) };
    }
    return this.cached.state;
  }

  /** Records one event when the state accepts it; throws ScoringError otherwise. */
  post(event: MatchEvent): PostOutcome {
    return this.postAll([event]);
  }

  /** Records the events together, or none of them when the state refuses any (throws ScoringError). */
  postAll(events: MatchEvent[]): PostOutcome {
    const before = this.state();
    const inningsBefore = currentInnings(before).number;
    const at = now();
    const stamped = events.map((e, i) => ({ ...e, at: e.at ?? at, seq: this.nextSeq + i }) as MatchEvent);
    const next = forkState(before);
    for (const e of stamped) applyNumbered(next, e, e.seq!);
    this.events.push(...stamped);
    this.nextSeq += stamped.length;
    this.cached = { len: this.events.length, state: next };
    this.remember(this.cached);
    return { state: next, items: next.commentary.slice(before.commentary.length), inningsBefore };
  }

  /**
   * Removes the last ball and everything recorded after it. A completed match is not reopened,
   * and an innings' first ball is as far back as undo goes: the innings before stays ended.
   */
  undo(): PostOutcome {
    const before = this.state();
    const inningsBefore = currentInnings(before).number;
    if (before.completed) throw new ScoringError('Match is already completed');
    if (currentInnings(before).balls.length === 0) throw new ScoringError('There is no ball to undo');
    const rest = withUndo(this.events);
    if (rest === null) throw new ScoringError('There is no ball to undo');
    const state = this.rebuild(rest.length);
    this.events = rest;
    this.cached = { len: rest.length, state };
    return { state, items: [], inningsBefore };
  }

  /** 1 exactly when this ball would end the innings or the match; 0 otherwise (also for a ball the state refuses). */
  matchEndCheck(record: BallRecord): 0 | 1 {
    if (record.ball_type_id === BALL.UNDO) return 0;
    const before = this.state();
    if (before.completed) return 0;
    const inn = currentInnings(before);
    const after = forkState(before);
    try {
      applyEvent(after, { kind: 'ball', record });
    } catch {
      return 0;
    }
    return after.completed || after.current !== before.current || after.innings[inn.number - 1].completed ? 1 : 0;
  }

  /**
   * The state after the first `len` events, replayed from the nearest kept state at or before
   * them (or from the start); kept states past `len` are dropped, and the replay keeps the
   * states it passes that an undo soon after may want.
   */
  private rebuild(len: number): MatchState {
    this.checkpoints = this.checkpoints.filter((k) => k.len <= len);
    const base = this.checkpoints.at(-1);
    let s = base ? forkState(base.state) : initialState(this.setup);
    for (let i = base?.len ?? 0; i < len; i++) {
      const e = this.events[i];
      applyNumbered(s, e, e.seq ?? i + 1);
      if (len - (i + 1) < CHECKPOINT_EVERY * CHECKPOINTS && this.remember({ len: i + 1, state: s })) s = forkState(s);
    }
    return s;
  }

  /** Keeps the state when it is far enough past the last kept one; true when it was kept. */
  private remember(k: Kept): boolean {
    const last = this.checkpoints.at(-1)?.len ?? 0;
    if (k.len - last < CHECKPOINT_EVERY) return false;
    this.checkpoints.push(k);
    if (this.checkpoints.length > CHECKPOINTS) this.checkpoints.shift();
    return true;
  }
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function now(d = new Date()): string {
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

export interface ScoringArea {
  matches: Map<number, MatchEngine>;
}

export function scoringArea(db: Db): ScoringArea {
  return db.area<ScoringArea>('scoring', () => ({ matches: new Map() }));
}

/** Creates the engine state of a match at its start (no ball yet). */
export function startMatch(db: Db, setup: MatchSetup): MatchEngine {
  const engine = new MatchEngine(setup);
  scoringArea(db).matches.set(setup.match_id, engine);
  return engine;
}

export function engineFor(db: Db, matchId: number): MatchEngine | undefined {
  return scoringArea(db).matches.get(matchId);
}

export function allEngines(db: Db): MatchEngine[] {
  return [...scoringArea(db).matches.values()];
}

function isBallRecord(x: MatchEvent | BallRecord): x is BallRecord {
  return (x as BallRecord).ball_type_id !== undefined && (x as MatchEvent).kind === undefined;
}

/**
 * Builds a live or completed match from seeded records: ball records (31 keys) and the
 * line-up and control events between them, replayed exactly as if posted. Undo records
 * (type 31) remove the last ball. Throws ScoringError when a record is refused.
 */
export function replay(db: Db, setup: MatchSetup, records: (MatchEvent | BallRecord)[]): MatchEngine {
  const engine = startMatch(db, setup);
  for (const r of records) {
    if (isBallRecord(r)) {
      if (r.ball_type_id === BALL.UNDO) engine.undo();
      else engine.post({ kind: 'ball', record: r, at: setup.created_at ?? `${setup.date} ${setup.time}` });
    } else engine.post({ at: setup.created_at ?? `${setup.date} ${setup.time}`, ...r } as MatchEvent);
  }
  return engine;
}

/** A ball record with the common keys filled from the state, as the client would send it. */
export function ballRecord(s: MatchState, fields: Partial<BallRecord>): BallRecord {
  const inn = currentInnings(s);
  const r = {} as Record<keyof BallRecord, unknown>;
  for (const k of BALL_RECORD_KEYS) r[k] = 0;
  Object.assign(r, {
    match_id: s.setup.match_id,
    scorer_id: s.setup.scorer_id,
    striker_id: inn.striker,
    non_striker_id: inn.non_striker,
    wicket_keeper_id: inn.keeper,
    bowler_id: inn.bowler,
    over_number: Math.floor(inn.legal_balls / 6),
    ball_number: (inn.legal_balls % 6) + 1,
    innings: inn.number,
    batting_team_id: inn.batting.team_id,
    bowling_team_id: inn.bowling.team_id,
    over_bowled: 0,
    end_innings: false,
    wide_type: null,
    no_balls_type: null,
    fielding_positions_id: null,
    pitch_area_id: null,
  });
  Object.assign(r, fields);
  return r as unknown as BallRecord;
}

/** Record builders for each kind of event, with the values the client's sheets send. */
export const records = {
  runs: (s: MatchState, n: 0 | 1 | 2 | 3 | 4 | 6, extra: Partial<BallRecord> = {}) => ballRecord(s, { ball_type_id: n, runs_scored: n, ...extra }),
  moreRuns: (s: MatchState, n: number) => ballRecord(s, { ball_type_id: 5, runs_scored: n }),
  wide: (s: MatchState, n = 0) => ballRecord(s, { ball_type_id: 7, runs_scored: n + 1, extras: n + 1, extras_slug: n, extras_type: 7, wide_type: 0, pitch_area_id: 0 }),
  noBall: (s: MatchState, n = 0) => ballRecord(s, { ball_type_id: 8, runs_scored: n + 1, extras: n + 1, extras_slug: n, extras_type: 8, no_balls_type: 0 }),
  legBye: (s: MatchState, n: number) => ballRecord(s, { ball_type_id: 9, runs_scored: n, extras: n, extras_slug: n, extras_type: 9, pitch_area_id: 0 }),
  bye: (s: MatchState, n: number) => ballRecord(s, { ball_type_id: 10, runs_scored: n, extras: n, extras_slug: n, extras_type: 10, pitch_area_id: 0 }),
  bonus: (s: MatchState, n: number) => ballRecord(s, { ball_type_id: 11, runs_scored: n }),
  penalty: (s: MatchState, n: number) => ballRecord(s, { ball_type_id: 12, runs_scored: n }),
  undo: (s: MatchState) => ballRecord(s, { ball_type_id: 31, fielding_positions_id: 0, pitch_area_id: 0 }),
  /** a wicket; `extrasType` and `runs` as the run-out and obstructing forms send them */
  wicket: (
    s: MatchState,
    dismissal: number,
    o: { out?: number | null; by?: number; end?: number; extrasType?: number; runs?: number; wideBall?: boolean } = {},
  ) => {
    const inn = currentInnings(s);
    const d = o.extrasType ?? 0;
    const r = o.runs ?? 0;
    const base: Partial<BallRecord> = { ball_type_id: 14, dismissal_type: dismissal, out_by_player: o.by ?? 0, which_end: o.end ?? 0 };
    if (o.wideBall) Object.assign(base, { runs_scored: 1, extras: 1, extras_type: 7 });
    else if (d === 7 || d === 8) Object.assign(base, { extras_type: d, runs_scored: r, extras: r, extras_slug: Math.max(0, r - 1) });
    else if (d === 9 || d === 10) Object.assign(base, { extras_type: d, runs_scored: r, extras: r, extras_slug: r });
    else Object.assign(base, { runs_scored: r });
    const out = o.out ?? (dismissal === D.MANKADED ? inn.non_striker : inn.striker);
    return ballRecord(s, { ...base, out_player: out });
  },
};

// ------------------------------------------------------------ generator

/** Small deterministic generator (mulberry32). */
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface GenerateOptions {
  /** the innings to stop in (1 or 2); innings 1 is played to its end when 2 is asked */
  innings: 1 | 2;
  /** overs of that innings to play; more than the innings lasts plays it to its end */
  overs: number;
  seed?: number;
}

/**
 * A plausible sequence of events for a setup: line-up saves and ball records, as the
 * client would post them, up to `overs` overs of the given innings (fewer when the innings
 * or the match ends first). Replay it with `replay` to seed a match.
 */
export function generateRecords(setup: MatchSetup, opts: GenerateOptions): MatchEvent[] {
  const rand = rng(opts.seed ?? setup.match_id);
  const s = initialState(setup);
  const out: MatchEvent[] = [];
  const push = (e: MatchEvent) => {
    applyEvent(s, e);
    out.push(e);
  };
  const pick = <T>(xs: T[]) => xs[Math.floor(rand() * xs.length)];
  let guard = 0;
  while (!s.completed && guard++ < 2000) {
    const inn = currentInnings(s);
    if (inn.number === opts.innings && inn.legal_balls >= opts.overs * 6) break;
    if (inn.number > opts.innings) break;
    // line-up
    if (inn.striker === null || inn.non_striker === null) {
      const next = availableBatters(inn).filter((id) => !inn.batters.some((b) => b.player_id === id && b.status === 'retired_hurt'))[0];
      if (next === undefined) break;
      push({ kind: 'batsman', player_id: next, striker: inn.striker === null, initial: inn.balls.length === 0 ? 1 : null });
      continue;
    }
    if (inn.keeper === null) {
      const k = inn.bowling.players.find((p) => p.is_wicket_keeper) ?? inn.bowling.players[0];
      push({ kind: 'keeper', player_id: k.player_id });
      continue;
    }
    if (inn.bowler === null || inn.bowler_change) {
      const pool = inn.bowling.players.slice(-6).filter((p) => p.player_id !== inn.last_over_bowler && p.player_id !== inn.keeper);
      const overIndex = Math.floor(inn.legal_balls / 6);
      const b = pool[overIndex % pool.length] ?? pool[0];
      push({ kind: 'bowler', player_id: b.player_id });
      continue;
    }
    const x = rand();
    let rec: BallRecord;
    if (x < 0.34) rec = records.runs(s, 0, { fielding_positions_id: null, pitch_area_id: null });
    else if (x < 0.64) rec = records.runs(s, 1, { fielding_positions_id: 1 + Math.floor(rand() * 16), pitch_area_id: 1 + Math.floor(rand() * 15) });
    else if (x < 0.72) rec = records.runs(s, 2, { fielding_positions_id: 1 + Math.floor(rand() * 16) });
    else if (x < 0.73) rec = records.runs(s, 3);
    else if (x < 0.85) rec = records.runs(s, 4, { fielding_positions_id: 1 + Math.floor(rand() * 16) });
    else if (x < 0.9) rec = records.runs(s, 6, { fielding_positions_id: 1 + Math.floor(rand() * 16) });
    else if (x < 0.93) rec = records.wide(s, 0);
    else if (x < 0.94) rec = records.noBall(s, pick([0, 1, 4]));
    else if (x < 0.955) rec = records.legBye(s, 1);
    else if (x < 0.96) rec = records.bye(s, pick([1, 4]));
    else {
      const kind = pick([D.BOWLED, D.CAUGHT, D.CAUGHT, D.LBW, D.RUN_OUT, D.CAUGHT_BEHIND]);
      const fielders = inn.bowling.players.filter((p) => p.player_id !== inn.bowler);
      if (kind === D.CAUGHT) rec = records.wicket(s, kind, { by: pick(fielders).player_id });
      else if (kind === D.CAUGHT_BEHIND) rec = records.wicket(s, kind, { by: inn.keeper ?? 0 });
      else if (kind === D.RUN_OUT) rec = records.wicket(s, kind, { out: pick([inn.striker, inn.non_striker]), by: pick(fielders).player_id, end: pick([1, 2]), runs: pick([0, 1]) });
      else rec = records.wicket(s, kind, { by: inn.bowler ?? 0 });
    }
    push({ kind: 'ball', record: rec });
  }
  return out;
}
