import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { store } from '../store';
import { decodeJson } from '../../src/net/json';
import type { Model } from '../../src/net/read';
import { IndexTournament } from '../../src/models/tournament/index_tournament';
import { TournamentInfoReply } from '../../src/models/tournament/tournament_info_reply';
import { MatchListDetail } from '../../src/models/tournament/match_list_detail';
import { TeamTournament } from '../../src/models/tournament/team_tournament';
import { TeamDetail } from '../../src/models/tournament/team_detail';
import { PointsTableModel } from '../../src/models/tournament/points_table_model';
import { StatsInfo } from '../../src/models/tournament/stats_info';
import { pointsTable } from './tournament_table';

type Json = Record<string, any>;

describe('points table by the rules of the game', () => {
  it('counts a side bowled out at its full quota, and a tie and a match without result a point each', () => {
    // Worked by hand (quota 10 overs = 60 balls):
    //  1: X 60 all out in 30 balls; Y 61 in 48 balls, Y wins
    //  2: X 70 in 60; Z 70 in 60, tied
    //  3: Y v Z, no result
    // X: 130 in 20 ov = 6.5, conceded 131 in 18 ov = 7.2778 -> -0.778
    // Y: 61 in 8 ov = 7.625, conceded 60 in 10 ov (all out) = 6.0 -> +1.625
    // Z: 70 in 10 ov less 70 in 10 ov -> 0.000
    const inn = (team_id: number, runs: number, legal_balls: number, all_out = false) => ({ team_id, runs, legal_balls, all_out, quota_balls: 60 });
    // The third match carries 12 runs off 9 balls on purpose: the table must leave them out, so
    // team 2 keeps its rate of 7.625 less 6.0 from the first match alone.
    const rows = pointsTable([1, 2, 3], [
      { team_a_id: 1, team_b_id: 2, outcome: { kind: 'win', winner_id: 2 }, innings: [inn(1, 60, 30, true), inn(2, 61, 48)] },
      { team_a_id: 1, team_b_id: 3, outcome: { kind: 'tie' }, innings: [inn(1, 70, 60), inn(3, 70, 60)] },
      { team_a_id: 2, team_b_id: 3, outcome: { kind: 'no_result' }, innings: [inn(2, 12, 9)] },
    ]);
    // The unrounded rate is a floating-point number, so it is dropped and the rounded text
    // compared instead. The order of the rows is checked too: 3, 2 and 1 points.
    expect(rows.map(({ rate: _, ...r }) => r)).toEqual([
      { team_id: 2, played: 2, won: 1, lost: 0, tied: 0, nr: 1, pts: 3, nrr: '+1.625' },
      { team_id: 3, played: 2, won: 0, lost: 0, tied: 1, nr: 1, pts: 2, nrr: '0.000' },
      { team_id: 1, played: 2, won: 0, lost: 1, tied: 1, nr: 0, pts: 1, nrr: '-0.778' },
    ]);
  });
});

/**
 * Calls createStandIn anew for the calling test. The league is found by name because its id is not
 * fixed here, and the two request helpers differ only in whether they send the token.
 */
function standIn() {
  const s = createStandIn();
  const league = [...store(s.db).tournaments.values()].find((t) => t.name === 'Founders League')!;
  const read = async (res: Response, m: Model<unknown>): Promise<Json> => {
    // A response body can be read once, so it is taken as text and then parsed twice: for the
    // model, which must accept it, and as the plain object the test inspects.
    const text = await res.text();
    m.fromJson(decodeJson(text)); // every reply reads with the client's own model
    return JSON.parse(text);
  };
  const headers = { Authorization: `Bearer ${s.db.issueToken(1)}` };
  return {
    ...s,
    league,
    get: async (path: string, m: Model<unknown>) => read(await s.app.request(path, { headers }), m),
    guest: async (path: string, m: Model<unknown>) => read(await s.app.request(path), m),
  };
}

