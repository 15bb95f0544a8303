// The match engine keeps its state and applies each event to it: the kept state must be
// exactly the replay of the events, whatever was checked, refused or undone on the way, and
// a ball must cost about the same late in a long match as early in it.
import v8 from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { D, availableBatters, currentInnings, itemId, replayMatch, type MatchState } from './engine';
import { MatchEngine, generateRecords, records } from './index';
import { testSetup } from './fixtures';
import type { BallRecord } from './types';

/** The state with what a structural comparison skips: each commentary item's id and innings. */
function comparable(s: MatchState) {
  return { ...s, commentary: s.commentary.map((i) => ({ ...i, id: itemId(i) })) };
}

function expectReplayOf(engine: MatchEngine) {
  expect(comparable(engine.state())).toEqual(comparable(replayMatch(engine.setup, engine.events)));
}

/** Posts the line-up the state asks for: the next batters, the keeper, a bowler for the over. */
function lineUp(m: MatchEngine): void {
  for (;;) {
    const inn = currentInnings(m.state());
    if (inn.striker === null || inn.non_striker === null) {
      const id = availableBatters(inn)[0];
      m.post({ kind: 'batsman', player_id: id, striker: inn.striker === null, initial: inn.balls.length === 0 ? 1 : null });
    } else if (inn.keeper === null) m.post({ kind: 'keeper', player_id: inn.bowling.players[1].player_id });
    else if (inn.bowler === null || inn.bowler_change) {
      const [a, b] = [inn.bowling.players[10].player_id, inn.bowling.players[9].player_id];
      m.post({ kind: 'bowler', player_id: inn.last_over_bowler === a ? b : a });
    } else return;
  }
}

/** Records that the state must refuse, some only after part of the ball was worked out. */
const refused: [string, (s: MatchState) => BallRecord][] = [
  ['a batter out who is not at the crease', (s) => records.wicket(s, D.RUN_OUT, { out: 999, by: currentInnings(s).bowling.players[3].player_id, end: 1 })],
  ['a fielder of the batting side', (s) => records.wicket(s, D.CAUGHT, { by: currentInnings(s).batting.players[5].player_id })],
  ['the wrong striker', (s) => ({ ...records.runs(s, 1), striker_id: 999 })],
  ['runs that do not match the ball', (s) => ({ ...records.runs(s, 2), runs_scored: 3 })],
  ['bowled off a no ball', (s) => records.wicket(s, D.BOWLED, { extrasType: 8 })],
];

