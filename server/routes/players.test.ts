import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { decodeJson } from '../../src/net/json';
import type { Model } from '../../src/net/read';
import { PlayerOverview } from '../../src/models/players/player_overview';
import { PlayerInfoModel } from '../../src/models/players/player_info_model';
import { PlayerMatchesModel } from '../../src/models/players/player_matches_model';
import { PlayerStatsModel } from '../../src/models/players/player_stats_model';
import { PlayerTeamInfoModel } from '../../src/models/players/player_team_info_model';
import { engineState } from '../store/engine';
import { findMatches, store } from '../store';
import { publishedFigures, raw } from '../scoring/real_match';

type Json = Record<string, any>;

/**
 * With demo false no demoCode is passed, and the last test relies on the demo path being absent
 * then. All calls made through the helpers act as user 1.
 */
function standIn(demo = true) {
  const s = createStandIn(demo ? { demoCode: '1234' } : {});
  const headers = { Authorization: `Bearer ${s.db.issueToken(1)}`, 'Content-Type': 'application/json' };
  // every reply must read with the client's own model
  const get = async (path: string, m: Model<unknown>): Promise<Json> => {
    // A response body can be read only once, so the text is kept and parsed twice: once for the
    // client's model, where a throw fails the test, and once as plain JSON for the assertions.
    const text = await (await s.app.request(path, { headers })).text();
    m.fromJson(decodeJson(text));
    return JSON.parse(text);
  };
  const post = async (path: string): Promise<Json> => (await s.app.request(path, { method: 'POST', headers })).json();
  return { ...s, get, post };
}

/** A seeded player who has batted and bowled in finished matches. */
function allRounder(s: ReturnType<typeof standIn>): number {
  for (const m of findMatches(s.db, (x) => x.status === 'completed')) {
    const st = engineState(s.db, m.id)!;
    for (const inn of st.innings) {
      for (const b of inn.bowlers) {
        // A bowler bats in another innings than the one they bowl in, so the batters of all the
        // match's innings are searched. Asking for a ball faced leaves out a batter who is only
        // listed.
        if (st.innings.some((i) => i.batters.some((x) => x.player_id === b.player_id && x.balls > 0))) return b.player_id;
      }
    }
  }
  throw new Error('no all-rounder in the seed');
}

