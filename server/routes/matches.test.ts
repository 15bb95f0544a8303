/*
 * Drives the match routes over HTTP against a fresh in-process app for each test, from freezing
 * squads through toss and start to the completed lists. Most tests build a match in the store, act
 * on it through requests as user 1 or user 3, and then read the result back through another route
 * or from the store. Freeze, toss and start have to come in that order, because a later step is
 * refused while an earlier one is open. Full games are posted straight into the scoring engine, so
 * the lists must notice the result themselves. Several checks also lean on the seeded teams,
 * players and matches.
 */
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { finishMatch, findMatches, getMatch, getTeam, scheduleMatch, store, today, type Match } from '../store';
import { engineFor, generateRecords } from '../scoring';
import { decodeJson } from '../../src/net/json';
import type { Model } from '../../src/net/read';
import { ResponseModel } from '../../src/net/response_model';
import { CompletedMatchesModel } from '../../src/models/matches/completed_matches_model';
import { FreezeSquadModel } from '../../src/models/matches/freeze_squad_model';
import { FreezeTeamAllPlayerListModel } from '../../src/models/matches/freeze_team_all_player_list_model';
import { MatchDataModel } from '../../src/models/matches/match_data_model';
import { MatchInfoModel } from '../../src/models/matches/match_info_model';
import { MatchPlayersModel } from '../../src/models/matches/match_players_model';
import { MatchTeamPlayerListModel } from '../../src/models/matches/match_team_player_list_model';
import { TossWonModel } from '../../src/models/matches/toss_won_by_model';
import { UmpireMatchesModel } from '../../src/models/matches/umpire_matches_model';
import { UpcomingMatchInfoModel } from '../../src/models/matches/upcoming_match_info_model';
import { UpcomingMatchListModel } from '../../src/models/matches/upcoming_match_list_model';
import { UserInformationModel } from '../../src/models/matches/user_information_model';

type Json = Record<string, any>;

/**
 * Each call makes its own app and database, so tests share no state. as() issues a token for a
 * user id and returns get and post bound to it. scorer is user 1, whom newMatch appoints, and
 * other is user 3, who is an umpire of the same match but not its scorer.
 */
function standIn() {
  const s = createStandIn();
  const as = (userId: number) => {
    const headers = { Authorization: `Bearer ${s.db.issueToken(userId)}`, 'Content-Type': 'application/json' };
    return {
      get: async (path: string): Promise<Json> => (await s.app.request(path, { headers })).json(),
      post: async (path: string, b: unknown): Promise<Json> =>
        (await s.app.request(path, { method: 'POST', headers, body: JSON.stringify(b) })).json(),
    };
  };
  return { ...s, scorer: as(1), other: as(3) };
}

/**
 * The overrides are spread last, so a test can replace any default, such as the date or the
 * scorer. With the defaults the match is today, lasts 10 overs and is scored by user 1.
 */
function newMatch(db: ReturnType<typeof createStandIn>['db'], over: Partial<Match> = {}): Match {
  return scheduleMatch(db, {
    team_a_id: 1, team_b_id: 2, ground_id: 1, date: today(), time: '18:00:00', overs: 10, match_number: '50',
    tournament_id: 0, scorer_id: 1, umpire1_id: 3, umpire2_id: 4, pitch_type: 'Turf', ball_type: 'Leather', created_by: 1,
    ...over,
  });
}

/**
 * Places are positions in the roster, not player ids: [0, 5] gives the ids of the first and sixth
 * players. An unknown team or a place past the end of the roster throws here, before any request
 * is sent.
 */
const rosterIds = (db: ReturnType<typeof createStandIn>['db'], teamId: number, places: number[]) =>
  places.map((i) => getTeam(db, teamId)!.roster[i].player_id);
/**
 * Places 0 to 10, which make a full side of eleven.
 */
const ELEVEN = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/** A stand-in with a fresh match of teams 1 and 2 whose squads are frozen, ready for the toss. */
async function readyMatch() {
  // The squads are frozen through the route as user 1, because another user would be refused. The
  // replies are not checked here, so a failed freeze shows up as a refused toss in the calling
  // test.
  const s = standIn();
  const m = newMatch(s.db);
  for (const team of [1, 2]) {
    const data = rosterIds(s.db, team, ELEVEN).join(',');
    await s.scorer.post('/api/freez-player', { player_data: data, match_id: String(m.id), team_id: String(team) });
  }
  return { ...s, m };
}

