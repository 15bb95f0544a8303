/*
 * Drives the Other menu and its dialogs as a scorer would, by taps and typing inside a rendered
 * Ionic app. Fetch is replaced by scripted answers, and navigation and toasts are mocked, so a
 * test checks what was sent, what was said and which screen the scorer ends on. A test usually
 * calls `backEnd` with its answers, then `openMenu`, which points `screen` at the new tree, and
 * then waits for the dialog it opened. The toast list, the navigation spies and the scoring
 * holders are shared by the tests, and `beforeEach` puts them back to a known state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The toasts shown, oldest first. Vitest lifts `vi.mock` above this line, which works because the
 * factory touches `toasts` inside `snackBar`, called long after the array exists.
 */
const toasts: { message: string; isError?: boolean }[] = [];
// Keeps the message and `isError` of a toast; other options, such as `isLong`, are not recorded. A
// plain toast is therefore stored with `isError: undefined`.
vi.mock('../../common/dialogs', () => ({
  Dialogs: { snackBar: (message: string, o: { isError?: boolean } = {}) => toasts.push({ message, isError: o.isError }) },
}));
/**
 * Hoisted because the mock factory below hands out `nav` itself, and it runs before ordinary
 * constants of this module are set.
 */
const nav = vi.hoisted(() => ({ setRoot: vi.fn(async () => {}), push: vi.fn(async () => {}) }));
vi.mock('../../common/nav', () => nav);

import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { registerAppHolders } from '../../app/holders';
import { registerShellScreens } from '../../common/shell';
import { readHolder } from '../../state/registry';
import { prefs } from '../../platform/preferences';
import { PlayerSelectionProvider } from '../../providers/player_selection_provider';
import { ScoreUpdateProvider } from '../../providers/score_update_provider';
import { unconfirmed } from '../../common/write';
import { useFakeFetch } from '../../test/standin';
import type { PadSheetProps } from '../scoring/seams';
import { OtherBottomSheet, otherEntries } from './other_bottom_sheet';
import { forgetUnsureWrites } from './api';
import { dlRequest } from './dialog_others';
import { registerMatchControlScreens } from './screens';
import { SettingsBottomSheet } from './settings_bottom_sheet';

/**
 * These two differ by the final full stop alone. The dialogs of `dialog_others.tsx` use the one
 * without it; the ROW question, the settings and the end of an innings use the one with it.
 */
const GENERIC = 'Something went wrong. Please try again.';
const GENERIC_NO_STOP = 'Something went wrong. Please try again';

function MenuScreen() {
  return null;
}

/**
 * 'stall' is a request that never settles, for tests of the busy state and of the time limit.
 */
type Reply = { status?: number; body: unknown } | 'stall';
interface Call {
  method: string;
  path: string;
  body: unknown;
}

/** Answers each path by its start; every call kept. */
function backEnd(answers: Record<string, Reply | Reply[]>) {
  // Returned straight away and filled as requests come in, so a test can hold it from the start
  // and read it after its taps.
  const calls: Call[] = [];
  useFakeFetch((url, init) => {
    // The base lets a relative URL be parsed; `pathname` then drops the host and any query, which
    // are not checked here.
    const path = new URL(url, 'http://x').pathname;
    calls.push({ method: init?.method ?? 'GET', path, body: init?.body ? JSON.parse(String(init.body)) : undefined });
    // The first key that begins the path wins, in the order the test wrote them:
    // '/api/settings-update/' answers '/api/settings-update/19/0/1'. A key that begins another one
    // must therefore come after it.
    const key = Object.keys(answers).find((k) => path.startsWith(k));
    let a = key ? answers[key] : undefined;
    // A list is used up one reply per request, and its last reply is kept for the rest. With
    // [failed, found] the first look-up gets the 500, the second and later ones the found answer.
    // The list passed in is shortened on the way.
    if (Array.isArray(a)) a = a.length > 1 ? a.shift() : a[0];
    // A path with no answer succeeds without data, so a stray request does not fail by itself.
    // Tests that must send nothing check that the list of calls is empty.
    if (!a) return new Response(JSON.stringify({ status: true, message: 'ok' }));
    if (a === 'stall') return new Promise<Response>(() => {});
    return new Response(JSON.stringify(a.body), { status: a.status ?? 200 });
  });
  return calls;
}

/** The commentary with a ball on top: no event since it. */
const NO_BREAK = { status: true, message: 'Commentary', data: { overs: [{ commentary: 'Ball' }, { commentary: 'Match Break', match_break_reason: 'Lunch' }] } };
/** The live score of the match in its first innings. */
const FIRST_INNINGS = { status: true, message: 'Live score', matches: { current_innings: 1, match_status: 1, match_result_status: 0, overs: 20, teams: { overs: 20 } } };

/**
 * Team 1 has the batting side's id and team 2 the bowling side's, matching the '3' and '4' that
 * `openMenu` passes. The empty second logo covers a team without one.
 */
const TEAMS = { team1Name: 'Riverside Rangers', team1Logo: 'r.png', team2Name: 'Hill Town', team2Logo: '', team1Id: '3', team2Id: '4' };

// Queries stay inside the test's own tree: overlays a previous test left presenting may still land in the page.
let root: HTMLElement = document.body;
/**
 * Each query reads `root` when called, not when this object is made, since each render assigns a
 * new one.
 */
const screen = { findByTestId: (id: string) => within(root).findByTestId(id), getByTestId: (id: string) => within(root).getByTestId(id), queryByTestId: (id: string) => within(root).queryByTestId(id), getAllByTestId: (id: string) => within(root).getAllByTestId(id) };

/**
 * Renders the menu for the given innings and returns its props, so that a test can check the
 * `close` spy and the `refresh` it passed in. As `close` is a spy, the menu stays rendered even
 * after it asks to be closed.
 */
