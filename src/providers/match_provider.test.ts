/*
 * Runs `MatchProvider` operations against scripted replies and checks the request sent, the model
 * or list kept, the log text and the number of notifications. A test queues answers with `serve`,
 * which hands them out in call order, then calls the provider and compares the returned value with
 * the field that holds it. The `ops` table gives each operation one default call, and the tables
 * for requests, replies, time-outs and failures look operations up there. Fixtures are plain
 * objects in the shape of the replies, so expected values have to go through the same decoder
 * before they can be compared. Tests that reuse one provider check what survives a failed call and
 * what is cleared before listeners hear about it.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeJson, num } from '../net/json';
import type { Model } from '../net/read';
import { ResponseModel } from '../net/response_model';
import { type Answer, countNotes, serve, useFakeFetch, useProviderHarness, useStalledFetch } from '../test/standin';
import { CommentaryFourSixModel } from '../models/commentary/commentary_four_six_model';
import { CommentaryOversModel } from '../models/commentary/commentary_overs_model';
import { CommentaryWicketModel } from '../models/commentary/commentary_wicket_model';
import { MatchDataModel } from '../models/matches/match_data_model';
import { MatchInfoModel } from '../models/matches/match_info_model';
import { MatchPlayersModel } from '../models/matches/match_players_model';
import { TossWonModel } from '../models/matches/toss_won_by_model';
import { UpcomingMatchInfoModel } from '../models/matches/upcoming_match_info_model';
import { UserInformationModel } from '../models/matches/user_information_model';
import { MatchProvider } from './match_provider';


/**
 * Gives no HTTP status, and the tests count on such an answer being taken as a success; failing
 * answers spell out their status.
 */
const ok = (json: unknown): Answer => ({ json });
/** What a fresh provider hands back after a failure: an empty list or a model without `status`. */
const nothing = (v: unknown): boolean => (Array.isArray(v) ? v.length === 0 : (v as { status?: unknown }).status === undefined);
/**
 * Builds the expected model by the route a reply takes: object to text, text through `decodeJson`,
 * then the model's own `fromJson`. Comparing with the raw fixture would not do, because decoded
 * numbers can have their own form, which is why other tests write `num(1)` where the fixture says
 * 1.
 */
const read = <T,>(m: Model<T>, json: unknown): T => m.fromJson(decodeJson(JSON.stringify(json)));

/**
 * `log` is an array shared by the tests in this scope. A test that cares only about later lines
 * empties it in place with `log.length = 0`.
 */
const { log, logout } = useProviderHarness();

/**
 * `notes()` is a running total from the creation of the provider, not a count per call: three
 * loads that notify once each read as 3 at the end.
 */
const counted = () => countNotes(new MatchProvider());

// ---- fixtures shaped as the replies

const player = (id: number, extra: Record<string, unknown> = {}) => ({
  id: id * 10,
  player_id: id,
  role: 'Player',
  availability: '1',
  name: `Player ${id}`,
  profile_photo: `p${id}.png`,
  batting_role: '1',
  bowling_role: '0',
  wicket_keeper: '0',
  all_rounder: '0',
  batting_style: 'Right hand',
  batting_order: null,
  bowling_action: null,
  bowling_style: '',
  bowling_proficiency: null,
  all_rounder_type: '',
  ...extra,
});

/**
 * `player(1)` has `id` 10 and `player_id` 1, so a reader that mixed up the two keys would show in
 * the assertions. The extra keys are spread last and therefore override the defaults.
 */
const freezeList = (...ids: number[]) => ({
  status: true,
  message: 'Player list',
  freeze_count: 0,
  player_list: ids.map((id) => player(id, { checkbox_status: 1, player_status: 'Home Player' })),
});

/**
 * Here the override matters: `availability` becomes 'Available' in place of the default '1'. The
 * count follows the ids, so `squadList(4, 5)` reports `matchTeamPlayersCount` 2, and `match_data`
 * carries one freeze flag for each team.
 */
const squadList = (...ids: number[]) => ({
  status: true,
  message: 'Players list',
  scorer_freeze: '1',
  team_data: { upi_id: 'team@upi', qr_code: 'qr.png' },
  matchTeamPlayersCount: ids.length,
  match_data: { team_a_freeze: 1, team_b_freeze: 0 },
  player_list: ids.map((id) => player(id, { player_status: 'Home Player', availability: 'Available', paid_status: 0 })),
});

/**
 * The players come under `team_player`, not `player_list` as in the two replies above. Called
 * without ids it is a valid reply with an empty list and `freeze_count` 0, enough for tests that
 * look only at the request.
 */
const freezeReply = (...ids: number[]) => ({
  status: true,
  message: 'Squad frozen',
  freeze_count: ids.length,
  duplicate_player: 0,
  team_player: ids.map((id) => ({ player_id: id, player_name: `Player ${id}`, role: 'Player', availability: '1', profile_photo: '' })),
});

/**
 * The same id appears as a number in `match_id` and as text in `match_number`: `upcoming(3)` gives
 * 3 and '3'.
 */
const upcoming = (id: number) => ({
  match_id: id,
  team_a_id: 1,
  team_b_id: 2,
  ground_id: 3,
  booking_day: 'Sat',
  team_a_name: 'Tigers',
  team_b_name: '',
  team_a_logo: 't.png',
  team_b_logo: '',
  ground_name: 'Oval',
  main_image: '',
  gallery_image: '',
  organizer_name: 'Club',
  formatted_booking_date: '12 Jan 2027',
  booking_slot_start: '09:00 AM',
  match_number: `${id}`,
  match_status: 'Upcoming',
  live: 0,
  tournament: 0,
  tournament_name: null,
});

/**
 * The match id sits inside `teams`, not at the top of the item as in `upcoming`, so the list tests
 * read `m.teams?.match_id`.
 */