// The rows run from top to bottom against one match, so their order matters. The toss must come
// before the start, and the start before the rows that read a match in play. A new row that
// changes the match has to go where its state allows it.
describe('replies', () => {
  // Each reply goes through the client's own reader, which refuses a value of the wrong kind.
  const models: [string, 'GET' | 'POST', (id: number) => unknown, Model<object>][] = [
    ['/api/toss-update', 'POST', (id) => ({ match_id: String(id), toss_won_by: 'team_a', toss_result: 'Batting', toss_won_result: 'Head' }), TossWonModel],
    ['/api/match-start', 'POST', (id) => ({ match_id: String(id) }), ResponseModel],
    ['/api/match-data/{id}', 'GET', () => null, MatchDataModel],
    ['/api/settings-update/{id}/0/1', 'GET', () => null, ResponseModel],
    ['/api/user-details', 'GET', () => null, UserInformationModel],
    ['/api/match-players-list', 'POST', (id) => ({ team_id: '1', match_id: String(id) }), MatchTeamPlayerListModel],
    ['/api/freeze-player-list', 'POST', (id) => ({ match_id: String(id), team_id: '2' }), FreezeTeamAllPlayerListModel],
    ['/api/match-details/{id}', 'GET', () => null, UpcomingMatchInfoModel],
    ['/api/match-info/{id}', 'GET', () => null, MatchInfoModel],
    ['/api/match-players/{id}/1', 'GET', () => null, MatchPlayersModel],
    ['/api/scorer-upcoming-matches', 'GET', () => null, UpcomingMatchListModel],
    ['/api/scoring-upcoming-matches', 'GET', () => null, UpcomingMatchListModel],
    ['/api/my-matches-upcoming', 'GET', () => null, UpcomingMatchListModel],
    ['/api/completed-matches/1/10', 'GET', () => null, CompletedMatchesModel],
    ['/api/scoring-completed-matches/2/10', 'GET', () => null, CompletedMatchesModel],
    ['/api/my-matches-completed', 'GET', () => null, CompletedMatchesModel],
    ['/api/scorer-matches', 'GET', () => null, UmpireMatchesModel],
  ];

  it('read with the client models, in order of a match day', async () => {
    const { app, db, m } = await readyMatch();
    const headers = { Authorization: `Bearer ${db.issueToken(1)}`, 'Content-Type': 'application/json' };
    for (const [path, method, make, reader] of models) {
      // The GET rows make null, and then no body key is passed at all, since a GET request with a
      // body throws when it is built.
      const b = make(m.id);
      const res = await app.request(path.replace('{id}', String(m.id)), { method, headers, ...(b ? { body: JSON.stringify(b) } : {}) });
      const read = reader.fromJson(decodeJson(await res.text())) as { status?: boolean | null };
      // The path is compared together with the status so that a failure names the route that
      // caused it.
      expect([path, read.status]).toEqual([path, true]);
    }
    // The match of the loop has been started by now and its squads are fixed, so this freeze needs
    // a new match.
    const frozen = await app.request('/api/freez-player', {
      method: 'POST',
      headers,
      body: JSON.stringify({ player_data: rosterIds(db, 1, [0, 5]).join(','), match_id: String(newMatch(db).id), team_id: '1' }),
    });
    expect(FreezeSquadModel.fromJson(decodeJson(await frozen.text())).status).toBe(true);
  });
});

