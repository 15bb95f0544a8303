/*
 * Drives the scoring engine ball by ball and checks the innings totals, the players' figures and
 * the views built from them. Most tests open an innings through Driver, post records or other
 * events, and read the outcome from the current innings or a view. The two tables run one record
 * per row from the same opening state, so a new kind of ball or dismissal is a new row. Undo is
 * checked by comparing a snapshot of the views taken before with one taken after. Unless a setup
 * says otherwise an innings lasts two overs, which is why twelve dot balls end it.
 */
import { describe, expect, it } from 'vitest';
import { D, ScoringError, currentInnings, type MatchState } from './engine';
import { records } from './index';
import { Driver, testSetup, team } from './fixtures';
import type { BallRecord } from './types';
import * as V from './views';

// Team A (10) bats first: openers 101 (striker) and 102; B (20) bowls: bowler 211, keeper 202.
const A1 = 101;
const A2 = 102;
const BOWLER = 211;
const KEEPER = 202;

/**
 * Turns six views, with the cards of both teams, into one string, so a single comparison finds a
 * change in any of them. An undo that restores the totals but leaves a stray commentary item
 * behind still fails.
 */
function snapshot(s: MatchState) {
  return JSON.stringify({
    detail: V.scoringDetail(s),
    live: V.liveScore(s),
    card: V.scoreCard(s, 10),
    card2: V.scoreCard(s, 20),
    comm: V.allCommentary(s),
    overs: V.oversFeed(s),
  });
}

/**
 * Picks out the numbers the table of balls compares. It expects A1 to be among the batters and
 * BOWLER among the bowlers, so the innings must have been opened first.
 */
function figures(s: MatchState) {
  const inn = currentInnings(s);
  const bat = (id: number) => inn.batters.find((b) => b.player_id === id);
  const bowl = inn.bowlers.find((b) => b.player_id === BOWLER)!;
  return {
    runs: inn.runs,
    legal: inn.legal_balls,
    striker: inn.striker,
    non_striker: inn.non_striker,
    extras: { wides: inn.wides, no_balls: inn.no_balls, byes: inn.byes, leg_byes: inn.leg_byes },
    a1: { r: bat(A1)!.runs, b: bat(A1)!.balls, f: bat(A1)!.fours, s: bat(A1)!.sixes },
    bowler: { r: bowl.runs, b: bowl.balls },
  };
}

/**
 * The extras of an innings without any. A row states just the kinds it changes, and the rest are
 * expected to stay at 0.
 */
const none = { wides: 0, no_balls: 0, byes: 0, leg_byes: 0 };

/**
 * What one ball should leave behind after a fresh opening. The record is made by a function of the
 * state because it names the striker and bowler of that moment, which don't exist when the table
 * is written.
 */
type Row = {
  name: string;
  rec: (s: MatchState) => BallRecord;
  runs: number;
  legal: number;
  striker: number;
  extras?: Partial<typeof none>;
  a1: { r: number; b: number; f?: number; s?: number };
  bowler: { r: number; b: number };
};

/**
 * A wide costs one run plus those run, all of them wides, and is no ball faced. A no ball adds one
 * extra and gives the rest to the batter, who has faced a ball although the over doesn't advance.
 * Byes and leg byes are legal balls that cost the bowler nothing. The strike follows the runs
 * actually run: four wides make 5 in all, yet 4 is even and A1 stays. Five through moreRuns is no
 * boundary, so it counts no four.
 */