const completed = (id: number) => ({
  teams: { match_id: id, team_1_id: 1, team_2_id: 2, result_description: 'won by 5 runs', match_status: '2', team1_name: 'Tigers', team2_name: 'Lions' },
  team_innings: [
    { total_score: 150, total_wickets: 6, total_overs: 20, curr_overs: '20.0' },
    { total_score: 145, total_wickets: 9, total_overs: 20, curr_overs: '20.0' },
  ],
});

/**
 * `page()` without ids is a successful reply with no matches, which the paging test uses as the
 * end of the list. `record_count` counts this page alone.
 */
const page = (...ids: number[]) => ({ status: true, message: 'ok', data: ids.map(completed), record_count: ids.length });

const commentaryItem = (over: string, kind = 'Ball') => ({ over_number: over, ball_run: '4', commentary: kind, bowler_name: 'B', striker_name: 'S' });

/**
 * The flags are inside `data`, while `toss_result` and `team_logo` stand beside it at the top
 * level; the model has to pick up both levels.
 */
const matchData = {
  status: true,
  message: 'Match data',
  data: {
    toss_status: 1,
    scorer_team_a_freeze: 1,
    scorer_team_b_freeze: 0,
    match_teamA_captain: 1,
    match_teamB_captain: 1,
    umpire1_count: 1,
    umpire2_count: 0,
    match_start: 0,
    match_date: 1,
  },
  toss_result: 'Tigers won the toss and chose to bat',
  team_logo: 'tigers.png',
};

const userDetails = {
  status: true,
  message: 'User details',
  data: { id: 5, name: 'Asha Rao', dob: '1990-04-01', email: 'asha@example.test', mobile_no: '9000000001', experience: 3, location: 'Town', state: 'State', city: 'City', pincode: '560001', scorer_matches: 12, umpire_matches: 0, state_id: 4, city_id: 9 },
};

const upcomingInfo = {
  status: true,
  message: 'Match details',
  data: {
    matchDetails: { match_date: '12 Jan 2027', slot_time: '09:00 AM', organiser: 'Club', team_b_id: 2, team_a_id: 1, ground: 'Oval', venue: 'Town', match_number: '7', team1_name: 'Tigers', team1_logo: 't.png' },
    headToHead: { team1_name: 'Tigers', team1_id: 1, team1_logo: 't.png', team1_won: 3, team2_name: 'Lions', team2_id: 2, team2_logo: 'l.png', team2_won: 2 },
    proffesionals: [{ umpire_name: 'U1', umpire_profile: 'u1.png', umpire2_name: 'U2', umpire2_profile: 'u2.png', scorer_name: 'S', scorer_profile: 's.png' }],
  },
};

/**
 * Team ids are mixed on purpose of coverage: `team_1_id` is the number 1 and `team_2_id` the text
 * '2', and `headToHead` has ids as text as well. The reply test needs this fixture to be read
 * whole, so both forms must stay acceptable in these fields.
 */
const matchInfo = {
  status: true,
  message: 'Match info',
  data: {
    matchDetails: { match_date: '12 Jan 2027', slot_time: '09:00 AM', team1_name: 'Tigers', team2_name: 'Lions', team_1_id: 1, team_2_id: '2', ground: 'Oval', venue: 'Town' },
    playing11: { team1_name: 'Tigers', team1_id: 1, team1_logo: 't.png', team2_name: 'Lions', team2_id: 2, team2_logo: 'l.png' },
    headToHead: { team1_name: 'Tigers', team1_id: '1', team1_won: 3, team2_name: 'Lions', team2_id: '2', team2_won: '2' },
    proffesionals: [],
  },
};

const matchPlayers = {
  status: true,
  message: 'Players',
  data: {
    playersDetails: [{ player_id: 9, player_role: 'Captain', player_name: 'Asha', batting_style: 'Right hand', playing_role: 'Batter', bowling_action: '', bowing_style: '', profile_image: '' }],
    teams: [{ team1_name: 'Tigers', team2_name: 'Lions' }],
  },
};

/**
 * Both innings lists are nested under `data`. The second innings has an entry in over 0 whose
 * `slug_data` is '6NB' while `runs_scored` is the plain number 6, so the two are not
 * interchangeable.
 */
const fourSix = {
  status: true,
  message: 'ok',
  data: {
    innings1: [{ innings: 1, runs_scored: 4, over_number: 2, ball_number: 3, batsman_name: 'S', bowler_name: 'B', ball_scored: 'Run', slug_data: '4' }],
    innings2: [{ innings: 2, runs_scored: 6, over_number: 0, ball_number: 1, batsman_name: 'T', bowler_name: 'C', ball_scored: 'No Ball', slug_data: '6NB' }],
  },
};

/**
 * Unlike the boundaries, the innings lists are at the top level, and a later test depends on that
 * difference. `over` repeats the position as text: `over_number` 3 and `ball_number` 2 give '3.2'.
 */
const wickets = {
  status: true,
  message: 'ok',
  innings1: [{ over_number: 3, ball_number: 2, over: '3.2', runs_scored: 14, balls_faced: 11, bowler_name: 'B', wicketer_name: 'F', batsman_name: 'S', out_type: 'Caught', profile_photo: '' }],
  innings2: [],
};

/**
 * The second innings holds an over with `over_run` 3 and no balls listed; an empty `no_of_balls`
 * must still be readable.
 */
const overs = {
  status: true,
  message: 'ok',
  data: {
    innings1: [{ over_number: 0, no_of_balls: [{ innings: 1, ball_number: 1, runs_scored: 0, wicket: 0, ball_type: 'Run', slug_data: '0' }], over_run: 0 }],
    innings2: [{ over_number: 0, no_of_balls: [], over_run: 3 }],
  },
};


// ---- the operations as the screens call them

type Op = (p: MatchProvider) => Promise<unknown>;

/**
 * `satisfies` checks each entry against `Op` but keeps the literal keys, from which `OpName` is
 * derived. In the arguments '12' is the match and '40' the team, and their order varies:
 * `getPlayersListOfTeamForMatch` and `roleChangeAfterFreeze` take the team first, the freeze calls
 * and the commentary calls take the match first.
 */
