import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Filled by the mocked snack bar. Vitest moves `vi.mock` above the imports, which works here
 * because the list is only touched when a toast is shown, not when the mock is set up.
 */
const toasts: { message: string; isError?: boolean }[] = [];
vi.mock('../../common/dialogs', () => ({
  Dialogs: { snackBar: (message: string, o: { isError?: boolean } = {}) => toasts.push({ message, isError: o.isError }) },
}));

import { registerAppHolders } from '../../app/holders';
import { readHolder } from '../../state/registry';
import { prefs } from '../../platform/preferences';
import { writePref } from '../../platform/preference_keys';
import { PlayerSelectionProvider } from '../../providers/player_selection_provider';
import { ScoreUpdateProvider } from '../../providers/score_update_provider';
import { ScoringProvider } from '../../providers/scoring_provider';
import { ScoreUpdateRequestModel } from '../../models/scoring/score_update_request_model';
import type { ScoringDetailResponseModel } from '../../models/scoring/scoring_detail_response_model';
import { signInAs, useFakeFetch, useStandIn } from '../../test/standin';
import { ballContext, GENERIC_ERROR_NO_STOP, postBall, readUserId, type PostHooks } from './ball_posting';
import { applyScoringDetail } from './scoring_detail_apply';
import { afterFrame } from '../../platform/frame';

/**
 * Expected when the check itself fails, before any ball is sent. Once a ball has gone out and its
 * outcome is unknown, the imported GENERIC_ERROR_NO_STOP is expected.
 */
const GENERIC = 'Something went wrong. Please try again.';

function detailOf(json: unknown): ScoringDetailResponseModel {
  // Makes a deep copy, so that one pad can't change another; the cast does no checking.
  return JSON.parse(JSON.stringify(json)) as ScoringDetailResponseModel;
}

/**
 * The player ids match the defaults in `selectPlayers`: 29 on strike, 30 at the other end, 50
 * bowling.
 */
const DETAIL = detailOf({
  data: {
    batting: [
      { match_id: 19, team_id: 3, player_id: 29, stricker: 1 },
      { match_id: 19, team_id: 3, player_id: 30, stricker: 0 },
    ],
    bowling: { team_id: 4, player_id: 50 },
  },
});

function selectPlayers(ids: Partial<Record<'striker' | 'nonStriker' | 'bowler' | 'keeper', string>> = {}) {
  const p = readHolder(PlayerSelectionProvider);
  // `??` replaces only a missing id, so an empty string passed on purpose stays empty; the refusal
  // tests need that.
  p.setStrikerId(ids.striker ?? '29', 'A', '');
  p.setNonStrikerId(ids.nonStriker ?? '30', 'B', '');
  p.setBowlerId(ids.bowler ?? '50', 'C', '');
  p.setWicketKeeperId(ids.keeper ?? '43', 'D', '');
}

/** Hooks that log what the sequence does, in order. */
function recorder(...args: [userId?: string | undefined, detail?: ScoringDetailResponseModel]) {
  // Counts the arguments because a default parameter would turn an explicit undefined into '1',
  // and the case without a signed-in user would then test a signed-in one.
  const userId = args.length > 0 ? args[0] : '1';
  const detail = args[1] ?? DETAIL;
  const log: string[] = [];
  const hooks: PostHooks = {
    setBusy: (b) => log.push(b ? 'busy' : 'idle'),
    refresh: async () => {
      log.push('refresh');
    },
    close: () => log.push('close'),
    ask: (_r, innings) => log.push(`ask ${innings}`),
    onReply: () => log.push('reply'),
    // Built each time the sequence asks, not once when the recorder is made.
    context: () => ballContext(detail, userId),
  };
  return { log, hooks };
}

/**
 * Gives a function that waits for the context, since `postBall` supplies it. 16 and 12 go out as
 * the fielding position and the pitch area.
 */