const rows: Row[] = [
  { name: 'dot ball', rec: (s) => records.runs(s, 0), runs: 0, legal: 1, striker: A1, a1: { r: 0, b: 1 }, bowler: { r: 0, b: 1 } },
  { name: 'single', rec: (s) => records.runs(s, 1), runs: 1, legal: 1, striker: A2, a1: { r: 1, b: 1 }, bowler: { r: 1, b: 1 } },
  { name: 'two', rec: (s) => records.runs(s, 2), runs: 2, legal: 1, striker: A1, a1: { r: 2, b: 1 }, bowler: { r: 2, b: 1 } },
  { name: 'three', rec: (s) => records.runs(s, 3), runs: 3, legal: 1, striker: A2, a1: { r: 3, b: 1 }, bowler: { r: 3, b: 1 } },
  { name: 'four', rec: (s) => records.runs(s, 4), runs: 4, legal: 1, striker: A1, a1: { r: 4, b: 1, f: 1 }, bowler: { r: 4, b: 1 } },
  { name: 'six', rec: (s) => records.runs(s, 6), runs: 6, legal: 1, striker: A1, a1: { r: 6, b: 1, s: 1 }, bowler: { r: 6, b: 1 } },
  { name: 'more runs 5', rec: (s) => records.moreRuns(s, 5), runs: 5, legal: 1, striker: A2, a1: { r: 5, b: 1, f: 0 }, bowler: { r: 5, b: 1 } },
  { name: 'wide', rec: (s) => records.wide(s, 0), runs: 1, legal: 0, striker: A1, extras: { wides: 1 }, a1: { r: 0, b: 0 }, bowler: { r: 1, b: 0 } },
  { name: '1 + wide', rec: (s) => records.wide(s, 1), runs: 2, legal: 0, striker: A2, extras: { wides: 2 }, a1: { r: 0, b: 0 }, bowler: { r: 2, b: 0 } },
  { name: '4 wides', rec: (s) => records.wide(s, 4), runs: 5, legal: 0, striker: A1, extras: { wides: 5 }, a1: { r: 0, b: 0 }, bowler: { r: 5, b: 0 } },
  { name: 'no ball', rec: (s) => records.noBall(s, 0), runs: 1, legal: 0, striker: A1, extras: { no_balls: 1 }, a1: { r: 0, b: 1 }, bowler: { r: 1, b: 0 } },
  { name: '1 + no ball', rec: (s) => records.noBall(s, 1), runs: 2, legal: 0, striker: A2, extras: { no_balls: 1 }, a1: { r: 1, b: 1 }, bowler: { r: 2, b: 0 } },
  { name: '4 + no ball', rec: (s) => records.noBall(s, 4), runs: 5, legal: 0, striker: A1, extras: { no_balls: 1 }, a1: { r: 4, b: 1, f: 1 }, bowler: { r: 5, b: 0 } },
  { name: '6 + no ball', rec: (s) => records.noBall(s, 6), runs: 7, legal: 0, striker: A1, extras: { no_balls: 1 }, a1: { r: 6, b: 1, s: 1 }, bowler: { r: 7, b: 0 } },
  { name: '1 leg bye', rec: (s) => records.legBye(s, 1), runs: 1, legal: 1, striker: A2, extras: { leg_byes: 1 }, a1: { r: 0, b: 1 }, bowler: { r: 0, b: 1 } },
  { name: '2 leg byes', rec: (s) => records.legBye(s, 2), runs: 2, legal: 1, striker: A1, extras: { leg_byes: 2 }, a1: { r: 0, b: 1 }, bowler: { r: 0, b: 1 } },
  { name: '3 byes', rec: (s) => records.bye(s, 3), runs: 3, legal: 1, striker: A2, extras: { byes: 3 }, a1: { r: 0, b: 1 }, bowler: { r: 0, b: 1 } },
  { name: '4 byes', rec: (s) => records.bye(s, 4), runs: 4, legal: 1, striker: A1, extras: { byes: 4 }, a1: { r: 0, b: 1 }, bowler: { r: 0, b: 1 } },
  { name: 'bonus 3', rec: (s) => records.bonus(s, 3), runs: 3, legal: 0, striker: A1, a1: { r: 0, b: 0 }, bowler: { r: 0, b: 0 } },
];

describe('each kind of ball record', () => {
  it.each(rows)('$name', (row) => {
    const d = new Driver().open();
    // Taken after the line-up is complete, as undo should take back the ball and leave the
    // openers, bowler and keeper in place.
    const before = snapshot(d.s);
    d.ball(row.rec);
    const f = figures(d.s);
    expect(f.runs).toBe(row.runs);
    expect(f.legal).toBe(row.legal);
    expect(f.striker).toBe(row.striker);
    expect(f.extras).toEqual({ ...none, ...row.extras });
    // Fours and sixes default to 0, so a row names them only where a boundary is meant to count.
    expect(f.a1).toEqual({ f: 0, s: 0, ...row.a1 });
    expect(f.bowler).toEqual(row.bowler);
    // undo restores the state exactly
    d.engine.undo();
    expect(snapshot(d.s)).toBe(before);
  });

  // The total drops from 4 to 1, but the bowler still has 4 against his name and no ball is added.
  // The feed shows the amount taken off as a plain 3, with the ball type telling that it is a
  // deduction.
  it('penalty takes runs off the batting side', () => {
    const d = new Driver().open().ball((s) => records.runs(s, 4)).ball((s) => records.penalty(s, 3));
    expect(d.inn.runs).toBe(1);
    expect(d.inn.legal_balls).toBe(1);
    expect(d.inn.bowlers[0].runs).toBe(4);
    expect(V.oversFeed(d.s).data.innings1[0].no_of_balls[1]).toMatchObject({ ball_type: 'Decreament Bonus Point', slug_data: 'B/P', runs_scored: 3 });
  });

  it('bonus and penalty runs are extras of their own kind and belong to the pair at the crease, or the next pair between wickets', () => {
    const d = new Driver().open().ball((s) => records.runs(s, 4)).ball((s) => records.wide(s, 0)).ball((s) => records.bonus(s, 5)).ball((s) => records.penalty(s, 2));
    // A function and not a value, because the card has to be built again after more balls.
    const card = () => V.teamScoreCard(d.s, d.inn);
    // The 5 bonus runs less the 2 of the penalty leave 3, and the wide makes the extras 4. The
    // pair's stand is 4 + 1 + 5 - 2 = 8.
    expect(card().bowlingExtras).toEqual({ total_extras: 4, wides: 1, no_balls: 0, byes: 0, leg_byes: 0, penalty_runs: 3 });
    expect(card().partnerships[0].total_runs_scored).toBe(8);
    // The bonus run falls after the wicket and before the new batter, so it opens the next stand:
    // 1 + 2 = 3, and the first one stays at 8.
    d.ball((s) => records.wicket(s, D.BOWLED)).ball((s) => records.bonus(s, 1)).next().ball((s) => records.runs(s, 2));
    expect(card().partnerships.map((p) => p.total_runs_scored)).toEqual([8, 3]);
    expect(card().team_score.total_score).toBe(11);
    // The card must add up: the batters made 4 + 2 = 6 and the extras are now 5, which gives the
    // total of 11.
    expect(card().batting.reduce((a, b) => a + b.runs_scored, 0) + card().bowlingExtras.total_extras).toBe(11);
  });

  it('a record naming the wrong striker or bowler is refused', () => {
    const d = new Driver().open();
    // The record is made correctly and then one id is overwritten, so the refusal can only be due
    // to that id.
    expect(() => d.ball((s) => ({ ...records.runs(s, 1), striker_id: A2 }))).toThrow(ScoringError);
    expect(() => d.ball((s) => ({ ...records.runs(s, 1), bowler_id: 210 }))).toThrow(/Bowler/);
    // A refused record must leave no trace in the event log, or a later undo would take back a
    // ball that was not bowled.
    expect(d.engine.events.filter((e) => e.kind === 'ball')).toHaveLength(0);
  });

  it('no ball before the line-up is complete', () => {
    // No call to open here, so there are no batters yet when the ball arrives.
    const d = new Driver();
    expect(() => d.ball((s) => records.runs(s, 1))).toThrow(/batsmen/);
  });
});