const ops = {
  tossWonBy: (p) => p.tossWonBy('12', 'team_a', 'Batting', 'head'),
  matchStart: (p) => p.matchStart('12'),
  getUpcomingMatchData: (p) => p.getUpcomingMatchData('12'),
  updateSettings: (p) => p.updateSettings('12', '1', '1'),
  getUserDetails: (p) => p.getUserDetails(),
  getPlayersListOfTeamForMatch: (p) => p.getPlayersListOfTeamForMatch('40', '12'),
  getFreezeTeamAllPlayerList: (p) => p.getFreezeTeamAllPlayerList('12', '40'),
  freezeSquad: (p) => p.freezeSquad([12, 15, 40], '12', '40'),
  roleChangeAfterFreeze: (p) => p.roleChangeAfterFreeze('40', '12', '9'),
  getUpcomingMatchInfo: (p) => p.getUpcomingMatchInfo('12'),
  getMatchInfo: (p) => p.getMatchInfo('12'),
  getMatchPlayers: (p) => p.getMatchPlayers('12', '40'),
  getUpcomingMatchesList: (p) => p.getUpcomingMatchesList(),
  getUpcomingMatchesScoringList: (p) => p.getUpcomingMatchesScoringList(),
  getMyUpcomingMatchesScoringList: (p) => p.getMyUpcomingMatchesScoringList(),
  getScoringCompletedMatches: (p) => p.getScoringCompletedMatches(1),
  getCompletedMatches: (p) => p.getCompletedMatches(1),
  getMyCompletedMatches: (p) => p.getMyCompletedMatches(),
  getScorerMatches: (p) => p.getScorerMatches(),
  getAllCommentary: (p) => p.getAllCommentary('12'),
  getCommentaryFoursSixes: (p) => p.getCommentaryFoursSixes('12', '40'),
  getCommentaryWickets: (p) => p.getCommentaryWickets('12', '40'),
  getCommentaryOvers: (p) => p.getCommentaryOvers('12', '40'),
} satisfies Record<string, Op>;
/**
 * Tables typed with `OpName` reject a misspelled operation at type-checking, and a new entry in
 * `ops` becomes usable in them without another declaration.
 */
type OpName = keyof typeof ops;

/** Notifications an operation sends when it starts (its list reset), before any reply. */
const startNotes: Partial<Record<OpName, number>> = { getFreezeTeamAllPlayerList: 1, freezeSquad: 1 };

/** Whether the provider's last call failed. */
const lastFailed = (p: { lastResult?: { ok: boolean } }) => p.lastResult?.ok === false;

describe('requests', () => {
  // The first column only feeds the test title, so variants of one operation can have free text
  // there. The last column is true for calls expected to carry a time limit, including all those
  // in the time-outs table further down.
  it.each<[OpName | string, Op, string, string, Record<string, unknown> | undefined, boolean]>([
    ['tossWonBy', ops.tossWonBy, 'POST', '/api/toss-update', { match_id: '12', toss_won_by: 'team_a', toss_result: 'Batting', toss_won_result: 'Head' }, true],
    ['matchStart', ops.matchStart, 'POST', '/api/match-start', { match_id: '12' }, true],
    ['getUpcomingMatchData', ops.getUpcomingMatchData, 'GET', '/api/match-data/12', undefined, false],
    ['updateSettings, both on', ops.updateSettings, 'GET', '/api/settings-update/12/1/1', undefined, false],
    ['updateSettings, bowling area only', (p) => p.updateSettings('12', '0', '1'), 'GET', '/api/settings-update/12/0/1', undefined, false],
    ['getUserDetails', ops.getUserDetails, 'GET', '/api/user-details', undefined, false],
    ['getPlayersListOfTeamForMatch', ops.getPlayersListOfTeamForMatch, 'POST', '/api/match-players-list', { team_id: '40', match_id: '12' }, true],
    ['getFreezeTeamAllPlayerList', ops.getFreezeTeamAllPlayerList, 'POST', '/api/freeze-player-list', { match_id: '12', team_id: '40' }, true],
    ['freezeSquad', ops.freezeSquad, 'POST', '/api/freez-player', { player_data: '12,15,40', match_id: '12', team_id: '40' }, true],
    ['roleChangeAfterFreeze', ops.roleChangeAfterFreeze, 'POST', '/api/match-player-role-update', { team_id: '40', match_id: '12', player_id: '9' }, true],
    ['getUpcomingMatchInfo', ops.getUpcomingMatchInfo, 'GET', '/api/match-details/12', undefined, true],
    ['getMatchInfo', ops.getMatchInfo, 'GET', '/api/match-info/12', undefined, false],
    ['getMatchPlayers (match, then team)', ops.getMatchPlayers, 'GET', '/api/match-players/12/40', undefined, false],
    ['getUpcomingMatchesList', ops.getUpcomingMatchesList, 'GET', '/api/scorer-upcoming-matches', undefined, true],
    ['getUpcomingMatchesScoringList', ops.getUpcomingMatchesScoringList, 'GET', '/api/scoring-upcoming-matches', undefined, true],
    ['getMyUpcomingMatchesScoringList', ops.getMyUpcomingMatchesScoringList, 'GET', '/api/my-matches-upcoming', undefined, true],
    ['getScoringCompletedMatches', (p) => p.getScoringCompletedMatches(3), 'GET', '/api/scoring-completed-matches/3/10', undefined, false],
    ['getCompletedMatches', (p) => p.getCompletedMatches(2), 'GET', '/api/completed-matches/2/10', undefined, false],
    ['getMyCompletedMatches', ops.getMyCompletedMatches, 'GET', '/api/my-matches-completed', undefined, false],
    ['getScorerMatches', ops.getScorerMatches, 'GET', '/api/scorer-matches', undefined, false],
    ['getAllCommentary', ops.getAllCommentary, 'GET', '/api/all-commentary/12', undefined, false],
    ['getCommentaryFoursSixes', ops.getCommentaryFoursSixes, 'GET', '/api/commentary-foursandsix/12/40', undefined, false],
    ['getCommentaryWickets', ops.getCommentaryWickets, 'GET', '/api/commentary-wickets/12/40', undefined, false],
    ['getCommentaryOvers', ops.getCommentaryOvers, 'GET', '/api/commentary-overs/12/40', undefined, false],
  ])('%s sends %s %s with the bearer token', async (_name, op, method, path, body, timed) => {
    // The bare reply is enough because only the request is examined. The length check also shows
    // that one operation sends exactly one request, with no follow-up or repeat.
    const seen = serve(ok({ status: true }));
    await op(new MatchProvider());
    expect(seen).toHaveLength(1);
    // The body's text, so key order and value types count.
    expect(seen[0]).toEqual({
      method,
      path,
      body: body && JSON.stringify(body),
      auth: 'Bearer tok-1',
      contentType: 'application/json; charset=UTF-8',
      timed,
    });
  });

  // Only the exact lower-case 'head' gives 'Head'. A capital letter, a leading space or an empty
  // text falls through to 'Tails', so a caller that passes 'Head' ends up sending the opposite
  // call.
  it.each([
    ['head', 'Head'],
    ['tail', 'Tails'],
    ['Head', 'Tails'],
    ['HEAD', 'Tails'],
    [' head', 'Tails'],
    ['', 'Tails'],
  ])('coin call %j sends toss_won_result %s', async (coinCall, word) => {
    const seen = serve(ok({ status: true }));
    await new MatchProvider().tossWonBy('12', 'team_b', 'Bowling', coinCall);
    expect(JSON.parse(seen[0].body!).toss_won_result).toBe(word);
  });

  // The ids are joined with commas in the order given, without sorting: [40, 12] stays '40,12'. A
  // single id has no comma.
  it.each([
    [[12, 15, 40], '12,15,40'],
    [[40, 12], '40,12'],
    [[7], '7'],
  ])('freezeSquad sends the ids %j as %s', async (ids, text) => {
    const seen = serve(ok(freezeReply()));
    await new MatchProvider().freezeSquad(ids, '1', '2');
    expect(JSON.parse(seen[0].body!).player_data).toBe(text);
  });

  it('encodes ids from outside as single path segments', async () => {
    const seen = serve(ok({ status: true }));
    const p = new MatchProvider();
    // Slash, question mark and equals sign become %2F, %3F and %3D, while the dots stay, so the
    // text remains one segment. Unencoded, the slashes would change the route and the question
    // mark would start a query.
    await p.getUpcomingMatchData('12/../users?x=1');
    // A bare '#' would start a fragment and cut off the rest of the path, the team id included; as
    // %23 it stays part of the match id.
    await p.getMatchPlayers('1#', '../2');
    await p.updateSettings('3', '1/2', '0');
    expect(seen.map((s) => s.path)).toEqual([
      '/api/match-data/12%2F..%2Fusers%3Fx%3D1',
      '/api/match-players/1%23/..%2F2',
      '/api/settings-update/3/1%2F2/0',
    ]);
  });
});