// Each row sends a token that was never issued. The POST rows carry no body, so the refusal has to
// come before a handler looks at one.
describe('signing in', () => {
  it.each([
    ['GET', '/api/match-data/1'],
    ['GET', '/api/settings-update/1/1/1'],
    ['GET', '/api/user-details'],
    ['GET', '/api/match-details/1'],
    ['GET', '/api/match-info/1'],
    ['GET', '/api/match-players/1/1'],
    ['GET', '/api/scorer-upcoming-matches'],
    ['GET', '/api/scoring-upcoming-matches'],
    ['GET', '/api/my-matches-upcoming'],
    ['GET', '/api/completed-matches/1/10'],
    ['GET', '/api/scoring-completed-matches/1/10'],
    ['GET', '/api/my-matches-completed'],
    ['GET', '/api/scorer-matches'],
    ['POST', '/api/toss-update'],
    ['POST', '/api/match-start'],
    ['POST', '/api/match-players-list'],
    ['POST', '/api/freeze-player-list'],
    ['POST', '/api/freez-player'],
    ['POST', '/api/match-player-role-update'],
  ])('%s %s answers Unauthenticated to an unknown token', async (method, path) => {
    const { app } = createStandIn();
    const res = await app.request(path, { method, headers: { Authorization: 'Bearer not-a-token' } });
    // toEqual pins the whole reply: the message stands alone, without a status field.
    expect(await res.json()).toEqual({ message: 'Unauthenticated' });
  });
});

describe('squads', () => {
  it("lists one team's players for a match, and never another team's", async () => {
    const { db, scorer } = standIn();
    const m = newMatch(db);
    const own = await scorer.post('/api/match-players-list', { team_id: '1', match_id: String(m.id) });
    // Before the freeze the route lists the whole roster in roster order, while the count of
    // playing members stays 0.
    expect(own.player_list.map((p: Json) => p.player_id)).toEqual(getTeam(db, 1)!.roster.map((r) => r.player_id));
    expect(own).toMatchObject({ matchTeamPlayersCount: 0, match_data: { team_a_freeze: '0', team_b_freeze: '0' } });

    // Team 5 exists outside this match of teams 1 and 2. The refusal must not carry a player_list,
    // or the squad of an unrelated team would leak into the screen.
    for (const path of ['/api/match-players-list', '/api/freeze-player-list']) {
      const foreign = await scorer.post(path, { team_id: '5', match_id: String(m.id) });
      expect(foreign.status).toBe(false);
      expect(foreign.player_list).toBeUndefined();
    }
    // The GET route refuses the same team, which shows as a reply without data.
    expect((await scorer.get(`/api/match-players/${m.id}/5`)).data).toBeUndefined();
  });

  it('freezes through player_data, then lists the frozen squad with its count', async () => {
    const { db, scorer } = standIn();
    const m = newMatch(db);
    const ids = rosterIds(db, 1, ELEVEN);
    // All eleven ids differ, so duplicate_player is 0 and freeze_count equals the number sent.
    const frozen = await scorer.post('/api/freez-player', { player_data: ids.join(','), match_id: String(m.id), team_id: '1' });
    expect(frozen).toMatchObject({ status: true, duplicate_player: 0, freeze_count: 11 });

    // The same request that gave the whole roster before the freeze now gives just the eleven
    // playing members.
    const list = await scorer.post('/api/match-players-list', { team_id: '1', match_id: String(m.id) });
    expect(list.matchTeamPlayersCount).toBe(11);
    expect(list.match_data.team_a_freeze).toBe('1');
    expect(list.player_list.map((p: Json) => p.player_id)).toEqual(ids);

    // This route goes on listing the full roster after the freeze and marks the chosen players
    // with checkbox_status 1, so that the selection can be shown among all the players.
    const all = await scorer.post('/api/freeze-player-list', { match_id: String(m.id), team_id: '1' });
    expect(all.player_list).toHaveLength(getTeam(db, 1)!.roster.length);
    expect(all.player_list.filter((p: Json) => p.checkbox_status === 1).map((p: Json) => p.player_id)).toEqual(ids);
  });

  // A row holds either roster places, which become ids, or raw text that is sent as it stands. One
  // player is refused and two are accepted, and a side without a keeper passes too.
  it.each([
    ['one player', [0], false],
    ['no keeper (the keeper is picked at the innings start)', [0, 1, 2, 3], true],
    ['ids that are not numbers', 'x,y', false],
    ['a keeper and a batter', [0, 5], true],
  ])('freezing with %s: accepted %s', async (_what, places, accepted) => {
    const { db, scorer } = standIn();
    const m = newMatch(db);
    const data = typeof places === 'string' ? places : rosterIds(db, 1, places).join(',');
    const res = await scorer.post('/api/freez-player', { player_data: data, match_id: String(m.id), team_id: '1' });
    expect(res.status).toBe(accepted);
    // The flag is read back so that a refused freeze is also shown to have left the squad open.
    const list = await scorer.post('/api/match-players-list', { team_id: '1', match_id: String(m.id) });
    expect(list.match_data.team_a_freeze).toBe(accepted ? '1' : '0');
  });

  it('lets only the appointed scorer freeze or name a captain', async () => {
    const { db, scorer, other } = standIn();
    const m = newMatch(db);
    // The same data is sent by both users, so the refusal of the first can come from nothing but
    // who sent it.
    const data = rosterIds(db, 1, [0, 1, 5]).join(',');
    expect((await other.post('/api/freez-player', { player_data: data, match_id: String(m.id), team_id: '1' })).status).toBe(false);
    expect((await scorer.post('/api/freez-player', { player_data: data, match_id: String(m.id), team_id: '1' })).status).toBe(true);

    // The captain sits at place 5, one of the three places just frozen, so the player belongs to
    // the playing squad.
    const captain = { team_id: '1', match_id: String(m.id), player_id: String(rosterIds(db, 1, [5])[0]) };
    expect((await other.post('/api/match-player-role-update', captain)).status).toBe(false);
    expect((await scorer.post('/api/match-player-role-update', captain)).status).toBe(true);
    const list = await scorer.post('/api/match-players-list', { team_id: '1', match_id: String(m.id) });
    // Exactly one member may hold the role. The id was sent as text and comes back as a number,
    // hence the conversion.
    expect(list.player_list.filter((p: Json) => p.role === 'Captain').map((p: Json) => p.player_id)).toEqual([Number(captain.player_id)]);
  });
});