function openMenu(inningsText = '1') {
  const p: PadSheetProps = {
    detail: {} as PadSheetProps['detail'],
    refresh: vi.fn(async () => {}),
    close: vi.fn(),
    matchId: '19',
    battingTeamId: '3',
    bowlingTeamId: '4',
    inningsText,
    teamData: TEAMS,
  };
  root = render(
    <IonApp>
      <OtherBottomSheet {...p} />
    </IonApp>,
  ).container;
  return p;
}

/**
 * Looked up inside the menu's own sheet because some words appear twice: 'End Innings' is both a
 * menu entry and the title of the dialog it opens.
 */
const menuChip = (label: string) => within(screen.getByTestId('other-sheet')).getByText(label, { exact: true });
const tap = (el: HTMLElement) => fireEvent.click(el);
const dialog = (testId: string) => screen.getByTestId(testId);
const tapIn = (testId: string, text: string) => tap(within(dialog(testId)).getByText(text, { exact: true }));
/** The menu drops an overlay's content once the overlay has gone. */
const overlayGone = (testId: string) => waitFor(() => expect(screen.queryByTestId(testId)).toBeNull(), { timeout: 4000 });

// Runs before each test. The holders are registered before `readHolder` is used, and the spies and
// toasts are emptied so that counts start from zero.
beforeEach(async () => {
  toasts.length = 0;
  // A write whose outcome could not be told makes the next Ok look before sending. Left over from
  // one test, that memory would change the requests of the next.
  forgetUnsureWrites();
  nav.setRoot.mockClear();
  nav.push.mockClear();
  registerAppHolders();
  // The same `MenuScreen` function is what the `setRoot` checks compare with, so it has to be the
  // one registered here.
  registerShellScreens({ MenuScreen, LoginScreen: MenuScreen, AddAddress: MenuScreen } as never);
  await prefs().setString('access_token', 't');
  // Values away from the start of an innings, such as over 7 and ball 3, so that a reset can be
  // seen to have happened. The players set below serve the same end.
  const s = readHolder(ScoreUpdateProvider);
  s.setOverNumber(7);
  s.setBallNumber(3);
  s.setBowlerChangeValue(1);
  s.setOversBowledValue(2);
  s.setBowlerPosition(1, 0, 1);
  const p = readHolder(PlayerSelectionProvider);
  p.setStrikerId('29', 'Arun Mehta', '');
  p.setNonStrikerId('30', 'Ravi Iyer', '');
  p.setBowlerId('50', 'Sam Okafor', '');
  p.setWicketKeeperId('43', 'Kabir Das', '');
});

/** The shared scoring state is back at the start of an innings. */
function expectStateReset() {
  const s = readHolder(ScoreUpdateProvider);
  // The last two values are 1 and 0 because an innings starts over the wicket; a reset to zero
  // throughout would be wrong.
  expect([s.overNumber, s.ballNumber, s.bowlerChange, s.oversBowled, s.bowlerPosition, s.overTheWicket, s.roundTheWicket]).toEqual([0, 0, 0, 0, 0, 1, 0]);
  const p = readHolder(PlayerSelectionProvider);
  expect([p.strikerId, p.nonStrikerId, p.bowlerId, p.wicketKeeperId]).toEqual(['', '', '', '']);
}

describe('the Other menu', () => {
  // Six entries are common to all rows. Innings "1" adds End Innings and Change overs, "2" adds
  // ROW Method and End Match, and any other text, the empty one included, adds nothing.
  it.each([
    ['1', ['Match break', 'Settings', 'D/L Method', 'Change keeper', 'Abandon', 'Add Players', 'End Innings', 'Change overs']],
    ['2', ['Match break', 'Settings', 'D/L Method', 'Change keeper', 'Abandon', 'Add Players', 'ROW Method', 'End Match']],
    ['3', ['Match break', 'Settings', 'D/L Method', 'Change keeper', 'Abandon', 'Add Players']],
    ['', ['Match break', 'Settings', 'D/L Method', 'Change keeper', 'Abandon', 'Add Players']],
  ])('innings "%s" offers its entries in order', (innings, entries) => {
    // `toEqual` on the lists checks the order as well as the entries.
    expect(otherEntries(innings)).toEqual(entries);
  });

  it('"Add Players" closes the menu first (a page cannot lie over a sheet) and gets the ids it needs', async () => {
    const PlayingElevenListScreen = () => null;
    registerMatchControlScreens({ PlayingElevenListScreen });
    const p = openMenu('1');
    tap(menuChip('Add Players'));
    expect(p.close).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenLastCalledWith(PlayingElevenListScreen, { matchId: '19', team1Id: '3', team2Id: '4', firstTab: 'team1', addPlayers: true });
  });

  it.each([
    ['left without a change (Cancel, back)', false, 0],
    ['left after the back end took the keeper', true, 1],
  ])('"Change keeper" lies over the menu, which stays open beneath it; %s: the menu closes %i time(s)', async (_n, changed, closes) => {
    // Collects the props of each render, so `seen.at(-1)` holds the latest ones.
    const seen: { matchId: string; teamId: string; refresh: unknown }[] = [];
    function KeeperInjury(k: { matchId: string; teamId: string; refresh: unknown; close: (changed: boolean) => void }) {
      seen.push(k);
      // The button leaves with this row's `changed`, the one thing that decides whether the menu
      // closes too.
      return (
        <button data-testid="fake-keeper" onClick={() => k.close(changed)}>
          leave
        </button>
      );
    }
    registerMatchControlScreens({ KeeperInjury });
    const p = openMenu('1');
    tap(menuChip('Change keeper'));
    expect(p.close).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
    // Searched in the whole document, because this page is not looked for inside the test's own
    // container as the dialogs are.
    const page = await within(document.body).findByTestId('fake-keeper');
    // Team '4' is the bowling side, whose keeper is being changed. `refresh` is compared by
    // reference: the page must get the menu's own function, not a wrapper.
    expect(seen.at(-1)).toMatchObject({ matchId: '19', teamId: '4', refresh: p.refresh });
    // nothing else opens from the menu meanwhile
    tap(menuChip('Match break'));
    expect(screen.queryByTestId('match-break-dialog')).toBeNull();
    tap(page);
    // The overlay takes a while to leave, hence a limit longer than the default wait.
    await waitFor(() => expect(within(document.body).queryByTestId('fake-keeper')).toBeNull(), { timeout: 4000 });
    expect(p.close).toHaveBeenCalledTimes(closes);
    // Holds in both rows: the spy leaves the menu rendered, with its last entry still lit.
    expect(menuChip('Change keeper')).toHaveAttribute('aria-pressed', 'true');
    // Opening the page again shows that the block on other entries, seen above with 'Match break',
    // ends when the page goes.
    if (!changed) {
      // the menu is usable again, the keeper change too
      tap(menuChip('Change keeper'));
      expect(await within(document.body).findByTestId('fake-keeper')).toBeInTheDocument();
    }
  });
});