const legal = (runs: number) => (ctx: Parameters<typeof ScoreUpdateRequestModel.legalBall>[0]) => ScoreUpdateRequestModel.legalBall(ctx, runs, 16, 12);

/** A back end that answers the two ball calls as told and counts them. */
function fakeBallBackEnd(endCheck: () => Response, update: () => Response) {
  const calls: string[] = [];
  useFakeFetch((url) => {
    // The base lets a relative URL be parsed; only the path is compared.
    const path = new URL(url, 'http://x').pathname;
    calls.push(path);
    if (path === '/api/match-end-check') return endCheck();
    if (path === '/api/score-update') return update();
    // Any other path is still counted in `calls`, so an unexpected request shows up there.
    return new Response('{}', { status: 404 });
  });
  return calls;
}

/**
 * Returns a maker of responses, because the body of one Response can be read only once.
 */
const json = (body: unknown, status = 200) => () => new Response(JSON.stringify(body), { status });
// A while, then a frame of our own: it follows every frame the sequence asked for, however late a loaded machine runs them.
const afterFrames = async () => {
  await new Promise((r) => setTimeout(r, 60));
  await new Promise<void>((r) => afterFrame(() => setTimeout(r, 0)));
};

beforeEach(() => {
  // Emptied in place: the mock pushes to this same array.
  toasts.length = 0;
  registerAppHolders();
  // Has to follow the registration, since it writes to a registered holder. A test may choose
  // other players afterwards.
  selectPlayers();
});

describe('the posting sequence', () => {
  const recorded = { status: true, message: 'Score updated', data: { innings: 1, over_number: 0, ballNumber: 2 } };

  // A recorded ball ends in 'close' with no 'idle', while a failure goes back to 'idle' so the
  // sheet can be used again. 'refresh' before 'idle' marks the cases where the ball may have gone
  // in.
  it.each([
    // match end reply, score-update reply, result, order of what happens, toast
    ['0 then recorded with data', json({ match_end: 0 }), json(recorded), 'recorded', ['busy', 'reply', 'refresh', 'close'], undefined],
    // a recorded ball whose reply lacks `data` is still recorded: a second tap would record it twice
    ['0 then recorded without data', json({ match_end: 0 }), json({ status: true, message: 'Score updated' }), 'recorded', ['busy', 'reply', 'refresh', 'close'], undefined],
    ['0 then refused', json({ match_end: 0 }), json({ status: false, message: 'Only the appointed scorer can score this match' }), 'failed', ['busy', 'idle'], 'Only the appointed scorer can score this match'],
    // no status: the outcome is unknown, so the pad reloads before the sheet is released
    ['0 then a failed call', json({ match_end: 0 }), json({ status: true }, 500), 'failed', ['busy', 'refresh', 'idle'], GENERIC_ERROR_NO_STOP],
    ['0 then no status', json({ match_end: 0 }), json({ message: 'odd' }), 'failed', ['busy', 'refresh', 'idle'], GENERIC_ERROR_NO_STOP],
    ['1 asks the question', json({ match_end: 1 }), json(recorded), 'question', ['busy', 'ask 1'], undefined],
    ['null is a failure', json({ match_end: null }), json(recorded), 'failed', ['busy', 'idle'], GENERIC],
    ['2 is a failure', json({ match_end: 2 }), json(recorded), 'failed', ['busy', 'idle'], GENERIC],
    ['a failed check', json({}, 500), json(recorded), 'failed', ['busy', 'idle'], GENERIC],
  ] as const)('%s', async (_name, endCheck, update, result, order, toast) => {
    await prefs().setString('access_token', 't');
    const calls = fakeBallBackEnd(endCheck, update);
    const { log, hooks } = recorder();
    expect(await postBall(legal(2), hooks)).toBe(result);
    await afterFrames();
    // Comparing the whole list also proves that nothing else happened.
    expect(log).toEqual(order);
    expect(toasts).toEqual(toast === undefined ? [] : [{ message: toast, isError: true }]);
    // the check goes once per confirm; the update only after it said 0
    expect(calls[0]).toBe('/api/match-end-check');
    expect(calls.filter((c) => c === '/api/match-end-check')).toHaveLength(1);
    // The ball is sent in three kinds of row: recorded, outcome unknown (these have 'refresh') and
    // refused by the server, which is known by its toast. A question or a failed check sends
    // nothing.
    expect(calls.includes('/api/score-update')).toBe(result === 'recorded' || (order as readonly string[]).includes('refresh') || toast === 'Only the appointed scorer can score this match');
  });

  it('sends every key, unset ones as null, and the question gets the innings as text', async () => {
    const bodies: unknown[] = [];
    useFakeFetch((_url, init) => {
      bodies.push(JSON.parse(String(init?.body)));
      // A 1 stops the sequence after the check, so `bodies[0]` is the body of the check, which
      // already carries the whole ball.
      return new Response(JSON.stringify({ match_end: 1 }));
    });
    readHolder(ScoreUpdateProvider).setInnings(2);
    const { log, hooks } = recorder();
    await postBall(legal(6), hooks);
    expect(log).toEqual(['busy', 'ask 2']);
    // The ids were chosen as text, such as '29', and go out as numbers.
    expect(bodies[0]).toMatchObject({ ball_type_id: 6, runs_scored: 6, match_id: 19, scorer_id: 1, striker_id: 29, wicket_keeper_id: 43, fielding_positions_id: 16, pitch_area_id: 12, wide_type: null, no_balls_type: null, innings: 2, end_innings: false });
    // JSON leaves out undefined keys, so the full count holds only if unset fields are sent as
    // null.
    expect(Object.keys(bodies[0] as object)).toHaveLength(31);
  });

  it('a ball the back end is unsure of is reloaded before the sheet is released', async () => {
    let releaseReload!: () => void;
    fakeBallBackEnd(json({ match_end: 0 }), json({}, 502));
    const { log, hooks } = recorder();
    // Stays pending until the test resolves it, which lets the test look at the log in the middle
    // of the reload.
    hooks.refresh = () => new Promise<void>((r) => (releaseReload = r));
    const done = postBall(legal(1), hooks);
    await vi.waitFor(() => expect(releaseReload).toBeTypeOf('function'));
    expect(log).toEqual(['busy']); // still busy while the pad reloads
    releaseReload();
    expect(await done).toBe('failed');
    expect(log).toEqual(['busy', 'idle']);
  });
});