describe('toss and start', () => {
  // Team B wins and bowls. Team B is team 2 in newMatch, so the name in the message and the logo
  // checked below both belong to team 2.
  const toss = (m: Match) => ({ match_id: String(m.id), toss_won_by: 'team_b', toss_result: 'Bowling', toss_won_result: 'Head' });

  it('takes the toss only from the appointed scorer, once', async () => {
    const { db, scorer, other, m } = await readyMatch();
    // The refused attempt comes first. Had it been stored, the scorer's own toss on the next line
    // would fail as a second one.
    expect((await other.post('/api/toss-update', toss(m))).status).toBe(false);
    const first = await scorer.post('/api/toss-update', toss(m));
    expect(first).toEqual({ status: true, message: 'Harbour Lanterns won the toss and elected to bowl first' });
    // Even an identical toss is refused the second time, so a repeated tap cannot overwrite the
    // stored one.
    expect((await scorer.post('/api/toss-update', toss(m))).status).toBe(false);

    // match-data must repeat the sentence of the toss reply word for word. match_start is still 0,
    // because a toss alone does not start the match.
    const data = await scorer.get(`/api/match-data/${m.id}`);
    expect(data).toMatchObject({ toss_result: first.message, team_logo: getTeam(db, 2)!.logo });
    expect(data.data).toMatchObject({ toss_status: 1, scorer_team_a_freeze: 1, scorer_team_b_freeze: 1, match_start: 0, match_date: 1 });
  });

  it('refuses a toss before both squads are frozen, in the words the tab uses', async () => {
    const { db, scorer } = standIn();
    const m = newMatch(db);
    // The full reply is compared, so a change to this wording breaks the test and not just a
    // change of status.
    expect(await scorer.post('/api/toss-update', toss(m))).toEqual({ status: false, message: 'Scorer is yet to freeze both the teams' });
  });

  it('starts the match after the toss, once, and only for the scorer', async () => {
    // The start is tried four times: before the toss, by the wrong user, by the scorer, and again
    // by the scorer. Only the third may succeed.
    const { scorer, other, m } = await readyMatch();
    expect((await scorer.post('/api/match-start', { match_id: String(m.id) })).status).toBe(false); // no toss yet
    await scorer.post('/api/toss-update', toss(m));
    expect((await other.post('/api/match-start', { match_id: String(m.id) })).status).toBe(false);
    expect(await scorer.post('/api/match-start', { match_id: String(m.id) })).toEqual({ status: true, message: 'Match started' });
    expect((await scorer.get(`/api/match-data/${m.id}`)).data.match_start).toBe(1);
    expect((await scorer.post('/api/match-start', { match_id: String(m.id) })).status).toBe(false);
    // a started match is no longer upcoming, and its squads are fixed
    const ids = (await scorer.get('/api/scoring-upcoming-matches')).data.map((x: Json) => x.match_id);
    // The list shows upcoming and cancelled matches, so the move to live must take this one out.
    expect(ids).not.toContain(m.id);
    // The scorer who froze the squad before is now refused, which leaves the started state as what
    // has changed.
    const refreeze = await scorer.post('/api/freez-player', { player_data: '1,6', match_id: String(m.id), team_id: '1' });
    expect(refreeze.status).toBe(false);
  });
});