describe('over end', () => {
  it('six legal balls end the over: ends change, a new bowler is due, a maiden counts', () => {
    // Three dots and a wide make four deliveries but three legal balls, so two more dots bring the
    // over to five and not to its end.
    const d = new Driver().open().dots(3).ball((s) => records.wide(s, 0));
    d.dots(2);
    expect(d.inn.legal_balls).toBe(5);
    // ball_num is the number of the ball about to be bowled: 6 after five legal balls, and 1 once
    // the over is complete.
    expect(V.scoringDetail(d.s).data.scorer_val).toEqual({ bowler_change: 0, over_data: 0, ball_num: 6 });
    d.dots(1);
    const det = V.scoringDetail(d.s);
    expect(det.data.scorer_val).toEqual({ bowler_change: 1, over_data: 1, ball_num: 1 });
    // Six balls without a run off the bat still change the strike, because the ends change at the
    // end of the over.
    expect(d.inn.striker).toBe(A2);
    expect(d.inn.bowlers[0].maidens).toBe(0); // the wide was conceded
    // The list of balls belongs to the over in progress, so it is empty as soon as the over is
    // done.
    expect(det.data.over).toEqual([]);
    // the same bowler may not bowl the next over; a ball before the new bowler is refused
    expect(() => d.bowler(BOWLER)).toThrow(/two overs/);
    // The over's end leaves the innings without a bowler for the next ball, even though the
    // refused choice just above named one.
    expect(() => d.dots(1)).toThrow(/next over/);
    d.bowler(210).dots(5);
    expect(V.playerList(d.s, 20, 'bowl')!.bowling_players!.find((p) => p.player_id === 210)!.active).toBe(1);
    expect(V.playerList(d.s, 20, 'bowl')!.bowling_players!.find((p) => p.player_id === BOWLER)!.active).toBe(0);
    d.dots(1);
    // Read from the first innings by index: the twelfth legal ball has closed it, so the current
    // innings is already the next one. The maiden counts only now, with the sixth ball of the
    // over.
    expect(d.s.innings[0].bowlers.find((b) => b.player_id === 210)!.maidens).toBe(1);
  });

  // The single puts A2 on strike and the end of the over puts A1 back, so the two changes cancel
  // out.
  it('the strike changes on an odd single off the last ball and again at the over end', () => {
    const d = new Driver().open().dots(5).ball((s) => records.runs(s, 1));
    expect(d.inn.striker).toBe(A1);
  });

  it('a mid-over change of bowler keeps the over going', () => {
    // Two balls by the first bowler and four by 209 make up one over between them.
    const d = new Driver().open().dots(2).bowler(209).dots(4);
    expect(d.inn.bowlers.find((b) => b.player_id === BOWLER)!.balls).toBe(2);
    expect(d.inn.bowlers.find((b) => b.player_id === 209)!.balls).toBe(4);
    // The over belongs to whoever finished it for the rule against two in a row.
    expect(d.inn.last_over_bowler).toBe(209);
    // No run was conceded, but neither bowler bowled the whole over, so nobody gets a maiden.
    expect(d.inn.bowlers.every((b) => b.maidens === 0)).toBe(true);
    expect(V.changeBowlerList(d.s, 20, 209)!.bowling_players.map((p) => p.player_id)).not.toContain(209);
  });
});

/**
 * What one dismissal should leave behind. credit is the number of wickets given to the bowler, and
 * a null striker or non_striker marks the end that waits for a new batter.
 */
type WRow = {
  name: string;
  rec: (s: MatchState) => BallRecord;
  wickets: number;
  out: number;
  status: string;
  credit: number;
  legal: number;
  runs: number;
  striker: number | null;
  non_striker: number | null;
};

/**
 * The bowler gets the wicket for bowled, caught, stumped, lbw, hit wicket and their variants, but
 * not for a run out, a retirement or the rarer kinds. Retired hurt and absent hurt cost no wicket
 * at all. For a run out, the end decides which place falls empty: with A1 out at end 2 off a bye,
 * A2 is left as striker and the non-striker's place is open. A stumping off a wide still scores
 * the wide and uses no legal ball.
 */