describe('match break', () => {
  // The id sent is the label's place in `BREAKS`, as a string: 'Lunch' is third, so index 2 goes
  // out as '2'. Reordering that list would send wrong breaks.
  it.each([
    ['Drinks', '0'],
    ['Strategic timeout', '1'],
    ['Lunch', '2'],
    ['Stumps', '3'],
    ['Other', '4'],
  ])('"%s" is sent as break %s; the dialog and the menu close', async (label, id) => {
    const calls = backEnd({ '/api/match-commentary': { body: { status: true, message: 'Match break updated' } } });
    const p = openMenu();
    tap(menuChip('Match break'));
    await screen.findByTestId('match-break-dialog');
    // The keys appear once a break is chosen, so there is no Ok to press before that.
    expect(within(dialog('match-break-dialog')).queryByText('Ok')).toBeNull();
    tapIn('match-break-dialog', label);
    tapIn('match-break-dialog', 'Ok');
    await waitFor(() => expect(p.close).toHaveBeenCalledTimes(1));
    // Comparing the whole list also proves that a clear reply causes no look-up: one POST and
    // nothing else.
    expect(calls).toEqual([{ method: 'POST', path: '/api/match-commentary', body: { match_id: '19', commentry_type_id: '9', break_type_id: id } }]);
    expect(toasts).toEqual([{ message: 'Match break updated', isError: undefined }]);
  });

  // Two ways of not being taken: a refusal with its own message, and a 500, after which the
  // commentary is read before anything is said.
  it.each([
    [{ body: { status: false, message: 'Match is already completed' } }, 'Match is already completed'],
    // a 500 may follow a break the back end made: the commentary shows none since the last ball
    [{ status: 500, body: {} }, GENERIC_NO_STOP],
  ])('a break not taken keeps the dialog open with its choice', async (reply, text) => {
    // `NO_BREAK` does hold a Lunch break, but beneath a later ball. The look-up must not take that
    // older break for the one just sent, although the reason is the same.
    backEnd({ '/api/match-commentary': reply, '/api/all-commentary/': { body: NO_BREAK } });
    const p = openMenu();
    tap(menuChip('Match break'));
    await screen.findByTestId('match-break-dialog');
    tapIn('match-break-dialog', 'Lunch');
    tapIn('match-break-dialog', 'Ok');
    // The toast comes with the reply, a redraw before the keys come back: wait for the keys, not the toast.
    await waitFor(() => expect(within(dialog('match-break-dialog')).getByText('Ok')).toBeInTheDocument());
    expect(toasts).toEqual([{ message: text, isError: true }]);
    // The dialog was never unmounted, so Lunch is still chosen and another Ok needs no new choice.
    expect(within(dialog('match-break-dialog')).getByText('Lunch')).toHaveAttribute('aria-pressed', 'true');
    expect(p.close).not.toHaveBeenCalled();
  });

  // A break is chosen first because Cancel sits in the same key row as Ok, which is not drawn
  // until then.
  it('Cancel sends nothing and closes the menu too', async () => {
    const calls = backEnd({});
    const p = openMenu();
    tap(menuChip('Match break'));
    await screen.findByTestId('match-break-dialog');
    tapIn('match-break-dialog', 'Drinks');
    tapIn('match-break-dialog', 'Cancel');
    await waitFor(() => expect(p.close).toHaveBeenCalledTimes(1));
    expect(calls).toEqual([]);
  });
});