describe('replies of the model operations', () => {
  // Each row names the field that keeps the reply, the model that reads it and the notifications
  // expected on success. `matchStart` and `getUpcomingMatchData` notify nobody, so a screen has to
  // use their returned value. The `tossWonBy` row has `status` false: a refusal is an ordinary
  // reply, kept and announced like any other.
  it.each<[OpName, unknown, keyof MatchProvider, Model<object>, number]>([
    ['tossWonBy', { status: false, message: 'Toss already made' }, 'tossWonModel', TossWonModel, 1],
    ['matchStart', { status: true, message: 'Match started' }, 'responseModel', ResponseModel, 0],
    ['getUpcomingMatchData', matchData, 'matchDataModel', MatchDataModel, 0],
    ['updateSettings', { status: true, message: 'Settings updated' }, 'responseModel', ResponseModel, 1],
    ['getUserDetails', userDetails, 'userInformationModel', UserInformationModel, 1],
    ['roleChangeAfterFreeze', { status: true, message: 'Captain updated' }, 'responseModel', ResponseModel, 1],
    ['getUpcomingMatchInfo', upcomingInfo, 'upcomingMatchInfoModel', UpcomingMatchInfoModel, 1],
    ['getMatchInfo', matchInfo, 'matchInfoModel', MatchInfoModel, 1],
    ['getMatchPlayers', matchPlayers, 'matchPlayersModel', MatchPlayersModel, 1],
    ['getCommentaryFoursSixes', fourSix, 'commentaryFourSixModel', CommentaryFourSixModel, 1],
    ['getCommentaryWickets', wickets, 'commentaryWicketModel', CommentaryWicketModel, 1],
    ['getCommentaryOvers', overs, 'commentaryOversModel', CommentaryOversModel, 1],
  ])('%s keeps its reply in its field and returns it', async (name, reply, field, m, notifications) => {
    serve(ok(reply));
    const { p, notes } = counted();
    const value = await ops[name](p);
    // Identity, not just equality: the caller gets the very object held by the provider.
    expect(value).toBe(p[field]);
    expect(value).toEqual(read(m, reply));
    expect(notes()).toBe(notifications);
  });

  it('keeps the held reply when a later call fails', async () => {
    serve(ok({ status: true, message: 'Match started' }), { status: 500, json: { status: false, message: 'Server error' } });
    const p = new MatchProvider();
    const first = await p.matchStart('12');
    // The failed second call hands back the first model itself. Its `status` is still true, so the
    // returned value alone does not reveal the failure.
    expect(await p.matchStart('12')).toBe(first);
    expect(first.status).toBe(true);
  });

  it('reads the match data flags as integers, leaving an absent flag absent', async () => {
    // Takes `toss_status` out and leaves the other flags in place. The model must then report it
    // as undefined and not as 0, so that an unsent flag stays distinct from one that is off.
    const { toss_status: _, ...flags } = matchData.data;
    serve(ok({ ...matchData, data: flags }));
    const m = await new MatchProvider().getUpcomingMatchData('12');
    expect(m.data?.scorer_team_a_freeze).toBe(1);
    expect(m.data?.toss_status).toBeUndefined();
    expect(m.toss_result).toBe('Tigers won the toss and chose to bat');
  });
});

