/*
 * Renders the end-of-innings question against a fake back end and checks what "Yes" and "No" lead
 * to. Dialogs and navigation are replaced, so toasts collect in an array and the change of root
 * screen is a spy, while the shared holders are the real ones. Each case goes through setup(),
 * which fixes the reply and, when a pad is given, what the pad shows before and after the ball.
 * The cases then check three things together: the destination, the messages, and whether the
 * selection and over number were cleared or kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';

const toasts: string[] = [];
vi.mock('../../common/dialogs', () => ({ Dialogs: { snackBar: (m: string) => toasts.push(m) } }));
const setRoot = vi.fn(async (..._a: unknown[]) => {});
// vi.mock is hoisted above the constants, so the spy is wrapped in a function and looked up only
// when it is called.
vi.mock('../../common/nav', () => ({ setRoot: (...a: unknown[]) => setRoot(...a), push: vi.fn(), pop: vi.fn() }));

import { registerAppHolders } from '../../app/holders';
import { registerShellScreens } from '../../common/shell';
import { readHolder } from '../../state/registry';
import { prefs } from '../../platform/preferences';
import { PlayerSelectionProvider } from '../../providers/player_selection_provider';
import { ScoreUpdateProvider } from '../../providers/score_update_provider';
import { ScoreUpdateRequestModel } from '../../models/scoring/score_update_request_model';
import { useFakeFetch } from '../../test/standin';
import { decodeJson } from '../../net/json';
import { ScoringDetailResponseModel } from '../../models/scoring/scoring_detail_response_model';
import { PadProbeContext, padMark, type PadProbe } from './ball_posting';
import { EndMatchCheckBottomSheet } from './end_match_check_bottom_sheet';

/**
 * Registered as the shell's menu below, so the tests can check by identity that setRoot received
 * it.
 */
const MenuScreen = () => null;

function record(): ScoreUpdateRequestModel {
  const r = new ScoreUpdateRequestModel();
  r.ball_type_id = 1;
  r.match_id = 19;
  r.innings = 1;
  return r;
}

/** A pad whose scoring detail shows `balls` ball ids in the over; null: its reload fails. */
const padAt = (balls: number | null) =>
  balls === null ? null : ScoringDetailResponseModel.fromJson(decodeJson(JSON.stringify({ status: true, total_runs: balls, data: { batting: [], over: Array.from({ length: balls }, (_, i) => ({ ball_id: i + 1 })) } })));

/**
 * Returns the posted paths and the two callback spies. Without `pad` the sheet has no probe and a
 * null mark, so a lost reply cannot be checked against the pad.
 */
function setup(inningsText: string, reply: () => Response, pad?: { before: number; after: (number | null)[] }) {
  const posts: string[] = [];
  useFakeFetch(async (url) => {
    posts.push(new URL(url, 'http://x').pathname);
    // slow enough for the busy row to be seen
    await new Promise((r) => setTimeout(r, 100));
    return reply();
  });
  const refresh = vi.fn(async () => {});
  const onNo = vi.fn();
  const sheet = <EndMatchCheckBottomSheet record={record()} refresh={refresh} inningsText={inningsText} onNo={onNo} before={pad ? padMark(padAt(pad.before)) : null} />;
  if (!pad) render(sheet);
  else {
    // A copy, because the probe shifts entries off it and the caller's list should stay whole.
    const after = [...pad.after];
    // Each reload takes the next entry and the last one repeats: [null, 7] fails once, then shows
    // seven balls every time. The "!" is for the type checker only; a null entry still reaches
    // padAt.
    const probe: PadProbe = { current: async () => padAt(pad.before), reload: async () => padAt(after.length > 1 ? after.shift()! : after[0]) };
    render(<PadProbeContext.Provider value={probe}>{sheet}</PadProbeContext.Provider>);
  }
  return { posts, refresh, onNo };
}

/**
 * Returns a function so that each request gets its own Response, whose body can be read only once.
 */
const ok = (body: unknown, status = 200) => () => new Response(JSON.stringify(body), { status });

beforeEach(async () => {
  // Emptied in place, since the mocked snackBar pushes to this same array.
  toasts.length = 0;
  setRoot.mockClear();
  registerAppHolders();
  registerShellScreens({ LoginScreen: () => null, MenuScreen, AddAddress: () => null });
  await prefs().setString('access_token', 't');
  const p = readHolder(PlayerSelectionProvider);
  p.setStrikerId('29', 'A', '');
  p.setBowlerId('50', 'B', '');
  // Together with striker 29 this gives the state a visible start: an ended innings must turn them
  // into 0 and "", a failed one must leave 9 and 29.
  readHolder(ScoreUpdateProvider).setOverNumber(9);
});

