/*
 * Exercises ScoringProvider, and the channel-settings call of PlayerDetailsProvider, against
 * scripted HTTP answers instead of a server. A typical test queues its answers with serve, runs
 * one provider method, then checks the returned model, the field it is kept in, the last log line
 * and the number of listener notifications. Answers are used in the order given, so serve has to
 * run before the call, and the fixtures near the top are decoded by the same JSON readers as real
 * replies. Later groups run several operations through the same failures: forced logout, a 404, a
 * lost connection and a time-out.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeJson, encodeJson, isLosslessNumber, textOf } from '../net/json';
import { prefs } from '../platform/preferences';
import { type Answer, countNotes, serve, useFakeFetch, useProviderHarness, useStalledFetch } from '../test/standin';
import { GetLiveScoreMatches, GetLiveScoreResponseModel } from '../models/scoring/get_live_score_response_model';
import { LiveScoreCardModel } from '../models/scoring/live_score_card_model';
import { PusherModel } from '../models/scoring/pusher_model';
import { ScoreCardResponseModel, TeamScoreCardData } from '../models/scoring/score_card_response_model';
import { SCORE_UPDATE_KEYS, ScoreUpdateRequestModel } from '../models/scoring/score_update_request_model';
import { ScoringDetailResponseModel } from '../models/scoring/scoring_detail_response_model';
import { PlayerDetailsProvider } from './player_details_provider';
import { ScoringProvider } from './scoring_provider';


/**
 * Leaves the status out, which stands for a successful 200 reply; tests of failing statuses spell
 * the answer out themselves.
 */
const ok = (json: unknown): Answer => ({ json });
/**
 * Uses body rather than json so the text reaches the decoder unquoted. It fails at decoding, which
 * is how the tests reach the "Invalid data format" log lines.
 */
const HTML: Answer = { status: 500, body: '<html><body>Server Error</body></html>' };

/**
 * Pairs a fresh provider with a counter of its notifications. Tests that expect an exact count
 * depend on the provider being new, since the count runs on over later calls to the same instance.
 */
const counted = () => countNotes(new ScoringProvider());

/**
 * Gives the logout time to run, because the provider defers it past the end of the call. It waits
 * on a real timer: under fake timers the promise would stay pending until the clock was advanced.
 */
const afterFrame = () => new Promise((r) => setTimeout(r, 50));

/**
 * Both are shared by the whole suite, and expectations such as exactly one logout, or the first
 * two log entries, hold only if each test starts with them empty.
 */
const { log, logout } = useProviderHarness();

// ---- fixtures shaped as the replies

function ball(over: Partial<Record<string, unknown>> = {}): ScoreUpdateRequestModel {
  // The reply is put through decodeJson so the record is built from the same number representation
  // a fetched reply has. The arguments name no match, so the 7 that later shows up as match_id can
  // only come from the scoring detail.
  const r = ScoreUpdateRequestModel.legalBall(
    {
      state: { overNumber: 5, ballNumber: 2, innings: 1, oversBowled: 2, bowlerPosition: 0 },
      selection: { strikerId: '11', nonStrikerId: '12', bowlerId: '21', wicketKeeperId: '22' },
      detail: ScoringDetailResponseModel.fromJson(decodeJson(JSON.stringify(scoringDetail))),
      userId: '3',
    },
    1,
    9,
  );
  // Fails loudly when the builder rejects its input; otherwise a broken fixture would surface as a
  // confusing mismatch in some unrelated test.
  if (!r.ok) throw new Error(r.error);
  // Overrides are written onto the new record after it was built, so they bypass the builder's own
  // checks. ball({ ball_type_id: 4, runs_scored: 4 }) changes those two fields and keeps the rest.
  // The record is created on each call, so no test sees another's changes.
  return Object.assign(r.record, over);
}

/**
 * The flag is typed unknown so a test can send the text "1" where replies normally carry the
 * integer 1. The other figures agree with each other: 14 runs from 11 balls is 127.27 per hundred.
 */
const batter = (id: number, stricker: unknown) => ({
  match_id: 7,
  player_id: id,
  team_id: 5,
  runs_scored: 14,
  balls_faced: 11,
  fours: 2,
  sixes: 0,
  strike_rate: '127.27',
  batting_style: 'Right hand bat',
  stricker,
  player_name: `Batter ${id}`,
  profile_image: `p${id}.jpg`,
});

const overBall = (n: number) => ({
  ball_id: 900 + n,
  ball_type_id: 1,
  match_id: 7,
  batting_team_id: 5,
  bowling_team_id: 6,
  scorer_id: 3,
  striker_id: 11,
  non_striker_id: 12,
  wicket_keeper_id: 22,
  bowler_id: 21,
  over_number: 5,
  ball_number: n,
  runs_scored: 1,
  extras: 0,
  extras_type: 0,
  wicket: 0,
  wicket_by_id: null,
  dismissal_type: 0,
  commentary: 0,
  fielding_positions_id: 9,
  innings: 1,
  created_at: '2027-01-12T09:41:00.000000Z',
  updated_at: '2027-01-12T09:41:00.000000Z',
  slug_data: '1',
});

/**
 * Serves both as a reply body and as the source of the ball record, so changing an id here also
 * changes what ball() sends. The bowling figures fit together: 2.1 overs are 13 balls, and 18 runs
 * from 13 balls are 8.31 per six.
 */
const scoringDetail = {
  status: true,
  total_runs: 47,
  message: 'Scoring details',
  wicket_keeper_name: 'Dev Kapoor',
  wicket_keeper_id: 22,
  scoring_area: '1',
  bowling_area: 0,
  data: {
    batting: [batter(11, 1), batter(12, 0)],
    bowling: {
      bowling_id: 301,
      match_id: 7,
      player_id: 21,
      team_id: 6,
      overs_bowled: 2,
      over_ball: '2.1',
      runs_conceded: 18,
      wickets: 1,
      extras: 1,
      maiden: 0,
      total_balls: 13,
      economy: '8.31',
      created_at: '2027-01-12T09:20:00.000000Z',
      updated_at: '2027-01-12T09:41:00.000000Z',
      player_name: 'Sam Okafor',
      profile_image: 'p21.jpg',
    },
    over: [overBall(1)],
    scorer_val: { bowler_change: 0, over_data: 5, ball_num: 2 },
  },
};

/**
 * The two id pairs are deliberately crossed in value: team_1_id is 5 while teams1_id is 6, and the
 * second pair is the reverse. A reader that took teams2_id from team_2_id would yield 6, and the
 * test expecting 5 would fail. Here teams is a single object; the match lists need an array, which
 * liveMatch supplies.
 */
