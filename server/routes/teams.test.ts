/*
 * Drives the team endpoints in process, with a fresh app for each test and callers signed in as
 * one of three users. A reply fetched through the helpers is first read by the client model for
 * its path and then returned as plain JSON, so a test covers both what the client can parse and
 * the exact values sent. Expected numbers come from the seed constants or from comparing two
 * endpoints, so a change to the seed can move them.
 */
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { decodeJson } from '../../src/net/json';
import type { Model } from '../../src/net/read';
import { TeamListsModel } from '../../src/models/teams/team_lists_model';
import { TeamInfoModel } from '../../src/models/teams/team_info_model';
import { TeamOverview } from '../../src/models/teams/team_overview_model';
import { TeamMatchesModel } from '../../src/models/teams/team_matches_model';
import { TeamPlayersModel } from '../../src/models/teams/team_players_model';
import { CreateTeamModel } from '../../src/models/teams/create_team_model';
import { AddPlayersListModel } from '../../src/models/teams/add_players_list_model';
import { AddplayersTeamInfoModel } from '../../src/models/teams/addplayers_team_info_model';
import { StateListModel } from '../../src/models/profile/state_list_model';
import { StateBasedCityListModel } from '../../src/models/profile/state_based_city_list_model';
import { EXTRA_TEAMS, LEAGUE_OWNER, OWNED_EXTRA } from './teams';

/**
 * Loose on purpose: assertions use the field names as sent, not the properties of the client
 * models.
 */
type Json = Record<string, any>;

/**
 * Builds a new app and database per call, so a team created in one test can't show up in the lists
 * or counts of another.
 */
function standIn() {
  const s = createStandIn();
  // Binds a user id to a token once; both request helpers then send the same headers.
  const as = (userId: number) => {
    const headers = { Authorization: `Bearer ${s.db.issueToken(userId)}`, 'Content-Type': 'application/json' };
    // every reply must read with the client's own model
    const read = async (res: Response, m: Model<unknown>): Promise<Json> => {
      // A response body can be read only once, so the text is kept and parsed twice: by the model,
      // whose throw fails the test, and by `JSON.parse` for the assertions.
      const text = await res.text();
      m.fromJson(decodeJson(text));
      return JSON.parse(text);
    };
    return {
      get: async (path: string, m: Model<unknown>) => read(await s.app.request(path, { headers }), m),
      post: async (path: string, b: unknown, m: Model<unknown>) => read(await s.app.request(path, { method: 'POST', headers, body: JSON.stringify(b) }), m),
    };
  };
  // User 1 created team 1, the league owner holds the block of extra teams, and user 3 did not
  // create team 1, which the masking test relies on.
  return { ...s, club: as(1), league: as(LEAGUE_OWNER), other: as(3) };
}

/**
 * The count goes as text and the page number as a number; the route takes either form for both.
 */
const page = (start: number, extra: Json = {}) => ({ state_id: '', start, count: '8', ...extra });
/**
 * A body that passes every check, so a refusal case that overrides one field fails for that field
 * alone.
 */
const newTeam = (over: Json = {}) => ({
  team_name: 'Quarry Lane Wrens',
  primary_contact: '9811122233',
  captain_name: 'Nila Varghese',
  captain_primary_contact: '9811122234',
  secondary_contact: '9811122235',
  city_id: '1',
  state_id: '1',
  ...over,
});