// The rules are first checked on `dlRequest` alone, then through the dialog.
describe('D/L method', () => {
  it.each([
    ['1', null, '12', '100', { error: 'Choose innings' }],
    ['1', 1, '', '', { error: 'Overs cannot be 0' }],
    ['1', 1, '0', '', { error: 'Overs cannot be 0' }],
    ['1', 2, '18', '', { error: 'Target cannot be 0' }],
    ['1', 2, '18', '0', { error: 'Target cannot be 0' }],
    ['1', 2, '18', '160', { innings: '2', overs: '18', target: '160' }],
    // the target typed before "Innings 1" hid it is not sent
    ['1', 1, '15', '160', { innings: '1', overs: '15', target: '0' }],
    ['2', null, '010', '85', { innings: '2', overs: '10', target: '85' }],
    ['2', null, '10', '', { error: 'Target cannot be 0' }],
    // any innings but the second offers the choice, and needs it
    ['3', null, '10', '85', { error: 'Choose innings' }],
    ['3', 2, '10', '85', { innings: '2', overs: '10', target: '85' }],
    ['', 1, '10', '', { innings: '1', overs: '10', target: '0' }],
  ] as const)('opened with innings %s, chosen %s, overs "%s", target "%s"', (opened, chosen, overs, target, out) => {
    // The checks run in the order innings, overs, target, and the first that fails gives the
    // message. Numbers are rebuilt from the digits, so '010' is sent as '10'; a target that is not
    // asked for goes out as '0'.
    expect(dlRequest(opened, chosen, overs, target)).toEqual(out);
  });

  it.each([
    ['1', true],
    ['2', false],
    ['3', true],
    ['', true],
  ])('opened with innings "%s": the innings choice is shown: %s', async (innings, shown) => {
    backEnd({});
    openMenu(innings);
    tap(menuChip('D/L Method'));
    const d = await screen.findByTestId('dl-dialog');
    // Turned into a boolean so that one line serves the rows with the choice and those without it.
    expect(within(d).queryByLabelText('Innings 1') !== null).toBe(shown);
    expect(within(d).queryByLabelText('Innings 2') !== null).toBe(shown);
    if (shown) {
      // "Innings 1" hides the target, "Innings 2" brings it back
      fireEvent.click(within(d).getByLabelText('Innings 1'));
      expect(within(d).queryByLabelText('Target runs')).toBeNull();
      fireEvent.click(within(d).getByLabelText('Innings 2'));
    }
    // True for every row: with no choice made, with "Innings 2" chosen, or opened in the second
    // innings, the target is asked for.
    expect(within(d).getByLabelText('Target runs')).toBeInTheDocument();
  });

  // Opened in the second innings, so no innings has to be chosen and the overs are the first thing
  // Ok can object to.
  it('typing a 0 is told at once; Ok with overs 0 sends nothing', async () => {
    const calls = backEnd({});
    const p = openMenu('2');
    tap(menuChip('D/L Method'));
    await screen.findByTestId('dl-dialog');
    const d = dialog('dl-dialog');
    expect(within(d).queryByText('Innings 1')).toBeNull();
    fireEvent.change(within(d).getByLabelText('Overs'), { target: { value: '0' } });
    expect(toasts).toEqual([{ message: 'Overs cannot be 0', isError: true }]);
    // The letter is dropped before the value is stored: '12a' becomes '12'. As 12 is not 0, this
    // brings no toast.
    fireEvent.change(within(d).getByLabelText('Target runs'), { target: { value: '12a' } });
    expect(within(d).getByLabelText('Target runs')).toHaveValue('12');
    tapIn('dl-dialog', 'Ok');
    expect(toasts.at(-1)).toEqual({ message: 'Overs cannot be 0', isError: true });
    expect(calls).toEqual([]);
    expect(p.close).not.toHaveBeenCalled();
  });

  // The 150 typed below stays in the dialog's state after "Innings 1" hides its field, yet the
  // request carries `target_score` '0'.
  it('innings 1 hides the target; the reply closes the dialog and the menu', async () => {
    const calls = backEnd({ '/api/dls-method': { body: { status: true, message: 'D/L method applied' } } });
    const p = openMenu('1');
    tap(menuChip('D/L Method'));
    await screen.findByTestId('dl-dialog');
    const d = dialog('dl-dialog');
    // Pressed with everything empty: the missing innings is reported before the overs or the
    // target.
    tapIn('dl-dialog', 'Ok');
    expect(toasts).toEqual([{ message: 'Choose innings', isError: true }]);
    fireEvent.change(within(d).getByLabelText('Target runs'), { target: { value: '150' } });
    fireEvent.click(within(d).getByLabelText('Innings 1'));
    expect(within(d).queryByLabelText('Target runs')).toBeNull();
    fireEvent.change(within(d).getByLabelText('Overs'), { target: { value: '15' } });
    tapIn('dl-dialog', 'Ok');
    await waitFor(() => expect(p.close).toHaveBeenCalledTimes(1));
    expect(calls).toEqual([{ method: 'POST', path: '/api/dls-method', body: { match_id: '19', overs: '15', innings: '1', target_score: '0' } }]);
    expect(toasts.at(-1)).toEqual({ message: 'D/L method applied', isError: undefined });
  });

  // The stalled reply keeps the write busy for the rest of the test, so the busy row can be
  // checked without a race. The row replaces Ok, which leaves nothing to press twice.
  it('while it sends the dialog shows its busy row and takes no second Ok', async () => {
    const calls = backEnd({ '/api/dls-method': 'stall' });
    openMenu('2');
    tap(menuChip('D/L Method'));
    await screen.findByTestId('dl-dialog');
    const d = dialog('dl-dialog');
    fireEvent.change(within(d).getByLabelText('Overs'), { target: { value: '10' } });
    fireEvent.change(within(d).getByLabelText('Target runs'), { target: { value: '80' } });
    tapIn('dl-dialog', 'Ok');
    await waitFor(() => expect(within(d).getByText('Applying DL method')).toBeInTheDocument());
    expect(within(d).queryByText('Ok')).toBeNull();
    expect(calls).toHaveLength(1);
  });
});