const matchRecord = {
  match_id: 42,
  match_number: '7',
  ground_id: 3,
  team_1_id: 5,
  team_2_id: 6,
  scorer_id: 3,
  umpire_id: 8,
  date: '2027-01-12',
  venue: 'Riverside',
  won_team: null,
  slot_start_time: '09:00:00',
  slot_end_time: '12:30:00',
  organiser: 'Town Club',
  ground: 'North Oval',
  toss_won_by: 5,
  chose_to: 'Bat',
  overs: 20,
  fixed_over: 20,
  current_innings: 2,
  match_status: 1,
  abandon_status: 0,
  match_won_by: null,
  match_loss_by: null,
  match_result_status: 0,
  dls: 0,
  row_method: 0,
  row_run: null,
  result_description: null,
  scoring_area: 1,
  bowling_area: 0,
  tournament_id: null,
  tournament_schedule_id: null,
  created_at: '2027-01-10T08:00:00.000000Z',
  updated_at: '2027-01-12T10:41:00.000000Z',
  toss_winner_name: 'Harbour Hawks',
  match_win_name: null,
  status: 1,
  team1_name: 'Harbour Hawks',
  team2_name: 'Valley Kings',
  teams1_id: 6,
  teams2_id: 5,
  team1_logo: 'hawks.png',
  team2_logo: 'kings.png',
  teams: {
    team_name: 'Valley Kings',
    total_runs: 96,
    total_wickets: 3,
    ball_number: 2,
    over_number: 11,
    overs: '11.2',
    current_over_details: '11.2',
    ball_record_check: 1,
    team_logo: 'kings.png',
  },
};

/**
 * The numbers describe one consistent chase. Valley Kings have 96 after 11.2 overs, which is 68
 * balls, so a target of 151 leaves 55 runs from the remaining 52 balls of 20 overs. That gives 96
 * * 6 / 68 = 8.47 and 55 * 6 / 52 = 6.35.
 */
const liveScore = {
  status: true,
  message: 'Live score',
  wicket_keeper_id: 22,
  target: 151,
  win_to_status: 'Valley Kings need 55 runs in 52 balls',
  batting_val: { req_run_rate: '6.35', cur_run_rate: '8.47' },
  matches: matchRecord,
};

/**
 * In this shape bowling is one object, the bowler in action, whereas the full score card sends a
 * list of bowlers. The two shapes are read by different models and cannot stand in for each other.
 */
const liveCard = {
  status: true,
  message: 'Live score',
  data: {
    teamsName: [{ team1_name: 'Harbour Hawks', team2_name: 'Valley Kings', current_innings: 2 }],
    currRunRate: { run_rate: '8.47', req_run_rate: '6.35', target_score: 151 },
    batting: [
      { runs_scored: 14, balls_faced: 11, fours: 2, sixes: 0, strike_rate: '127.27', is_out: 0, stricker: 1, out_type: null, out_name: null, wicket_bowler_name: null, wicketer_name: null, player_name: 'Batter 11', player_id: 11 },
    ],
    bowling: { over_ball: '2.1', maiden: 0, economy: '8.31', runs_conceded: 18, wickets: 1, active: 1, player_name: 'Sam Okafor', player_id: 21 },
  },
};

const candidate = (id: number) => ({
  player_id: id,
  player_name: `Player ${id}`,
  batting_style: 'Left hand bat',
  bowling_action: 'Right arm',
  bowling_style: 'Off spin',
  runs_scored: 0,
  balls_faced: 0,
  profile_photo: `p${id}.jpg`,
  is_out: null,
  stricker: 0,
  retired_hurt: '0',
});

/**
 * The key of the photo is a parameter because the change-of-bowler reader accepts one spelling and
 * ignores the other; the test builds one row of each kind and compares the results.
 */
const bowlerCandidate = (id: number, photoKey = 'profile_photo') => ({
  player_id: id,
  player_name: `Player ${id}`,
  batting_style: 'Right hand bat',
  bowling_action: 'Right arm',
  bowling_style: 'Medium fast',
  over_ball: '2.0',
  overs_bowled: 2,
  maiden: 0,
  [photoKey]: `p${id}.jpg`,
  runs_conceded: 14,
  wickets: 1,
  active: 0,
});

/**
 * Totals add up, which helps when altering a row: the extras are 5 + 1 + 0 + 3 = 9, the
 * partnership is 25 + 13 = 38 runs from 15 + 12 = 27 balls, and those 27 balls are the 4.3 overs
 * at which the first wicket falls.
 */
const cardData = {
  teamsName: [{ team1_name: 'Harbour Hawks', team2_name: 'Valley Kings', current_innings: 2 }],
  team_score: { total_score: '150', total_wickets: 6, curr_overs: '20.0', total_overs: 20 },
  currRunRate: { run_rate: '7.50', req_run_rate: '0.00', target_score: 151 },
  batting: [
    { runs_scored: 45, balls_faced: 31, fours: 4, sixes: 2, strike_rate: '145.16', is_out: 1, retired_out: 0, stricker: 1, out_type: 'Caught', out_name: 'C', wicket_bowler_name: 'Sam Okafor', wicketer_name: 'Dev Kapoor', player_name: 'Batter 11', player_id: 11 },
  ],
  yetToBatPlayers: [{ player_id: 19, player_name: 'Player 19', batting_style: 'Right hand bat', profile_image: 'p19.jpg' }],
  bowling: [{ over_ball: '4.0', maiden: 0, economy: '7.25', runs_conceded: 29, wickets: 2, active: 0, player_name: 'Sam Okafor', player_id: 21 }],
  bowlingExtras: { total_extras: 9, wides: 5, no_balls: 1, byes: 0, leg_byes: 3 },
  fallOfWicket: [{ wicket_number: 1, team_score: 38, over: '4.3', player_out_name: 'Batter 11', player_id: 11 }],
  partnerships: [
    { partnership_id: 1, total_runs_scored: 38, total_balls_faced: 27, player1_runs_scored: 25, player1_balls_faced: 15, player2_runs_scored: 13, player2_balls_faced: 12, player1_name: 'Batter 11', player2_name: 'Batter 12', player1_id: 11, player2_id: 12 },
  ],
};

/**
 * Reuses the match record but wraps teams in an array and adds the tournament fields, as the list
 * replies have them. The spread comes first so that the new id and the array replace the values of
 * the record.
 */
const liveMatch = (id: number) => ({ ...matchRecord, match_id: id, tournament: 0, tournament_name: null, teams: [matchRecord.teams] });

// The cast lets the fields be looked up by name, and passing the name as the message tells which
// field failed. toEqual ignores undefined properties and the class of the object, so a model
// instance with nothing set counts as equal to {}; the later comparisons with {} rely on this too.
it('starts with every kept field empty', () => {
  const p = new ScoringProvider() as unknown as Record<string, unknown>;
  const models = ['playerListModel', 'saveBatsmanResponseModel', 'saveBowlerResponseModel', 'getLiveScoreResponseModel', 'scoringDetailResponseModel', 'scoreUpdateResponseModel', 'scoreCardResponseModel', 'scoreUpdatedData', 'liveScoreCardModel', 'changeBowlerPlayerListModel', 'responseModel', 'matchEndCheckModel', 'endInningsResultModel'];
  const lists = ['liveMatchesList', 'myLiveMatchesList', 'yetToBatPlayersList', 'overNumberList'];
  for (const k of models) expect(p[k], k).toEqual({});
  for (const k of lists) expect(p[k], k).toEqual([]);
});

