/*
 * Walks seeded upcoming matches through freezing the squads, naming a captain, the toss and the
 * start, over HTTP. One appointed scorer owns the matches, and a second user shows that others are
 * refused. The tests pick matches by their place in the seeded list, so its order matters, and
 * they read the preparation log to see which writes were counted. The last test adds players to a
 * team before and after its squad is frozen.
 */
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { findMatches, getTeam, preparation, type Match } from '../store';

type Json = Record<string, any>;

function standIn() {
  const s = createStandIn();
  // Gives a client bound to one user's token. Its post returns the HTTP status beside the body
  // because a refusal here arrives with HTTP 200 and shows only in the body.
  const as = (userId: number) => {
    const headers = { Authorization: `Bearer ${s.db.issueToken(userId)}`, 'Content-Type': 'application/json' };
    return {
      get: async (path: string): Promise<Json> => (await s.app.request(path, { headers })).json(),
      post: async (path: string, b: unknown): Promise<{ http: number; json: Json }> => {
        const r = await s.app.request(path, { method: 'POST', headers, body: JSON.stringify(b) });
        return { http: r.status, json: await r.json() };
      },
    };
  };
  // Collected once, before any write, so a match stays in this list after it has been started.
  // Each position stands for one stage of preparation, as the first test lays down.
  const mine = findMatches(s.db, (m) => m.scorer_id === 7 && m.status === 'upcoming');
  return { ...s, scorer: as(7), other: as(1), mine };
}

/**
 * Turns places in a team's roster into player ids: [0, 5] picks the first and the sixth.
 */
const ids = (s: ReturnType<typeof standIn>, m: Match, team: number, places: number[]) => places.map((i) => getTeam(s.db, team)!.roster[i].player_id);

describe('the matches of the preparation journeys', () => {
  it('are seeded in each state of their preparation', () => {
    const s = standIn();
    // Each row reads: team_a frozen, team_b frozen, team_b's captain named, toss made, match due.
    // The first five matches are each one step further on, and the sixth is not due yet.
    const states = s.mine.map((m) => {
      const p = preparation(s.db, m);
      return [p.frozen.team_a, p.frozen.team_b, p.captain.team_b, !!m.toss, p.due];
    });
    expect(states).toEqual([
      [false, false, false, false, true],
      [true, false, false, false, true],
      [true, true, false, false, true],
      [true, true, true, false, true],
      [true, true, true, true, true],
      [false, false, false, false, false],
    ]);
  });

  it('take writes from their appointed scorer only: the others get status false with a message, HTTP 200', async () => {
    const s = standIn();
    const [fresh, , noCaptain, ready, tossed] = s.mine;
    // Each write goes to a different match, one whose earlier steps are already seeded. So the
    // four do not depend on one another.
    const writes: [string, Json][] = [
      ['/api/freez-player', { match_id: String(fresh.id), team_id: String(fresh.team_a_id), player_data: ids(s, fresh, fresh.team_a_id, [0, 5]).join(',') }],
      ['/api/match-player-role-update', { match_id: String(noCaptain.id), team_id: String(noCaptain.team_b_id), player_id: String(ids(s, noCaptain, noCaptain.team_b_id, [0])[0]) }],
      ['/api/toss-update', { match_id: String(ready.id), toss_won_by: 'team_a', toss_result: 'Batting', toss_won_result: 'Head' }],
      ['/api/match-start', { match_id: String(tossed.id) }],
    ];
    // The refusals come first, while the matches are as seeded. The same bodies are then accepted
    // from the scorer, which shows that the user was the reason and not the request.
    for (const [path, b] of writes) {
      const refused = await s.other.post(path, b);
      expect([path, refused.http, refused.json.status, typeof refused.json.message]).toEqual([path, 200, false, 'string']);
    }
    expect((await s.scorer.get(`/api/preparation-log/${fresh.id}`)).data).toEqual({ freeze: 0, captain: 0, toss: 0, start: 0 });
    for (const [path, b] of writes) expect([path, (await s.scorer.post(path, b)).json.status]).toEqual([path, true]);
    // Counts are kept per match, so each of the four shows a single 1 under its own kind and zeros
    // elsewhere.
    const counts = await Promise.all([fresh, noCaptain, ready, tossed].map(async (m) => (await s.scorer.get(`/api/preparation-log/${m.id}`)).data));
    expect(counts).toEqual([
      { freeze: 1, captain: 0, toss: 0, start: 0 },
      { freeze: 0, captain: 1, toss: 0, start: 0 },
      { freeze: 0, captain: 0, toss: 1, start: 0 },
      { freeze: 0, captain: 0, toss: 0, start: 1 },
    ]);
    // a second toss is refused and not counted
    expect((await s.scorer.post(writes[2][0], writes[2][1])).json.status).toBe(false);
    expect((await s.scorer.get(`/api/preparation-log/${ready.id}`)).data.toss).toBe(1);
  });

  it('a started match is in its scorer\'s live list, with the frozen squads as its players', async () => {
    const s = standIn();
    const tossed = s.mine[4];
    expect((await s.scorer.post('/api/match-start', { match_id: String(tossed.id) })).json.status).toBe(true);
    const live = await s.scorer.get('/api/matches');
    // Searches the reply as text, so the test does not depend on where in the structure the live
    // list sits.
    expect(JSON.stringify(live)).toContain(`"match_id":${tossed.id}`);
    const squad = (await s.scorer.post('/api/match-players-list', { match_id: String(tossed.id), team_id: String(tossed.team_a_id) })).json;
    // Both lists are sorted the same way before comparing, so only membership matters and not the
    // order.
    const frozen = (squad.player_list as Json[]).map((p) => p.player_id).sort();
    const batting = await s.scorer.get(`/api/get-players/${tossed.id}/${tossed.team_a_id}/bat`);
    expect((batting.batting_players as Json[]).map((p) => p.player_id).sort()).toEqual(frozen);
  });
});

describe('a player added to a team within a match', () => {
  it('joins the listed players once the squad is frozen, and waits among the roster before', async () => {
    const s = standIn();
    const [fresh, oneFrozen] = s.mine;
    const listed = async (m: Match, team: number) =>
      ((await s.scorer.post('/api/match-players-list', { match_id: String(m.id), team_id: String(team) })).json.player_list as Json[]).map((p) => p.name);
    const add = (m: Match, team: number, name: string, mobile_no: string) =>
      s.scorer.post('/api/match-players-create', { match_id: String(m.id), team_id: String(team), name, mobile_no });
    // The first match has team_a frozen and the second has not, so the same steps cover both
    // cases.
    for (const [m, team, name, mobile] of [
      [oneFrozen, oneFrozen.team_a_id, 'Late Arrival', '8111111111'],
      [fresh, fresh.team_a_id, 'Early Guest', '8111111112'],
    ] as const) {
      const before = await listed(m, team);
      expect((await add(m, team, name, mobile)).json.status).toBe(true);
      // The new name must come last and the names before it must keep their order.
      expect(await listed(m, team)).toEqual([...before, name]);
    }
  });
});