describe('reconcile before resend: a lost reply', () => {
  /** A pad whose over holds `balls` balls; null: its load fails. */
  const padAt = (balls: number | null) => (balls === null ? null : detailOf({ ...DETAIL, total_runs: balls, data: { ...DETAIL.data, over: Array.from({ length: balls }, (_, i) => ({ ball_id: i + 1 })) } }));
  /** The pad before the ball shows 3 balls; each reload answers the next of `reloads` (the last one for good). */
  function withPad(reloads: (number | null)[]) {
    const { log, hooks } = recorder();
    // Copied because `reload` shifts entries off the list.
    const left = [...reloads];
    hooks.probe = {
      // Three balls before the send: a reload showing 4 means the ball went in, and one showing 3
      // means it didn't.
      current: async () => padAt(3),
      reload: async () => {
        log.push('reload');
        return padAt(left.length > 1 ? left.shift()! : left[0]);
      },
    };
    // Both Saves in a test use this same hooks object, so what the first leaves in `held` is there
    // for the second.
    hooks.held = { before: null };
    return { log, hooks };
  }
  const sends = (calls: string[]) => calls.filter((c) => c === '/api/score-update').length;

  it.each([
    // reload after the lost reply, result, what happens, toast
    ['moved on: the ball went in, the sheet closes as on a success', [4], 'recorded', ['busy', 'reload', 'close'], []],
    ['unchanged: not recorded, Save is offered again', [3], 'failed', ['busy', 'reload', 'idle'], ['The ball was not recorded. Please save it again.']],
    ['the reload fails too: unsure', [null], 'failed', ['busy', 'reload', 'idle'], ['Could not check whether the ball was recorded. Save checks again before it sends.']],
  ] as const)('%s', async (_n, reloads, result, order, said) => {
    // The status is 200 but the body isn't JSON, so the reply tells nothing about the ball and
    // counts as lost.
    const calls = fakeBallBackEnd(json({ match_end: 0 }), () => new Response('<html>Bad gateway</html>', { status: 200 }));
    const { log, hooks } = withPad([...reloads]);
    expect(await postBall(legal(1), hooks)).toBe(result);
    await afterFrames();
    expect(log).toEqual(order);
    expect(toasts.map((t) => t.message)).toEqual(said);
    // Even when the ball is found missing, this Save doesn't send it again by itself; the user has
    // to save once more.
    expect(sends(calls)).toBe(1);
  });

  it.each([
    ['it had gone in: nothing is sent again, the sheet closes', [null, 4], 1, ['busy', 'reload', 'idle', 'busy', 'reload', 'close']],
    ['it had not: it is sent once more', [null, 3], 2, ['busy', 'reload', 'idle', 'busy', 'reload', 'reply', 'refresh', 'close']],
  ] as const)('after an unsure send, the next Save looks first: %s', async (_n, reloads, sent, order) => {
    let n = 0;
    // The first send fails with 500 and later ones succeed. `json` returns a maker, hence the
    // extra call at the end.
    const calls = fakeBallBackEnd(json({ match_end: 0 }), () => (++n === 1 ? new Response('{}', { status: 500 }) : json({ status: true, message: 'Score updated', data: {} })()));
    const { log, hooks } = withPad([...reloads]);
    await postBall(legal(1), hooks);
    // The first Save ended unsure because its reload gave null. This one reloads before sending:
    // with 4 balls it closes and the total stays at one send, with 3 it sends again, making two.
    await postBall(legal(1), hooks);
    await afterFrames();
    expect(sends(calls)).toBe(sent);
    expect(log).toEqual(order);
  });

  it('an undo refused or found not done closes at once, before its toast', async () => {
    fakeBallBackEnd(json({ match_end: 0 }), json({}, 500));
    // The reload shows the same 3 balls as before, so the undo is found not done.
    const { log, hooks } = withPad([3]);
    hooks.closeOnFailure = true;
    hooks.notRecordedText = 'The last ball was not undone. Please try again.';
    expect(await postBall((ctx) => ScoreUpdateRequestModel.undo(ctx), hooks)).toBe('failed');
    // Checked without waiting for frames, unlike the other tests: 'close' must already be logged
    // when `postBall` resolves.
    expect(log).toEqual(['busy', 'reload', 'idle', 'close']);
    expect(toasts.map((t) => t.message)).toEqual(['The last ball was not undone. Please try again.']);
  });
});