// ---- requests

describe('requests', () => {
  // Makes a new provider per call, so a row of the table cannot be influenced by what an earlier
  // row left in the kept models.
  const p = () => new ScoringProvider();
  // Computed while the tests are being collected, before any of them runs, so it must stay below
  // the fixtures that ball() reads. Each row calls ball() again, and the comparison of bodies
  // works because equal input gives equal text, key order included.
  const recordBody = JSON.stringify(ball().toJson());

  // The columns are name, call, method, path, body, whether the bearer token is sent, and whether
  // the request has a time limit. The calls are wrapped in functions so nothing is sent during
  // collection. Note the id "0042": the live score parses it and asks for 42, while the live score
  // card passes it through unchanged. The guest rows differ from their counterparts in path prefix
  // and in sending no token.
  it.each<[string, () => Promise<unknown>, string, string, string | undefined, boolean, boolean]>([
    ['matchEndCheck', () => p().matchEndCheck(ball()), 'POST', '/api/match-end-check', recordBody, true, true],
    ['scoreUpdate', () => p().scoreUpdate(ball()), 'POST', '/api/score-update', recordBody, true, true],
    ['getScoringDetail', () => p().getScoringDetail('7'), 'GET', '/api/scoring-details/7', undefined, true, false],
    ['getLiveScore (id parsed)', () => p().getLiveScore('0042'), 'GET', '/api/live-scorecard/42', undefined, true, false],
    ['getLiveScoreGuest', () => p().getLiveScoreGuest('0042'), 'GET', '/api/guest/live-scorecard/42', undefined, false, false],
    ['getLiveScoreCard (id unchanged)', () => p().getLiveScoreCard('0042'), 'GET', '/api/score-live/0042', undefined, true, false],
    ['getLiveScoreCardGuest', () => p().getLiveScoreCardGuest('0042'), 'GET', '/api/guest/score-live/0042', undefined, false, false],
    ['getPlayerList', () => p().getPlayerList('7', '5', 'bat'), 'GET', '/api/get-players/7/5/bat', undefined, true, false],
    ['getChangeBowlerPlayerList', () => p().getChangeBowlerPlayerList('7', '6', '21'), 'GET', '/api/change-bowler/7/6/21', undefined, true, false],
    [
      'saveBatsman',
      () => p().saveBatsman({ batsman: [{ match_id: 7, team_id: 5, player_id: 11, striker: true, initial: 1 }] }),
      'POST',
      '/api/batsman-save',
      '{"batsman":[{"match_id":7,"team_id":5,"player_id":11,"striker":true,"initial":1}]}',
      true,
      // a time-out: the new-batter sheet is locked while the save runs
      true,
    ],
    [
      'saveBatsman from the new-batter sheet',
      () => p().saveBatsman({ batsman: [{ match_id: 7, team_id: 5, player_id: 13, striker: false, initial: null }] }),
      'POST',
      '/api/batsman-save',
      '{"batsman":[{"match_id":7,"team_id":5,"player_id":13,"striker":false,"initial":null}]}',
      true,
      true,
    ],
    ['saveBowler', () => p().saveBowler('7', '3', '42'), 'POST', '/api/bowler-save', '{"match_id":"7","team_id":"3","player_id":"42"}', true, true],
    ['saveWicketKeeper', () => p().saveWicketKeeper('7', '1', '22'), 'POST', '/api/wicket_keeper_save', '{"match_id":"7","innings":"1","wicket_keeper_id":"22"}', true, true],
    ['getScoreCard', () => p().getScoreCard('7', '5'), 'GET', '/api/scorecard-details/7/5', undefined, true, false],
    ['playersYetToBat', () => p().playersYetToBat('7', '6'), 'GET', '/api/yet-to-start/7/6', undefined, true, false],
    ['getLiveMatches', () => p().getLiveMatches(), 'GET', '/api/matches', undefined, true, false],
    ['getMyLiveMatches', () => p().getMyLiveMatches(), 'GET', '/api/my-matches-live', undefined, true, false],
    ['endInningsOne', () => p().endInningsOne('12'), 'GET', '/api/end-first-innings/12', undefined, true, true],
    ['endInningsSecond, no team tapped', () => p().endInningsSecond('12', ''), 'POST', '/api/end-second-innings', '{"match_id":"12","team_id":""}', true, true],
    ['endInningsResult', () => p().endInningsResult('12'), 'GET', '/api/end-innings-result/12', undefined, true, true],
    ['changeOvers', () => p().changeOvers('12', '15'), 'POST', '/api/overs-change', '{"match_id":"12","over":"15"}', true, true],
    ['overList', () => p().overList('12'), 'GET', '/api/over-number/12', undefined, true, true],
    ['getPusherDynamicValues', () => new PlayerDetailsProvider().getPusherDynamicValues(), 'GET', '/api/pusher-data', undefined, true, false],
  ])('%s', async (_name, op, method, path, body, bearer, timed) => {
    const seen = serve(ok({ status: true }));
    await op();
    // Comparing the whole array also proves that exactly one request went out; a retry or a second
    // call would add an element and fail the row.
    expect(seen).toEqual([{ method, path, body, auth: bearer ? 'Bearer tok-1' : null, contentType: 'application/json; charset=UTF-8', timed }]);
  });

  // Unset fields must become null before encoding, because JSON.stringify drops undefined
  // properties and the back end would then receive fewer keys. Comparing the key array with
  // SCORE_UPDATE_KEYS checks the order as well as the set, so a new field has to be added to that
  // list in its place.
  it('sends the ball record with all 31 keys in order, unset ones as null', async () => {
    const seen = serve(ok({ match_end: 0 }));
    await p().matchEndCheck(ball());
    const sent = JSON.parse(seen[0].body!);
    expect(Object.keys(sent)).toEqual([...SCORE_UPDATE_KEYS]);
    expect(sent).toMatchObject({ ball_type_id: 1, match_id: 7, wide_type: null, no_balls_type: null, pitch_area_id: null, end_innings: false });
  });

  // Without encoding, "7/../users" would be normalised by URL parsing into a different route, and
  // the "?" in "5?x=1" would cut the path and start a query. Slashes become %2F and the question
  // mark %3F, so each id remains one segment. The single answer given to serve is used for both
  // requests.
  it('encodes ids from outside as one path segment', async () => {
    const seen = serve(ok({ status: true }));
    await p().getScoringDetail('7/../users');
    await p().getPlayerList('7', '5?x=1', 'bat');
    expect(seen.map((s) => s.path)).toEqual(['/api/scoring-details/7%2F..%2Fusers', '/api/get-players/7/5%3Fx%3D1/bat']);
  });

  // The id has to be numeric as a whole: a lenient parse would stop at the slash and ask for match
  // 42. Instead no request leaves and the caller gets the model already held, which is still empty
  // here.
  it('asks nothing for a live score whose match id is not a number', async () => {
    const seen = serve(ok(liveScore));
    const m = await p().getLiveScore('42/../1');
    expect(seen).toEqual([]);
    expect(m.status).toBeUndefined();
  });
});