describe('team lists', () => {
  it('all teams page by 8 through every team, sorted by name, and a page past the end is empty', async () => {
    const s = standIn();
    const p1 = await s.club.post('/api/teams-all', page(1, { search_team_name: '' }), TeamListsModel);
    expect(p1.data).toHaveLength(8);
    const names = p1.data.map((t: Json) => t.team_name);
    // Sorts a copy, since sorting `names` in place would make the comparison pass whatever the
    // order.
    expect([...names].sort((a, b) => a.localeCompare(b))).toEqual(names);
    // Six teams exist before the extras: 994 + 6 = 1000, so the last page is 125 and holds 1000 -
    // 124 * 8 = 8 rows.
    const total = EXTRA_TEAMS + 6;
    const last = Math.ceil(total / 8);
    expect((await s.club.post('/api/teams-all', page(last), TeamListsModel)).data.length).toBe(total - (last - 1) * 8);
    expect((await s.club.post('/api/teams-all', page(last + 1), TeamListsModel)).data).toEqual([]);
  });

  it('a state filter and a search narrow on the back end; search ignores case and may lie mid-name', async () => {
    const s = standIn();
    const inState = await s.club.post('/api/teams-all', page(1, { state_id: '2' }), TeamListsModel);
    // List rows carry no state, so each team's info is fetched to learn it; the set then shrinks
    // to a single name if the filter held.
    const info = await Promise.all(inState.data.map((t: Json) => s.club.get(`/api/team-info/${t.id}`, TeamInfoModel)));
    expect(new Set(info.map((i) => i.data.teams_details.team_state))).toEqual(new Set(['Greenvale']));
    const found = await s.club.post('/api/teams-all', page(1, { search_team_name: 'KESTR' }), TeamListsModel);
    expect(found.data.map((t: Json) => t.team_name)).toEqual(['Riverside Kestrels']);
  });

  it("my teams are the caller's own, newest first, in three pages for the league owner", async () => {
    const s = standIn();
    const rows: Json[] = [];
    // Twenty teams at 8 a page come as 8, 8 and 4; the fourth page adds nothing and shows that the
    // list ends there.
    for (let p = 1; p <= 4; p++) rows.push(...(await s.league.post('/api/teams-list', page(p), TeamListsModel)).data);
    expect(rows).toHaveLength(OWNED_EXTRA);
    expect(rows.map((r) => r.id)).toEqual([...rows.map((r) => r.id)].sort((a, b) => b - a));
    // Sorted here because the list itself runs by newest id, which is not what this check is
    // about.
    expect((await s.club.post('/api/teams-list', page(1), TeamListsModel)).data.map((t: Json) => t.team_name).sort()).toEqual([
      'Millbrook Otters',
      'Riverside Kestrels',
    ]);
  });

  it('a bad page is refused; no token is "Unauthenticated"', async () => {
    const s = standIn();
    // Pages count from 1, so 0 is refused instead of being read as the first page.
    expect(await s.club.post('/api/teams-all', page(0), TeamListsModel)).toMatchObject({ status: false });
    // Goes round the helpers, which would attach a token; this reply has only a message, with no
    // `status` field.
    const res = await s.app.request('/api/teams-all', { method: 'POST', body: '{}' });
    expect(await res.json()).toEqual({ message: 'Unauthenticated' });
  });
});

describe("a team's profile", () => {
  it('overview figures come from the engine: form, counts and leaders of the finished matches', async () => {
    const s = standIn();
    const o = (await s.club.get('/api/team-overview/1', TeamOverview)).data;
    const m = (await s.club.get('/api/team-matches/1', TeamMatchesModel)).data;
    expect(o.team_stats.match_count).toBe(m.CompletedMatches.length);
    // The match list names the winner while the overview compares team ids, so the two counts are
    // reached by different ways.
    const won = m.CompletedMatches.filter((x: Json) => x.teams.won_team === 'Riverside Kestrels').length;
    expect(o.team_stats.match_won_count).toBe(won);
    expect(o.recent_team_form.length).toBe(Math.min(5, m.CompletedMatches.length));
    // The total is sent as text, so its type is checked before `Number` would hide a change.
    expect(typeof o.most_run.runs_scored).toBe('string');
    expect(Number(o.most_run.runs_scored)).toBeGreaterThan(0);
    expect(m.liveMatches.length).toBeGreaterThan(0);
    for (const l of m.liveMatches) expect(l.team_innings[0].curr_overs).toMatch(/^\d+\.\d$/);
  });

  it('a team that has not played: empty form, counts of 0, no leaders, empty match lists', async () => {
    const s = standIn();
    // The first row is the owner's newest extra team, seeded with an empty roster and no matches.
    const mine = (await s.league.post('/api/teams-list', page(1), TeamListsModel)).data[0];
    const o = (await s.league.get(`/api/team-overview/${mine.id}`, TeamOverview)).data;
    // An exact match, so it also proves that `most_run` and `most_wicket` are left out and not
    // sent as null.
    expect(o).toEqual({ recent_team_form: [], team_stats: { match_count: 0, match_won_count: 0, match_loss_count: 0, match_drawn_count: 0, match_abandoned_count: 0 } });
    expect((await s.league.get(`/api/team-matches/${mine.id}`, TeamMatchesModel)).data).toEqual({ liveMatches: [], CompletedMatches: [] });
  });

  it('players by role; an unknown team is refused', async () => {
    const s = standIn();
    const d = (await s.club.get('/api/team-players/1', TeamPlayersModel)).data;
    expect(d.allPlayers.length).toBe(14);
    expect(d.bowler.length).toBeGreaterThan(0);
    expect(d.allRounder.every((p: Json) => p.all_rounder_type !== '')).toBe(true);
    expect(await s.club.get('/api/team-info/99999', TeamInfoModel)).toMatchObject({ status: false, message: 'Team not found' });
  });
});

