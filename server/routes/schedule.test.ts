// Scheduling and the rosters it opens: who may be named scorer, who sees a
// team's numbers, who may add to a team's roster, and what a match may be
// scheduled for.
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { findMatches, getTeam, today } from '../store';
import { addDays } from '../store/dates';

type Json = any;

function standIn() {
  const s = createStandIn();
  const as = (userId: number) => {
    const headers = { Authorization: `Bearer ${s.db.issueToken(userId)}`, 'Content-Type': 'application/json' };
    return {
      get: async (path: string): Promise<Json> => (await s.app.request(path, { headers })).json(),
      post: async (path: string, b: unknown): Promise<Json> => (await s.app.request(path, { method: 'POST', headers, body: JSON.stringify(b) })).json(),
    };
  };
  // user 1 a scorer (maker of teams 1 and 3), 2 a follower, 7 a scorer
  return { ...s, as, scorer: as(1), follower: as(2), other: as(7) };
}

let slot = 0;
/** A valid schedule body of teams 1 and 3, each call at a ground time of its own. */
function match(over: Record<string, unknown> = {}) {
  // Hour and minute both move with the counter, since a ground takes one match per start: slot 1
  // gives 07:01 and slot 13 gives 07:13. The times repeat after 60 calls.
  slot += 1;
  return {
    team_a_id: '1', team_b_id: '3', ground: '1', overs: '10', date: addDays(today(), 3), time: `${String(6 + (slot % 12)).padStart(2, '0')}:${String(slot % 60).padStart(2, '0')}:00`,
    scorer: '0', umpire_1: '0', umpire_2: '0', pitch_type: 'Turf', ball_type: 'Leather', ...over,
  };
}

/**
 * Takes the highest id, so it relies on a new match getting a higher id than those before it.
 */
const newest = (db: ReturnType<typeof createStandIn>['db']) => findMatches(db, () => true).sort((a, b) => b.id - a.id)[0];

describe('who may be named scorer', () => {
  // The columns are the caller, the scorer field sent, and whether the match is taken. It is the
  // named person's role that counts: user 1 may score but cannot name follower 2, while follower 2
  // can name scorer 7.
  it.each([
    ['a follower as "Self"', 2, '0', false],
    ['a follower naming another follower', 1, '2', false],
    ['a follower naming a scorer', 2, '7', true],
    ['a scorer as "Self"', 1, '0', true],
  ])('%s', async (_label, caller, scorer, taken) => {
    const s = standIn();
    const before = findMatches(s.db, () => true).length;
    const r = await s.as(caller).post('/api/schedule-match', match({ scorer }));
    expect(r.status).toBe(taken);
    if (!taken) expect(r.message).toMatch(/scorer/i);
    // Counting the matches proves that a refusal stored nothing, which the reply alone would not
    // show.
    expect(findMatches(s.db, () => true).length).toBe(before + (taken ? 1 : 0));
  });
});

describe("a match's rosters", () => {
  it("show the numbers whole to the team's maker; the appointed scorer and the one who scheduled it see two digits", async () => {
    const s = standIn();
    // Naming user 7 here keeps the three parts with three people: user 1 made the team, user 2
    // scheduled the match and user 7 scores it.
    expect((await s.follower.post('/api/schedule-match', match({ scorer: '7' }))).status).toBe(true);
    const m = newest(s.db);
    const numbers = async (who: ReturnType<typeof s.as>) => ((await who.get(`/api/assigned-team-players/${m.id}/1`)).data as Json[]).map((p) => p.mobile_no as string);
    const full = await numbers(s.scorer);
    expect(full.length).toBeGreaterThan(0);
    expect(full.every((n) => /^\d{10}$/.test(n))).toBe(true);
    // Eight stars and the last two digits, so 9111111112 would read ********12.
    expect(await numbers(s.other)).toEqual(full.map((n) => `********${n.slice(-2)}`));
    expect(await numbers(s.follower)).toEqual(full.map((n) => `********${n.slice(-2)}`));
    // User 3 has none of the three ties to the match or team, so the list itself is refused.
    expect((await s.as(3).get(`/api/assigned-team-players/${m.id}/1`)).status).toBe(false);
  });

  it("take a new player from the team's maker and the appointed scorer only, not from the one who scheduled the match", async () => {
    const s = standIn();
    await s.follower.post('/api/schedule-match', match({ scorer: '7' }));
    const size = () => getTeam(s.db, 1)!.roster.length;
    const before = size();
    // Each call below sends a number of its own, because a number already on the roster is
    // refused.
    const add = (who: ReturnType<typeof s.as>, mobile: string) => who.post('/api/players-create', { team_id: '1', name: 'New Player', mobile_no: mobile });
    expect((await add(s.follower, '9111111111')).status).toBe(false);
    expect(size()).toBe(before);
    // User 7 gets in only as scorer of the upcoming match, user 1 as the team's maker.
    expect((await add(s.other, '9111111112')).status).toBe(true);
    expect((await add(s.scorer, '9111111113')).status).toBe(true);
    expect(size()).toBe(before + 2);
  });
});