// ---- the ball

describe('match-end check', () => {
  // Zero is in the list because it is a valid answer that a truthiness check would mistake for a
  // missing value. The returned object must be the very one stored in the field, not a copy, so
  // that listeners and the caller see the same model.
  it.each([0, 1, 2])('reads match_end %i', async (n) => {
    serve(ok({ match_end: n }));
    const { p, notes } = counted();
    const m = await p.matchEndCheck(ball());
    expect(m).toEqual({ match_end: n });
    expect(p.matchEndCheckModel).toBe(m);
    expect(notes()).toBe(1);
  });

  // A well-formed body with a wrong type fails in the reader, not in the decoder, so the log line
  // starts with the model and field name instead of the operation's label. The second argument of
  // textOf is the text for an absent value, which shows that match_end was left unset.
  it('refuses match_end sent as text: its own failure text, the empty model, nothing sent on', async () => {
    serve(ok({ match_end: '0' }));
    const { p, notes } = counted();
    const m = await p.matchEndCheck(ball());
    expect(textOf(m.match_end, 'null')).toBe('null');
    expect(log.at(-1)).toMatch(/^MatchEndCheckModel\.match_end: /);
    expect(notes()).toBe(0);
  });

  it('logs its label for a body that is not JSON', async () => {
    serve(HTML);
    const m = await new ScoringProvider().matchEndCheck(ball());
    expect(m).toEqual({});
    expect(log.at(-1)).toBe('match end check - Invalid data format');
  });
});

describe('score update', () => {
  const recorded = { status: true, message: 'Score updated', data: { innings: 1, inning_completed: false, innings_message: '', bowler_change: 0, over_number: 5, ballNumber: 3, striker_id: 12, non_striker_id: 11 } };

  // The reply lands in two fields: the whole of it in scoreUpdateResponseModel and its data part
  // in scoreUpdatedData. Both are filled before the single notification, so a listener does not
  // see one without the other.
  it('keeps the reply and its data, and notifies once', async () => {
    serve(ok(recorded));
    const { p, notes } = counted();
    const m = await p.scoreUpdate(ball());
    expect(m.status).toBe(true);
    expect(p.scoreUpdateResponseModel).toBe(m);
    expect(textOf(p.scoreUpdatedData.ballNumber)).toBe('3');
    expect(p.scoreUpdatedData.inning_completed).toBe(false);
    expect(notes()).toBe(1);
  });

  // The reply is stored first and its data is read in a second step. Missing data passes the first
  // step and fails the second, so the caller still learns that the ball was recorded, while the
  // notification that would follow is never reached. Moving the store behind the second read would
  // lose that answer.
  it('keeps a recorded reply without data, logs the failed read and tells no listener', async () => {
    serve(ok({ status: true, message: 'Score updated' }));
    const { p, notes } = counted();
    const m = await p.scoreUpdate(ball());
    expect(m).toEqual({ status: true, message: 'Score updated' });
    expect(p.scoreUpdatedData).toEqual({});
    expect(log.at(-1)).toBe('ScoreUpdatedData: expected a JSON object');
    expect(notes()).toBe(0);
  });

  // Each send moves the previous record from "scoreUpdate" to "oldScoreUpdate" before writing the
  // new one. After the first ball the old slot is unset; after the second it holds the first ball.
  // The two sends use separate providers, so the history must live in the preferences and not in
  // the instance. The 500 answer shows that keeping the record does not depend on the post
  // succeeding.
  it('keeps the last two records sent in the preferences, also when the post fails', async () => {
    serve({ status: 500, json: { message: 'Server error' } });
    const first = ball();
    const second = ball({ ball_type_id: 4, runs_scored: 4 });
    await new ScoringProvider().scoreUpdate(first);
    expect(await prefs().getString('oldScoreUpdate')).toBeUndefined();
    expect(JSON.parse((await prefs().getString('scoreUpdate'))!)).toEqual(first.toJson());
    await new ScoringProvider().scoreUpdate(second);
    expect(JSON.parse((await prefs().getString('oldScoreUpdate'))!)).toEqual(first.toJson());
    expect(JSON.parse((await prefs().getString('scoreUpdate'))!)).toEqual(second.toJson());
  });

  // The store is held back by a promise the test controls. If the provider awaited the write
  // before posting, the request would not appear and waitFor would give up, because release is
  // called only afterwards.
  it('sends the ball without waiting on the store that keeps it', async () => {
    const seen = serve(ok({ status: true, message: 'ok', data: {} }));
    const store = prefs();
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const original = store.setString.bind(store);
    const setString = vi.spyOn(store, 'setString').mockImplementation(async (k, v) => {
      await slow;
      return original(k, v);
    });
    const sent = new ScoringProvider().scoreUpdate(ball());
    await vi.waitFor(() => expect(seen.map((s) => s.path)).toEqual(['/api/score-update']));
    release();
    await sent;
    setString.mockRestore();
    expect(JSON.parse((await prefs().getString('scoreUpdate'))!)).toEqual(ball().toJson());
  });

  // Unlike the operations with a label, this one lets the decoder's own message through to the
  // log. The search over all lines makes sure the labelled text is not logged earlier in the call
  // either.
  it('has no format kind: an HTML page logs its own text', async () => {
    serve(HTML);
    const m = await new ScoringProvider().scoreUpdate(ball());
    expect(m).toEqual({});
    expect(log.some((l) => l.includes('Invalid data format'))).toBe(false);
    expect(log.at(-1)).toMatch(/^JSON value expected/);
  });

  // Here the failure happens while the reply itself is being read, so nothing is stored and the
  // empty model comes back. Compare a reply with no data at all, which is kept: data may be
  // absent, but if present it must be an object with fields of the right types.
  it.each([
    ['status as text', { status: 'true', data: recorded.data }],
    ['inning_completed as a number', { status: true, data: { ...recorded.data, inning_completed: 0 } }],
    ['data as a list', { status: true, data: [] }],
  ])('refuses a reply with %s', async (_n, json) => {
    serve(ok(json));
    const { p, notes } = counted();
    expect(await p.scoreUpdate(ball())).toEqual({});
    expect(notes()).toBe(0);
  });
});

// ---- the readers