describe('abandonment and the ROW method', () => {
  it('an abandonment taken: the back end\'s message, state reset, the menu as the only screen', async () => {
    const calls = backEnd({ '/api/match-commentary': { body: { status: true, message: 'Match abandoned' } } });
    openMenu('1');
    tap(menuChip('Abandon'));
    await screen.findByTestId('abandon-dialog');
    expect(within(dialog('abandon-dialog')).getByText('Are you sure want to abandon the match?')).toBeInTheDocument();
    tapIn('abandon-dialog', 'Ok');
    await waitFor(() => expect(nav.setRoot).toHaveBeenCalledWith(MenuScreen, { destination: 'tocompleted' }));
    // The same path as a match break, told apart by `commentry_type_id`: '8' here and '9' there,
    // and with no `break_type_id`.
    expect(calls[0]).toEqual({ method: 'POST', path: '/api/match-commentary', body: { match_id: '19', commentry_type_id: '8' } });
    expect(toasts).toEqual([{ message: 'Match abandoned', isError: undefined }]);
    // Needs no wait of its own: `leaveForMenu` clears both holders before it calls `setRoot`,
    // which has been seen by now.
    expectStateReset();
  });

  // Unlike a refused break, a refused abandonment closes its dialog; the menu beneath stays open
  // with its entry lit.
  it('a refused abandonment shows the message and returns to the menu', async () => {
    backEnd({ '/api/match-commentary': { body: { status: false, message: 'Only the appointed scorer can score this match' } } });
    const p = openMenu('1');
    tap(menuChip('Abandon'));
    await screen.findByTestId('abandon-dialog');
    tapIn('abandon-dialog', 'Ok');
    await waitFor(() => expect(toasts).toEqual([{ message: 'Only the appointed scorer can score this match', isError: true }]));
    await overlayGone('abandon-dialog');
    expect(nav.setRoot).not.toHaveBeenCalled();
    expect(p.close).not.toHaveBeenCalled();
    expect(menuChip('Abandon')).toHaveAttribute('aria-pressed', 'true');
  });

  // The second tap comes while the first question is still unanswered. It must neither ask again
  // nor put a second dialog on top.
  it('two quick taps on ROW ask once and open one dialog; its Ok ends the match', async () => {
    const calls = backEnd({
      '/api/end-innings-result/': { body: { status: true, message: 'ROW result', data: 'Par score 40 after 4.0 overs' } },
      '/api/end-innings-update/': { body: { status: true, message: 'ROW method applied: match completed' } },
    });
    openMenu('2');
    tap(menuChip('ROW Method'));
    tap(menuChip('ROW Method'));
    await waitFor(() => expect(screen.getAllByTestId('row-dialog')).toHaveLength(1));
    expect(calls.filter((c) => c.path.startsWith('/api/end-innings-result/'))).toHaveLength(1);
    // The `data` of the question's reply is shown as it came, as the detail line under the
    // question.
    expect(within(dialog('row-dialog')).getByText('Par score 40 after 4.0 overs')).toBeInTheDocument();
    tapIn('row-dialog', 'Ok');
    await waitFor(() => expect(nav.setRoot).toHaveBeenCalledWith(MenuScreen, { destination: 'tocompleted' }));
    // This write is a GET with the match id in its path, so there is no body to compare.
    expect(calls.at(-1)).toMatchObject({ method: 'GET', path: '/api/end-innings-update/19' });
    expectStateReset();
  });

  // The dialog opens on the answer to its question. Without one the scorer gets a toast, the back
  // end's own words or the generic ones, and no dialog.
  it.each([
    [{ body: { status: false, message: 'The ROW method applies during the second innings', data: null } }, 'The ROW method applies during the second innings'],
    [{ status: 500, body: {} }, GENERIC],
  ])('a ROW question not answered opens nothing', async (reply, text) => {
    backEnd({ '/api/end-innings-result/': reply });
    openMenu('2');
    tap(menuChip('ROW Method'));
    await waitFor(() => expect(toasts).toEqual([{ message: text, isError: true }]));
    expect(screen.queryByTestId('row-dialog')).toBeNull();
  });
});

describe('scoring settings', () => {
  async function openSettings(bowling: string, scoring: string) {
    // The bowling flag comes first in this call, although the method's name puts scoring first. It
    // is set before the menu is rendered, so that the switches start from it.
    readHolder(ScoreUpdateProvider).setScoringAreaAndBowlingArea(bowling, scoring);
    const p = openMenu('1');
    tap(menuChip('Settings'));
    await screen.findByTestId('settings-sheet');
    const sheet = dialog('settings-sheet');
    // The toggle is a custom element, so it is found by its `aria-label` attribute rather than by
    // a role or a label query.
    const toggle = (label: string) => sheet.querySelector(`ion-toggle[aria-label="${label}"]`) as HTMLIonToggleElement;
    // Ionic adds `hydrated` once the element is ready; reading `checked` earlier could miss its
    // real position.
    await waitFor(() => expect(toggle('Scoring area')).toHaveClass('hydrated'));
    // Sends the event a real switch would send, since the test makes no gesture. The event does
    // not move the toggle: `checked` changes when the component's own state comes back to it.
    // `act` lets that update finish, and `void` keeps it from receiving the result of
    // `dispatchEvent`.
    const flip = (label: string, checked: boolean) => act(() => void toggle(label).dispatchEvent(new CustomEvent('ionChange', { detail: { checked }, bubbles: true })));
    return { p, sheet, toggle, flip };
  }

  // '1' turns a switch on. '0', the empty string and the text 'null' all count as off.
  it.each([
    ['1', '1', true, true],
    ['0', '1', false, true],
    ['', 'null', false, false],
  ])('flags bowling "%s", scoring "%s" start the switches', async (bowling, scoring, bowlingOn, scoringOn) => {
    backEnd({});
    const { toggle } = await openSettings(bowling, scoring);
    expect(toggle('Bowling area').checked).toBe(bowlingOn);
    expect(toggle('Scoring area').checked).toBe(scoringOn);
  });

  it('Save sends the switch positions, keeps each as a preference, and closes the sheet and the menu', async () => {
    const calls = backEnd({ '/api/settings-update/': { body: { status: true, message: 'Settings updated' } } });
    const { p, sheet, flip } = await openSettings('1', '1');
    flip('Scoring area', false);
    // The preference is written as the switch moves, before Save is pressed. The bowling switch
    // was not touched, so its preference is still unset.
    expect(await prefs().getInt('fourOrSix')).toBe(0);
    expect(await prefs().getInt('bowlingArea')).toBeUndefined();
    tap(within(sheet).getByText('Save'));
    await waitFor(() => expect(p.close).toHaveBeenCalledTimes(1));
    // The path holds the match id, then the scoring area, then the bowling area: 19, 0 for the
    // switch just turned off, 1 for the other.
    expect(calls).toEqual([{ method: 'GET', path: '/api/settings-update/19/0/1', body: undefined }]);
    expect(toasts).toEqual([{ message: 'Settings updated', isError: undefined }]);
  });

  it.each([
    [{ body: { status: false, message: 'Only the appointed scorer can change the settings' } }, 'Only the appointed scorer can change the settings'],
    [{ status: 500, body: {} }, GENERIC],
  ])('a save not taken is an error and keeps the sheet with the switches as set', async (reply, text) => {
    // after a 500 the match's settings are read: still the old ones
    backEnd({ '/api/settings-update/': reply, '/api/scoring-details/': { body: { status: true, scoring_area: 0, bowling_area: 1 } } });
    const { p, sheet, toggle, flip } = await openSettings('1', '0');
    flip('Bowling area', false);
    tap(within(sheet).getByText('Save'));
    await waitFor(() => expect(toasts).toEqual([{ message: text, isError: true }]));
    expect(await within(sheet).findByText('Save')).toBeInTheDocument();
    // The switch keeps the scorer's position, not the stored one, so that Save can be pressed
    // again as it is.
    expect(toggle('Bowling area').checked).toBe(false);
    expect(sheet).toBeInTheDocument();
    expect(p.close).not.toHaveBeenCalled();
  });

  // Rendered without the menu so that `waitMs` can be 50 and the time limit passes quickly. The
  // save sends 1 and 1; the settings read back give bowling 0, which does not match, so it is told
  // as a failure.
  it('a save that never answers releases the sheet; the settings read back unchanged make it a failure', async () => {
    backEnd({ '/api/settings-update/': 'stall', '/api/scoring-details/': { body: { status: true, scoring_area: 1, bowling_area: 0 } } });
    const onSaved = vi.fn();
    root = render(
      <IonApp>
        <SettingsBottomSheet matchId="19" bowlingArea="1" scoringArea="1" close={vi.fn()} onSaved={onSaved} waitMs={50} />
      </IonApp>,
    ).container;
    const sheet = screen.getByTestId('settings-sheet');
    tap(within(sheet).getByText('Save'));
    await waitFor(() => expect(within(sheet).getByText('Updating settings')).toBeInTheDocument());
    await waitFor(() => expect(toasts).toEqual([{ message: GENERIC, isError: true }]));
    expect(await within(sheet).findByText('Save')).toBeInTheDocument();
    // `onSaved` is for a save that was taken; calling it here would let the owner act on settings
    // that were not stored.
    expect(onSaved).not.toHaveBeenCalled();
  });

  // Cancel does not undo the preference: the switch wrote 1 when it moved and that value stays,
  // though the match's settings were never sent.
  it('Cancel sends nothing and leaves the preference as the change wrote it', async () => {
    const calls = backEnd({});
    const { sheet, flip } = await openSettings('0', '0');
    flip('Bowling area', true);
    tap(within(sheet).getByText('Cancel'));
    await overlayGone('settings-sheet');
    expect(calls).toEqual([]);
    expect(await prefs().getInt('bowlingArea')).toBe(1);
  });
});