describe('refusals before going busy', () => {
  it.each([
    ['an empty striker', { striker: '' }, '1', 'The striker is not chosen'],
    ['a striker "null"', { striker: 'null' }, '1', 'The striker is not chosen'],
    ['a non-striker that is not a number', { nonStriker: 'abc' }, '1', 'The non-striker is not chosen'],
    ['no bowler', { bowler: '' }, '1', 'The bowler is not chosen'],
    ['no keeper', { keeper: '' }, '1', 'The wicket keeper is not chosen'],
    ['no signed-in user', {}, undefined, 'Signed-in user not known'],
    ['a user id "null"', {}, 'null', 'Signed-in user not known'],
    ['an empty user id', {}, '', 'Signed-in user not known'],
  ] as const)('%s', async (_n, ids, userId, message) => {
    const calls = fakeBallBackEnd(json({ match_end: 0 }), json({ status: true }));
    // Replaces the selection from `beforeEach`; ids a row doesn't name go back to their defaults.
    selectPlayers(ids);
    const { log, hooks } = recorder(userId);
    expect(await postBall(legal(0), hooks)).toBe('refused');
    expect(log).toEqual([]); // never busy, so never stuck
    // Not even the match-end check goes out.
    expect(calls).toEqual([]);
    expect(toasts).toEqual([{ message, isError: true }]);
  });

  it('reads the user id, kept as text', async () => {
    expect(await readUserId()).toBeUndefined();
    await writePref('user_id', '8');
    expect(await readUserId()).toBe('8');
  });
});