const wrows: WRow[] = [
  { name: 'bowled', rec: (s) => records.wicket(s, D.BOWLED, { by: BOWLER }), wickets: 1, out: A1, status: 'out', credit: 1, legal: 1, runs: 0, striker: null, non_striker: A2 },
  { name: 'caught', rec: (s) => records.wicket(s, D.CAUGHT, { by: 205 }), wickets: 1, out: A1, status: 'out', credit: 1, legal: 1, runs: 0, striker: null, non_striker: A2 },
  { name: 'stumped', rec: (s) => records.wicket(s, D.STUMPED, { by: KEEPER }), wickets: 1, out: A1, status: 'out', credit: 1, legal: 1, runs: 0, striker: null, non_striker: A2 },
  { name: 'stumped off a wide', rec: (s) => records.wicket(s, D.STUMPED, { by: KEEPER, wideBall: true }), wickets: 1, out: A1, status: 'out', credit: 1, legal: 0, runs: 1, striker: null, non_striker: A2 },
  { name: 'lbw', rec: (s) => records.wicket(s, D.LBW, { by: BOWLER }), wickets: 1, out: A1, status: 'out', credit: 1, legal: 1, runs: 0, striker: null, non_striker: A2 },
  { name: 'caught behind', rec: (s) => records.wicket(s, D.CAUGHT_BEHIND, { by: KEEPER }), wickets: 1, out: A1, status: 'out', credit: 1, legal: 1, runs: 0, striker: null, non_striker: A2 },
  { name: 'caught & bowled', rec: (s) => records.wicket(s, D.CAUGHT_AND_BOWLED, { by: BOWLER }), wickets: 1, out: A1, status: 'out', credit: 1, legal: 1, runs: 0, striker: null, non_striker: A2 },
  { name: 'run out, striker at the striker end after a run', rec: (s) => records.wicket(s, D.RUN_OUT, { out: A1, by: 205, end: 1, runs: 1 }), wickets: 1, out: A1, status: 'out', credit: 0, legal: 1, runs: 1, striker: null, non_striker: A2 },
  { name: 'run out, non-striker at the non-striker end', rec: (s) => records.wicket(s, D.RUN_OUT, { out: A2, by: 205, end: 2 }), wickets: 1, out: A2, status: 'out', credit: 0, legal: 1, runs: 0, striker: A1, non_striker: null },
  { name: 'run out off a no ball with 2', rec: (s) => records.wicket(s, D.RUN_OUT, { out: A2, by: 205, end: 2, extrasType: 8, runs: 2 }), wickets: 1, out: A2, status: 'out', credit: 0, legal: 0, runs: 2, striker: A1, non_striker: null },
  { name: 'run out off byes', rec: (s) => records.wicket(s, D.RUN_OUT, { out: A1, by: 205, end: 2, extrasType: 10, runs: 1 }), wickets: 1, out: A1, status: 'out', credit: 0, legal: 1, runs: 1, striker: A2, non_striker: null },
  { name: 'mankaded', rec: (s) => records.wicket(s, D.MANKADED, { by: BOWLER }), wickets: 1, out: A2, status: 'out', credit: 0, legal: 0, runs: 0, striker: A1, non_striker: null },
  { name: 'retired hurt', rec: (s) => records.wicket(s, D.RETIRED_HURT, { out: A1 }), wickets: 0, out: A1, status: 'retired_hurt', credit: 0, legal: 0, runs: 0, striker: null, non_striker: A2 },
  { name: 'hit wicket', rec: (s) => records.wicket(s, D.HIT_WICKET, { by: BOWLER }), wickets: 1, out: A1, status: 'out', credit: 1, legal: 1, runs: 0, striker: null, non_striker: A2 },
  { name: 'retired', rec: (s) => records.wicket(s, D.RETIRED, { out: A2 }), wickets: 1, out: A2, status: 'out', credit: 0, legal: 0, runs: 0, striker: A1, non_striker: null },
  { name: 'retired out', rec: (s) => records.wicket(s, D.RETIRED_OUT, { out: A2 }), wickets: 1, out: A2, status: 'out', credit: 0, legal: 0, runs: 0, striker: A1, non_striker: null },
  { name: 'handling the ball', rec: (s) => records.wicket(s, D.HANDLING, { out: A1, by: BOWLER }), wickets: 1, out: A1, status: 'out', credit: 0, legal: 1, runs: 0, striker: null, non_striker: A2 },
  { name: 'hit the ball twice', rec: (s) => records.wicket(s, D.HIT_TWICE, { by: BOWLER }), wickets: 1, out: A1, status: 'out', credit: 0, legal: 1, runs: 0, striker: null, non_striker: A2 },
  { name: 'obstructing the field', rec: (s) => records.wicket(s, D.OBSTRUCTING, { out: A2 }), wickets: 1, out: A2, status: 'out', credit: 0, legal: 1, runs: 0, striker: A1, non_striker: null },
  { name: 'absent hurt', rec: (s) => records.wicket(s, D.ABSENT_HURT, { out: A2 }), wickets: 0, out: A2, status: 'absent', credit: 0, legal: 0, runs: 0, striker: A1, non_striker: null },
  { name: 'timed out', rec: (s) => records.wicket(s, D.TIMED_OUT, { out: A2 }), wickets: 1, out: A2, status: 'out', credit: 0, legal: 0, runs: 0, striker: A1, non_striker: null },
];