describe('upcoming lists', () => {
  it("give the scorer's assigned matches, everybody's, and the user's own", async () => {
    // Nothing is scheduled here, so the three lists are filled by the seed alone. It has to hold
    // upcoming matches scored by user 1, some scored by others, and some created by user 1.
    const { db, scorer } = standIn();
    const assigned = (await scorer.get('/api/scorer-upcoming-matches')).data as Json[];
    const all = (await scorer.get('/api/scoring-upcoming-matches')).data as Json[];
    const mine = (await scorer.get('/api/my-matches-upcoming')).data as Json[];
    // The stored match is looked up, so each filter is checked against scorer_id and created_by
    // and not against what the card says.
    const match = (x: Json) => getMatch(db, x.match_id)!;
    expect(assigned.length).toBeGreaterThan(0);
    expect(assigned.every((x) => match(x).scorer_id === 1)).toBe(true);
    expect(all.length).toBeGreaterThan(assigned.length);
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((x) => match(x).created_by === 1)).toBe(true);
    for (const list of [assigned, all, mine]) {
      // A set drops repeats, so equal sizes mean that no match is listed twice.
      expect(new Set(list.map((x) => x.match_id)).size).toBe(list.length);
      expect(list.every((x) => ['Upcoming', 'Cancelled'].includes(x.match_status))).toBe(true);
    }
    // the fields the cards show carry real values
    const card = all.find((x) => x.tournament !== 0 && x.team_b_id !== 0)!;
    // The card was picked with a tournament and with a team B, because a match still to be
    // announced has an empty team_b_name and would fail here.
    for (const k of ['team_a_name', 'team_b_name', 'formatted_booking_date', 'booking_day', 'booking_slot_start', 'tournament_name']) {
      expect(card[k]).not.toBe('');
    }
  });

  it('shows a match still to be announced with an empty team B and no team 2 in its details', async () => {
    const { scorer } = standIn();
    // A team_b_id of 0 marks a match whose second team is not known yet.
    const tba = ((await scorer.get('/api/scoring-upcoming-matches')).data as Json[]).find((x) => x.team_b_id === 0)!;
    expect(tba.team_b_name).toBe('');
    const details = await scorer.get(`/api/match-details/${tba.match_id}`);
    // The key must be absent, not empty. The list card above does the opposite and sends an empty
    // name.
    expect(details.data.matchDetails).not.toHaveProperty('team2_name');
    expect(details.data.matchDetails.match_number).toEqual(expect.any(String));
    expect(details.data.matchDetails.team_a_id).toEqual(expect.any(Number));
  });

  it("answers team B's squad and roster of a match still to be announced with why there is none", async () => {
    const { db, scorer } = standIn();
    // The match is taken from the store and has to be one that user 1 scores, with team B still
    // open.
    const tba = findMatches(db, (m) => m.team_b_id === 0 && m.status === 'upcoming' && m.scorer_id === 1)[0];
    expect(tba).toBeDefined();
    // The number, its text and an empty value all have to count as asking for team B. None of them
    // is a valid id, so without the special case they would get the answer for a team outside the
    // match.
    for (const team_id of ['0', 0, '']) {
      for (const path of ['/api/match-players-list', '/api/freeze-player-list']) {
        expect(await scorer.post(path, { match_id: String(tba.id), team_id })).toEqual({ status: false, message: 'Team B is yet to be announced' });
      }
    }
    // The squad route of the assigned players has to give the same refusal, with the id in its
    // path.
    expect(await scorer.get(`/api/assigned-team-players/${tba.id}/0`)).toEqual({ status: false, message: 'Team B is yet to be announced' });
    // team A's squad is there as ever
    expect((await scorer.post('/api/match-players-list', { match_id: String(tba.id), team_id: String(tba.team_a_id) })).status).toBe(true);
  });
});

