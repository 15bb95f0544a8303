// A player's and a team's figures held against values worked by hand for four
// one-over matches of two new sides, Xs and Ys (the Xs bat first each time):
//
//   1. Xs 11/1 (x1 4, 6, bowled: 10 off 3; x3 1), Ys 2/1 (x11 bowls 6 balls, 2 runs, 1 wicket): Xs won by 9 runs
//   2. Xs 6/0 (six singles: x1 3 off 3 not out), Ys 6/0 (x11: 6 balls, 6 runs): tied
//   3. Xs 0/1 (x1 bowled first ball: 0 off 1, a duck), Ys 4/0 off one ball of x11: Ys won by 10 wickets
//   4. abandoned before a ball (x1 not out 0 off 0 at the crease)
//   5. in play: x1 4 off 1, not out
//
// x1 batting: 5 innings, 17 runs, 8 balls, 2 outs: average 17 / 2 = 8.50, strike rate 17 / 8 x 100 = 212.50,
//   3 not outs, 1 duck, highest 10.
// x11 bowling: 3 innings, 13 balls, 12 runs, 1 wicket: economy 12 / 13 x 6 = 5.54, strike rate 13 / 1 = 13.00,
//   average 12 / 1 = 12.00.
// The Xs: 4 finished matches, won 1, lost 1, drawn (the tie) 1, abandoned 1; the form newest first. Their
// leaders count the match in play too, as the players' own profiles do, and say so by `played`.
// An average divided by innings (17 / 5 = 3.40) or an economy by overs bowled in whole (12 / 2) would fail here.
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { addDays } from '../store/dates';
import {
  addPlayer,
  addTeam,
  buildMatchSetup,
  freezeSquad,
  getTeam,
  markLive,
  recordToss,
  scheduleMatch,
  setAvailability,
  today,
} from '../store';
import { engineFor, records, startMatch, type MatchEngine } from '../scoring/index';
import { D } from '../scoring/engine';
import { settleFinished } from '../store/engine';
import type { Db } from '../db';

type Json = any;
type Ball = number | 'W';

function side(db: Db, name: string, short: string): { id: number; p: number[] } {
  const roster = Array.from({ length: 11 }, (_, i) => {
    const p = addPlayer(db, {
      name: `${short} ${i + 1}`, profile_photo: '', dob: '', city: '', batting_role: 1, bowling_role: 1, wicket_keeper: i === 1 ? 1 : 0,
      all_rounder: 0, batting_style: 'Right Hand Bat', batting_order: '', bowling_action: '', bowling_style: 'Right Arm Medium',
      bowling_proficiency: '', all_rounder_type: '',
    });
    return { player_id: p.id, role: i === 0 ? ('Captain' as const) : ('Player' as const) };
  });
  const t = addTeam(db, { name, short_name: short, logo: '', city: '', created_by: 1, roster, upi_id: '', qr_code: '' });
  return { id: t.id, p: roster.map((r) => r.player_id) };
}

/** One innings: openers 1 and 2 of `bat`, the bowling side's 11th bowling and 2nd keeping; "W" bowls the striker. */
function innings(e: MatchEngine, bat: number[], bowl: number[], balls: Ball[]): void {
  e.post({ kind: 'batsman', player_id: bat[0], striker: true, initial: 1 });
  e.post({ kind: 'batsman', player_id: bat[1], striker: false, initial: 1 });
  e.post({ kind: 'bowler', player_id: bowl[10] });
  e.post({ kind: 'keeper', player_id: bowl[1] });
  let next = 2;
  for (const b of balls) {
    const inn = e.state().innings.length;
    if (b === 'W') {
      e.post({ kind: 'ball', record: records.wicket(e.state(), D.BOWLED) });
      if (!e.state().completed && e.state().innings.length === inn && e.state().innings[e.state().current].striker === null) {
        e.post({ kind: 'batsman', player_id: bat[next++], striker: true });
      }
    } else e.post({ kind: 'ball', record: records.runs(e.state(), b as 0) });
  }
}