describe('each dismissal kind', () => {
  it.each(wrows)('$name', (row) => {
    const d = new Driver().open();
    const before = snapshot(d.s);
    d.ball(row.rec);
    const inn = d.inn;
    expect(inn.wickets).toBe(row.wickets);
    expect(inn.batters.find((b) => b.player_id === row.out)!.status).toBe(row.status);
    // The bowler who opened is the only one so far, so the first entry is his.
    expect(inn.bowlers[0].wickets).toBe(row.credit);
    expect(inn.legal_balls).toBe(row.legal);
    expect(inn.runs).toBe(row.runs);
    expect([inn.striker, inn.non_striker]).toEqual([row.striker, row.non_striker]);
    // The fall of wickets grows with the wicket count, so a batter who retires hurt or is absent
    // hurt adds no entry.
    expect(inn.fow).toHaveLength(row.wickets);
    // the scoring detail now lists one batter; a new one is needed
    expect(V.scoringDetail(d.s).data.batting).toHaveLength(1);
    // the new batter comes in at the free end
    d.next();
    // Either end may be the empty one, depending on the row, so the check is just that both are
    // filled.
    expect(d.inn.striker !== null && d.inn.non_striker !== null).toBe(true);
    // One undo has to take back the new batter as well as the dismissal, since the snapshot was
    // made before both.
    d.engine.undo();
    expect(snapshot(d.s)).toBe(before);
  });

  it('a retired hurt batter may come back; a retired out one may not', () => {
    // 103 comes in for A1 and then retires out, which leaves one batter of each sort to try to
    // bring back.
    const d = new Driver().open().ball((s) => records.wicket(s, D.RETIRED_HURT, { out: A1 })).batsman(103, true);
    d.ball((s) => records.wicket(s, D.RETIRED_OUT, { out: 103 }));
    const list = V.playerList(d.s, 10, 'bat')!.batting_players!;
    // Both are listed as out, so is_out alone can't tell who may return; the retired_hurt text
    // does.
    expect(list.find((p) => p.player_id === A1)).toMatchObject({ is_out: 1, retired_hurt: '1' });
    expect(list.find((p) => p.player_id === 103)).toMatchObject({ is_out: 1, retired_hurt: '0' });
    expect(() => d.batsman(103, true)).toThrow(/out/);
    d.batsman(A1, true);
    expect(d.inn.striker).toBe(A1);
    // Coming back reopens the same entry: the status returns from 'retired_hurt' to 'batting'.
    expect(d.inn.batters.find((b) => b.player_id === A1)!.status).toBe('batting');
  });

  it('is refused where cricket says not out', () => {
    // The three refused records are tried on the same opening state, with no legal ball in
    // between.
    const d = new Driver().open();
    // The matching text of the error shows that extras type 8 marks a no ball, off which a batter
    // can't be bowled.
    expect(() => d.ball((s) => records.wicket(s, D.BOWLED, { extrasType: 8 }))).toThrow(/no ball/);
    expect(() => d.ball((s) => records.wicket(s, D.CAUGHT, { wideBall: true, by: 205 }))).toThrow(/wide/);
    // Bowled can only concern the batter facing, so naming the non-striker is refused.
    expect(() => d.ball((s) => records.wicket(s, D.BOWLED, { out: A2 }))).toThrow(/striker/);
  });

  it('the scorecard names the dismissal', () => {
    const d = new Driver().open().ball((s) => records.wicket(s, D.CAUGHT, { by: 205 }));
    // Players are named by their place in the side: 211 is player 11 of the bowling team and 205
    // its player 5.
    const row = V.scoreCard(d.s, 10).data!.batting[0];
    expect(row).toMatchObject({ is_out: 1, out_name: 'C', out_type: 'Caught', wicket_bowler_name: 'RR Player 11', wicketer_name: 'RR Player 5' });
    // The wicket fell on the first legal ball, hence over 0.1, with no run on the board.
    expect(V.scoreCard(d.s, 10).data!.fallOfWicket[0]).toMatchObject({ wicket_number: 1, team_score: 0, over: '0.1', player_id: A1 });
  });
});

/**
 * Sides of n players make all out quick to reach: with three, the second wicket leaves one batter
 * without a partner.
 */
function smallSetup(n = 3) {
  return testSetup({ team_a: team(10, 'Harbour Hawks', 'HH', n), team_b: team(20, 'River Rovers', 'RR', n) });
}