describe('completed lists', () => {
  /** A match frozen, tossed (the winner bats), started and played by the engine to its result. */
  async function playedToTheEnd(tossWinner: 'team_a' | 'team_b') {
    // The steps go through the routes up to the start, since the engine exists for a match only
    // once it has been started.
    const s = standIn();
    const m = newMatch(s.db);
    for (const team of [1, 2]) {
      const data = rosterIds(s.db, team, ELEVEN).join(',');
      await s.scorer.post('/api/freez-player', { player_data: data, match_id: String(m.id), team_id: String(team) });
    }
    await s.scorer.post('/api/toss-update', { match_id: String(m.id), toss_won_by: tossWinner, toss_result: 'Batting', toss_won_result: 'Tails' });
    await s.scorer.post('/api/match-start', { match_id: String(m.id) });
    const engine = engineFor(s.db, m.id)!;
    // The records go straight into the engine, so no request marks the match as completed. The 99
    // overs asked for lie far above the 10 of the match.
    for (const e of generateRecords(engine.setup, { innings: 2, overs: 99 })) engine.post(e);
    return { s, m, engine };
  }

  // Dates run upwards from 1 January 2020, so count must stay within 31. Even turns go to scorer 1
  // and odd ones to scorer 5: a count of 24 gives twelve matches each. The results are written
  // directly to the store, without an engine.
  function withFinished(count: number) {
    const s = standIn();
    for (let i = 0; i < count; i++) {
      const m = newMatch(s.db, { date: `2020-01-${String(i + 1).padStart(2, '0')}`, scorer_id: i % 2 === 0 ? 1 : 5 });
      finishMatch(s.db, m.id, { kind: 'win', winner_id: 1, description: 'won by 10 runs' });
    }
    return s;
  }

  it('pages ten at a time without repeats, newest first, and runs out with an empty page', async () => {
    const { scorer } = withFinished(24);
    const pages: Json[][] = [];
    // The loop ends at the first empty page. The limit of 19 pages keeps the test from running on
    // if the route never returned one.
    for (let page = 1; page < 20; page++) {
      const r = await scorer.get(`/api/scoring-completed-matches/${page}/10`);
      expect(r.status).toBe(true);
      if (r.data.length === 0) break;
      pages.push(r.data);
    }
    // Without an empty page all 19 turns would add a page, so a smaller number proves that the
    // list ran out.
    expect(pages.length).toBeLessThan(19);
    expect(pages[0]).toHaveLength(10);
    const ids = pages.flat().map((x) => x.teams.match_id);
    expect(new Set(ids).size).toBe(ids.length);
    // The seed has completed matches of its own, so 24 is a lower bound and not the exact number.
    expect(ids.length).toBeGreaterThanOrEqual(24);
    const dates = pages.flat().map((x) => x.teams.match_date);
    expect(pages[0][0].teams.match_status).toBe(2);
    // The match made first has the oldest date, so newest first puts it at the very end of the
    // last page.
    expect(dates.at(-1)).toBe('01 Jan 2020');
  });

  it("give the scorer only the matches they were appointed to", async () => {
    // Six matches give three to scorer 1 and three to scorer 5, so there is something for the
    // filter to leave out.
    const { db, scorer } = withFinished(6);
    const r = await scorer.get('/api/completed-matches/1/10');
    expect(r.data.length).toBeGreaterThan(0);
    expect(r.data.every((x: Json) => getMatch(db, x.teams.match_id)!.scorer_id === 1)).toBe(true);
  });

  it('show the seeded results with their scores', async () => {
    const { scorer } = standIn();
    const cards = (await scorer.get('/api/scoring-completed-matches/1/10')).data as Json[];
    for (const { teams, team_innings } of cards) {
      expect(teams.result_description).not.toBe('');
      // The winner's name and a match_result_status of 1 must go together: a match without a
      // winner leaves won_team empty.
      expect(teams.won_team !== '').toBe(teams.match_result_status === 1);
      // An abandoned match may have no runs at all, so the score is checked for the others only.
      if (teams.abandon_status === 0) expect(team_innings[0].total_score + team_innings[1].total_score).toBeGreaterThan(0);
    }
  });

  it('take in a match as soon as the engine has finished it', async () => {
    const { s, m } = await playedToTheEnd('team_a');

    // Nothing runs between the last ball and this request, so the request itself has to move the
    // match to completed.
    const scored = (await s.scorer.get('/api/scorer-matches')).data as Json[];
    const card = scored.find((x) => x.teams.match_id === m.id)!;
    expect(card.teams).toMatchObject({ match_status: 2, fixed_over: 10 });
    expect(card.teams.result_description).not.toBe('');
  });

  it('carry the overs as changed in every list, live and finished', async () => {
    const s = standIn();
    const m = newMatch(s.db);
    for (const team of [1, 2]) await s.scorer.post('/api/freez-player', { player_data: rosterIds(s.db, team, ELEVEN).join(','), match_id: String(m.id), team_id: String(team) });
    await s.scorer.post('/api/toss-update', { match_id: String(m.id), toss_won_by: 'team_a', toss_result: 'Batting', toss_won_result: 'Tails' });
    await s.scorer.post('/api/match-start', { match_id: String(m.id) });
    // The match is made with 10 overs and cut to 2 after its start, so a list that still reads the
    // first number shows 10 and fails.
    expect(await s.scorer.post('/api/overs-change', { match_id: String(m.id), over: '2' })).toMatchObject({ status: true });
    const engine = engineFor(s.db, m.id)!;
    // The records are generated for the shortened match of 2 overs. They are kept in one array so
    // that the first 8 can be posted now and the rest later.
    const events = generateRecords({ ...engine.setup, overs: 2 }, { innings: 2, overs: 99 });
    // Collects the cards of this one match from seven lists. It is called during play and again
    // after the end, because a match moves between the lists.
    const cards = async () => {
      const team = (await s.scorer.get(`/api/team-matches/${m.team_a_id}`)).data;
      const player = (await s.scorer.get(`/api/player-matches/${getTeam(s.db, m.team_a_id)!.roster[0].player_id}`)).data as Json[];
      return [
        ...((await s.scorer.get('/api/scoring-completed-matches/1/10')).data as Json[]),
        ...((await s.scorer.get('/api/completed-matches/1/10')).data as Json[]),
        ...((await s.scorer.get('/api/my-matches-completed')).data as Json[]),
        ...((await s.scorer.get('/api/scorer-matches')).data as Json[]),
        ...team.liveMatches, ...team.CompletedMatches, ...player,
      ].filter((x) => x.teams.match_id === m.id);
    };
    // one innings under way: the live cards
    for (const e of events.slice(0, 8)) engine.post(e);
    const live = await cards();
    // A match in play is expected in three places: the scorer's matches, the team's live list and
    // the player's list.
    expect(live.length).toBeGreaterThanOrEqual(3);
    for (const c of live) for (const line of c.team_innings) expect(line.total_overs).toBe(2);
    // The live list of the scorer has flat cards without a teams block, so it is checked apart
    // from the others.
    const scorerLive = ((await s.scorer.get('/api/matches')).matches as Json[]).find((x) => x.match_id === m.id)!;
    expect(scorerLive).toMatchObject({ overs: 2, fixed_over: 2 });
    // Goes on at record 8, so the engine gets every record once and in order.
    for (const e of events.slice(8)) engine.post(e);
    expect(engine.state().completed).toBe(true);
    const done = await cards();
    // After the end there are six: the three completed lists, the scorer's matches, the team's
    // completed list and the player's list.
    expect(done.length).toBeGreaterThanOrEqual(6);
    for (const c of done) {
      for (const line of c.team_innings) expect(line.total_overs, JSON.stringify(c.team_innings)).toBe(2);
      // Some lists leave fixed_over out, so it is checked only on cards that have it.
      if ('fixed_over' in c.teams) expect(c.teams.fixed_over).toBe(2);
    }
  });

  it('name the side that batted first team 1, with its innings first, also when it is team B', async () => {
    // Team B wins the toss and bats, so the batting order is the reverse of the order in which the
    // match was scheduled.
    const { s, m, engine } = await playedToTheEnd('team_b');
    const first = engine.state().innings[0];
    expect(first.batting.team_id).toBe(m.team_b_id);

    // Names, ids and innings have to swap together. If one kept the scheduled order, a score would
    // stand beside the wrong team.
    const card = ((await s.scorer.get('/api/scorer-matches')).data as Json[]).find((x) => x.teams.match_id === m.id)!;
    expect(card.teams.team1_name).toBe(getTeam(s.db, m.team_b_id)!.name);
    expect(card.teams.team2_name).toBe(getTeam(s.db, m.team_a_id)!.name);
    expect(card.team_innings[0].total_score).toBe(first.runs);
    const live = await s.scorer.get(`/api/live-scorecard/${m.id}`);
    // The scorecard spells its keys teams1_id and teams2_id where the cards use team_1_id and
    // team_2_id, but both must give the same order.
    expect(live.matches).toMatchObject({ teams1_id: m.team_b_id, teams2_id: m.team_a_id });
    expect(card.teams).toMatchObject({ team_1_id: m.team_b_id, team_2_id: m.team_a_id });
  });

  it("pair every id with its own name in the team's and the player's match lists, live and finished", async () => {
    const s = standIn();
    const cards: Json[] = [];
    // Asks for the lists of every team and of the first 40 players, so cards seen from either side
    // of a match are covered.
    for (const t of store(s.db).teams.values()) {
      const d = (await s.scorer.get(`/api/team-matches/${t.id}`)).data;
      cards.push(...d.liveMatches, ...d.CompletedMatches);
    }
    for (const p of [...store(s.db).players.values()].slice(0, 40)) cards.push(...((await s.scorer.get(`/api/player-matches/${p.id}`)).data as Json[]));
    cards.push(...((await s.scorer.get('/api/scorer-matches')).data as Json[]));
    // At least one card must be live, or the check below would say nothing about matches in play.
    expect(cards.some((x) => x.teams.match_status === 1)).toBe(true);
    const named = (id: unknown) => getTeam(s.db, Number(id))?.name;
    // Looks each id up in the store and compares names, so a card with ids in one order and names
    // in the other is caught. The match ids of such cards are what a failure prints.
    const wrong = cards.filter((x) => named(x.teams.team_1_id) !== x.teams.team1_name || named(x.teams.team_2_id) !== x.teams.team2_name);
    expect(wrong.map((x) => x.teams.match_id)).toEqual([]);
  });

  // '0' consists of digits but is not positive, while '-1' and 'x' are not plain digits. All three
  // must be refused and not read as the first page.
  it.each([['0'], ['-1'], ['x']])('refuses the page %s', async (page) => {
    const { scorer } = withFinished(1);
    expect((await scorer.get(`/api/scoring-completed-matches/${page}/10`)).status).toBe(false);
  });
});