describe('scoring detail', () => {
  // Numbers such as ids go through textOf because the decoder may hand them over as lossless
  // wrappers rather than plain numbers. The last check is about writing: the fixture sends status
  // first, yet total_runs leads the output, so the order comes from the writer and not from the
  // reply.
  it('reads the innings in play', async () => {
    serve(ok(scoringDetail));
    const { p, notes } = counted();
    const m = await p.getScoringDetail('7');
    expect(p.scoringDetailResponseModel).toBe(m);
    expect(notes()).toBe(1);
    expect(m.data?.batting?.map((b) => textOf(b.player_id))).toEqual(['11', '12']);
    expect(m.data?.scorer_val).toEqual({ bowler_change: 0, over_data: 5, ball_num: 2 });
    expect(textOf(m.data?.bowling?.over_ball)).toBe('2.1');
    expect(m.data?.over?.[0].slug_data).toBe('1');
    expect(textOf(m.wicket_keeper_id)).toBe('22');
    expect(Object.keys(ScoringDetailResponseModel.toJson(m)).slice(0, 2)).toEqual(['total_runs', 'status']);
  });

  // The reader keeps this field's type because callers may distinguish the integer from the text.
  // Converting "1" to a number here would erase the difference.
  it('keeps "stricker" as sent: a text "1" is not the integer 1', async () => {
    serve(ok({ ...scoringDetail, data: { ...scoringDetail.data, batting: [batter(11, '1'), batter(12, 0)] } }));
    const m = await new ScoringProvider().getScoringDetail('7');
    const s = m.data?.batting?.[0].stricker;
    expect(isLosslessNumber(s)).toBe(false);
    expect(s).toBe('1');
  });

  // The two answers cover the two levels: first data itself is missing, then over inside it.
  // Filling in an empty list would make "not sent" look the same as "sent, but with no balls".
  it('leaves absent parts absent, not empty', async () => {
    serve(ok({ status: true, message: 'ok' }), ok({ status: true, data: { batting: [batter(11, 1)] } }));
    expect((await new ScoringProvider().getScoringDetail('7')).data).toBeUndefined();
    const m = await new ScoringProvider().getScoringDetail('7');
    expect(m.data?.over).toBeUndefined();
    expect(m.data?.batting).toHaveLength(1);
  });

  // Each row breaks one field at a different depth, and the pattern checks that the log names that
  // field. One bad field rejects the whole reply: no partly filled model is returned or announced.
  it.each([
    ['over_data as text', { ...scoringDetail, data: { ...scoringDetail.data, scorer_val: { bowler_change: 0, over_data: '3', ball_num: 2 } } }, /over_data/],
    ['batting as an object', { ...scoringDetail, data: { ...scoringDetail.data, batting: batter(11, 1) } }, /batting/],
    ['status as a number', { ...scoringDetail, status: 1 }, /status/],
  ])('refuses a reply with %s: the failure text, the kept model', async (_n, json, text) => {
    serve(ok(json));
    const { p, notes } = counted();
    expect(await p.getScoringDetail('7')).toEqual({});
    expect(log.at(-1)).toMatch(text);
    expect(notes()).toBe(0);
  });

  it('logs its label for an HTML error page', async () => {
    serve(HTML);
    await new ScoringProvider().getScoringDetail('7');
    expect(log.at(-1)).toBe('scoring detail - Invalid data format');
  });
});