describe('player paths', () => {
  it('count a seeded player\'s career from the balls of every match they played', async () => {
    const s = standIn();
    const id = allRounder(s);
    let runs = 0, balls = 0, fours = 0, wickets = 0, conceded = 0, bowled = 0, innings = 0, matches = 0;
    for (const m of findMatches(s.db, (x) => x.status === 'live' || x.status === 'completed')) {
      const st = engineState(s.db, m.id);
      // The rule careerOf uses: a match counts when the player is in either side's list, whether
      // or not they batted or bowled. So matches may be larger than innings.
      if (!st || ![st.setup.team_a, st.setup.team_b].some((t) => t.players.some((p) => p.player_id === id))) continue;
      matches++;
      for (const inn of st.innings) {
        const b = inn.batters.find((x) => x.player_id === id);
        if (b) [runs, balls, fours, innings] = [runs + b.runs, balls + b.balls, fours + b.fours, innings + 1];
        const w = inn.bowlers.find((x) => x.player_id === id);
        if (w) [wickets, conceded, bowled] = [wickets + w.wickets, conceded + w.runs, bowled + w.balls];
      }
    }
    const stats = await s.get(`/api/player-stats/${id}`, PlayerStatsModel);
    // toMatchObject compares just the fields named here; derived ones such as the average are left
    // to the other tests.
    expect(stats.data.battingPerformance).toMatchObject({ total_matches: matches, total_innings: innings, total_runs: runs, total_balls: balls, total_four: fours });
    expect(stats.data.bowlingPerformance).toMatchObject({ total_matches: matches, total_wickets: wickets, bowling_total_runs: conceded, bowling_total_balls: bowled });
    const overview = await s.get(`/api/player-overview/${id}`, PlayerOverview);
    expect(overview.data.battingPerformance).toMatchObject({ total_runs: runs });
    expect(overview.data.bowlingPerformance).toMatchObject({ total_wickets: wickets });
    expect(overview.data.recentBatting.length).toBeLessThanOrEqual(5);
    const list = await s.get(`/api/player-matches/${id}`, PlayerMatchesModel);
    expect(list.data).toHaveLength(matches);
    // The finished match allRounder found the player in guarantees at least one status 2. Status 1
    // is expected only if present, and any third value would fail.
    expect(new Set(list.data.map((d: Json) => d.teams.match_status))).toEqual(new Set(list.data.some((d: Json) => d.teams.match_status === 1) ? [1, 2] : [2]));
    const teams = await s.get(`/api/player-team-info/${id}`, PlayerTeamInfoModel);
    // careerOf gives each match one team for the player, so the played counts over the teams must
    // add up to the matches without a double count.
    expect(teams.data.reduce((a: number, t: Json) => a + t.played, 0)).toBe(matches);
    const info = await s.get(`/api/player-info/${id}`, PlayerInfoModel);
    expect(info.user_details.player_name).toBe(store(s.db).players.get(id)!.name);
  });

  it('answer a player with no matches with "no data", an unknown one with status false, a stranger with "Unauthenticated"', async () => {
    const s = standIn();
    // Looks through matches of every status. Where a match has no engine state the optional chain
    // gives undefined, so that match rules nobody out.
    const idle = [...store(s.db).players.values()].find((p) => !findMatches(s.db, () => true).some((m) => engineState(s.db, m.id)?.setup.team_a.players.concat(engineState(s.db, m.id)!.setup.team_b.players).some((x) => x.player_id === p.id)))!;
    expect((await s.get(`/api/player-stats/${idle.id}`, PlayerStatsModel)).message).toBe('no data');
    expect((await s.get(`/api/player-matches/${idle.id}`, PlayerMatchesModel)).message).toBe('no data');
    // The overview has no "no data" reply: the same player gets zeros for counts and dashes for
    // figures that need a divisor.
    const none = await s.get(`/api/player-overview/${idle.id}`, PlayerOverview);
    expect(none.data.battingPerformance).toMatchObject({ total_runs: 0, average: '-', strike_rate: '-' });
    expect(none.data.bowlingPerformance).toMatchObject({ bowling_best: '-', bowling_average: '-' });
    // 999999 is well formed but unknown, 0 is not positive, and the last two are not all digits,
    // with or without the slash decoded. All end in the same refusal.
    for (const bad of ['999999', '0', 'abc', '1%2F2']) expect((await s.get(`/api/player-info/${bad}`, PlayerInfoModel)).status).toBe(false);
    const res = await s.app.request('/api/player-stats/1');
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ message: 'Unauthenticated' });
  });

  it('bring the real T20 match in once, in demo mode only, with each player\'s published figures', async () => {
    const s = standIn();
    const first = await s.post('/api/demo/real-match-career');
    const again = await s.post('/api/demo/real-match-career');
    // The second call gets the promise kept from the first, so no second match is made.
    expect(again.data.match_id).toBe(first.data.match_id);
    const ids = new Map<string, number>(first.data.players.map((p: Json) => [p.name, p.player_id]));
    for (const i of [0, 1]) {
      const { bat, bowl } = publishedFigures(i);
      for (const [name, e] of bat) {
        const b = (await s.get(`/api/player-stats/${ids.get(name)}`, PlayerStatsModel)).data.battingPerformance;
        // The name sits on both sides so that a failing comparison says which player differs. One
        // match is expected because these players were created for this match alone.
        expect({ name, r: b.total_runs, b: b.total_balls, f: b.total_four, s: b.total_six, m: b.total_matches }).toEqual({ name, r: e.r, b: e.b, f: e.f, s: e.s, m: 1 });
      }
      for (const [name, e] of bowl) {
        const b = (await s.get(`/api/player-stats/${ids.get(name)}`, PlayerStatsModel)).data.bowlingPerformance;
        expect({ name, r: b.bowling_total_runs, b: b.bowling_total_balls, w: b.total_wickets }).toEqual({ name, r: e.r, b: e.b, w: e.w });
      }
    }
    const winner = raw.info.outcome.winner;
    // The first batter of innings 0 is expected to be on the winning side, hence one win and no
    // loss below.
    const someone = ids.get([...publishedFigures(0).bat.keys()][0])!;
    const teams = (await s.get(`/api/player-team-info/${someone}`, PlayerTeamInfoModel)).data;
    expect(teams).toEqual([expect.objectContaining({ team_name: winner, played: 1, match_won_by: 1, match_loss_by: 0 })]);
    const list = (await s.get(`/api/player-matches/${someone}`, PlayerMatchesModel)).data;
    expect(list).toHaveLength(1);
    expect(list[0].teams).toMatchObject({ match_status: 2, match_result_status: 1, won_team: winner });
    // Without demo mode the route is never registered, so the app's own not-found reply comes
    // back.
    expect((await standIn(false).post('/api/demo/real-match-career')).message).toBe('Not found');
  }, 60_000);
});