describe('change overs', () => {
  it('offers the allowed counts in order; the change is sent and the dialog closes, the menu stays', async () => {
    const calls = backEnd({
      '/api/over-number/': { body: { status: true, message: 'Over list', data: [20, 25, 30] } },
      '/api/overs-change': { body: { status: true, message: 'Overs changed successfully' } },
    });
    const p = openMenu('1');
    tap(menuChip('Change overs'));
    await screen.findByTestId('change-overs-dialog');
    const select = within(dialog('change-overs-dialog')).getByLabelText('Overs') as HTMLSelectElement;
    // The list arrives after the dialog opens, so the test waits for it. 'Choose' is the
    // placeholder, which stays first among the options.
    await waitFor(() => expect([...select.options].map((o) => o.text)).toEqual(['Choose', '20', '25', '30']));
    tapIn('change-overs-dialog', 'Ok');
    expect(toasts).toEqual([{ message: 'Choose the overs', isError: true }]);
    fireEvent.change(select, { target: { value: '25' } });
    tapIn('change-overs-dialog', 'Ok');
    await overlayGone('change-overs-dialog');
    // The count goes out as the select's string value, '25', although the list came as numbers.
    expect(calls.at(-1)).toEqual({ method: 'POST', path: '/api/overs-change', body: { match_id: '19', over: '25' } });
    expect(toasts.at(-1)).toEqual({ message: 'Overs changed successfully', isError: undefined });
    expect(p.close).not.toHaveBeenCalled();
  });

  // A refusal closes this dialog as a success does, whereas the break dialog stays open for
  // another try.
  it('a refused change shows the message and closes the dialog', async () => {
    backEnd({
      '/api/over-number/': { body: { status: true, message: 'Over list', data: [8] } },
      '/api/overs-change': { body: { status: false, message: 'More overs have been bowled already' } },
    });
    const p = openMenu('1');
    tap(menuChip('Change overs'));
    await screen.findByTestId('change-overs-dialog');
    const select = within(dialog('change-overs-dialog')).getByLabelText('Overs') as HTMLSelectElement;
    // Two options are the placeholder and the 8. Changing the select before the 8 exists would
    // leave nothing chosen.
    await waitFor(() => expect(select.options).toHaveLength(2));
    fireEvent.change(select, { target: { value: '8' } });
    tapIn('change-overs-dialog', 'Ok');
    await overlayGone('change-overs-dialog');
    expect(toasts).toEqual([{ message: 'More overs have been bowled already', isError: true }]);
    expect(p.close).not.toHaveBeenCalled();
  });
});