describe('innings end and the match-end check', () => {
  it('overs done', () => {
    const d = new Driver().open().dots(6).bowler(210).dots(5);
    // matchEndCheck is asked about a record before it is posted, and the innings stays as it is.
    // The twelfth legal ball would end it, so the answer is 1; a wide is not a legal ball, so for
    // it the answer is 0.
    expect(d.engine.matchEndCheck(records.runs(d.s, 1))).toBe(1);
    expect(d.engine.matchEndCheck(records.wide(d.s, 0))).toBe(0);
    d.ball((s) => records.runs(s, 1));
    expect(d.s.current).toBe(1);
    expect(d.s.innings[0].end_reason).toBe('overs');
    // One more than the single run of the first innings.
    expect(d.s.innings[1].target).toBe(2);
    expect(V.liveScore(d.s).matches.current_innings).toBe(2);
    expect(V.liveScore(d.s).target).toBe(2);
    // The new innings starts with nobody at the crease, and the batters have to be chosen again.
    expect(V.scoringDetail(d.s).data.batting).toEqual([]);
  });

  it('all out', () => {
    const d = new Driver(smallSetup(3));
    // The line-up is posted by hand because BOWLER, 211, doesn't exist in a side of three; 203
    // bowls instead.
    d.engine.post({ kind: 'batsman', player_id: 101, striker: true });
    d.engine.post({ kind: 'batsman', player_id: 102, striker: false });
    d.engine.post({ kind: 'bowler', player_id: 203 });
    d.engine.post({ kind: 'keeper', player_id: 202 });
    d.ball((s) => records.wicket(s, D.BOWLED));
    // The first wicket is down and no new batter is in yet, but 103 can still come, so the innings
    // isn't about to end.
    expect(d.engine.matchEndCheck(records.runs(d.s, 0))).toBe(0);
    d.next();
    // With 103 in there is nobody left to follow, so a second wicket would close the innings.
    expect(d.engine.matchEndCheck(records.wicket(d.s, D.LBW))).toBe(1);
    d.ball((s) => records.wicket(s, D.LBW));
    expect(d.s.innings[0].end_reason).toBe('all_out');
    expect(d.s.current).toBe(1);
  });

  it('target passed ends the match: won by wickets', () => {
    // The first innings makes 4 in its two overs, so the target is 5.
    const d = new Driver().open().ball((s) => records.runs(s, 4)).dots(5).bowler(210).dots(6);
    expect(d.s.current).toBe(1);
    d.open(111);
    // Four runs only draw level and the chase goes on, while 6 passes the target. Four wides count
    // 5 with the extra run for the wide itself and reach it exactly, which is enough.
    expect(d.engine.matchEndCheck(records.runs(d.s, 4))).toBe(0);
    expect(d.engine.matchEndCheck(records.runs(d.s, 6))).toBe(1);
    expect(d.engine.matchEndCheck(records.wide(d.s, 4))).toBe(1);
    d.ball((s) => records.runs(s, 6));
    expect(d.s.completed).toBe(true);
    // No wicket has fallen in a side of eleven, which leaves 10 in hand.
    expect(d.s.result).toMatchObject({ status: 1, winner_id: 20, description: 'won by 10 wickets' });
    const live = V.liveScore(d.s).matches;
    expect(live).toMatchObject({ match_status: 2, match_result_status: 1, won_team: 20, match_win_name: 'River Rovers' });
  });

  it('won by runs, and a tie', () => {
    // Plays both innings to their last over. The first side makes 4 and the second scores just the
    // given runs off its first ball, so the result depends on that one number.
    const play = (chase: number) => {
      const d = new Driver().open().ball((s) => records.runs(s, 4)).dots(5).bowler(210).dots(6).open(111);
      d.ball((s) => records.runs(s, chase as 0 | 1 | 2 | 3)).dots(5).bowler(110).dots(6);
      return d.s;
    };
    // 4 against 1 leaves a margin of 3, and against 0 a margin of 4. Level scores give no winner
    // and status 3.
    expect(play(1).result).toMatchObject({ status: 1, winner_id: 10, description: 'won by 3 runs' });
    expect(play(0).result!.margin).toBe('4 runs');
    // The cast only satisfies the narrow type of the runs argument; the value passed on is still
    // 4.
    expect(play(4 as 0).result).toMatchObject({ status: 3, winner_id: null, description: 'Match drawn', tied: true });
  });

  it('a declared first-innings end and a declared result', () => {
    const d = new Driver().open().ball((s) => records.runs(s, 2));
    // Closes the innings after a single ball, and the target is still one more than its runs: 2 +
    // 1 = 3.
    d.engine.post({ kind: 'end_innings' });
    expect(d.s.current).toBe(1);
    expect(d.s.innings[1].target).toBe(3);
    d.open(111);
    // The winner is named and not worked out from play, yet the margin comes from the scores as
    // they stand, 2 against 0.
    d.engine.post({ kind: 'result', team_id: 10 });
    expect(d.s.result).toMatchObject({ winner_id: 10, margin: '2 runs' });
  });
});