function play(db: Db, x: { id: number; p: number[] }, y: { id: number; p: number[] }, daysAgo: number, first: Ball[] | 'abandon', second: Ball[] | 'in play' = []): void {
  const m = scheduleMatch(db, {
    team_a_id: x.id, team_b_id: y.id, ground_id: 1, date: addDays(today(), -daysAgo), time: '10:00:00', overs: 1, match_number: String(daysAgo),
    tournament_id: 0, scorer_id: 1, umpire1_id: 3, umpire2_id: 4, pitch_type: 'Turf', ball_type: 'Leather', created_by: 1,
  });
  for (const t of [x, y]) {
    for (const id of t.p) setAvailability(db, m.id, t.id, id, 'Available');
    expect(freezeSquad(db, m.id, t.id, t.p).ok).toBe(true);
  }
  expect(recordToss(db, 1, m.id, { won_by: x.id, decision: 'bat', coin: 'Head' }).ok).toBe(true);
  const setup = buildMatchSetup(db, m.id);
  if (!setup.ok) throw new Error(setup.message);
  startMatch(db, setup.value);
  markLive(db, m.id, m.time);
  const e = engineFor(db, m.id)!;
  if (first === 'abandon') {
    innings(e, x.p, y.p, []);
    e.post({ kind: 'abandon' });
  } else {
    innings(e, x.p, y.p, first);
    if (second === 'in play') return;
    innings(e, y.p, x.p, second);
  }
  expect(e.state().completed).toBe(true);
}

describe('figures worked by hand', async () => {
  const s = createStandIn();
  const x = side(s.db, 'Xanthe Yards', 'XY');
  const y = side(s.db, 'Yew Valley', 'YV');
  play(s.db, x, y, 40, [4, 6, 'W', 1, 0, 0], [1, 1, 0, 0, 'W', 0]);
  play(s.db, x, y, 30, [1, 1, 1, 1, 1, 1], [1, 1, 1, 1, 1, 1]);
  play(s.db, x, y, 20, ['W', 0, 0, 0, 0, 0], [4]);
  play(s.db, x, y, 10, 'abandon');
  play(s.db, x, y, 0, [4], 'in play');
  settleFinished(s.db);
  const headers = { Authorization: `Bearer ${s.db.issueToken(1)}` };
  const get = async (path: string): Promise<Json> => (await s.app.request(path, { headers })).json();
  const [x1, x11] = [x.p[0], x.p[10]];

  it("a batter's average, strike rate, not outs and ducks", async () => {
    const bat = (await get(`/api/player-stats/${x1}`)).data.battingPerformance;
    expect(bat).toMatchObject({ total_matches: 5, total_innings: 5, total_runs: 17, total_balls: 8, average: '8.50', strike_rate: '212.50', total_not_out: 3, total_duck: 1, highest_score: 10 });
    const overview = (await get(`/api/player-overview/${x1}`)).data.battingPerformance;
    expect(overview).toMatchObject({ total_runs: 17, average: '8.50', strike_rate: '212.50', highest_score: 10 });
  });

  it("a bowler's economy, strike rate and average", async () => {
    const bowl = (await get(`/api/player-stats/${x11}`)).data.bowlingPerformance;
    expect(bowl).toMatchObject({ total_innings: 3, bowling_total_balls: 13, bowling_total_runs: 12, total_wickets: 1, bowling_economy: '5.54', bowling_strike_rate: '13.00', bowling_average: '12.00' });
  });

  it("a team's won, lost, drawn and abandoned counts make up its matches, and its form names each result", async () => {
    const o = (await get(`/api/team-overview/${x.id}`)).data;
    expect(o.team_stats).toEqual({ match_count: 4, match_won_count: 1, match_loss_count: 1, match_drawn_count: 1, match_abandoned_count: 1 });
    expect(o.recent_team_form.map((f: Json) => f.result)).toEqual(['Abandoned', 'Lost', 'Drawn', 'Won']);
    const yo = (await get(`/api/team-overview/${y.id}`)).data.team_stats;
    expect(yo).toEqual({ match_count: 4, match_won_count: 1, match_loss_count: 1, match_drawn_count: 1, match_abandoned_count: 1 });
    const teams = (await get(`/api/player-team-info/${x1}`)).data as Json[];
    expect(teams.find((t) => t.team_id === x.id)).toMatchObject({ played: 5, match_won_by: 1, match_loss_by: 1 });
  });

  it("the team's leader reads the figures of the player's own profile, over the matches the team says", async () => {
    const o = (await get(`/api/team-overview/${x.id}`)).data;
    const profile = (await get(`/api/player-overview/${x1}`)).data.battingPerformance;
    expect(o.most_run).toMatchObject({ player_id: x1, runs_scored: String(profile.total_runs), played: 5 });
    expect(o.most_wicket).toMatchObject({ player_id: x11, wickets: '1', played: 5 });
    expect(getTeam(s.db, x.id)!.name).toBe('Xanthe Yards');
  });
});