describe('time-outs', () => {
  // AbortSignal.timeout runs on a timer the fake clock does not drive; give it one that does.
  function fakeClock(): void {
    // The fake timers go in first, so that the `setTimeout` called inside the replaced
    // `AbortSignal.timeout` is the fake one and obeys the advanced clock.
    vi.useFakeTimers();
    vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => {
      const c = new AbortController();
      // The reason carries the name 'TimeoutError', the same as the platform's own time-out
      // signal, so code that tells a time-out from other aborts by name behaves as it would in
      // use.
      setTimeout(() => c.abort(new DOMException('The operation timed out.', 'TimeoutError')), ms);
      return c.signal;
    });
    // The fetch has to stay unanswered, or the call would settle before the clock reaches the
    // limit.
    useStalledFetch();
  }

  // In the 'log' form a time-out is written to the log and adds no notification; in the 'notify'
  // form it logs no such text but sends one. Notifications from the start of the call come on top:
  // `freezeSquad` has 1 at the start and nothing more, `getFreezeTeamAllPlayerList` has 1 at the
  // start and 1 for the time-out, which makes 2.
  it.each<[OpName, 'log' | 'notify', number]>([
    ['getPlayersListOfTeamForMatch', 'log', 0],
    ['freezeSquad', 'log', 1],
    ['getFreezeTeamAllPlayerList', 'notify', 2],
    ['roleChangeAfterFreeze', 'notify', 1],
    ['getUpcomingMatchInfo', 'notify', 1],
    ['getUpcomingMatchesList', 'notify', 1],
    ['getUpcomingMatchesScoringList', 'notify', 1],
    ['getMyUpcomingMatchesScoringList', 'notify', 1],
  ])('%s gives up after 15 seconds (%s form)', async (name, form, notifications) => {
    fakeClock();
    const { p, notes } = counted();
    let settled = false;
    // The call is started but not awaited, since awaiting it here would block the test before the
    // clock could move. The comma expression records that it settled and still passes the value
    // on.
    const pending = ops[name](p).then((v) => ((settled = true), v));
    // At 14,999 ms the call must still be pending, and the one further millisecond reaches 15,000.
    // The async variant also lets promise callbacks run, without which `settled` could be stale.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const value = await pending;
    expect(log.includes('Request timed out')).toBe(form === 'log');
    expect(notes()).toBe(notifications);
    expect(nothing(value)).toBe(true);
  });
});

describe('failures', () => {
  // The second column is the label that opens the log line. Labels are not unique: the three
  // completed-match lists share one, and so do two of the upcoming lists.
  it.each<[OpName, string]>([
    ['tossWonBy', 'Toss Won Details'],
    ['matchStart', 'match start'],
    ['getUpcomingMatchData', 'match data'],
    ['updateSettings', 'update settings'],
    ['getUserDetails', 'user details about'],
    ['getPlayersListOfTeamForMatch', 'player list of a team for a match'],
    ['getFreezeTeamAllPlayerList', 'to freeze team all PlayerList'],
    ['freezeSquad', 'freeze squad'],
    ['roleChangeAfterFreeze', 'role change after freeze'],
    ['getUpcomingMatchInfo', 'upcoming match info'],
    ['getMatchInfo', 'match info'],
    ['getMatchPlayers', 'get match players'],
    ['getUpcomingMatchesList', 'upcoming match list'],
    ['getUpcomingMatchesScoringList', 'upcoming match scoring list'],
    ['getMyUpcomingMatchesScoringList', 'upcoming match scoring list'],
    ['getScoringCompletedMatches', 'Completed Matches list'],
    ['getCompletedMatches', 'Completed Matches list'],
    ['getMyCompletedMatches', 'Completed Matches list'],
    ['getScorerMatches', 'get scorer matches'],
    ['getAllCommentary', 'All commentary'],
    ['getCommentaryFoursSixes', 'commentary 4s & 6s'],
    ['getCommentaryWickets', 'wickets commentary'],
    ['getCommentaryOvers', 'overs commentary'],
  ])('%s: an HTML body of a 500 logs "%s - Invalid data format"', async (name, label) => {
    serve({ status: 500, body: '<html><body>Server Error</body></html>' });
    const { p, notes } = counted();
    await ops[name](p);
    expect(log).toContain(`${label} - Invalid data format`);
    // An unreadable body takes precedence over the status: although this is a 500, the line about
    // failed loading must not appear. That line belongs to error replies whose body is valid JSON,
    // tested next.
    expect(log).not.toContain('Failed to load data');
    // No notification is added for the failure. Only those sent at the start remain, 1 for the two
    // freeze operations and 0 for the others.
    expect(notes()).toBe(startNotes[name] ?? 0);
  });

  it.each<[OpName, number]>([
    ['matchStart', 404],
    ['getUpcomingMatchData', 500],
    ['getFreezeTeamAllPlayerList', 404],
    ['getUpcomingMatchesList', 500],
    ['getScoringCompletedMatches', 404],
    ['getAllCommentary', 500],
  ])('%s: a %i with a JSON body keeps nothing and notifies nobody', async (name, status) => {
    // The body claims success while the HTTP status says otherwise. The HTTP status decides, so
    // nothing of this body may be kept.
    serve({ status, json: { status: true, message: 'not what it seems', data: [] } });
    const { p, notes } = counted();
    const value = await ops[name](p);
    expect(log).toContain('Failed to load data');
    expect(notes()).toBe(startNotes[name] ?? 0);
    expect(nothing(value)).toBe(true);
  });

  it.each<OpName>(['tossWonBy', 'matchStart', 'getFreezeTeamAllPlayerList', 'getUpcomingMatchesList', 'getScorerMatches', 'getAllCommentary', 'getCommentaryFoursSixes'])(
    '%s: "Unauthenticated" returns at once with nothing kept and logs out after the frame',
    async (name) => {
      // HTTP status and `status` flag both look fine, so the message alone must stop the
      // operation. The commentary item is there to expose reading on: `getAllCommentary` would
      // send two notifications for it, one for the item and one at the end, instead of none.
      serve({ status: 200, json: { status: true, message: 'Unauthenticated', data: { overs: [commentaryItem('0.1')] } } });
      const { p, notes } = counted();
      const value = await ops[name](p);
      expect(nothing(value)).toBe(true);
      expect(notes()).toBe(startNotes[name] ?? 0);
      // This check has to come before the wait. The operation has already returned here and the
      // logout must still be pending; the next line then waits until it has happened once.
      expect(logout).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    },
  );

  it('a reply of the wrong shape logs its own text and keeps the earlier model', async () => {
    // The second reply is a 200 with valid JSON, but its `status` is the text 'true' and not a
    // boolean, which the model refuses.
    serve(ok(matchInfo), ok({ status: 'true', message: 'Match info' }));
    const p = new MatchProvider();
    const first = await p.getMatchInfo('12');
    // Leaves only the lines of the second call, so the match on 'MatchInfoModel.status' cannot
    // come from the first.
    log.length = 0;
    expect(await p.getMatchInfo('12')).toBe(first);
    expect(log.some((l) => l.includes('MatchInfoModel.status'))).toBe(true);
  });
});