describe('D/L, ROW, overs, abandonment, breaks', () => {
  it('D/L sets the second innings overs and target', () => {
    const setup = testSetup({ overs: 3 });
    // Six runs in three overs would set a target of 7. The D/L event then replaces both the overs
    // and the target of the second innings.
    const d = new Driver(setup).open().dots(6).bowler(210).dots(6).bowler(209).ball((s) => records.runs(s, 6)).dots(5);
    expect(d.s.current).toBe(1);
    d.engine.post({ kind: 'dls', innings: 2, overs: 1, target: 5 });
    expect(d.s.innings[1]).toMatchObject({ overs_limit: 1, target: 5 });
    d.open(111).ball((s) => records.runs(s, 2)).dots(4);
    // Five balls of the single over are gone, so the next legal ball ends the match even though it
    // leaves the target out of reach.
    expect(d.engine.matchEndCheck(records.runs(d.s, 1))).toBe(1);
    d.ball((s) => records.runs(s, 1));
    // A target of 5 means 4 is the score that ties. The chase ends on 3, one run short of that, so
    // the margin is 1 and not the 3 between the two totals.
    expect(d.s.result).toMatchObject({ winner_id: 10, description: 'won by 1 run (D/L method)' });
    expect(V.liveScore(d.s).matches.dls).toBe(1);
  });

  it('D/L in the first innings shortens it', () => {
    const d = new Driver().open().dots(6);
    // The six balls already bowled fill the new limit of one over, so the innings closes at once.
    // The second innings gets the same single over.
    d.engine.post({ kind: 'dls', innings: 1, overs: 1, target: 0 });
    expect(d.s.current).toBe(1);
    expect(d.s.innings[1].overs_limit).toBe(1);
  });

  it('ROW: par by the run rate of the first innings', () => {
    // Twelve runs in two overs is a rate of 6 an over.
    const d = new Driver().open().ball((s) => records.runs(s, 6)).ball((s) => records.runs(s, 6)).dots(4).bowler(210).dots(6).open(111);
    // The chase has 7 after one over against a par of 6 for that over, so it is ahead when the
    // match is stopped.
    d.ball((s) => records.runs(s, 4)).ball((s) => records.runs(s, 3)).dots(4);
    const r = V.endInningsResult(d.s);
    expect(r.status).toBe(true);
    expect(r.data).toContain('Par score 6');
    d.engine.post({ kind: 'row' });
    // The chasing side wins by wickets, and none has fallen.
    expect(d.s.result).toMatchObject({ winner_id: 20, description: 'won by 10 wickets (ROW method)' });
    expect(V.liveScore(d.s).matches).toMatchObject({ row_method: 1, row_run: 6 });
  });

  it('change of overs, its list, abandonment and breaks', () => {
    // Eight balls are one over and two balls, so the innings can't be cut below two overs. That is
    // why the list stops at 2 and a change to 1 is refused.
    const d = new Driver(testSetup({ overs: 5 })).open().dots(6).bowler(210).dots(2);
    expect(V.overList(d.s).data).toEqual([5, 4, 3, 2]);
    expect(() => d.engine.post({ kind: 'overs', overs: 1 })).toThrow(ScoringError);
    d.engine.post({ kind: 'overs', overs: 2 });
    expect(d.inn.overs_limit).toBe(2);
    d.engine.post({ kind: 'break', break_type_id: 0 });
    // The newest item stands first in the feed, so the break is at index 0.
    expect(V.allCommentary(d.s).data.overs[0]).toMatchObject({ commentary: 'Match Break', match_break_reason: 'Drinks' });
    d.engine.post({ kind: 'abandon' });
    expect(d.s.result).toMatchObject({ status: 2, description: 'Match Abandoned' });
    // An abandoned match is completed, and takes no more balls.
    expect(() => d.dots(1)).toThrow(/completed/);
  });
});

describe('undo', () => {
  it('stops at the first ball of an innings: the innings before stays ended', () => {
    // Two full overs close the first innings, and the second has no ball yet.
    const d = new Driver().open().dots(6).bowler(210).dots(6);
    expect(d.s.current).toBe(1);
    const ended = snapshot(d.s);
    // Twelve balls lie in the log, but they belong to the ended innings and are out of undo's
    // reach.
    expect(() => d.engine.undo()).toThrow('There is no ball to undo');
    d.open(111);
    // Choosing the openers and the bowler adds no ball, so undo is refused again, and the refusal
    // must leave those choices alone.
    const opened = snapshot(d.s);
    expect(() => d.engine.undo()).toThrow('There is no ball to undo');
    expect(snapshot(d.s)).toBe(opened);
    // Guards the comparison above: the snapshot does change when the line-up is chosen, so an undo
    // that took it back would have been noticed.
    expect(opened).not.toBe(ended);
  });

  it('undoes the last ball of an over, with the bowler chosen after it', () => {
    const d = new Driver().open().dots(5);
    const before = snapshot(d.s);
    // The sixth dot ends the over and 210 is chosen for the next one. Undoing the ball reopens the
    // over, so that choice has to go with it and the first bowler must be back.
    d.dots(1).bowler(210);
    d.engine.undo();
    expect(snapshot(d.s)).toBe(before);
  });

  it('does not reopen a completed match', () => {
    const d = new Driver().open();
    d.engine.post({ kind: 'abandon' });
    // The check for a completed match comes before the search for a ball: none has been bowled
    // here, yet the message is about the completed match.
    expect(() => d.engine.undo()).toThrow('Match is already completed');
    expect(d.s.completed).toBe(true);
  });

  it('undoes a wicket and the new batter after it', () => {
    const d = new Driver().open().ball((s) => records.runs(s, 1));
    // Taken after a single, so undo must bring back the batters with their ends changed and not
    // the opening order.
    const before = snapshot(d.s);
    d.ball((s) => records.wicket(s, D.CAUGHT, { by: 205 })).next();
    d.engine.undo();
    expect(snapshot(d.s)).toBe(before);
  });

  it('refuses when there is no ball', () => {
    // Opening the innings posts several events, but none of them is a ball, so there is nothing to
    // take back.
    expect(() => new Driver().open().engine.undo()).toThrow(/no ball/);
  });
});