describe('end of innings and match result', () => {
  it('the first innings: only the match id is sent; state reset and the menu with "tolive"', async () => {
    const calls = backEnd({ '/api/end-first-innings/': { body: { status: true, message: 'First innings ended' } } });
    openMenu('1');
    tap(menuChip('End Innings'));
    await screen.findByTestId('innings-end-dialog');
    const d = dialog('innings-end-dialog');
    expect(within(d).getByText('End Innings')).toBeInTheDocument();
    expect(within(d).queryByText('Who won the match?')).toBeNull();
    tapIn('innings-end-dialog', 'Ok');
    await waitFor(() => expect(nav.setRoot).toHaveBeenCalledWith(MenuScreen, { destination: 'tolive' }));
    // Filtered because opening the dialog also asks for the match info, even in the first innings,
    // where its arrival shows nothing.
    expect(calls.filter((c) => c.path.startsWith('/api/end-first-innings/'))).toEqual([{ method: 'GET', path: '/api/end-first-innings/19', body: undefined }]);
    expect(toasts).toEqual([{ message: 'First innings ended', isError: undefined }]);
    expectStateReset();
  });

  // The match info fails with a 500 on purpose: the team cards wait for that call to end, not for
  // it to succeed.
  it('the result needs a winner; the last team tapped is sent', async () => {
    const calls = backEnd({ '/api/match-info/': { status: 500, body: {} }, '/api/end-second-innings': { body: { status: true, message: 'Match completed' } } });
    openMenu('2');
    tap(menuChip('End Match'));
    await screen.findByTestId('innings-end-dialog');
    const d = dialog('innings-end-dialog');
    expect(within(d).getByText('Who won the match?')).toBeInTheDocument();
    // a failed match-info call still lets the cards show
    await waitFor(() => expect(within(d).getByText('Hill Town')).toBeInTheDocument());
    tapIn('innings-end-dialog', 'Ok');
    expect(toasts).toEqual([{ message: 'Choose the winning team', isError: true }]);
    // The Ok without a winner stopped at the toast and sent no result.
    expect(calls.filter((c) => c.path === '/api/end-second-innings')).toEqual([]);
    // Two teams are tapped in turn and the later one replaces the earlier: Hill Town is team 2, so
    // `team_id` is '4'.
    tapIn('innings-end-dialog', 'Riverside Rangers');
    tapIn('innings-end-dialog', 'Hill Town');
    tapIn('innings-end-dialog', 'Ok');
    await waitFor(() => expect(nav.setRoot).toHaveBeenCalledWith(MenuScreen, { destination: 'tocompleted' }));
    expect(calls.filter((c) => c.path === '/api/end-second-innings')).toEqual([{ method: 'POST', path: '/api/end-second-innings', body: { match_id: '19', team_id: '4' } }]);
    expectStateReset();
  });

  // After the 500 the live score still has `current_innings` 1, so the innings has not ended and
  // the generic error is right.
  it.each([
    [{ body: { status: false, message: 'The first innings is over' } }, 'The first innings is over'],
    [{ status: 500, body: {} }, GENERIC],
  ])('an end not taken closes the dialog and leaves the menu open and lit', async (reply, text) => {
    // after a 500 the live score is read: still the first innings
    backEnd({ '/api/end-first-innings/': reply, '/api/live-scorecard/': { body: FIRST_INNINGS } });
    const p = openMenu('1');
    tap(menuChip('End Innings'));
    await screen.findByTestId('innings-end-dialog');
    tapIn('innings-end-dialog', 'Ok');
    await overlayGone('innings-end-dialog');
    expect(toasts).toEqual([{ message: text, isError: true }]);
    expect(nav.setRoot).not.toHaveBeenCalled();
    expect(p.close).not.toHaveBeenCalled();
    expect(menuChip('End Innings')).toHaveAttribute('aria-pressed', 'true');
    // Player '29' is still the striker: the shared state is cleared when the screens are left,
    // which must not happen on a refusal.
    expect(readHolder(PlayerSelectionProvider).strikerId).toBe('29');
  });
});

