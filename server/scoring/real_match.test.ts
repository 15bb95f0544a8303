// The real T20 match in server/data, replayed through the engine delivery by
// delivery as the client would send it, with the line-up saves between.
import { describe, expect, it } from 'vitest';
import { MatchEngine, records } from './index';
import { replayMatch } from './engine';
import { createStandIn } from '../app';
import * as V from './views';
import { deliveries, directPoster, httpPoster, publishedFigures as expected, raw, replayRealMatch, WINNER } from './real_match';

// The match is replayed once, while the tests are being collected, and every test below shares the
// result. MatchEngine pushes new events into the array it is given, so tests hand it a copy or a
// slice of `events`, never the list itself.
describe('the real T20 match of the shared data', async () => {
  const { state: s, events, setup, swaps } = await replayRealMatch((st) => directPoster(new MatchEngine(st)));
  // The sides are told apart by name because either team of the setup may be the winner. The
  // winner batted first here, which the first test confirms before relying on it.
  const firstSide = setup.team_a.name === WINNER ? setup.team_a : setup.team_b;
  const secondSide = firstSide === setup.team_a ? setup.team_b : setup.team_a;

  it('reaches the published totals and result', () => {
    expect(swaps).toBe(0);
    const [i1, i2] = s.innings;
    expect(i1.batting.name).toBe(WINNER);
    expect([i1.runs, i1.wickets, i1.legal_balls]).toEqual([207, 4, 120]);
    expect({ w: i1.wides, nb: i1.no_balls, lb: i1.leg_byes, b: i1.byes }).toEqual({ w: 5, nb: 1, lb: 1, b: 0 });
    // 118 legal balls are 19 full overs (114) and 4 more, hence the '19.4' expected on the card
    // below. The totals, 207 and 172, lie 35 runs apart.
    expect([i2.runs, i2.wickets, i2.legal_balls]).toEqual([172, 10, 118]);
    expect({ w: i2.wides, nb: i2.no_balls, lb: i2.leg_byes, b: i2.byes }).toEqual({ w: 4, nb: 1, lb: 1, b: 0 });
    expect(i2.end_reason).toBe('all_out');
    expect(s.result).toMatchObject({ status: 1, winner_id: firstSide.team_id, description: `won by ${raw.info.outcome.by.runs} runs` });
    const card1 = V.scoreCard(s, firstSide.team_id).data!;
    expect(card1.team_score).toEqual({ total_score: 207, total_wickets: 4, curr_overs: '20.0', total_overs: 20 });
    expect(card1.bowlingExtras).toEqual({ total_extras: 7, wides: 5, no_balls: 1, byes: 0, leg_byes: 1, penalty_runs: 0 });
    const card2 = V.scoreCard(s, secondSide.team_id).data!;
    expect(card2.team_score).toMatchObject({ total_score: 172, total_wickets: 10, curr_overs: '19.4' });
    expect(card2.bowlingExtras.total_extras).toBe(6);
    expect(card2.fallOfWicket).toHaveLength(10);
    expect(V.liveScore(s).matches).toMatchObject({ match_status: 2, match_result_status: 1, match_win_name: WINNER });
  });

  it.each([0, 1])("reaches every batter's and bowler's figures in innings %i", (i) => {
    const battingTeam = i === 0 ? firstSide : secondSide;
    const card = V.scoreCard(s, battingTeam.team_id).data!;
    const { bat, bowl } = expected(i);
    // Names are sorted on both sides, so order on the card does not matter. A missing or surplus
    // player fails here, before the lookups by name in the loop.
    expect(card.batting.map((b) => b.player_name).sort()).toEqual([...bat.keys()].sort());
    for (const row of card.batting) {
      const e = bat.get(row.player_name)!;
      // The name sits in both objects so that a failure shows whose figures differ.
      expect({ name: row.player_name, r: row.runs_scored, b: row.balls_faced, f: row.fours, s: row.sixes }).toEqual({ name: row.player_name, ...e });
    }
    expect(card.bowling.map((b) => b.player_name).sort()).toEqual([...bowl.keys()].sort());
    for (const row of card.bowling) {
      const e = bowl.get(row.player_name)!;
      // The expected figures count balls, while the card shows overs: 22 balls become '3.4'.
      expect({ name: row.player_name, r: row.runs_conceded, o: row.over_ball, w: row.wickets }).toEqual({
        name: row.player_name,
        r: e.r,
        o: `${Math.floor(e.b / 6)}.${e.b % 6}`,
        w: e.w,
      });
    }
  });

  it('counts 5 penalty runs to the batting side in the extras and in the partnership at the crease', () => {
    const plain = V.scoreCard(s, firstSide.team_id).data!;
    // awarded during the tenth over of the first innings
    const at = events.findIndex((e) => e.kind === 'ball' && e.record.innings === 1 && e.record.over_number === 9);
    // The state just before the first ball of that over; over_number counts from 0, so 9 is the
    // tenth over. It supplies the players for the extra record and shows which partnership is then
    // at the crease, the last in the list.
    const before = replayMatch(setup, events.slice(0, at));
    const pair = before.innings[0].partnerships.length - 1;
    // The award is slipped in between the real events, and state() replays the whole list because
    // a new engine has nothing kept yet. The later balls therefore run on top of the 5 runs,
    // taking 207 to 212 and the extras from 7 to 12.
    const withBonus = new MatchEngine(setup, [...events.slice(0, at), { kind: 'ball', record: records.bonus(before, 5) }, ...events.slice(at)]).state();
    const card = V.scoreCard(withBonus, firstSide.team_id).data!;
    expect(card.team_score.total_score).toBe(212);
    expect(card.bowlingExtras).toEqual({ total_extras: 12, wides: 5, no_balls: 1, byes: 0, leg_byes: 1, penalty_runs: 5 });
    expect(card.partnerships[pair].total_runs_scored).toBe(plain.partnerships[pair].total_runs_scored + 5);
    // every run is somebody's: batters' runs and extras make the total, and so do the partnerships
    expect(card.batting.reduce((a, b) => a + b.runs_scored, 0) + card.bowlingExtras.total_extras).toBe(212);
    // The partnerships must reach the same 212, so the award has to be counted in exactly one of
    // them.
    expect(card.partnerships.reduce((a, p) => a + p.total_runs_scored, 0)).toBe(212);
  });

  it('matches the published scorecard where it is well known', () => {
    const card = V.scoreCard(s, firstSide.team_id).data!;
    // The two fifties of the first innings, as the published scorecard has them.
    const fifties = card.batting.filter((b) => b.runs_scored >= 50).map((b) => [b.runs_scored, b.balls_faced]);
    // sort() without a comparer orders the pairs as text ('52,37' before '62,27'). That works
    // while the scores have two digits; a score of 100 would come before 52.
    expect(fifties.sort()).toEqual([
      [52, 37],
      [62, 27],
    ]);
    const partnerships = card.partnerships.reduce((a, p) => a + p.total_runs_scored, 0);
    expect(partnerships).toBe(207);
  });

  it('undo refuses the completed match; short of its last ball, it walks back to the second innings’ start and stops', () => {
    expect(() => new MatchEngine(setup, [...events]).undo()).toThrow('Match is already completed');
    // Cutting the list just before the last ball leaves the match one delivery short of its end,
    // since undo refuses a completed match.
    const lastBall = events.map((e) => e.kind).lastIndexOf('ball');
    const copy = new MatchEngine(setup, events.slice(0, lastBall));
    expect(copy.state().completed).toBe(false);
    let n = 0;
    // Each undo drops the last ball and whatever was recorded after it, so line-up saves go too
    // and one pass takes back exactly one ball.
    while (copy.state().innings[1].balls.length > 0) {
      copy.undo();
      n++;
    }
    // One less than the innings' deliveries, because the last was already cut off above.
    expect(n).toBe(deliveries(1).length - 1);
    // With no ball left in the second innings undo throws instead of reaching into the first, so
    // the 207 stays and `current` remains at index 1.
    expect(() => copy.undo()).toThrow('There is no ball to undo');
    const st = copy.state();
    expect(st.current).toBe(1);
    expect(st.innings[1].runs).toBe(0);
    expect(st.innings[0].runs).toBe(207);
    expect(st.completed).toBe(false);
  });

  // Both replays go through replayRealMatch and differ only in the poster, so a mismatch in the
  // cards or result points to the HTTP path. The test gets 60,000 ms, as each delivery is sent
  // separately.
  it('gives the same match when every delivery goes through the HTTP paths, as the client sends it', async () => {
    const viaHttp = await replayRealMatch((st) => httpPoster(st, createStandIn()));
    expect(viaHttp.swaps).toBe(0);
    expect(V.scoreCard(viaHttp.state, firstSide.team_id)).toEqual(V.scoreCard(s, firstSide.team_id));
    expect(V.scoreCard(viaHttp.state, secondSide.team_id)).toEqual(V.scoreCard(s, secondSide.team_id));
    expect(viaHttp.state.result).toEqual(s.result);
  }, 60000);
});