describe('end-of-innings question', () => {
  // Row "3" has no entry in the question table, so the text is empty, yet "Yes" still works. Any
  // value other than "1" leads to "tocompleted".
  it.each([
    ['1', 'Would you like to end the innings?', 'tolive'],
    ['2', 'Would you like to end the match?', 'tocompleted'],
    ['3', '', 'tocompleted'],
  ])('innings %s asks "%s"; "Yes" on a recorded ball ends on the menu with %s', async (innings, question, destination) => {
    const { refresh } = setup(innings, ok({ status: true, message: 'Score updated', data: {} }));
    if (question) expect(screen.getByText(question)).toBeInTheDocument();
    fireEvent.click(screen.getByText('Yes'));
    await waitFor(() => expect(setRoot).toHaveBeenCalledWith(MenuScreen, { destination }));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(readHolder(PlayerSelectionProvider).strikerId).toBe('');
    expect(readHolder(ScoreUpdateProvider).overNumber).toBe(0);
  });

  it('a reply without data was recorded too: the innings ends', async () => {
    setup('1', ok({ status: true, message: 'Score updated' }));
    fireEvent.click(screen.getByText('Yes'));
    await waitFor(() => expect(setRoot).toHaveBeenCalledWith(MenuScreen, { destination: 'tolive' }));
  });

  // The last column counts calls of refresh: a refusal is a clear answer and needs none. The
  // failed row has no pad probe, so the generic message appears instead of the unsure one.
  it.each([
    ['refused', ok({ status: false, message: 'The innings is over' }), 'The innings is over', 0],
    // no status: the reload runs first, so that a ball the back end did take shows before "Yes" again
    ['failed', ok({}, 500), 'Something went wrong. Please try again', 1],
  ] as const)('a %s ball ends nothing: toast, state kept, keys back', async (_n, reply, toast, reloads) => {
    const { refresh } = setup('1', reply);
    fireEvent.click(screen.getByText('Yes'));
    // The fake reply's delay of 100 ms leaves time to see this row before the keys return.
    expect(await screen.findByText('Ending innings')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText('Yes')).toBeInTheDocument());
    expect(toasts).toEqual([toast]);
    expect(setRoot).not.toHaveBeenCalled();
    expect(refresh).toHaveBeenCalledTimes(reloads);
    expect(readHolder(PlayerSelectionProvider).strikerId).toBe('29');
    expect(readHolder(ScoreUpdateProvider).overNumber).toBe(9);
  });

  // The pad stands at six balls before "Yes": seven afterwards proves the ball went in, six that
  // it did not, and null leaves it open.
  it.each([
    ['the reload shows the ball: the innings ends, no error', [7], 'tolive', []],
    ['the reload shows nothing new: not recorded, "Yes" stays', [6], null, ['The ball was not recorded. Please save it again.']],
    ['the reload fails too: unsure, "Yes" stays', [null], null, ['Could not check whether the ball was recorded. Save checks again before it sends.']],
  ] as const)('a lost reply to "Yes", %s', async (_n, after, destination, said) => {
    const { posts } = setup('1', ok({}, 504), { before: 6, after: [...after] });
    fireEvent.click(screen.getByText('Yes'));
    if (destination) await waitFor(() => expect(setRoot).toHaveBeenCalledWith(MenuScreen, { destination }));
    else await waitFor(() => expect(screen.getByText('Yes')).toBeInTheDocument());
    expect(toasts).toEqual(said);
    // In all three rows the ball is sent once; finding out what happened to it uses the reload
    // only.
    expect(posts).toEqual(['/api/score-update']);
  });

  it('an unsure "Yes" looks before it sends again: the ball had gone in, nothing is sent twice', async () => {
    // The first "Yes" posts, gets a 504 and a failed reload, so the mark for six balls is held.
    // The second "Yes" compares first, sees seven and ends the match without another post.
    const { posts } = setup('2', ok({}, 504), { before: 6, after: [null, 7] });
    fireEvent.click(screen.getByText('Yes'));
    await waitFor(() => expect(toasts).toHaveLength(1));
    await waitFor(() => expect(screen.getByText('Yes')).toBeInTheDocument());
    fireEvent.click(screen.getByText('Yes'));
    await waitFor(() => expect(setRoot).toHaveBeenCalledWith(MenuScreen, { destination: 'tocompleted' }));
    expect(posts).toEqual(['/api/score-update']);
  });

  it('"Match is already completed" answers a "Yes" that went in before: the match ends', async () => {
    // The text must equal MATCH_COMPLETED exactly; any other refusal would be shown as a toast and
    // end nothing.
    setup('2', ok({ status: false, message: 'Match is already completed' }));
    fireEvent.click(screen.getByText('Yes'));
    await waitFor(() => expect(setRoot).toHaveBeenCalledWith(MenuScreen, { destination: 'tocompleted' }));
    expect(toasts).toEqual([]);
  });

  it('"No" sends nothing and hands back to the posting sheet', () => {
    const { posts, onNo } = setup('1', ok({ status: true }));
    fireEvent.click(screen.getByText('No'));
    expect(onNo).toHaveBeenCalledTimes(1);
    expect(posts).toEqual([]);
  });
});