describe('against the stand-in', () => {
  it('records a legal ball and the reload shows it', async () => {
    const s = useStandIn();
    await signInAs(s, 1);
    // The token is read back from the preferences after signing in, so the direct requests below
    // act as the same user.
    const H = { 'Content-Type': 'application/json', Authorization: `Bearer ${await prefs().getString('access_token')}` };
    const post = (p: string, b: unknown) => s.app.request(p, { method: 'POST', headers: H, body: JSON.stringify(b) });
    // the seeded match whose toss is done, started and given its four players
    const upcoming = (await (await s.app.request('/api/scorer-upcoming-matches', { headers: H })).json()) as { data: { match_id: number; booking_slot_start: string }[] };
    const matchId = upcoming.data.find((m) => m.booking_slot_start === '10:00 AM')!.match_id;
    // The setup follows the order of a real match: start it, then save both batters, the bowler
    // and the keeper. The pad is loaded only after that.
    await post('/api/match-start', { match_id: matchId });
    const live = await new ScoringProvider().getLiveScore(String(matchId));
    // The ids are turned into text and then into numbers, so either form in the model works.
    const bat = Number(String(live.matches?.teams1_id));
    const bowl = Number(String(live.matches?.teams2_id));
    const players = async (kind: string, team: number) =>
      (await (await s.app.request(`/api/get-players/${matchId}/${team}/${kind}`, { headers: H })).json()) as Record<string, { player_id: number }[]>;
    const batters = (await players('bat', bat)).batting_players;
    const bowlers = (await players('bowl', bowl)).bowling_players;
    await post('/api/batsman-save', { batsman: [{ match_id: matchId, team_id: bat, player_id: batters[0].player_id, striker: true, initial: 1 }] });
    await post('/api/batsman-save', { batsman: [{ match_id: matchId, team_id: bat, player_id: batters[1].player_id, striker: false, initial: 1 }] });
    // The bowler is the eleventh player and the keeper the first, so the two roles don't fall on
    // one person.
    await post('/api/bowler-save', { match_id: String(matchId), team_id: String(bowl), player_id: String(bowlers[10].player_id) });
    await post('/api/wicket_keeper_save', { match_id: String(matchId), innings: '1', wicket_keeper_id: String(bowlers[0].player_id) });

    const load = () => new ScoringProvider().getScoringDetail(String(matchId));
    let detail = await load();
    // Puts the players of the real match in place of the defaults from `beforeEach`; without it
    // the ball would carry ids this match doesn't have.
    applyScoringDetail(detail);
    await prefs().setString('user_id', '1');
    const { log, hooks } = recorder('1', detail);
    hooks.refresh = async () => {
      log.push('refresh');
      // Assigned to the outer variable, so the checks below see the reloaded pad and not the one
      // from before the ball.
      detail = await load();
      applyScoringDetail(detail);
    };
    expect(await postBall(legal(4), hooks)).toBe('recorded');
    await afterFrames();
    expect(toasts).toEqual([]);
    expect(String(detail.total_runs)).toBe('4');
    expect(readHolder(ScoreUpdateProvider).ballNumber).toBe(2);
    // Four is an even number of runs, so the batters don't change ends and the first one stays on
    // strike.
    expect(readHolder(PlayerSelectionProvider).strikerId).toBe(String(batters[0].player_id));
  });
});
