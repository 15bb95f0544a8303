/*
 * Runs MatchProvider's match control, insights and scorecard summary calls against canned answers.
 * A typical test queues answers with `serve`, calls a fresh provider, then checks the request
 * seen, the model returned, the log and the notification count. Answers are used up in the order
 * they are queued, so a test with two calls lists the second reply second. The six control calls
 * share one table whose rows feed several tests. The failure tests rest on one rule: a reply that
 * cannot be used leaves the provider's earlier model in place, and that model is what the call
 * returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { textOf } from '../net/json';
import { type Answer, countNotes, serve, useProviderHarness, useStalledFetch } from '../test/standin';
import { MatchInsightsModel } from '../models/scoring/match_insights_model';
import { MatchProvider } from './match_provider';


/**
 * A `status: false` inside the JSON is ordinary payload here, not an HTTP failure.
 */
const ok = (json: unknown): Answer => ({ json });
/**
 * The body is not JSON, so the label tests expect "Invalid data format" as the outcome.
 */
const HTML: Answer = { status: 500, body: '<html><body>Server Error</body></html>' };

/**
 * Gives the provider as `p` and a function `notes()` that reads how often its listeners have been
 * notified so far.
 */
const counted = () => countNotes(new MatchProvider());

/**
 * Tests read `log[0]` as their own first line, so the log has to start empty for each of them.
 */
const { log, logout } = useProviderHarness();

/**
 * Takes the provider as an argument so that a table row can be run against a new instance in every
 * test, with no model carried over.
 */
type Op = (p: MatchProvider) => Promise<unknown>;

// name, call, method, path, body, log label of an undecodable reply
const control: [string, Op, string, string, string | undefined, string][] = [
  ['changeWicketKeeper', (p) => p.changeWicketKeeper('12', '22'), 'POST', '/api/match-commentary', '{"match_id":"12","commentry_type_id":"3","wicket_keeper_id":"22"}', 'change wicket keeper'],
  ['swapStriker', (p) => p.swapStriker('12', '5'), 'GET', '/api/swap-stricker/12/5', undefined, 'swap striker'],
  ['matchBreak "Other"', (p) => p.matchBreak('12', '4'), 'POST', '/api/match-commentary', '{"match_id":"12","commentry_type_id":"9","break_type_id":"4"}', 'match break'],
  ['setDLSMethod', (p) => p.setDLSMethod('12', '1', '30', '0'), 'POST', '/api/dls-method', '{"match_id":"12","overs":"30","innings":"1","target_score":"0"}', 'set DLS method'],
  ['endOfInnings', (p) => p.endOfInnings('12'), 'GET', '/api/end-innings-update/12', undefined, 'end of innings'],
  ['abandonMatch', (p) => p.abandonMatch('12'), 'POST', '/api/match-commentary', '{"match_id":"12","commentry_type_id":"8"}', 'abandon match'],
];

describe('match control calls', () => {
  it.each(control)('%s sends its request with a time-out', async (_n, op, method, path, body) => {
    const seen = serve(ok({ status: true, message: 'Done' }));
    await op(new MatchProvider());
    // The body is compared as text, so key order counts: `setDLSMethod` must send overs before
    // innings. `timed: true` holds because `matchControl` adds a time-out to every operation it is
    // given.
    expect(seen).toEqual([{ method, path, body, auth: 'Bearer tok-1', contentType: 'application/json; charset=UTF-8', timed: true }]);
  });

  it.each(control)('%s keeps the reply in the shared responseModel', async (_n, op) => {
    // A refusal by the server still decodes, so it is stored and returned like a success; callers
    // have to look at `status` themselves.
    serve(ok({ status: false, message: 'Match already ended' }));
    const { p, notes } = counted();
    const m = await op(p);
    // Identity, not just equality: the caller gets the very object held in the field, which the
    // next control call replaces.
    expect(m).toBe(p.responseModel);
    expect(m).toEqual({ status: false, message: 'Match already ended' });
    expect(notes()).toBe(1);
  });

  it.each(control)('%s logs its label for an undecodable reply', async (_n, op, _m, _p, _b, label) => {
    serve(HTML);
    // Nothing was kept before, so the initial empty model comes back. The label is looked for in
    // the last log line because `setDLSMethod` writes its values first.
    expect(await op(new MatchProvider())).toEqual({});
    expect(log.at(-1)).toBe(`${label} - Invalid data format`);
  });

  it('writes the D/L values to the log before the request', async () => {
    serve(ok({ status: true }));
    await new MatchProvider().setDLSMethod('12', '2', '18', '140');
    expect(log[0]).toBe('match id 12 innings 2 overs 18 target score 140');
  });

  it('keeps the model held before on "Unauthenticated" and logs out after the frame', async () => {
    // The second reply has `status: true`, so only its message marks the lost session. It must not
    // replace the "Drinks" reply, which `abandonMatch` then returns.
    serve(ok({ status: true, message: 'Drinks' }), ok({ status: true, message: 'Unauthenticated' }));
    const p = new MatchProvider();
    const first = await p.matchBreak('12', '0');
    expect(await p.abandonMatch('12')).toBe(first);
    // Logging out happens later than the reply, so checking straight after the call could still
    // count zero.
    await new Promise((r) => setTimeout(r, 50));
    expect(logout).toHaveBeenCalledTimes(1);
  });

  // Unencoded, the id would give /api/swap-stricker/12/../5, which resolves to
  // /api/swap-stricker/5. With the slash written as %2F it stays one segment.
  it('encodes the ids of its paths', async () => {
    const seen = serve(ok({ status: true }));
    await new MatchProvider().swapStriker('12/..', '5');
    expect(seen[0].path).toBe('/api/swap-stricker/12%2F../5');
  });

  it.each(control)('%s gives up after 15 seconds, logging "Request timed out"', async (_n, op) => {
    vi.useFakeTimers();
    vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => {
      const c = new AbortController();
      setTimeout(() => c.abort(new DOMException('The operation timed out.', 'TimeoutError')), ms);
      return c.signal;
    });
    useStalledFetch();
    const { p, notes } = counted();
    let settled = false;
    // The comma expression sets the flag and still passes the reply on, so `pending` can be
    // awaited for its value later.
    const pending = op(p).then((v) => ((settled = true), v));
    // One millisecond short of 15,000 the call must still be waiting; the next single millisecond
    // ends it. The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({});
    expect(log.at(-1)).toBe('Request timed out');
    // The control calls ask for the 'log' time-out, so listeners hear nothing when one expires.
    expect(notes()).toBe(0);
  });
});