describe('team creation', () => {
  it('creates a team that then heads My Teams; the same name again is refused', async () => {
    const s = standIn();
    const r = await s.club.post('/api/teams-create', newTeam(), CreateTeamModel);
    expect(r).toMatchObject({ status: true, message: 'Team created successfully' });
    // The list runs by id downwards, so the team added last has to be its first row.
    expect((await s.club.post('/api/teams-list', page(1), TeamListsModel)).data[0].team_name).toBe('Quarry Lane Wrens');
    // Differs from the first name only in case and outer spaces, which must not be enough to make
    // a new team.
    expect(await s.club.post('/api/teams-create', newTeam({ team_name: ' quarry lane WRENS ' }), CreateTeamModel)).toEqual({
      status: false,
      message: 'A team with this name already exists',
    });
  });

  it.each([
    ['no state', { state_id: '' }, 'Select a state'],
    ['no city', { city_id: '' }, 'Select a city of the chosen state'],
    ['a city of another state', { city_id: '6' }, 'Select a city of the chosen state'],
    ['a short number', { secondary_contact: '98111' }, 'Mobile number must contain 10 digits'],
    ['a bad logo', { logo: '../../etc/passwd' }, 'The logo must be a PNG or JPEG image'],
  ])('%s is refused with HTTP 200 and a message', async (_what, over, message) => {
    const s = standIn();
    // Compares the whole reply: a refusal carries the message and no `team`.
    expect(await s.club.post('/api/teams-create', newTeam(over), CreateTeamModel)).toEqual({ status: false, message });
  });
});

describe('the squad screen', () => {
  it("players' numbers and the contacts go whole only to the team's creator; others read the last two digits", async () => {
    const s = standIn();
    const own = (await s.club.get('/api/team-players-list/1', AddPlayersListModel)).data;
    const theirs = (await s.other.get('/api/team-players-list/1', AddPlayersListModel)).data;
    expect(own.every((p: Json) => /^\d{10}$/.test(p.mobile_no))).toBe(true);
    // Eight stars and the last two digits keep the length at ten: 9811122233 would read
    // ********33.
    expect(theirs.map((p: Json) => p.mobile_no)).toEqual(own.map((p: Json) => `********${String(p.mobile_no).slice(-2)}`));
    const info = (await s.club.get('/api/schedule-team-info/1', AddplayersTeamInfoModel)).data;
    expect(info).toMatchObject({ team_name: 'Riverside Kestrels', state_name: 'Coastmark', city_name: 'Eastmere' });
    expect(info.captain_primary_contact).toMatch(/^\d{10}$/);
    // The contact numbers follow the same masking as the roster's, though another endpoint sends
    // them.
    expect((await s.other.get('/api/schedule-team-info/1', AddplayersTeamInfoModel)).data.captain_primary_contact).toBe(`********${info.captain_primary_contact.slice(-2)}`);
  });
});

describe('states and cities', () => {
  it('lists the states, and the cities of one state (its id as text)', async () => {
    const s = standIn();
    // These two replies put their rows under `state` and `city` instead of `data`.
    const states = (await s.club.get('/api/state-list', StateListModel)).state;
    expect(states.length).toBeGreaterThanOrEqual(5);
    const cities = (await s.club.post('/api/cities-state', { state_id: '2' }, StateBasedCityListModel)).city;
    expect(cities.map((c: Json) => c.city_name)).toContain('Millbrook');
  });
});