describe('squads and freezing', () => {
  it('refills the freeze list item by item, apart from the records inside the kept model', async () => {
    serve(ok(freezeList(1, 2, 3)));
    const { p, notes } = counted();
    const m = await p.getFreezeTeamAllPlayerList('12', '40');
    expect(p.freezeTeamAllPlayerList.map((x) => x.player_id)).toEqual([num(1), num(2), num(3)]);
    expect(m.player_list).toEqual(p.freezeTeamAllPlayerList);
    // Equal in content but separate objects: a change to a player in the list leaves the record
    // inside the kept model as it was.
    expect(m.player_list?.[0]).not.toBe(p.freezeTeamAllPlayerList[0]);
    // the reset, one per player, and one at the end
    expect(notes()).toBe(5);
  });

  it('the squad list keeps the freeze state of both teams and refills its list without a notification at the start', async () => {
    serve(ok(squadList(4, 5)));
    const { p, notes } = counted();
    const m = await p.getPlayersListOfTeamForMatch('40', '12');
    expect(m.match_data).toEqual({ team_a_freeze: num(1), team_b_freeze: num(0) });
    expect(m.matchTeamPlayersCount).toEqual(num(2));
    expect(p.matchTeamPlayerList).toHaveLength(2);
    // One for each of the two players and one at the end. The freeze list would give 4 for two
    // players, because it also announces its reset.
    expect(notes()).toBe(3);
  });

  it('a refused freeze without the player list is kept and returned, with an empty list and one last notification', async () => {
    serve(ok({ status: false, message: 'Squad already frozen' }));
    const { p, notes } = counted();
    const m = await p.freezeSquad([1, 2], '12', '40');
    expect(m).toEqual({ status: false, message: 'Squad already frozen' });
    expect(p.freezeSquadModel).toBe(m);
    expect(p.teamPlayerList).toEqual([]);
    // One for the reset at the start and one at the end; with no players there is nothing in
    // between.
    expect(notes()).toBe(2);
  });

  it('a freeze that reports duplicate players keeps the count as sent', async () => {
    // The later key replaces the numeric 0 from `freezeReply`. The count is sent as text and must
    // come back as the text '2', not converted to a number.
    serve(ok({ ...freezeReply(1, 2), duplicate_player: '2' }));
    expect((await new MatchProvider().freezeSquad([1, 2], '12', '40')).duplicate_player).toBe('2');
  });

  // Wraps the three operations in one argument order, match then team, so the tests below can vary
  // either one; `getPlayersListOfTeamForMatch` needs them swapped. Each reply has two players, so
  // leftovers from an earlier call would be noticed.
  const squadOps: [string, (p: MatchProvider, match: string, team: string) => Promise<{ status?: boolean | null }>, unknown, 'freezeTeamAllPlayerListModel' | 'matchTeamPlayerListModel' | 'freezeSquadModel'][] = [
    ['getFreezeTeamAllPlayerList', (p, m, t) => p.getFreezeTeamAllPlayerList(m, t), freezeList(1, 2), 'freezeTeamAllPlayerListModel'],
    ['getPlayersListOfTeamForMatch', (p, m, t) => p.getPlayersListOfTeamForMatch(t, m), squadList(1, 2), 'matchTeamPlayerListModel'],
    ['freezeSquad', (p, m, t) => p.freezeSquad([1, 2], m, t), freezeReply(1, 2), 'freezeSquadModel'],
  ];

  describe.each(squadOps)('%s on a reused provider', (_name, op, reply, field) => {
    // A kept reply belongs to a pair of match and team. Changing just one of the two must be
    // enough to drop it.
    it.each([
      ['another team', '12', '41'],
      ['another match', '13', '40'],
    ])('a failed call for %s returns no players of the earlier one, to the caller or to listeners', async (_what, match, team) => {
      serve(ok(reply), { status: 500, json: {} });
      const p = new MatchProvider();
      await op(p, '12', '40');
      const heard: unknown[] = [];
      // Added after the first call, so it hears the second one only, and it stores the model as it
      // is at the moment of each notification.
      p.addListener(() => heard.push(p[field]));
      const value = await op(p, match, team);
      expect(value.status).toBeUndefined();
      expect(p[field]).toEqual({});
      // Checks the order inside the operation: one that notifies when it starts must have replaced
      // the old model by then, or a screen would briefly show another team's players.
      for (const m of heard) expect(m).toEqual({});
    });

    it('a failed call for the same team and match returns the reply kept for it', async () => {
      serve(ok(reply), { status: 500, json: {} });
      const p = new MatchProvider();
      const first = await op(p, '12', '40');
      // For the same pair the earlier reply still applies, so a failed reload gives back the very
      // object kept before.
      expect(await op(p, '12', '40')).toBe(first);
    });
  });

  it('a time-out for another team on the app-wide instance notifies with no players at all', async () => {
    serve(ok(freezeList(1, 2)));
    const p = new MatchProvider();
    await p.getFreezeTeamAllPlayerList('12', '40');
    useFakeFetch(() => Promise.reject(new DOMException('The operation timed out.', 'TimeoutError')));
    const seen: number[] = [];
    // Adds up the players in the model and in the separate list, so leftovers in either make the
    // number non-zero. Two entries are expected: the reset at the start and the time-out.
    p.addListener(() => seen.push((p.freezeTeamAllPlayerListModel.player_list ?? []).length + p.freezeTeamAllPlayerList.length));
    const m = await p.getFreezeTeamAllPlayerList('12', '41');
    expect(m.player_list).toBeUndefined();
    expect(seen).toEqual([0, 0]);
  });
});