// ---- insights

const player = (id: number, extra: Record<string, unknown>) => ({ player_name: `Player ${id}`, player_id: id, team_name: 'Harbour Hawks', profile_image: `p${id}.jpg`, ...extra });

/**
 * Runs are text for `super_stricker` but a number in `top_batsman`, to show that both forms are
 * accepted. The key order of `data` matters too, as a test compares it with what `toJson` writes.
 */
const insights = {
  status: true,
  message: 'Match insights',
  data: {
    man_of_the_match: player(11, { runs_scored: 64, balls_faced: 41, points: 112 }),
    emerging_player: player(14, { team_id: 6, points: 40 }),
    most_valuable: player(11, { runs_scored: 64, balls_faced: 41, points: 112 }),
    super_stricker: player(12, { runs_scored: '45', balls_faced: 19, points: 61 }),
    economy_bowler: player(21, { over_ball: '4.0', runs_conceded: 19, wickets: 2, points: 55 }),
    top_batsman: [player(11, { runs_scored: 64, balls_faced: 41, points: 112 }), player(12, { runs_scored: 45, balls_faced: 19, points: 61 })],
    top_bowler: [player(21, { over_ball: '4.0', runs_conceded: 19, wickets: 2, points: 55 })],
  },
};

describe('match insights', () => {
  it('asks for one match\'s insights and reads them', async () => {
    const seen = serve(ok(insights));
    const { p, notes } = counted();
    const m = await p.getMatchInsights('42');
    expect(seen).toEqual([{ method: 'GET', path: '/api/match-insights/42', body: undefined, auth: 'Bearer tok-1', contentType: 'application/json; charset=UTF-8', timed: false }]);
    expect(p.matchInsightsModel).toBe(m);
    expect(notes()).toBe(1);
    expect(log[0]).toBe('------------********* getting match insights ********-----------');
    // The reader keeps the type it was sent, so '45' stays text; `textOf` turns the number 45 into
    // the same text for display.
    expect(m.data?.super_stricker?.runs_scored).toBe('45');
    expect(textOf(m.data?.top_batsman?.[1].runs_scored)).toBe('45');
    expect(Object.keys(MatchInsightsModel.toJson(m).data as object)).toEqual(Object.keys(insights.data));
    expect(Object.keys(m.data?.most_valuable ?? {})).toEqual(Object.keys(m.data?.man_of_the_match ?? {}));
  });

  it('leaves single insights absent and reads empty lists as empty', async () => {
    serve(ok({ status: true, message: 'ok', data: { top_batsman: [], top_bowler: null, super_striker: player(12, {}) } }));
    const m = await new MatchProvider().getMatchInsights('42');
    // The misspelt `super_striker` is dropped, since the model reads `super_stricker`. A null list
    // stays null instead of becoming an empty one.
    expect(m.data).toEqual({ top_batsman: [], top_bowler: null });
    expect(m.data?.super_stricker).toBeUndefined();
  });

  it('refuses a list element that is not an object, keeping the model held before', async () => {
    // One bad element fails the whole reply; the list is not kept with the 7 left out.
    serve(ok(insights), ok({ status: true, data: { top_batsman: [7] } }));
    const p = new MatchProvider();
    const first = await p.getMatchInsights('42');
    expect(await p.getMatchInsights('42')).toBe(first);
    expect(log.at(-1)).toMatch(/top_batsman/);
  });

  it('writes an empty model as status and message, both null', () => {
    // `toEqual` tells null from undefined, so both keys must really be written as null.
    expect(MatchInsightsModel.toJson(MatchInsightsModel.empty())).toEqual({ status: null, message: null });
  });

  it('logs its label for an undecodable reply', async () => {
    serve(HTML);
    await new MatchProvider().getMatchInsights('42');
    expect(log.at(-1)).toBe('matches insights - Invalid data format');
  });
});