describe('the seeded league', () => {
  it("holds the table worked by hand from its matches' innings", async () => {
    const s = standIn();
    const r = await s.get(`/api/tournament-standings/${s.league.id}`, PointsTableModel);
    // By hand from the engine's innings (6-over quota, none bowled out; the abandoned match counts for no rate):
    //  Riverside Kestrels: for 53+69+42+65+72 = 301 in 173 balls, against 60+50+37+52+47 = 246 in 180
    //    -> 10.439 - 8.200 = +2.239; four wins, 8 points
    //  Saltmarsh Herons: for 52+74+52+24 = 202 in 144, against 54+74+65+28 = 221 in 120
    //    -> 8.417 - 11.050 = -2.633; a tie and a match without result, 2 points
    const rows = r.standings[0].data.map((d: Json) => [d.team_name, d.played, d.won, d.lost, d.tied, d.nr, d.nrr, d.pts]);
    // Points decide before rate: the Foxes with 6 stand above the Lanterns with 5 although their
    // rate is lower. Those 5 are two wins and a tie, 2 x 2 + 1. The played column adds up to 28,
    // two sides for each of the 14 completed matches.
    expect(rows).toEqual([
      ['Riverside Kestrels', 5, 4, 1, 0, 0, '+2.239', 8],
      ['Copperfield Foxes', 5, 3, 2, 0, 0, '+0.082', 6],
      ['Harbour Lanterns', 4, 2, 1, 1, 0, '+0.208', 5],
      ['Eastgate Comets', 4, 2, 2, 0, 0, '+0.217', 4],
      ['Millbrook Otters', 5, 1, 3, 0, 1, '-1.031', 3],
      ['Saltmarsh Herons', 5, 0, 3, 1, 1, '-2.633', 2],
    ]);
  });

  it('lists its matches for guests and signed-in users alike, with a tie, an abandoned match and one in play', async () => {
    const s = standIn();
    const signed = await s.get(`/api/tournament-match-list/${s.league.id}`, MatchListDetail);
    const guest = await s.guest(`/api/guest/tournament-match-list/${s.league.id}`, MatchListDetail);
    // Both paths build their reply with the same function, so signing in must not change a single
    // field of a match.
    expect(guest.matches).toEqual(signed.matches);
    const done = signed.matches.filter((m: Json) => m.match_status === 2);
    expect(done).toHaveLength(14);
    // Result status 3 is shared by a tie and a draw, and 2 means abandoned; the tied match
    // therefore reads "Match drawn".
    expect(done.filter((m: Json) => m.match_result_status === 3).map((m: Json) => m.result_description)).toEqual(['Match drawn']);
    expect(done.filter((m: Json) => m.match_result_status === 2)).toHaveLength(1);
    const live = signed.matches.find((m: Json) => m.match_status === 1);
    // The innings number is sent as text, and reads '1' from the moment a match is live, even
    // before a second innings has a ball.
    expect(live.current_innings).toBe('1');
    // team 1 is the side that batted first
    expect(live.teams[0].team_name).toBe(live.team1_name);
  });

  it('answers the other reads, and only a signed-in caller', async () => {
    const s = standIn();
    const id = s.league.id;
    const list = await s.guest('/api/guest/tournaments', IndexTournament);
    expect(list.tournament.map((t: Json) => t.tournament_name)).toContain('Founders League');
    // These requests carry no token. The refusal must come in place of the data on each path, the
    // squad path included, whose number is a team's id and not a tournament's.
    for (const path of ['/api/tournaments', `/api/tournament-info/${id}`, `/api/tournament-teams/${id}`, `/api/tournament-standings/${id}`, `/api/tournament-stats/${id}`, '/api/tournament-team-players/1']) {
      expect(await (await s.app.request(path)).json()).toEqual({ message: 'Unauthenticated' });
    }
    const info = await s.get(`/api/tournament-info/${id}`, TournamentInfoReply);
    expect(info.tournament_info.total_teams).toBe(6);
    expect(Number(info.tournament_info.latitude)).not.toBeNaN();
    const teams = await s.get(`/api/tournament-teams/${id}`, TeamTournament);
    expect(teams.teams).toHaveLength(6);
    // The squad path needs a team id, so it takes one from the teams reply just read.
    const squad = await s.get(`/api/tournament-team-players/${teams.teams[0].id}`, TeamDetail);
    expect(squad.team_players.filter((p: Json) => p.role === 'Captain')).toHaveLength(1);
    // 999 is a well-formed id, so the refusal comes from the lookup that finds no tournament and
    // not from the check of the id's form.
    expect((await s.get('/api/tournament-info/999', TournamentInfoReply)).status).toBe(false);
  });

  it('derives the boards from the engine, each in its order', async () => {
    const s = standIn();
    const r = await s.get(`/api/tournament-stats/${s.league.id}`, StatsInfo);
    // Equal neighbours pass, since ties are allowed on a board. An empty list would pass as well,
    // which is why the lengths are checked separately below.
    const desc = (xs: number[]) => xs.every((x, i) => i === 0 || xs[i - 1] >= x);
    expect(desc(r.most_runs.map((x: Json) => x.runs))).toBe(true);
    expect(desc(r.most_wickets.map((x: Json) => x.wickets))).toBe(true);
    expect(desc(r.most_sixs.map((x: Json) => x.six))).toBe(true);
    expect(desc(r.best_allrounder.map((x: Json) => x.points))).toBe(true);
    for (const board of [r.most_runs, r.most_wickets, r.most_sixs, r.best_allrounder]) expect(board.length).toBeGreaterThan(0);
    // A player gains a match by being named in a side but an innings only by being listed among
    // its batters, so matches can't fall below innings here.
    expect(r.most_runs[0].matches).toBeGreaterThanOrEqual(r.most_runs[0].innings);
  });
});