describe('match lists', () => {
  it('an upcoming list starts afresh on each call and notifies after each item and at the end', async () => {
    serve(ok({ status: true, message: 'ok', data: [upcoming(1), upcoming(2)] }), ok({ status: true, message: 'ok', data: [upcoming(3)] }));
    const { p, notes } = counted();
    expect((await p.getUpcomingMatchesList()).map((m) => m.match_id)).toEqual([num(1), num(2)]);
    expect(notes()).toBe(3);
    // A different operation fills the same `upcomingMatchList`. The matches of the first call must
    // be gone, not followed by match 3.
    const second = await p.getUpcomingMatchesScoringList();
    expect(second.map((m) => m.match_id)).toEqual([num(3)]);
    expect(p.upcomingMatchList).toBe(second);
  });

  it('an upcoming reply without data completes with an empty list', async () => {
    serve(ok({ status: true, message: 'No matches' }));
    const { p, notes } = counted();
    expect(await p.getMyUpcomingMatchesScoringList()).toEqual([]);
    // Missing `data` counts as a completed load with no matches: only the final notification is
    // sent, and the result is not marked as failed.
    expect(notes()).toBe(1);
    expect(lastFailed(p)).toBe(false);
  });

  it.each<[string, (p: MatchProvider, page: number) => Promise<unknown[]>]>([
    ['getScoringCompletedMatches', (p, n) => p.getScoringCompletedMatches(n)],
    ['getCompletedMatches', (p, n) => p.getCompletedMatches(n)],
  ])('%s: page 1 starts the list afresh, later pages append', async (_name, load) => {
    serve(ok(page(1, 2)), ok(page(3)), ok(page(1, 2)));
    const { p, notes } = counted();
    const ids = (l: unknown[]) => (l as { teams?: { match_id?: unknown } }[]).map((m) => m.teams?.match_id);
    expect(ids(await load(p, 1))).toEqual([num(1), num(2)]);
    expect(ids(await load(p, 2))).toEqual([num(1), num(2), num(3)]);
    expect(ids(await load(p, 1))).toEqual([num(1), num(2)]);
    // One notification per load, however many matches it brings: three loads give 3. The upcoming
    // lists differ, with one per item and one at the end.
    expect(notes()).toBe(3);
  });

  it('getMyCompletedMatches on a reused provider does not show the matches twice', async () => {
    // The second reply repeats matches 1 and 2, so appending instead of starting afresh would
    // leave five entries.
    serve(ok(page(1, 2)), ok(page(1, 2, 3)));
    const p = new MatchProvider();
    await p.getMyCompletedMatches();
    const again = await p.getMyCompletedMatches();
    expect(again.map((m) => m.teams?.match_id)).toEqual([num(1), num(2), num(3)]);
    expect(p.myCompletedMatchList).toBe(again);
  });

  it('tells a failed page from the end of the list', async () => {
    serve(ok(page(1, 2)), { status: 500, json: { status: false, message: 'Server error' } }, ok(page()));
    const p = new MatchProvider();
    await p.getCompletedMatches(1);
    expect(lastFailed(p)).toBe(false);
    // The failed page returns the two matches already loaded, and the empty page below returns the
    // same two. Only `lastResult` tells them apart, so code that loads further pages must look
    // there before it decides the list has ended.
    const failed = await p.getCompletedMatches(2);
    expect(failed).toHaveLength(2);
    expect(lastFailed(p)).toBe(true);
    const end = await p.getCompletedMatches(2);
    expect(end).toHaveLength(2);
    expect(lastFailed(p)).toBe(false);
  });

  it.each<[string, Answer | 'timeout']>([
    ['a time-out', 'timeout'],
    ['an HTML body', { status: 502, body: '<html></html>' }],
    ['"Unauthenticated"', { json: { message: 'Unauthenticated' } }],
  ])('marks the upcoming list as failed after %s', async (_what, answer) => {
    // Rejects at once with a time-out error, so neither the fake clock nor a 15-second wait is
    // needed.
    if (answer === 'timeout') useFakeFetch(() => Promise.reject(new DOMException('timed out', 'TimeoutError')));
    else serve(answer);
    const p = new MatchProvider();
    expect(await p.getUpcomingMatchesList()).toEqual([]);
    expect(lastFailed(p)).toBe(true);
  });

  it('the listeners of a second-form time-out already see the list as failed', async () => {
    useFakeFetch(() => Promise.reject(new DOMException('timed out', 'TimeoutError')));
    const p = new MatchProvider();
    const heard: boolean[] = [];
    p.addListener(() => heard.push(lastFailed(p)));
    await p.getUpcomingMatchesList();
    // The failure must be recorded before the notification goes out. In the reverse order a
    // listener would read the outcome as not failed and show an empty list as a genuine result.
    expect(heard).toEqual([true]);
  });

  it('a list element that is not an object appends nothing of that reply', async () => {
    // Match 2 is valid and comes before the bad element, yet it must not appear either. The reply
    // has to be read completely before anything is appended, so a page lands whole or not at all.
    serve(ok(page(1)), ok({ status: true, data: [completed(2), 'x'] }));
    const p = new MatchProvider();
    await p.getScoringCompletedMatches(1);
    const after = await p.getScoringCompletedMatches(2);
    expect(after.map((m) => m.teams?.match_id)).toEqual([num(1)]);
    expect(log.some((l) => l.includes('expected an object'))).toBe(true);
    expect(lastFailed(p)).toBe(true);
  });

  it('a status that is not a boolean fails the whole list', async () => {
    // The number 1 is not accepted in place of true, and the valid match beside it is dropped with
    // the rest.
    serve(ok({ status: 1, data: [upcoming(1)] }));
    expect(await new MatchProvider().getUpcomingMatchesList()).toEqual([]);
  });

  it('the scored matches start afresh on each call and carry the overs limit', async () => {
    // Rebuilds `teams` with the `fixed_over` key added, because a plain spread at the outer level
    // would replace the nested object and lose the match id.
    const scored = (id: number) => ({ ...completed(id), teams: { ...completed(id).teams, fixed_over: 20 } });
    serve(ok({ status: true, data: [scored(1), scored(2)] }), ok({ status: true, data: [scored(3)] }));
    const { p, notes } = counted();
    const first = await p.getScorerMatches();
    expect(first[0].teams?.fixed_over).toEqual(num(20));
    expect(notes()).toBe(1);
    expect((await p.getScorerMatches()).map((m) => m.teams?.match_id)).toEqual([num(3)]);
  });

  it('a late reply of an earlier load never lands in the list a newer page 1 started', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let n = 0;
    // Answers by order of request: the first at once, the second only after `gate` opens, later
    // ones at once with match 7.
    useFakeFetch(async () => {
      n++;
      if (n === 1) return new Response(JSON.stringify(page(1)));
      if (n === 2) {
        await gate;
        return new Response(JSON.stringify(page(2)));
      }
      return new Response(JSON.stringify(page(7)));
    });
    const p = new MatchProvider();
    await p.getCompletedMatches(1);
    // Deliberately not awaited: page 2 is still in flight when the next line starts and finishes a
    // new page 1.
    const late = p.getCompletedMatches(2);
    const fresh = await p.getCompletedMatches(1);
    release();
    // Waits until the old reply has been handled completely. Checking sooner would pass even if
    // match 2 were appended a moment later.
    await late;
    expect(fresh.map((m) => m.teams?.match_id)).toEqual([num(7)]);
    expect(p.completedMatchList).toBe(fresh);
  });
});