describe('live score and live score card', () => {
  // The fixture has date and venue between umpire_id and won_team, so finding won_team directly
  // after umpire_id proves the writer uses its own fixed order. The 44 keys are those of the match
  // record including teams; adding a field to the model means updating this count.
  it('reads the live score and writes it back in the back end\'s order', async () => {
    serve(ok(liveScore));
    const { p, notes } = counted();
    const m = await p.getLiveScore('42');
    expect(p.getLiveScoreResponseModel).toBe(m);
    expect(notes()).toBe(1);
    expect(textOf(m.matches?.current_innings)).toBe('2');
    expect(textOf(m.matches?.teams?.total_wickets)).toBe('3');
    expect(textOf(m.batting_val?.cur_run_rate)).toBe('8.47');
    const json = GetLiveScoreMatches.toJson(m.matches!);
    const keys = Object.keys(json);
    expect(keys.slice(keys.indexOf('umpire_id'), keys.indexOf('umpire_id') + 3)).toEqual(['umpire_id', 'won_team', 'date']);
    expect(keys).toHaveLength(44);
  });

  it('writes win_to_status before wicket_keeper_id', async () => {
    serve(ok(liveScore));
    const json = GetLiveScoreResponseModel.toJson(await new ScoringProvider().getLiveScore('42'));
    expect(Object.keys(json)).toEqual(['status', 'message', 'win_to_status', 'wicket_keeper_id', 'target', 'batting_val', 'matches']);
  });

  it('reads a match record without teams', async () => {
    const { teams: _t, ...bare } = matchRecord;
    serve(ok({ ...liveScore, matches: bare }));
    const m = await new ScoringProvider().getLiveScore('42');
    expect(m.matches?.teams).toBeUndefined();
    expect(textOf(m.matches?.teams2_id)).toBe('5');
  });

  // A reply with status false is still a valid reply: it is stored and announced, which makes the
  // count 2 after both calls. Only the absence of data tells that there is no card to show.
  it('reads the live card, and one whose innings has not started', async () => {
    serve(ok(liveCard), ok({ status: false, message: 'Not start match' }));
    const { p, notes } = counted();
    const m = await p.getLiveScoreCard('42');
    expect(p.liveScoreCardModel).toBe(m);
    expect(textOf(m.data?.teamsName?.[0].current_innings)).toBe('2');
    expect(textOf(m.data?.bowling?.economy)).toBe('8.31');
    expect(await p.getLiveScoreCardGuest('42')).toEqual({ status: false, message: 'Not start match' });
    expect(notes()).toBe(2);
  });

  // Pushed events do not pass through a provider, so the static readers are called directly. The
  // match sits one level down under match.matches, while match_top has the shape of a full
  // live-card reply, status and message included.
  it('reads the two parts of the live channel event with the same readers', () => {
    const event = decodeJson(JSON.stringify({ match: { matches: matchRecord, win_to_status: 'x' }, match_top: liveCard, result: '' })) as Record<string, Record<string, unknown>>;
    expect(textOf(GetLiveScoreMatches.fromJson(event.match.matches).team1_name)).toBe('Harbour Hawks');
    expect(LiveScoreCardModel.fromJson(event.match_top).data?.batting).toHaveLength(1);
  });

  // Although no token is sent with a guest request, the message in the reply is examined in the
  // same way. Logout comes after the call has returned, hence the wait before counting it.
  it('guest forms still log out on "Unauthenticated"', async () => {
    serve(ok({ message: 'Unauthenticated' }));
    const m = await new ScoringProvider().getLiveScoreGuest('42');
    expect(m).toEqual({});
    await afterFrame();
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('player lists and line-up saves', () => {
  const lists = { status: true, message: 'Players', team: { id: 5, team_name: 'Valley Kings' }, batting_players: [candidate(11), candidate(13)] };

  // A successful load notifies twice, once for the reset and once for the reply. The failed second
  // load adds the reset alone, taking the count from 2 to 3. Listeners must therefore be able to
  // render an empty list between the two.
  it('empties the kept list (telling listeners) before the reply replaces it', async () => {
    serve(ok(lists), ok({ status: true, message: 'Players', batting_players: 'none' }));
    const { p, notes } = counted();
    const m = await p.getPlayerList('7', '5', 'bat');
    expect(m.batting_players?.map((b) => b.player_id)).toEqual([11, 13]);
    expect(m.team).toEqual({ id: 5, team_name: 'Valley Kings' });
    expect(m.bowling_players).toBeUndefined();
    expect(notes()).toBe(2);
    // A failed second load returns the empty model of the reset, not the first reply.
    expect(await p.getPlayerList('7', '5', 'bat')).toEqual({});
    expect(notes()).toBe(3);
  });

  it('reads "batting_players": [] as an empty list', async () => {
    serve(ok({ status: true, batting_players: [] }));
    expect((await new ScoringProvider().getPlayerList('7', '5', 'bat')).batting_players).toEqual([]);
  });

  it('refuses a player id sent as text with the type error, not the label', async () => {
    serve(ok({ ...lists, batting_players: [{ ...candidate(11), player_id: '11' }] }));
    expect(await new ScoringProvider().getPlayerList('7', '5', 'bat')).toEqual({});
    expect(log.at(-1)).toBe('BattingPlayers.player_id: expected an integer');
  });

  // The page comes with status 500, yet the label is logged, so an undecodable body takes
  // precedence over the failing status. "Failed to load data" is left for failing replies whose
  // body is valid JSON.
  it('logs the label for an HTML error page, not "Failed to load data"', async () => {
    serve(HTML);
    await new ScoringProvider().getPlayerList('7', '5', 'bat');
    expect(log.at(-1)).toBe('get player list - Invalid data format');
  });

  // The row using profile_photo keeps its place in the list with the photo unset; an unrecognised
  // key is ignored and does not reject the reply.
  it('reads the change-of-bowler photo from profile_image only', async () => {
    serve(ok({ status: true, message: 'ok', bowling_players: [bowlerCandidate(23, 'profile_image'), bowlerCandidate(24, 'profile_photo')] }));
    const { p, notes } = counted();
    const m = await p.getChangeBowlerPlayerList('7', '6', '21');
    expect(m.bowling_players?.map((b) => b.profile_image)).toEqual(['p23.jpg', undefined]);
    expect(notes()).toBe(2);
  });

  // The expected texts are compared exactly, including the missing space before the hyphen, which
  // sets these three apart from the labels of the other operations.
  it.each<[string, (p: ScoringProvider) => Promise<unknown>, string]>([
    ['saveBatsman', (p) => p.saveBatsman({ batsman: [] }), 'Batsman save- Invalid data format'],
    ['saveBowler', (p) => p.saveBowler('7', '6', '21'), 'save bowler- Invalid data format'],
    ['saveWicketKeeper', (p) => p.saveWicketKeeper('7', '1', '22'), 'save wk- Invalid data format'],
  ])('%s logs its own line for an HTML page', async (_n, op, line) => {
    serve(HTML);
    expect(await op(new ScoringProvider())).toEqual({});
    expect(log.at(-1)).toBe(line);
  });

  // Both lines must be the first two entries, so they are written before the request has any
  // result. The explicit initial: null has to survive encoding, since a newly arriving batter is
  // sent with that value.
  it('the batter save logs what it sends, then the JSON body', async () => {
    serve(ok({ status: true, data: 'Batsman saved' }));
    await new ScoringProvider().saveBatsman({ batsman: [{ match_id: 7, team_id: 5, player_id: 13, striker: false, initial: null }] });
    const body = '{"batsman":[{"match_id":7,"team_id":5,"player_id":13,"striker":false,"initial":null}]}';
    expect(log.slice(0, 2)).toEqual([`batsman save sending data ${body}`, `batsman save sending data1 ${body}`]);
  });

  // One provider runs all three saves, so the checks at the end show that the batter reply stays
  // in its own field while later saves are stored elsewhere. A refusal with status false is
  // returned as a normal reply, and the caller has to look at status to notice it.
  it('keeps the save replies', async () => {
    serve(ok({ status: true, data: 'Batsman saved' }), ok({ status: false, data: 'Bowler bowled the last over' }), ok({ status: true, message: 'Keeper saved' }));
    const p = new ScoringProvider();
    expect(await p.saveBatsman({ batsman: [] })).toEqual({ status: true, data: 'Batsman saved' });
    expect(await p.saveBowler('7', '6', '21')).toEqual({ status: false, data: 'Bowler bowled the last over' });
    expect(await p.saveWicketKeeper('7', '1', '22')).toEqual({ status: true, message: 'Keeper saved' });
    expect(p.saveBatsmanResponseModel.status).toBe(true);
    expect(p.responseModel.message).toBe('Keeper saved');
  });
});

describe('score card', () => {
  it('reads one team\'s card', async () => {
    serve(ok({ status: true, message: 'Score card', data: cardData }));
    const { p, notes } = counted();
    const m = await p.getScoreCard('42', '5');
    expect(p.scoreCardResponseModel).toBe(m);
    expect(notes()).toBe(1);
    expect(m.data?.batting?.[0]).toMatchObject({ stricker: 1, is_out: 1, out_name: 'C' });
    expect(m.data?.currRunRate).toEqual({ run_rate: '7.50', req_run_rate: '0.00', target_score: 151 });
    expect(m.data?.partnerships?.[0].total_runs_scored).toBe(38);
  });

  // The usual fixture sends this total as the text "150", here it is the number 145. textOf brings
  // both to text, which is how a caller should read the field.
  it('takes total_score as text or number alike', async () => {
    serve(ok({ status: true, data: { team_score: { total_score: 145 } } }));
    expect(textOf((await new ScoringProvider().getScoreCard('42', '5')).data?.team_score?.total_score)).toBe('145');
  });

  it('reads "Not start match" without data; writes it back as status and message', async () => {
    serve(ok({ status: false, message: 'Not start match' }));
    const m = await new ScoringProvider().getScoreCard('42', '6');
    expect(m.data).toBeUndefined();
    expect(ScoreCardResponseModel.toJson(m)).toEqual({ status: false, message: 'Not start match' });
  });

  // Unlike the player list, this load does not reset first, so after a refused reply the caller
  // gets the earlier card back. toBe checks for the same object; a caller cannot tell from the
  // return value alone that the refresh failed.
  it.each([
    ['data as a list', { status: true, data: [] }, /data/],
    ['a numeric run rate', { status: true, data: { ...cardData, currRunRate: { ...cardData.currRunRate, run_rate: 7.5 } } }, /run_rate/],
  ])('refuses %s and keeps the reply held before', async (_n, json, text) => {
    serve(ok({ status: true, message: 'Score card', data: cardData }), ok(json));
    const p = new ScoringProvider();
    const first = await p.getScoreCard('42', '5');
    expect(await p.getScoreCard('42', '5')).toBe(first);
    expect(log.at(-1)).toMatch(text);
  });

  // The pushed event holds the same body under match, so the fetched result serves as the expected
  // value. If the readers for the two routes ever diverged, a card would change its content
  // depending on how it arrived.
  it('reads the pushed card like the reply', async () => {
    serve(ok({ status: true, message: 'Score card', data: cardData }));
    const fetched = await new ScoringProvider().getScoreCard('42', '5');
    const event = decodeJson(JSON.stringify({ match: { status: true, message: 'Score card', data: cardData } })) as Record<string, Record<string, unknown>>;
    expect(ScoreCardResponseModel.fromJson(event.match)).toEqual(fetched);
    expect(TeamScoreCardData.fromJson(event.match.data)).toEqual(fetched.data);
  });

  // The second reply has one good row followed by one with a numeric name. The result is empty
  // instead of holding player 18, so rows are collected first and published only when all of them
  // are read. The first array keeping its 2 entries shows that a new list replaces it; clearing
  // the old one in place would empty it under whoever still holds it.
  it('lists the players yet to bat; a fresh list each call, filled whole or not at all', async () => {
    const row = (id: number) => ({ player_name: `Player ${id}`, batting_style: 'Right hand bat', player_id: id, profile_photo: `p${id}.jpg` });
    serve(ok({ status: true, message: 'Yet to bat', data: [row(18), row(19)] }), ok({ status: true, message: 'x', data: [row(18), { ...row(19), player_name: 19 }] }), ok({ status: true, message: 'none' }));
    const { p, notes } = counted();
    const first = await p.playersYetToBat('42', '6');
    expect(first.map((r) => textOf(r.player_id))).toEqual(['18', '19']);
    expect(notes()).toBe(1);
    expect(await p.playersYetToBat('42', '6')).toEqual([]);
    expect(await p.playersYetToBat('42', '6')).toEqual([]);
    expect(first).toHaveLength(2);
    expect(notes()).toBe(1);
  });
});

describe('live match lists', () => {
  it('fills a fresh list on each load of all live matches', async () => {
    serve(ok({ status: true, message: 'Live', matches: [liveMatch(42), liveMatch(43)] }), ok({ status: true, message: 'Live', matches: [liveMatch(44)] }));
    const { p, notes } = counted();
    const first = await p.getLiveMatches();
    expect(first.map((m) => textOf(m.match_id))).toEqual(['42', '43']);
    expect(first[0].teams).toHaveLength(1);
    const second = await p.getLiveMatches();
    expect(second.map((m) => textOf(m.match_id))).toEqual(['44']);
    expect(first).toHaveLength(2);
    expect(notes()).toBe(2);
  });

  // In contrast to the list of all matches, a second load on the same provider adds to what is
  // there: 42 from the first reply, then 43. Loading the same match twice would therefore be
  // expected to list it twice unless the caller starts with a new provider.
  it('appends to the user\'s own live list', async () => {
    serve(ok({ status: true, matches: [liveMatch(42)] }), ok({ status: true, matches: [liveMatch(43)] }));
    const p = new ScoringProvider();
    await p.getMyLiveMatches();
    expect((await p.getMyLiveMatches()).map((m) => textOf(m.match_id))).toEqual(['42', '43']);
  });

  it('returns an empty list for "matches": [] and notifies', async () => {
    serve(ok({ status: true, message: 'No live matches', matches: [] }));
    const { p, notes } = counted();
    expect(await p.getLiveMatches()).toEqual([]);
    expect(notes()).toBe(1);
  });

  // An empty list counts as an answer and is announced, but a missing or null list does not. The
  // last row fails inside an element, and since the result is empty that match is not added half
  // read.
  it.each([
    ['without matches', { status: true, message: 'Live' }],
    ['with matches null', { status: true, matches: null }],
    ['with teams not a list', { status: true, matches: [{ ...liveMatch(42), teams: {} }] }],
  ])('a reply %s appends nothing and tells no listener', async (_n, json) => {
    serve(ok(json));
    const { p, notes } = counted();
    expect(await p.getLiveMatches()).toEqual([]);
    expect(notes()).toBe(0);
  });
});

describe('match control', () => {
  // The single answer serves both loads, so the second call repeats the three counts behind the
  // first three. Someone showing this list as choices has to expect duplicates when reusing a
  // provider.
  it('appends the over counts on every load', async () => {
    serve(ok({ status: true, message: 'Overs', data: [20, 15, 10] }));
    const { p, notes } = counted();
    expect(await p.overList('12')).toEqual([20, 15, 10]);
    expect(await p.overList('12')).toEqual([20, 15, 10, 20, 15, 10]);
    expect(notes()).toBe(2);
  });

  // Elements are appended one at a time as they are checked, so 20 is already in the list when "x"
  // stops the loop, and 10 is never reached. This is the opposite of the yet-to-bat list, which
  // drops everything on a bad row. Listeners are not told about the partial list.
  it('keeps the over counts read before an element that is not an integer', async () => {
    serve(ok({ status: true, message: 'Overs', data: [20, 'x', 10] }));
    const { p, notes } = counted();
    expect(await p.overList('12')).toEqual([20]);
    expect(log.at(-1)).toBe('OversListModel.data: "x" is not an integer');
    expect(notes()).toBe(0);
  });

  it('reads the ROW result, and refuses a numeric data', async () => {
    serve(ok({ status: true, message: 'ok', data: 'Harbour Hawks won by 12 runs (ROW)' }), ok({ status: true, data: 12 }));
    expect((await new ScoringProvider().endInningsResult('12')).data).toBe('Harbour Hawks won by 12 runs (ROW)');
    expect(await new ScoringProvider().endInningsResult('12')).toEqual({});
    expect(log.at(-1)).toMatch(/^EndInningsResultModel\.data/);
  });

  // The field holds the latest reply of any of these operations, so the message about the first
  // innings is gone once the overs change answers. Read the returned model, or the field straight
  // after the call, before starting another one.
  it('shares responseModel among the innings ends and the overs change', async () => {
    serve(ok({ status: true, message: 'First innings ended' }), ok({ status: false, message: 'Choose the winner' }));
    const p = new ScoringProvider();
    await p.endInningsOne('12');
    expect(await p.changeOvers('12', '15')).toBe(p.responseModel);
    expect(p.responseModel).toEqual({ status: false, message: 'Choose the winner' });
  });
});

describe('channel settings', () => {
  const settings = {
    status: true,
    message: 'Pusher data',
    pusher: { pusher_app_key: 'k-123', pusher_app_id: '1001', pusher_app_secret: 's3cr3t-value', pusher_host: 'channels.test', pusher_port: 6001, pusher_app_cluster: 'mt1' },
  };

  // The fixture contains the field so that there is something to leave out. toEqual would fail on
  // an extra key in the model, and the written form, the log and the preferences are searched as
  // well. The port is matched with expect.anything() because its decoded form may be a wrapper and
  // not a plain number. Requiring a non-empty log keeps the search of it from passing on nothing.
  it('never reads, keeps or logs the channel secret', async () => {
    serve(ok(settings));
    const p = new PlayerDetailsProvider();
    const m = await p.getPusherDynamicValues();
    expect(p.pusherModel).toBe(m);
    expect(m.pusher).toEqual({ pusher_app_key: 'k-123', pusher_app_id: '1001', pusher_host: 'channels.test', pusher_port: expect.anything(), pusher_app_cluster: 'mt1' });
    expect(encodeJson(PusherModel.toJson(m))).not.toContain('s3cr3t');
    expect(log.length).toBeGreaterThan(0);
    expect(log.join('\n')).not.toContain('s3cr3t-value');
    for (const k of await prefs().keys()) expect(await prefs().getString(k)).not.toContain('s3cr3t');
  });

  it('reads a numeric port', async () => {
    serve(ok(settings));
    expect(textOf((await new PlayerDetailsProvider().getPusherDynamicValues()).pusher?.pusher_port)).toBe('6001');
  });

  it('refuses settings that are not an object, keeping the empty reply', async () => {
    serve(ok({ status: true, pusher: 'k-123' }));
    const m = await new PlayerDetailsProvider().getPusherDynamicValues();
    expect(m.status).toBeUndefined();
    expect(log.at(-1)).toMatch(/^PusherModel\.pusher/);
  });

  it('logs its label for an undecodable reply', async () => {
    serve(HTML);
    await new PlayerDetailsProvider().getPusherDynamicValues();
    expect(log.at(-1)).toBe(' Pusher keys dynamic - Invalid data format');
  });
});

// ---- faults common to the operations

describe('faults', () => {
  // The last column: notifications of the reset before the request.
  const ops: [string, (p: ScoringProvider) => Promise<unknown>, number][] = [
    ['matchEndCheck', (p) => p.matchEndCheck(ball()), 0],
    ['scoreUpdate', (p) => p.scoreUpdate(ball()), 0],
    ['getScoringDetail', (p) => p.getScoringDetail('7'), 0],
    ['getLiveScore', (p) => p.getLiveScore('42'), 0],
    ['getPlayerList', (p) => p.getPlayerList('7', '5', 'bat'), 1],
    ['getScoreCard', (p) => p.getScoreCard('42', '5'), 0],
    ['playersYetToBat', (p) => p.playersYetToBat('42', '5'), 0],
    ['getLiveMatches', (p) => p.getLiveMatches(), 0],
    ['endInningsSecond', (p) => p.endInningsSecond('12', '5'), 0],
    ['overList', (p) => p.overList('12'), 0],
  ];
  // Accepts the two kinds of result, a list or a model. Both status and match_end are examined
  // because the match-end model carries no status, so testing status alone would call it empty
  // whatever it held.
  const empty = (v: unknown) => (Array.isArray(v) ? v.length === 0 : (v as { status?: unknown; match_end?: unknown }).status === undefined && (v as { match_end?: unknown }).match_end === undefined);

  // The reply also carries status, match_end and data, so matchEndCheck or overList, for example,
  // would show a value if the body were read despite the message. The logout must not have
  // happened when the call returns, only after the wait. The final count equals the resets column:
  // 1 for getPlayerList, which empties its list before asking, and 0 for the others.
  it.each(ops)('%s: "Unauthenticated" with status 200 returns the held value and logs out after the frame', async (_n, op, resets) => {
    serve(ok({ status: true, message: 'Unauthenticated', match_end: 0, data: [20] }));
    const { p, notes } = counted();
    const v = await op(p);
    expect(empty(v)).toBe(true);
    expect(logout).not.toHaveBeenCalled();
    await afterFrame();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(notes()).toBe(resets);
  });

  // The body is valid JSON with a message of its own, yet the fixed text is what reaches the log;
  // the server's "Not found" is not the last line.
  it.each(ops)('%s: a 404 logs "Failed to load data" and returns the empty value', async (_n, op) => {
    serve({ status: 404, json: { status: false, message: 'Not found' } });
    const v = await op(new ScoringProvider());
    expect(empty(v)).toBe(true);
    expect(log.at(-1)).toBe('Failed to load data');
  });

  // fetch reports a network failure by rejecting with a TypeError, which the fake reproduces. The
  // result is the empty model and not a rejection, so callers need no catch for being offline.
  it('a lost connection logs "No internet connection"', async () => {
    useFakeFetch(() => {
      throw new TypeError('fetch failed');
    });
    expect(await new ScoringProvider().scoreUpdate(ball())).toEqual({});
    expect(log.at(-1)).toBe('No internet connection');
  });
});

describe('time-outs', () => {
  // AbortSignal.timeout runs on a timer the fake clock does not drive; give it one that does.
  function fakeClock(): void {
    // Has to come before the operation starts, since the limit is scheduled when the request is
    // made. The setTimeout inside the replacement is looked up when it is called and is therefore
    // the fake one. The abort reason carries the name TimeoutError, as the platform's own signal
    // does, so it can be told apart from other aborts.
    vi.useFakeTimers();
    vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => {
      const c = new AbortController();
      setTimeout(() => c.abort(new DOMException('The operation timed out.', 'TimeoutError')), ms);
      return c.signal;
    });
    useStalledFetch();
  }

  it.each<[string, (p: ScoringProvider) => Promise<unknown>]>([
    ['matchEndCheck', (p) => p.matchEndCheck(ball())],
    ['scoreUpdate', (p) => p.scoreUpdate(ball())],
    ['endInningsOne', (p) => p.endInningsOne('12')],
    ['endInningsSecond', (p) => p.endInningsSecond('12', '5')],
    ['endInningsResult', (p) => p.endInningsResult('12')],
    ['changeOvers', (p) => p.changeOvers('12', '15')],
    ['overList', (p) => p.overList('12')],
    // the line-up saves lock their sheet while they run: the time-out ends the lock
    ['saveBatsman', (p) => p.saveBatsman({ batsman: [{ match_id: 7, team_id: 5, player_id: 13, striker: false, initial: null }] })],
    ['saveBowler', (p) => p.saveBowler('7', '6', '21')],
  ])('%s gives up after 15 seconds, logging "Request timed out"', async (_n, op) => {
    fakeClock();
    const { p, notes } = counted();
    let settled = false;
    // The comma expression records that the call has finished and still passes the value on. The
    // promise is deliberately not awaited yet, because nothing would settle it until the clock is
    // moved.
    const pending = op(p).then((v) => ((settled = true), v));
    // Stops one millisecond short of the limit, then adds the last one: 14,999 + 1 = 15,000. This
    // pins the limit from both sides, so a shorter or a longer setting fails. The async form of
    // advancing also lets pending promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const v = await pending;
    // overList returns an array and the other operations in the table return models, so the
    // expected empty value is chosen by the type of the result.
    expect(Array.isArray(v) ? v : (v as object)).toEqual(Array.isArray(v) ? [] : {});
    expect(log.at(-1)).toBe('Request timed out');
    expect(notes()).toBe(0);
  });
});
