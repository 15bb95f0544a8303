import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { channelHub } from '../channels/hub';
import { D } from '../scoring/engine';
import { engineFor, generateRecords, records, replay, startMatch } from '../scoring/index';
import { testSetup } from '../scoring/fixtures';
import { BALL_RECORD_KEYS, type BallRecord } from '../scoring/types';

/**
 * Match 9007 is started straight in the engine with user 1 as its scorer, so `scorer` is the token
 * that may post and `other` belongs to a user who may only read. The listener is added after the
 * start, so `events` holds only what the calls of a test bring about.
 */
function setupStandIn() {
  const { app, db } = createStandIn();
  const setup = testSetup({ match_id: 9007, scorer_id: 1, overs: 2 });
  startMatch(db, setup);
  const scorer = db.issueToken(1);
  const other = db.issueToken(2);
  const events: { channel: string; event: string; data: unknown }[] = [];
  channelHub(db).subscribe((channel, event, data) => events.push({ channel, event, data }));
  // Without a token no Authorization header is sent at all, which is how the guest paths are
  // called.
  const call = async (method: string, path: string, token?: string, json?: unknown) => {
    const res = await app.request(path, {
      method,
      headers: { 'Content-Type': 'application/json; charset=UTF-8', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: json === undefined ? undefined : JSON.stringify(json),
    });
    return { status: res.status, body: (await res.json()) as any };
  };
  // Looks the engine up again on each call. A record made from an earlier state names an earlier
  // place in the innings and is refused as a copy once that place is taken.
  const state = () => engineFor(db, 9007)!.state();
  /** the 31 keys in the client's order */
  const wire = (r: BallRecord) => Object.fromEntries(BALL_RECORD_KEYS.map((k) => [k, r[k]]));
  // Leaves side 10 batting with 101 on strike and 102 at the other end, and side 20 fielding with
  // 211 bowling and 202 keeping. The tests below count on these ids. The answers are not looked at
  // here, so a failed save shows up only in a later check.
  const open = async () => {
    await call('POST', '/api/batsman-save', scorer, { batsman: [{ match_id: 9007, team_id: 10, player_id: 101, striker: true, initial: 1 }] });
    await call('POST', '/api/batsman-save', scorer, { batsman: [{ match_id: 9007, team_id: 10, player_id: 102, striker: false, initial: 1 }] });
    await call('POST', '/api/bowler-save', scorer, { match_id: '9007', team_id: '20', player_id: '211' });
    await call('POST', '/api/wicket_keeper_save', scorer, { match_id: '9007', innings: '1', wicket_keeper_id: '202' });
  };
  // Sends a ball in two steps: the check asks whether this ball ends the innings, then the update
  // records it. Both carry the same record. The check must not record anything, or the update
  // after it would be refused as a copy.
  const post = async (r: BallRecord, token = scorer) => {
    const check = await call('POST', '/api/match-end-check', token, wire(r));
    const update = await call('POST', '/api/score-update', token, wire(r));
    return { check, update };
  };
  return { app, db, scorer, other, call, state, open, post, events };
}

describe('scoring paths', () => {
  it('an unknown token is Unauthenticated', async () => {
    const t = setupStandIn();
    for (const [m, p] of [
      ['POST', '/api/score-update'],
      ['POST', '/api/match-end-check'],
      ['GET', '/api/scoring-details/9007'],
      ['GET', '/api/live-scorecard/9007'],
      ['GET', '/api/all-commentary/9007'],
    ]) {
      // A GET must go without a body, since building a request with one throws before the path is
      // reached.
      const r = await t.call(m, p, 'not-a-token', m === 'POST' ? {} : undefined);
      expect(r.status).toBe(401);
      expect(r.body).toEqual({ message: 'Unauthenticated' });
    }
  });

  it('the innings starts with the line-up saves, then a ball changes the live score', async () => {
    const t = setupStandIn();
    const notStarted = await t.call('GET', '/api/score-live/9007', t.scorer);
    expect(notStarted.body).toEqual({ status: true, message: 'Not start match' });
    await t.open();
    const detail = await t.call('GET', '/api/scoring-details/9007', t.scorer);
    expect(detail.body.status).toBe(true);
    expect(detail.body.data.batting.map((b: any) => [b.player_id, b.stricker])).toEqual([
      [101, 1],
      [102, 0],
    ]);
    expect(detail.body.data.bowling).toMatchObject({ player_id: 211, team_id: 20, over_ball: '0.0' });
    expect(detail.body).toMatchObject({ wicket_keeper_id: 202, wicket_keeper_name: 'RR Player 2' });
    // `ball_num` is the ball about to be bowled, not the number already bowled, so it is 1 before
    // the first ball.
    expect(detail.body.data.scorer_val).toEqual({ bowler_change: 0, over_data: 0, ball_num: 1 });

    const { check, update } = await t.post(records.runs(t.state(), 4, { fielding_positions_id: 3, pitch_area_id: 5 }));
    expect(check.body).toEqual({ match_end: 0 });
    expect(update.body.status).toBe(true);
    // After one legal ball the next is ball 2 of over 0. Four is an even number of runs, so the
    // batters have not changed ends and 101 is still on strike.
    expect(update.body.data).toMatchObject({ innings: 1, inning_completed: false, over_number: 0, ballNumber: 2, striker_id: 101, non_striker_id: 102, bowler_change: 0 });
    const live = await t.call('GET', '/api/live-scorecard/9007', t.scorer);
    expect(live.body.matches.teams).toMatchObject({ total_runs: 4, total_wickets: 0, current_over_details: '0.1' });
    // 4 runs off 1 ball is 4 / (1 / 6) = 24 an over, given as text with two decimals.
    expect(live.body.batting_val.cur_run_rate).toBe('24.00');
    const guest = await t.call('GET', '/api/guest/live-scorecard/9007');
    expect(guest.body.matches.teams.total_runs).toBe(4);
    const card = await t.call('GET', '/api/guest/score-live/9007');
    expect(card.body.data.batting[0]).toMatchObject({ player_id: 101, runs_scored: 4, fours: 1, stricker: 1 });
    const detail2 = await t.call('GET', '/api/scoring-details/9007', t.scorer);
    expect(detail2.body.data.over).toHaveLength(1);
    // Overs are counted from 0 and balls from 1, so the very first ball is over 0, ball 1.
    expect(detail2.body.data.over[0]).toMatchObject({ ball_type_id: 4, runs_scored: 4, slug_data: '4', over_number: 0, ball_number: 1 });

    // the channels heard of it
    const names = new Set(t.events.map((e) => `${e.channel} ${e.event}`));
    expect(names).toContain('private-matchdetail-live.9007 matchlivescore');
    expect(names).toContain('private-matchscorecard-live.9007 matchscorecard');
    expect(names).toContain('private-matchcommentary-live.9007 matchcommentary');
    expect(names).toContain('private-matchList-scorer.1 matchScorer');
    expect(names).toContain('private-matchList-scoring.3 matchScoring');
    const lastComm = t.events.filter((e) => e.event === 'matchcommentary').at(-1)!.data as any;
    expect(lastComm.match).toHaveLength(1);
    expect(lastComm.match[0]).toMatchObject({ commentary: 'Ball', ball_run: '4', slug_data: '4', fielding_position: 'Cover' });
    const lastLive = t.events.filter((e) => e.event === 'matchlivescore').at(-1)!.data as any;
    // The event wraps the whole live score answer, so the figures are one level deeper than in the
    // GET above. The card for the top of the screen travels beside it in `match_top`.
    expect(lastLive.match.matches.teams.total_runs).toBe(4);
    expect(lastLive.match_top.data.batting).toHaveLength(2);
  });

  it('only the appointed scorer may post; a scorer_id in the body is not trusted', async () => {
    const t = setupStandIn();
    await t.open();
    // The record claims user 1 while the token belongs to user 2; the token decides.
    const rec = { ...records.runs(t.state(), 1), scorer_id: 1 };
    const { check, update } = await t.post(rec, t.other);
    // A refused check answers null, which is neither the 0 of "play on" nor the 1 of "this ball
    // ends it".
    expect(check.body.match_end).toBeNull();
    expect(update.body).toMatchObject({ status: false, message: 'Only the appointed scorer can score this match' });
    expect(t.state().innings[0].balls).toHaveLength(0);
    const save = await t.call('POST', '/api/bowler-save', t.other, { match_id: '9007', team_id: '20', player_id: '210' });
    // The line-up saves give their reason in `data`, whereas the ball update gives it in
    // `message`.
    expect(save.body).toEqual({ status: false, data: 'Only the appointed scorer can score this match' });
    // This path changes the strike although it is a GET, so it has to refuse other users as the
    // POST paths do.
    const swap = await t.call('GET', '/api/swap-stricker/9007/10', t.other);
    expect(swap.body.status).toBe(false);
    // but the other user may read
    const live = await t.call('GET', '/api/live-scorecard/9007', t.other);
    expect(live.body.status).toBe(true);
  });

  it('a refused ball says why', async () => {
    const t = setupStandIn();
    await t.open();
    // The extras type makes the delivery a no ball, and a batter cannot be bowled off one.
    const { update } = await t.post(records.wicket(t.state(), D.BOWLED, { extrasType: 8 }));
    expect(update.body).toEqual({ status: false, message: 'Bowled is not out off a no ball' });
  });

  it('undo, wicket and new batter, over end and next bowler, innings end', async () => {
    const t = setupStandIn();
    await t.open();
    await t.post(records.runs(t.state(), 1));
    // An undo is a record like a ball and goes through the same two calls. The single had put 102
    // on strike, so the undo must bring back the strike as well as the run: the wicket below is
    // expected to be 101's.
    const undo = await t.post(records.undo(t.state()));
    expect(undo.check.body).toEqual({ match_end: 0 });
    expect(undo.update.body.status).toBe(true);
    expect(t.state().innings[0].runs).toBe(0);
    // The undo's event names the items of the ball it took away; the client drops them and reloads.
    const pushed = t.events.filter((e) => e.event === 'matchcommentary');
    // The last event is the undo's and the one before it is the undone ball's, so their ids can be
    // set against each other.
    const ballItems = (pushed.at(-2)!.data as { match: { id: string }[] }).match.map((i) => i.id);
    expect(ballItems).toHaveLength(1);
    expect(pushed.at(-1)!.data).toEqual({ match: [], removed: ballItems });

    await t.post(records.wicket(t.state(), D.CAUGHT, { by: 205 }));
    const players = await t.call('GET', '/api/get-players/9007/10/bat', t.scorer);
    expect(players.body.team).toEqual({ id: 10, team_name: 'Harbour Hawks' });
    expect(players.body.batting_players.find((p: any) => p.player_id === 101)).toMatchObject({ is_out: 1, retired_hurt: '0' });
    expect(players.body.batting_players.find((p: any) => p.player_id === 103).is_out).toBeNull();
    // Only the new batter is sent, with `initial` null where the opening pair has 1. He takes the
    // strike in place of 101; 102 stays where he was.
    const save = await t.call('POST', '/api/batsman-save', t.scorer, { batsman: [{ match_id: 9007, team_id: 10, player_id: 103, striker: true, initial: null }] });
    expect(save.body).toEqual({ status: true, data: 'Batsman saved successfully' });
    // The wicket and these five balls without a run are six legal balls, which completes over 0.
    for (let i = 0; i < 5; i++) await t.post(records.runs(t.state(), 0));
    const detail = await t.call('GET', '/api/scoring-details/9007', t.scorer);
    // The over has ended and no new bowler is named yet: `bowler_change` is 1, and the next ball
    // is ball 1 of over 1.
    expect(detail.body.data.scorer_val).toEqual({ bowler_change: 1, over_data: 1, ball_num: 1 });
    const same = await t.call('POST', '/api/bowler-save', t.scorer, { match_id: '9007', team_id: '20', player_id: '211' });
    expect(same.body).toEqual({ status: false, data: 'A bowler cannot bowl two overs in a row' });
    await t.call('POST', '/api/bowler-save', t.scorer, { match_id: '9007', team_id: '20', player_id: '210' });
    for (let i = 0; i < 5; i++) await t.post(records.runs(t.state(), 1));
    // Made after the five singles, since it has to name the sixth ball of the over. The innings
    // then stands at 5 + 2 = 7 runs.
    const last = records.runs(t.state(), 2);
    const { check, update } = await t.post(last);
    // The value is 1 at the end of the first innings too, although the match goes on.
    expect(check.body).toEqual({ match_end: 1 });
    expect(update.body.data).toMatchObject({ innings: 2, inning_completed: true });
    const live = await t.call('GET', '/api/live-scorecard/9007', t.scorer);
    // The target is one more than the 7 runs made. `teams` has moved on to the innings now in
    // play, which has no runs yet, while the ids of the two sides stay as they were.
    expect(live.body).toMatchObject({ target: 8, matches: { current_innings: 2, teams1_id: 10, teams2_id: 20, teams: { total_runs: 0 } } });
    const card = await t.call('GET', '/api/scorecard-details/9007/10', t.scorer);
    expect(card.body.data.team_score).toEqual({ total_score: 7, total_wickets: 1, curr_overs: '2.0', total_overs: 2 });
    const notYet = await t.call('GET', '/api/scorecard-details/9007/20', t.scorer);
    expect(notYet.body).toEqual({ status: true, message: 'Not start match' });
    const ytb = await t.call('GET', '/api/yet-to-start/9007/20', t.scorer);
    expect(ytb.body.data).toHaveLength(11);
    const feed = await t.call('GET', '/api/all-commentary/9007', t.scorer);
    // The feed puts the newest item first, so the end of the innings stands ahead of the ball that
    // caused it.
    expect(feed.body.data.overs[0]).toMatchObject({ commentary: 'End of Innings' });
    const wk = await t.call('GET', '/api/commentary-wickets/9007/10', t.scorer);
    expect(wk.body.innings1[0]).toMatchObject({ batsman_name: 'HH Player 1', out_type: 'Caught' });
    const ov = await t.call('GET', '/api/commentary-overs/9007/20', t.scorer);
    expect(ov.body.data.innings1).toHaveLength(2);
  });

  it('control calls: break, keeper change, D/L, change overs, abandon', async () => {
    const t = setupStandIn();
    await t.open();
    // `commentry_type_id` decides what this one path does: in this test 9 is a break, 3 a change
    // of keeper and 8 gives the match up.
    expect((await t.call('POST', '/api/match-commentary', t.scorer, { match_id: '9007', commentry_type_id: '9', break_type_id: '1' })).body).toEqual({ status: true, message: 'Match break updated' });
    expect((await t.call('POST', '/api/match-commentary', t.scorer, { match_id: '9007', commentry_type_id: '3', wicket_keeper_id: '203' })).body.status).toBe(true);
    expect(t.state().innings[0].keeper).toBe(203);
    expect((await t.call('GET', '/api/swap-stricker/9007/10', t.scorer)).body.status).toBe(true);
    expect(t.state().innings[0].striker).toBe(102);
    // The list runs down from the overs of the innings to 1.
    expect((await t.call('GET', '/api/over-number/9007', t.scorer)).body.data).toEqual([2, 1]);
    expect((await t.call('POST', '/api/overs-change', t.scorer, { match_id: '9007', over: '1' })).body.status).toBe(true);
    expect((await t.call('POST', '/api/dls-method', t.scorer, { match_id: '9007', overs: '1', innings: '2', target_score: '9' })).body.status).toBe(true);
    // The D/L call gives the second innings its own limit and target before it has begun;
    // `innings` counts from 1 on the wire and from 0 in the state.
    expect(t.state().innings[1]).toMatchObject({ overs_limit: 1, target: 9 });
    expect((await t.call('GET', '/api/end-innings-result/9007', t.scorer)).body.status).toBe(false);
    expect((await t.call('POST', '/api/match-commentary', t.scorer, { match_id: '9007', commentry_type_id: '8' })).body).toEqual({ status: true, message: 'Match abandoned' });
    const live = await t.call('GET', '/api/live-scorecard/9007', t.scorer);
    // An abandoned match shares `match_status` 2 with one played to its end; `match_result_status`
    // is what tells them apart, 2 here and 1 for a win.
    expect(live.body.matches).toMatchObject({ match_status: 2, match_result_status: 2, result_description: 'Match Abandoned' });
    expect((await t.call('GET', '/api/matches', t.scorer)).body.matches.map((m: any) => m.match_id)).not.toContain(9007);
  });

  it('a seeded match replays through generated records; insights and summary of a finished one', async () => {
    const { app, db } = createStandIn();
    const setup = testSetup({ match_id: 9009, overs: 5 });
    const events = generateRecords(setup, { innings: 2, overs: 5, seed: 3 });
    // The records go straight into the store without the HTTP paths. Two innings of five overs
    // bring the match to its end, which the insights below need.
    const e = replay(db, setup, events);
    expect(e.state().completed).toBe(true);
    const token = db.issueToken(1);
    const h = { headers: { Authorization: `Bearer ${token}` } };
    const ins = (await (await app.request('/api/match-insights/9009', h)).json()) as any;
    expect(ins.status).toBe(true);
    expect(ins.data.man_of_the_match.player_name).toBeTruthy();
    expect(ins.data.top_batsman.length).toBeGreaterThan(0);
    const sum = (await (await app.request('/api/scorecard-summary/9009/10', h)).json()) as any;
    // The runs are generated, so the expected total is read from the engine and not written out.
    expect(sum.data.teams_score.total_score).toBe(e.state().innings[0].runs);

    const live = testSetup({ match_id: 9011, overs: 5 });
    // Three of the five overs of the first innings leave this match in play, so it is in the list
    // of matches while the finished one is not.
    replay(db, live, generateRecords(live, { innings: 1, overs: 3, seed: 5 }));
    const list = (await (await app.request('/api/matches', h)).json()) as any;
    const ids = list.matches.map((m: any) => m.match_id);
    expect(ids).toContain(9011);
    expect(ids).not.toContain(9009);
    const mine = list.matches.find((m: any) => m.match_id === 9011);
    expect(mine.teams[0].current_over_details).toBe('3.0');
    // Pins the shape of a list entry. Adding or dropping a key changes the count, and this number
    // has to change with it.
    expect(Object.keys(mine)).toHaveLength(56);
  });
});

describe('a scorer cannot bend the match record', () => {
  // The limit is 50 overs, so 51 is the first value too many. Numbers and numeric strings both
  // occur because the path takes either. The long string is 2^53 + 1, which a JavaScript number
  // cannot hold exactly and would round to its neighbour.
  it.each([
    ['200,000,000 overs', { over: 200_000_000 }],
    ['51 overs', { over: '51' }],
    ['past the safe range', { over: '9007199254740993' }],
    ['a fraction', { over: 2.5 }],
    ['no overs', { over: 0 }],
  ])('change overs refuses %s, and the over list stays bounded', async (_name, body) => {
    const t = setupStandIn();
    await t.open();
    const r = await t.call('POST', '/api/overs-change', t.scorer, { match_id: '9007', ...body });
    expect(r.body.status).toBe(false);
    expect(typeof r.body.message).toBe('string');
    // A refused change leaves the two overs of the setup in place, and the list is still built
    // from them.
    expect(t.state().overs).toBe(2);
    expect((await t.call('GET', '/api/over-number/9007', t.scorer)).body.data).toEqual([2, 1]);
  });

  it('the over list never runs past the most overs an innings can have', async () => {
    const t = setupStandIn();
    await t.open();
    // The limit itself is allowed, so the list has exactly fifty entries, from 50 down to 1.
    expect((await t.call('POST', '/api/overs-change', t.scorer, { match_id: '9007', over: '50' })).body.status).toBe(true);
    const list = (await t.call('GET', '/api/over-number/9007', t.scorer)).body.data as number[];
    expect(list[0]).toBe(50);
    expect(list).toHaveLength(50);
  });

  // Each case spoils one value and keeps the others good, so the refusal can only be due to that
  // one. 2 ** 60 lies beyond the range in which whole numbers are exact.
  it.each([
    ['overs', { overs: '200000000', innings: '2', target_score: '9' }],
    ['target', { overs: '1', innings: '2', target_score: '200000000' }],
    ['unsafe target', { overs: '1', innings: '2', target_score: 2 ** 60 }],
  ])('D/L refuses an impossible %s', async (_name, body) => {
    const t = setupStandIn();
    await t.open();
    const r = await t.call('POST', '/api/dls-method', t.scorer, { match_id: '9007', ...body });
    expect(r.body.status).toBe(false);
    // A refused call leaves the match unmarked as a D/L one.
    expect(t.state().dls).toBe(false);
  });

  it('undo does not reopen a completed match', async () => {
    const t = setupStandIn();
    await t.open();
    // The first innings is ended without a ball, at 0 runs, which makes the target 1. A single run
    // by side 20 then wins the match, the shortest way to a completed one.
    await t.call('GET', '/api/end-first-innings/9007', t.scorer);
    // The sides have changed over: the batters are now of side 20, and the bowler and keeper below
    // are of side 10.
    await t.call('POST', '/api/batsman-save', t.scorer, { batsman: [{ match_id: 9007, team_id: 20, player_id: 201, striker: true, initial: 1 }, { match_id: 9007, team_id: 20, player_id: 202, striker: false, initial: 1 }] });
    await t.call('POST', '/api/bowler-save', t.scorer, { match_id: '9007', team_id: '10', player_id: '111' });
    await t.call('POST', '/api/wicket_keeper_save', t.scorer, { match_id: '9007', innings: '2', wicket_keeper_id: '102' });
    const { update } = await t.post(records.runs(t.state(), 1));
    expect(update.body.status).toBe(true);
    expect(t.state().completed).toBe(true);
    const undo = await t.post(records.undo(t.state()));
    // The completed match is checked before the undo, so the winning run stays and the match does
    // not return to the list.
    expect(undo.update.body).toEqual({ status: false, message: 'Match is already completed' });
    expect(t.state().completed).toBe(true);
    expect((await t.call('GET', '/api/matches', t.scorer)).body.matches.map((m: any) => m.match_id)).not.toContain(9007);
  });

  it('undo stops at the first ball of the innings: a declared end stays', async () => {
    const t = setupStandIn();
    await t.open();
    await t.post(records.runs(t.state(), 4));
    expect((await t.call('GET', '/api/end-first-innings/9007', t.scorer)).body.status).toBe(true);
    // The innings are kept as text, so the comparison below covers each field and cannot be upset
    // by later changes to the same objects.
    const before = JSON.stringify(t.state().innings);
    const undo = await t.post(records.undo(t.state()));
    // The first innings does have a ball, but the undo looks only in the innings in play, which
    // has none. Reaching back would take away the declared end as well.
    expect(undo.update.body).toEqual({ status: false, message: 'There is no ball to undo' });
    expect(JSON.stringify(t.state().innings)).toBe(before);
    // `current` counts from 0, so 1 is the second innings.
    expect(t.state().current).toBe(1);
    expect(t.state().innings[0]).toMatchObject({ completed: true, end_reason: 'declared', runs: 4 });
  });

  // The first entry is good in each case and would be accepted if it came alone. Only the second
  // is wrong, so a batter left at the crease would mean that entries are applied one by one.
  it.each([
    ['a refused second entry', { match_id: 9007, team_id: 10, player_id: 999, striker: false, initial: 1 }],
    ['a null second entry', null],
    ['a second entry of the other side', { match_id: 9007, team_id: 20, player_id: 201, striker: false, initial: 1 }],
  ])('a line-up save is all or nothing: %s leaves no batter at the crease', async (_name, second) => {
    const t = setupStandIn();
    const seen = t.events.length;
    const r = await t.call('POST', '/api/batsman-save', t.scorer, { batsman: [{ match_id: 9007, team_id: 10, player_id: 101, striker: true, initial: 1 }, second] });
    // A refusal is still an HTTP 200; the client learns of it from `status` in the body.
    expect(r.status).toBe(200);
    expect(r.body.status).toBe(false);
    expect(typeof r.body.data).toBe('string');
    expect(t.state().innings[0]).toMatchObject({ striker: null, non_striker: null });
    // Nothing was changed, so nothing may be published either.
    expect(t.events.length).toBe(seen);
  });

  it('a whole line-up is applied together and published once', async () => {
    const t = setupStandIn();
    const r = await t.call('POST', '/api/batsman-save', t.scorer, {
      batsman: [
        { match_id: 9007, team_id: 10, player_id: 101, striker: true, initial: 1 },
        { match_id: 9007, team_id: 10, player_id: 102, striker: false, initial: 1 },
      ],
    });
    expect(r.body).toEqual({ status: true, data: 'Batsman saved successfully' });
    expect(t.state().innings[0]).toMatchObject({ striker: 101, non_striker: 102 });
    // Two batters in one save give one live score event, not one for each.
    expect(t.events.filter((e) => e.event === 'matchlivescore')).toHaveLength(1);
  });

  it('the keeper may not bowl, nor the bowler keep', async () => {
    const t = setupStandIn();
    await t.open(); // keeper 202, bowler 211
    // Six balls without a run finish the over of 211, so a new bowler is due and the keeper is
    // refused for being the keeper.
    for (let i = 0; i < 6; i++) await t.post(records.runs(t.state(), 0));
    const keeperBowls = await t.call('POST', '/api/bowler-save', t.scorer, { match_id: '9007', team_id: '20', player_id: '202' });
    expect(keeperBowls.body).toEqual({ status: false, data: 'The wicket keeper cannot bowl; change the keeper first' });
    await t.call('POST', '/api/bowler-save', t.scorer, { match_id: '9007', team_id: '20', player_id: '210' });
    const bowlerKeeps = await t.call('POST', '/api/match-commentary', t.scorer, { match_id: '9007', commentry_type_id: '3', wicket_keeper_id: '210' });
    expect(bowlerKeeps.body).toEqual({ status: false, message: 'The bowler cannot keep wicket' });
    // Both refusals leave the roles alone: 210 came on through the accepted save and 202 is still
    // keeping.
    expect(t.state().innings[0]).toMatchObject({ bowler: 210, keeper: 202 });
  });

  // The three cases get the same message, because the test is whether the player belongs to the
  // fielding side, 20 here. Being unknown and being a batter come to the same.
  it.each([
    ['a player who does not exist', 999],
    ['the batter at the other end', 102],
    ['a batter of the batting side', 105],
  ])('a catch credited to %s is refused', async (_name, by) => {
    const t = setupStandIn();
    await t.open();
    const { update } = await t.post(records.wicket(t.state(), D.CAUGHT, { by }));
    expect(update.body).toEqual({ status: false, message: 'The fielder is not in the fielding side' });
    // The refused catch must not use up the ball, so the next record, built from the unchanged
    // state, is taken at the same place.
    expect(t.state().innings[0].wickets).toBe(0);
    // a fielder of the fielding side is taken
    expect((await t.post(records.wicket(t.state(), D.CAUGHT, { by: 205 }))).update.body.status).toBe(true);
  });
});

describe('a copy of a recorded ball is taken once', () => {
  // Counts from the bowler's side, so a ball taken twice shows in his figures even if the innings
  // total were right. He counts 0 while he has no entry yet.
  const bowlerBalls = (t: ReturnType<typeof setupStandIn>) => t.state().innings[0].bowlers.find((b) => b.player_id === 211)?.balls ?? 0;
  // A ball that is recorded sends one live score event, so an unchanged count shows that a refused
  // copy was not published.
  const updates = (t: ReturnType<typeof setupStandIn>) => t.events.filter((e) => e.event === 'matchlivescore').length;

  it('sent again at once, in parallel, or later after other balls: refused with a message, counted once', async () => {
    const t = setupStandIn();
    await t.open();
    const first = records.runs(t.state(), 1);
    expect((await t.post(first)).update.body.status).toBe(true);
    const published = updates(t);
    const again = await t.post(first);
    expect(again.update.body).toEqual({ status: false, message: 'Ball 0.1 is already recorded' });
    // `published` was read after the first ball was accepted, so a refused copy must leave it as
    // it is.
    expect(updates(t)).toBe(published);

    const second = records.runs(t.state(), 2);
    const both = await Promise.all([t.call('POST', '/api/score-update', t.scorer, second), t.call('POST', '/api/score-update', t.scorer, second)]);
    // Either request may come first, so the order of the answers is not fixed. Sorting compares
    // the booleans as text, which puts false before true.
    expect(both.map((r) => r.body.status).sort()).toEqual([false, true]);
    await t.post(records.runs(t.state(), 0));
    // the first ball once more, two balls later
    expect((await t.post(first)).update.body.status).toBe(false);
    // Three different balls of 1, 2 and 0 runs count: 3 legal balls and 3 runs, whatever number of
    // copies was sent.
    expect(bowlerBalls(t)).toBe(3);
    expect(t.state().innings[0]).toMatchObject({ legal_balls: 3, runs: 3 });
  });

  it('byes and a wicket are legal balls too; their copies are refused alike', async () => {
    const t = setupStandIn();
    await t.open();
    // two byes keep the strike, so nothing else tells the copy from a new ball
    const bye = records.bye(t.state(), 2);
    await t.post(bye);
    expect((await t.post(bye)).update.body.status).toBe(false);
    // Built after the bye was taken, so it names ball 0.2; made earlier it would be refused as a
    // copy of 0.1.
    const out = records.wicket(t.state(), D.BOWLED);
    await t.post(out);
    expect((await t.post(out)).update.body.status).toBe(false);
    expect(t.state().innings[0]).toMatchObject({ legal_balls: 2, wickets: 1 });
  });

  // These do not use up a legal ball, so the next place stays the same and a second record can
  // equal the first in each field. Refusing it as a copy would lose a real delivery.
  it.each([
    ['two wides', (s: ReturnType<ReturnType<typeof setupStandIn>['state']>) => records.wide(s)],
    ['two no balls', (s: ReturnType<ReturnType<typeof setupStandIn>['state']>) => records.noBall(s)],
    ['two bonus runs', (s: ReturnType<ReturnType<typeof setupStandIn>['state']>) => records.bonus(s, 1)],
  ])('%s at one place are both real and both taken', async (_label, make) => {
    const t = setupStandIn();
    await t.open();
    // Made once and posted twice on purpose: the two records are identical.
    const rec = make(t.state());
    expect((await t.post(rec)).update.body.status).toBe(true);
    expect((await t.post(rec)).update.body.status).toBe(true);
    expect(t.state().innings[0].balls).toHaveLength(2);
    // and the legal ball at that place after them is new
    expect((await t.post(records.runs(t.state(), 1))).update.body.status).toBe(true);
  });

  // A legal ball is taken only at the innings' next place: a record that names no place, or
  // another one, is a stale or forged copy, and a copy of it must not be taken either.
  it.each([
    ['no over', { over_number: null }, "The ball's over and ball are missing: 0.4 is the next ball"],
    ['no ball number', { ball_number: null }, "The ball's over and ball are missing: 0.4 is the next ball"],
    ['a place far ahead', { over_number: 9, ball_number: 5 }, 'Ball 9.5 is not the next ball: 0.4 is'],
    ['the place after the next', { ball_number: 5 }, 'Ball 0.5 is not the next ball: 0.4 is'],
    ['a place of another innings', { innings: 2 }, 'Innings 2 is not in play: innings 1 is'],
    ['a bye at a wrong place', { ball_type_id: 10, over_number: 1, ball_number: 2 }, 'Ball 1.2 is not the next ball: 0.4 is'],
  ])('a legal ball with %s is refused, and so is each copy of it', async (_label, change, message) => {
    const t = setupStandIn();
    await t.open();
    // Balls 0.1 to 0.3 are taken, so 0.4 is the next place, the one the messages name.
    for (const r of [1, 2, 0] as const) await t.post(records.runs(t.state(), r));
    // Starts from a record that would be accepted and changes only the fields under test.
    const rec = { ...records.runs(t.state(), 1), ...change } as BallRecord;
    // Sent three times because a refusal must leave no mark: if the first one were remembered, the
    // second could get another message or be let through.
    for (let i = 0; i < 3; i++) expect((await t.post(rec)).update.body).toEqual({ status: false, message });
    expect(bowlerBalls(t)).toBe(3);
    expect(t.state().innings[0]).toMatchObject({ legal_balls: 3, runs: 3 });
    // the ball at its own place is still taken
    expect((await t.post(records.runs(t.state(), 1))).update.body.status).toBe(true);
  });

  it('after an undo, copies of the balls before it and of the undone one are told apart', async () => {
    const t = setupStandIn();
    await t.open();
    const first = records.runs(t.state(), 1);
    await t.post(first);
    const second = records.runs(t.state(), 2);
    await t.post(second);
    const third = records.runs(t.state(), 4);
    await t.post(third);
    // Undoes the third ball, the four, and leaves 1 + 2 = 3 runs from two legal balls.
    await t.call('POST', '/api/score-update', t.scorer, records.undo(t.state()));
    expect(t.state().innings[0]).toMatchObject({ legal_balls: 2, runs: 3 });
    // The undo frees only the last place. The balls before it are still recorded, so their copies
    // get the same answer as without an undo.
    expect((await t.post(second)).update.body).toEqual({ status: false, message: 'Ball 0.2 is already recorded' });
    expect((await t.post(first)).update.body).toEqual({ status: false, message: 'Ball 0.1 is already recorded' });
    // the undone ball's place is free again: its record is taken once
    expect((await t.post(third)).update.body.status).toBe(true);
    expect((await t.post(third)).update.body).toEqual({ status: false, message: 'Ball 0.3 is already recorded' });
    // a record made before the undo for the place after it is not the next ball
    const stale = { ...third, over_number: 0, ball_number: 5 };
    // With the third ball taken again, 0.4 is next and 0.5 is one too far. The message says so
    // instead of calling the ball already recorded.
    expect((await t.post(stale)).update.body).toEqual({ status: false, message: 'Ball 0.5 is not the next ball: 0.4 is' });
    // 1 + 2 + 4 = 7 runs: the four counts once although its record was accepted twice, before and
    // after the undo.
    expect(t.state().innings[0]).toMatchObject({ legal_balls: 3, runs: 7 });
  });

  it("never gives a new event's commentary the id of one an undo took away", async () => {
    const t = setupStandIn();
    await t.open();
    const ids = async () => ((await t.call('GET', '/api/all-commentary/9007', t.scorer)).body.data.overs as { id: string }[]).map((o) => o.id);
    // Collects the removed ids from all events so far; events of other kinds have no such field
    // and add nothing.
    const removed = () => t.events.flatMap((e) => ((e.data as { removed?: string[] }).removed ?? []));
    const seen = new Set<string>();
    // The rounds stay inside the first over, so no new bowler is needed: the legal balls go 2, 1,
    // 2, then 4, 2, 3, then 5, 3, 4.
    for (const round of [1, 2, 3]) {
      for (let i = 0; i < 2; i++) await t.post(records.runs(t.state(), 1));
      // Remembers each id the feed has shown before the undo, including those about to be taken
      // away.
      for (const id of await ids()) seen.add(id);
      // one undo, then two in a row: each takes its ball's items away
      for (let u = 0; u < Math.min(round, 2); u++) expect((await t.call('POST', '/api/score-update', t.scorer, records.undo(t.state()))).body.status).toBe(true);
      const gone = removed();
      // The list grows over the rounds: 1, then 3, then 5 balls have been undone, and each has at
      // least one item.
      expect(gone.length).toBeGreaterThanOrEqual(round);
      await t.post(records.runs(t.state(), 2));
      const now = await ids();
      expect(new Set(now).size).toBe(now.length);
      // The new ball takes the place of an undone one. If ids were made from the place alone, its
      // items would carry ids already seen and this list would be empty. A client that had dropped
      // those ids could then lose the new ball.
      const fresh = now.filter((id) => !seen.has(id));
      expect(fresh.length).toBeGreaterThan(0);
      expect(now.filter((id) => gone.includes(id))).toEqual([]);
    }
  });

  it('after an undo the same place takes a ball again', async () => {
    const t = setupStandIn();
    await t.open();
    const ball = records.runs(t.state(), 4);
    await t.post(ball);
    await t.call('POST', '/api/score-update', t.scorer, records.undo(t.state()));
    expect(t.state().innings[0].legal_balls).toBe(0);
    expect((await t.post(records.runs(t.state(), 2))).update.body.status).toBe(true);
    // Only the new ball's 2 runs count; 6 would mean that the undone four was still in the total.
    expect(t.state().innings[0].runs).toBe(2);
  });
});