describe('commentary', () => {
  it('keeps the reply and refills oversList with separate items, notifying after each and at the end', async () => {
    const reply = { status: true, message: 'ok', data: { overs: [commentaryItem('0.2'), commentaryItem('0.1'), commentaryItem('0', 'End of over')], record_count: 3 } };
    serve(ok(reply));
    const { p, notes } = counted();
    const m = await p.getAllCommentary('12');
    expect(p.allCommentaryModel).toBe(m);
    expect(p.oversList.map((o) => o.over_number)).toEqual(['0.2', '0.1', '0']);
    // The items are separate objects here too, so the list and the kept model can change
    // independently.
    expect(p.oversList[0]).not.toBe(m.data?.overs?.[0]);
    expect(notes()).toBe(4);
  });

  it('an empty commentary notifies once; one without data is kept without an error', async () => {
    serve(ok({ status: true, message: 'ok', data: { overs: [] } }), ok({ status: true, message: 'none yet' }));
    const { p, notes } = counted();
    expect((await p.getAllCommentary('12')).data?.overs).toEqual([]);
    expect(notes()).toBe(1);
    log.length = 0;
    const m = await p.getAllCommentary('12');
    expect(m).toEqual({ status: true, message: 'none yet' });
    expect(p.oversList).toEqual([]);
    expect(lastFailed(p)).toBe(false);
    expect(log.some((l) => /Error|expected/.test(l))).toBe(false);
  });

  it('a failed reload empties oversList but keeps the earlier model, and says it failed', async () => {
    serve(ok({ status: true, data: { overs: [commentaryItem('0.1')] } }), ok({ status: true, data: { overs: [commentaryItem('0.2'), 7] } }));
    const p = new MatchProvider();
    const first = await p.getAllCommentary('12');
    expect(await p.getAllCommentary('12')).toBe(first);
    // The list is emptied although the model survives, so after a failed reload the two no longer
    // agree. The valid item '0.2' is missing as well, because the 7 after it spoils the whole
    // reply.
    expect(p.oversList).toEqual([]);
    expect(lastFailed(p)).toBe(true);
  });

  it.each<[string, OpName, unknown]>([
    ['a boundary whose runs arrive as text', 'getCommentaryFoursSixes', { ...fourSix, data: { innings1: [{ ...fourSix.data.innings1[0], runs_scored: '4' }] } }],
    ['a wicket whose over number is a decimal', 'getCommentaryWickets', { ...wickets, innings1: [{ ...wickets.innings1[0], over_number: 3.0 }] }],
    ['a boundaries reply whose message is not text', 'getCommentaryFoursSixes', { ...fourSix, message: 5 }],
  ])('%s fails the whole read: the feed stays empty', async (_what, name, reply) => {
    // 3.0 must reach the reader as written
    const body = JSON.stringify(reply).replace('"over_number":3,', '"over_number":3.0,');
    serve({ body });
    const value = (await ops[name](new MatchProvider())) as object;
    expect(value).toEqual({});
  });

  it('reads the wickets from the top level only', async () => {
    // Places the innings under `data`, where the boundaries and overs replies have them. The
    // wickets model must ignore them there without failing: `status` is read, and both innings
    // stay undefined.
    serve(ok({ status: true, message: 'ok', data: { innings1: wickets.innings1, innings2: [] } }));
    const m = await new MatchProvider().getCommentaryWickets('12', '40');
    expect(m.innings1).toBeUndefined();
    expect(m.innings2).toBeUndefined();
    expect(m.status).toBe(true);
  });
});