describe('scoring settings of a match in play', () => {
  it('reach the scoring detail at once', async () => {
    const s = standIn();
    const match = findLive(s.db);
    const before = await s.scorer.get(`/api/scoring-details/${match.id}`);
    expect(await s.scorer.get(`/api/settings-update/${match.id}/0/0`)).toMatchObject({ status: true });
    const after = await s.scorer.get(`/api/scoring-details/${match.id}`);
    // The seeded match must have at least one setting on, or switching both off would change
    // nothing that could be seen.
    expect([before.scoring_area, before.bowling_area].map(String)).not.toEqual(['0', '0']);
    // Converting to text lets the values be compared whether they arrive as numbers or as strings.
    expect([after.scoring_area, after.bowling_area].map(String)).toEqual(['0', '0']);
  });
});

/**
 * Takes the first live match among ids 1 to 199 that user 1 scores and that has an engine. Another
 * scorer's match would be refused by settings-update, and without an engine there would be no
 * running setup to change. It throws when the seed offers none.
 */
function findLive(db: ReturnType<typeof createStandIn>['db']): Match {
  for (let id = 1; id < 200; id++) {
    const m = getMatch(db, id);
    if (m && m.status === 'live' && m.scorer_id === 1 && engineFor(db, m.id)) return m;
  }
  throw new Error('no live match of scorer 1 in the seed');
}