// Each write here gets a 500, and the look-up that follows decides what the scorer is told. The
// earlier groups cover look-ups that do not find the write; these find it, or fail first.
describe('a reply that cannot tell (a 500, which may follow a write the back end made)', () => {
  // Entries are given newest first: a break listed before the ball is one made since that ball.
  const commentaryOf = (...overs: Record<string, unknown>[]) => ({ body: { status: true, message: 'Commentary', data: { overs } } });
  // `target` sits beside `matches` in the reply, not inside it, hence the separate argument.
  const liveWith = (matches: Record<string, unknown>, target: unknown = null) => ({ body: { status: true, message: 'Live score', target, matches } });
  const failed: Reply = { status: 500, body: {} };

  interface Case {
    name: string;
    innings: string;
    /** The write's path and the look-up's answers when the write is there. */
    write: string;
    /**
     * Also holds any reply the dialog needs before the write, such as the list of overs or the ROW
     * result.
     */
    found: Record<string, Reply>;
    /** Opens the dialog and presses its Ok. */
    send: () => Promise<void>;
    /**
     * The dialog's own success words, since a 500 brings no message of the back end's to show.
     */
    told: string;
    /** Where the scorer is once the write is known as taken. */
    after: (p: PadSheetProps) => Promise<void>;
  }
  const ok = (testId: string, key = 'Ok') => tapIn(testId, key);
  const menuCloses = async (p: PadSheetProps) => waitFor(() => expect(p.close).toHaveBeenCalledTimes(1));
  // Returns a function, so that a row can name its destination now and have it checked after the
  // send.
  const leaves = (destination: string) => async () => waitFor(() => expect(nav.setRoot).toHaveBeenCalledWith(MenuScreen, { destination }));

  // The functions in these rows run after `openMenu`, so their queries find the menu of the
  // running test.
  const CASES: Case[] = [
    {
      name: 'a break',
      innings: '1',
      write: '/api/match-commentary',
      found: { '/api/all-commentary/': commentaryOf({ commentary: 'Match Break', match_break_reason: 'Lunch' }, { commentary: 'Ball' }) },
      // The look-up has this Lunch break above the last ball, the reverse of `NO_BREAK`, and so it
      // is found.
      send: async () => {
        tap(menuChip('Match break'));
        await screen.findByTestId('match-break-dialog');
        tapIn('match-break-dialog', 'Lunch');
        ok('match-break-dialog');
      },
      told: 'Match break updated',
      after: menuCloses,
    },
    {
      name: 'a D/L',
      innings: '2',
      write: '/api/dls-method',
      found: { '/api/all-commentary/': commentaryOf({ commentary: 'DL Method' }), '/api/live-scorecard/': liveWith({ current_innings: 2, teams: { overs: 10 } }, 80) },
      // The overs and target typed here, 10 and 80, are those the look-up reports. Change one side
      // and the other must follow, or the write would not be recognised.
      send: async () => {
        tap(menuChip('D/L Method'));
        const d = await screen.findByTestId('dl-dialog');
        fireEvent.change(within(d).getByLabelText('Overs'), { target: { value: '10' } });
        fireEvent.change(within(d).getByLabelText('Target runs'), { target: { value: '80' } });
        ok('dl-dialog');
      },
      told: 'D/L method applied',
      after: menuCloses,
    },
    {
      name: 'an abandonment',
      innings: '1',
      write: '/api/match-commentary',
      found: { '/api/live-scorecard/': liveWith({ match_status: 2, match_result_status: 2 }) },
      send: async () => {
        tap(menuChip('Abandon'));
        await screen.findByTestId('abandon-dialog');
        ok('abandon-dialog');
      },
      told: 'Match abandoned',
      after: leaves('tocompleted'),
    },
    {
      name: 'the ROW method',
      innings: '2',
      write: '/api/end-innings-update/',
      found: {
        '/api/end-innings-result/': { body: { status: true, message: 'ROW result', data: 'Par score 40' } },
        '/api/live-scorecard/': liveWith({ match_status: 2, match_result_status: 1, row_method: 1 }),
      },
      // The dialog opens on the answer to '/api/end-innings-result/', so that reply has to succeed
      // although the write itself fails.
      send: async () => {
        tap(menuChip('ROW Method'));
        await screen.findByTestId('row-dialog');
        ok('row-dialog');
      },
      told: 'ROW method applied',
      after: leaves('tocompleted'),
    },
    {
      name: 'the end of the first innings',
      innings: '1',
      write: '/api/end-first-innings/',
      found: { '/api/live-scorecard/': liveWith({ current_innings: 2, match_status: 1 }) },
      // The live score now gives `current_innings` 2, which shows that the first innings did end.
      send: async () => {
        tap(menuChip('End Innings'));
        await screen.findByTestId('innings-end-dialog');
        ok('innings-end-dialog');
      },
      told: 'First innings ended',
      after: leaves('tolive'),
    },
    {
      name: 'a change of overs',
      innings: '1',
      write: '/api/overs-change',
      found: { '/api/over-number/': { body: { status: true, message: 'Over list', data: [20, 25] } }, '/api/live-scorecard/': liveWith({ overs: 25 }) },
      send: async () => {
        tap(menuChip('Change overs'));
        const select = within(await screen.findByTestId('change-overs-dialog')).getByLabelText('Overs') as HTMLSelectElement;
        // The placeholder and two counts make three options; 25 can be chosen once they are there.
        await waitFor(() => expect(select.options).toHaveLength(3));
        fireEvent.change(select, { target: { value: '25' } });
        ok('change-overs-dialog');
      },
      told: 'Overs changed successfully',
      after: async (p) => {
        await overlayGone('change-overs-dialog');
        expect(p.close).not.toHaveBeenCalled();
      },
    },
    {
      name: 'the scoring settings',
      innings: '1',
      write: '/api/settings-update/',
      found: { '/api/scoring-details/': { body: { status: true, scoring_area: 1, bowling_area: 1 } } },
      send: async () => {
        // Set before Settings is tapped, so that the save sends 1 and 1, the values the look-up
        // reports.
        readHolder(ScoreUpdateProvider).setScoringAreaAndBowlingArea('1', '1');
        tap(menuChip('Settings'));
        tap(within(await screen.findByTestId('settings-sheet')).getByText('Save'));
      },
      told: 'Settings updated',
      after: menuCloses,
    },
  ];

  it.each(CASES)('$name, found at the back end, is told as taken', async (c) => {
    // The write fails every time it is sent, so a success toast can come from the look-up alone.
    const calls = backEnd({ [c.write]: failed, ...c.found });
    const p = openMenu(c.innings);
    await c.send();
    await c.after(p);
    expect(toasts).toEqual([{ message: c.told, isError: undefined }]);
    // One request to the write's path: the app looked for the result and did not send the write
    // again, which could have recorded it twice.
    expect(calls.filter((x) => x.path.startsWith(c.write))).toHaveLength(1);
  });

  // The first look-up gets a 500 and the second finds the Stumps break, so the two presses of Ok
  // meet different answers.
  it('a break whose look-up fails too says so and stays; its next Ok looks first and sends nothing when it is there', async () => {
    const calls = backEnd({
      '/api/match-commentary': failed,
      '/api/all-commentary/': [failed, commentaryOf({ commentary: 'Match Break', match_break_reason: 'Stumps' })],
    });
    const p = openMenu('1');
    tap(menuChip('Match break'));
    await screen.findByTestId('match-break-dialog');
    tapIn('match-break-dialog', 'Stumps');
    tapIn('match-break-dialog', 'Ok');
    // The scorer is told that the outcome is not known, not that the break failed, because it may
    // have been recorded.
    await waitFor(() => expect(toasts).toEqual([{ message: unconfirmed('the break was recorded'), isError: true }]));
    expect(await within(dialog('match-break-dialog')).findByText('Ok')).toBeInTheDocument();
    expect(p.close).not.toHaveBeenCalled();
    // The choice is still there, so Ok works at once. The look-up comes before any sending, finds
    // the break and closes the menu.
    tapIn('match-break-dialog', 'Ok');
    await menuCloses(p);
    expect(toasts.at(-1)).toEqual({ message: 'Match break updated', isError: undefined });
    // One POST over both presses: sending on the second would have recorded the break twice.
    expect(calls.filter((x) => x.path === '/api/match-commentary')).toHaveLength(1);
  });
});