describe('commentary and feeds', () => {
  it('ball, wicket, new batter, new bowler and end-of-over items', () => {
    // 4, 6, a wicket and three dots are six legal balls, so the over is complete with 10 runs for
    // one wicket.
    const d = new Driver().open().ball((s) => records.runs(s, 4)).ball((s) => records.runs(s, 6)).ball((s) => records.wicket(s, D.CAUGHT, { by: 205 })).next().dots(3);
    const feed = V.allCommentary(d.s).data.overs;
    // The feed starts with the latest item, and overs are counted from 0, so the first over is
    // number 0.
    expect(feed[0]).toMatchObject({ commentary: 'End of over', overs_number: 0, over_score: 10, team_score: 10, team_wicket: 1 });
    expect(feed.map((i) => i.commentary)).toContain('Batsman Changed');
    const wicket = feed.find((i) => i.commentary === 'Wicket')!;
    // The ball that dismissed him counts as faced: three balls for 10 runs.
    expect(wicket).toMatchObject({ out_player_name: 'HH Player 1', out_player_run_scored: 10, out_player_ball_faced: 3, dismissal_name: 'Caught', wicketer_name: 'RR Player 5' });
    // the 42 keys the client reads, and the item's id
    expect(Object.keys(feed[0])).toHaveLength(43);
    // Several items can come from one ball, such as the last one and the end of the over, so ids
    // have to differ between items and not just between balls.
    expect(new Set(feed.map((i) => i.id)).size).toBe(feed.length);
    expect(V.foursSixes(d.s).data.innings1.map((b) => b.runs_scored)).toEqual([4, 6]);
    expect(V.wicketsFeed(d.s).innings1[0]).toMatchObject({ over: '0.3', runs_scored: 10, balls_faced: 3, out_type: 'Caught' });
    expect(V.oversFeed(d.s).data.innings1[0]).toMatchObject({ over_number: 0, over_run: 10 });
  });
});

describe('more innings ends', () => {
  it('D/L reducing the chase below the overs bowled ends it at once', () => {
    const d = new Driver(testSetup({ overs: 3 })).open().dots(6).bowler(210).dots(6).bowler(209).ball((s) => records.runs(s, 6)).dots(5);
    // Two runs off seven balls: the second over of the chase has begun.
    d.open(111).ball((s) => records.runs(s, 2)).dots(5).bowler(110).dots(1);
    expect(d.s.completed).toBe(false);
    // Cutting the chase to one over is refused, because more than that has been bowled.
    expect(() => d.engine.post({ kind: 'dls', innings: 2, overs: 1, target: 5 })).toThrow(/already/);
    d.dots(5);
    // Two overs are exactly what has been bowled, so the event ends the match without another
    // ball. A target of 9 makes 8 the score that ties, and 8 - 2 gives a margin of 6.
    d.engine.post({ kind: 'dls', innings: 2, overs: 2, target: 9 });
    expect(d.s.result).toMatchObject({ winner_id: 10, description: 'won by 6 runs (D/L method)' });
  });

  it('the score update data tells the innings end', () => {
    const d = new Driver().open().dots(6).bowler(210).dots(6);
    // The data is asked for innings 1 but already names innings 2 as the current one, where no
    // striker has been chosen.
    expect(V.scoreUpdatedData(d.s, 1)).toMatchObject({ innings: 2, inning_completed: true, innings_message: 'Innings 1 completed', striker_id: null });
  });

  it('a retired-hurt last batter keeps the innings open; with none left it is all out', () => {
    const d = new Driver(smallSetup(3));
    d.engine.post({ kind: 'batsman', player_id: 101, striker: true });
    d.engine.post({ kind: 'batsman', player_id: 102, striker: false });
    d.engine.post({ kind: 'bowler', player_id: 203 });
    d.engine.post({ kind: 'keeper', player_id: 202 });
    // 101 leaves without costing a wicket and 103, the last of the three, takes his end.
    d.ball((s) => records.wicket(s, D.RETIRED_HURT, { out: 101 })).batsman(103, true);
    d.ball((s) => records.wicket(s, D.BOWLED));
    // After 103 is bowled only 102 is at the crease, but 101 may still return, so the innings is
    // not over.
    expect(d.s.current).toBe(0);
    d.batsman(101, true);
    // With 101 back and nobody waiting, the next wicket closes the innings, though it is only the
    // second one to fall.
    expect(d.engine.matchEndCheck(records.wicket(d.s, D.LBW))).toBe(1);
  });
});

describe('resuming at the innings-start screen', () => {
  it('choosing again the batter at the crease, and the bowler, changes nothing but the end asked for', () => {
    // The single brings A2 on strike, who is then bowled, so A1 is left at the non-striker's end
    // with the other end empty.
    const d = new Driver().open().ball((s) => records.runs(s, 1)).ball((s) => records.wicket(s, D.BOWLED));
    expect([d.inn.striker, d.inn.non_striker]).toEqual([null, A1]);
    // Asking for A1 at the striker's end moves him across instead of sending him in twice, and
    // frees the other end for 103. The same bowler named again in mid-over is accepted.
    d.batsman(A1, true).batsman(103, false).bowler(BOWLER);
    expect([d.inn.striker, d.inn.non_striker]).toEqual([A1, 103]);
    d.batsman(A1, true).batsman(103, false);
    expect([d.inn.striker, d.inn.non_striker]).toEqual([A1, 103]);
    // The opening stand and the one after the wicket. Choosing the same pair a second time must
    // not start a third.
    expect(d.inn.partnerships).toHaveLength(2);
    d.dots(1);
    // The single, the wicket and this dot; none of the repeated choices has counted as a ball.
    expect(d.inn.legal_balls).toBe(3);
  });
});