describe('the kept state', () => {
  it.each([
    [20, 11],
    [50, 23],
    [12, 5],
  ])('is the replay of the events in a %i-over match (seed %i) with checks, refusals and undos on the way', (overs, seed) => {
    const setup = testSetup({ overs });
    const m = new MatchEngine(setup);
    const plan = generateRecords(setup, { innings: 2, overs, seed });
    let n = 0;
    for (const e of plan) {
      if (e.kind !== 'ball') {
        m.post(e);
        continue;
      }
      n++;
      const handedOut = m.state();
      const seen = n % 10 === 0 ? JSON.stringify(comparable(handedOut)) : '';
      m.matchEndCheck(e.record);
      const [, bad] = refused[n % refused.length];
      expect(() => m.post({ kind: 'ball', record: bad(m.state()) })).toThrow();
      expect(m.state()).toBe(handedOut);
      const single = records.runs(m.state(), 1);
      if (n % 7 === 0 && m.matchEndCheck(single) === 0) {
        // a ball posted by mistake and taken back
        m.post({ kind: 'ball', record: single });
        m.undo();
      }
      if (n % 50 === 0) expectReplayOf(m);
      m.post(e);
      // a state once handed out (a reply may hold it) never changes
      if (seen) expect(JSON.stringify(comparable(handedOut))).toBe(seen);
    }
    expect(m.state().completed).toBe(true);
    expectReplayOf(m);
  });

  it.each(refused)('is left as it was by a refused ball: %s', (_, bad) => {
    const m = new MatchEngine(testSetup());
    lineUp(m);
    m.post({ kind: 'ball', record: records.runs(m.state(), 1) });
    const before = m.state();
    expect(() => m.post({ kind: 'ball', record: bad(before) })).toThrow();
    expect(m.matchEndCheck(bad(before))).toBe(0);
    expect(m.state()).toBe(before);
    expectReplayOf(m);
  });

  it('undoes ball after ball back to the innings start, past every kept state, exactly as a replay', () => {
    const setup = testSetup({ overs: 50 });
    const plan = generateRecords(setup, { innings: 2, overs: 40, seed: 3 });
    const m = new MatchEngine(setup);
    for (const e of plan) m.post(e);
    const lengths: number[] = [];
    while (currentInnings(m.state()).balls.length > 0) {
      m.undo();
      lengths.push(m.events.length);
      if (lengths.length % 25 === 0) expectReplayOf(m);
    }
    expectReplayOf(m);
    expect(m.state().current).toBe(1);
    // then the match goes on from there
    lineUp(m);
    m.post({ kind: 'ball', record: records.runs(m.state(), 4) });
    expectReplayOf(m);
  });

  it('takes events added from outside (a seed) by one replay', () => {
    const setup = testSetup({ overs: 20 });
    const m = new MatchEngine(setup);
    m.events.push(...generateRecords(setup, { innings: 1, overs: 15, seed: 8 }));
    expectReplayOf(m);
    m.undo();
    expectReplayOf(m);
  });
});

// ------------------------------------------------------------ cost

/** A 50-over match: innings 1 of overs of 6 dots and 12 wides (900 balls), innings 2 of dots. */
function longMatch() {
  const m = new MatchEngine(testSetup({ overs: 50 }));
  let balls = 0;
  /** the next ball: a dot when `dot`, else what the pattern has next; its check and post timed in ms */
  const ball = (dot = false): number => {
    lineUp(m);
    const s = m.state();
    const inn = currentInnings(s);
    const wide = !dot && inn.number === 1 && inn.over_balls.length % 3 !== 2;
    const rec = wide ? records.wide(s, 0) : records.runs(s, 0);
    const t = performance.now();
    m.matchEndCheck(rec);
    m.post({ kind: 'ball', record: rec });
    balls++;
    return performance.now() - t;
  };
  return { m, ball, balls: () => balls };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

describe('the cost of a ball', () => {
  it('at ball 1,150 is within twice its cost at ball 10', () => {
    // warm the code paths up first
    const warm = longMatch();
    while (warm.balls() < 400) warm.ball();
    const early = longMatch();
    while (early.balls() < 10) early.ball();
    const late = longMatch();
    while (late.balls() < 1150) late.ball();
    expect(currentInnings(late.m.state()).number).toBe(2);
    // Interleaved, so a burst of load on a shared machine falls on both; medians of many balls.
    const a: number[] = [];
    const b: number[] = [];
    for (let i = 0; i < 40; i++) {
      a.push(early.ball(true));
      b.push(late.ball(true));
    }
    // The floor keeps microseconds of noise from failing it; a replay per ball costs tens of ms here.
    const FLOOR_MS = 0.25;
    expect(median(b)).toBeLessThan(2 * median(a) + FLOOR_MS);
  });

  it('keeps a finished match of 1,200 balls in a few megabytes', () => {
    v8.setFlagsFromString('--expose_gc');
    const gc = runInNewContext('gc') as () => void;
    gc();
    const before = process.memoryUsage().heapUsed;
    const long = longMatch();
    while (!long.m.state().completed) long.ball();
    expect(long.balls()).toBe(1200);
    gc();
    const retained = process.memoryUsage().heapUsed - before;
    expect(long.m.events.length).toBeGreaterThan(1200);
    // about 2 MB measured here (events, recorded balls, commentary, a few kept states)
    expect(retained).toBeLessThan(8 * 1024 * 1024);
  });
});