// ---- scorecard summary

const summary = {
  status: true,
  message: 'Summary',
  data: {
    man_of_the_match: { player_name: 'Player 21', player_id: 21, runs_conceded: 19, over_ball: '4.0', wickets: 2, profile_image: 'p21.jpg', runs_scored: 3 },
    teams_score: { total_score: 150, total_wickets: 6, curr_overs: '20.0', total_overs: 20 },
    teamsName: [{ team1_name: 'Harbour Hawks', team2_name: 'Valley Kings', current_innings: 3 }],
    currRunRate: { run_rate: '7.50', req_run_rate: null, target_score: 151 },
    batting: [{ runs_scored: 64, balls_faced: 41, fours: 6, sixes: 3, strike_rate: '156.10', is_out: 0, retired_out: 0, stricker: 1, out_type: null, out_name: null, wicket_bowler_name: null, wicketer_name: null, player_name: 'Player 11', player_id: 11 }],
    yetToBatPlayers: [{ player_id: 19, player_name: 'Player 19', batting_style: 'Right hand bat', profile_photo: 'p19.jpg', profile_image: 'other.jpg' }],
    bowling: [{ over_ball: '4.0', maiden: 0, economy: '4.75', runs_conceded: 19, wickets: 2, active: 0, player_name: 'Player 21', player_id: 21 }],
    bowlingExtras: { total_extras: 9, wides: 5, no_balls: 1, byes: 0, leg_byes: 3 },
    fallOfWicket: [{ wicket_number: 1, team_score: 38, over: '4.3', player_out_name: 'Player 12', player_id: 12 }],
    partnerships: [{ partnership_id: 1, total_runs_scored: 38, total_balls_faced: 27, player1_runs_scored: 25, player1_balls_faced: 15, player2_runs_scored: 13, player2_balls_faced: 12, player1_name: 'Player 11', player2_name: 'Player 12', player1_id: 11, player2_id: 12 }],
  },
};

describe('scorecard summary', () => {
  it('asks for one team\'s summary and reads it', async () => {
    const seen = serve(ok(summary));
    const { p, notes } = counted();
    const m = await p.getSummaryScoreCard('42', '5');
    expect(seen[0]).toEqual({ method: 'GET', path: '/api/scorecard-summary/42/5', body: undefined, auth: 'Bearer tok-1', contentType: 'application/json; charset=UTF-8', timed: false });
    expect(log.slice(0, 2)).toEqual(['match id 42 team id 5', '**************---------------getting man of the match from api-------------***************']);
    expect(p.scorecardSummaryModel).toBe(m);
    expect(notes()).toBe(1);
    // The fixture does send `runs_scored: 3` for this player; the model has no place for it and
    // drops it. `profile_image` of a yet-to-bat player goes the same way, while `profile_photo` is
    // kept.
    expect(m.data?.man_of_the_match).not.toHaveProperty('runs_scored');
    expect(m.data?.yetToBatPlayers?.[0]).toMatchObject({ profile_photo: 'p19.jpg' });
    expect(m.data?.yetToBatPlayers?.[0]).not.toHaveProperty('profile_image');
    expect(m.data?.teamsName).toHaveLength(1);
    expect(textOf(m.data?.teams_score?.total_score)).toBe('150');
  });

  it('reads data {} as a summary with every part absent', async () => {
    serve(ok({ status: true, message: 'Summary', data: {} }));
    // An empty object is a valid summary, so screens must cope with each part being undefined.
    expect((await new MatchProvider().getSummaryScoreCard('42', '5')).data).toEqual({});
  });

  it('reads batting [] as an empty list and null as absent', async () => {
    serve(ok({ status: true, data: { batting: [] } }), ok({ status: true, data: { batting: null } }));
    expect((await new MatchProvider().getSummaryScoreCard('42', '5')).data?.batting).toEqual([]);
    // `?? undefined` folds null into undefined, so either form counts as absent.
    expect((await new MatchProvider().getSummaryScoreCard('42', '5')).data?.batting ?? undefined).toBeUndefined();
  });

  it('refuses a partnership that is a text, keeping the model held before', async () => {
    // The second reply decodes as JSON but holds a text where an object is due, so it is refused
    // as a whole and the first summary is returned again.
    serve(ok(summary), ok({ status: true, data: { partnerships: ['38 runs'] } }));
    const p = new MatchProvider();
    const first = await p.getSummaryScoreCard('42', '5');
    expect(await p.getSummaryScoreCard('42', '5')).toBe(first);
    expect(log.at(-1)).toMatch(/partnerships/);
  });

  it('logs its label for an undecodable reply', async () => {
    serve(HTML);
    expect(await new MatchProvider().getSummaryScoreCard('42', '5')).toEqual({});
    expect(log.at(-1)).toBe('scorecard summary - Invalid data format');
  });
});
