/*
 * Renders the keeper change and the batter swap against a scripted back end and checks the
 * requests sent, the toasts shown and the callbacks called. Each group has its own `open`, which
 * sets the replies first, then renders and points the shared `root` at the new tree. Toasts
 * collect in one array for the whole module, so they are emptied before each test. No pad is
 * rendered around the components, so a lost reply cannot be read back and ends in the unconfirmed
 * text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: { message: string; isError?: boolean }[] = [];
// Vitest lifts this call above the imports. The factory may still name `toasts`, since the array
// is touched only when a toast is shown, long after it has been initialised.
vi.mock('../../common/dialogs', () => ({
  Dialogs: { snackBar: (message: string, o: { isError?: boolean } = {}) => toasts.push({ message, isError: o.isError }) },
}));
/**
 * The factory below returns this object itself, so it must exist when the lifted mock is
 * evaluated; `vi.hoisted` lifts its creation too.
 */
const nav = vi.hoisted(() => ({ pop: vi.fn(async () => {}), push: vi.fn(async () => {}) }));
vi.mock('../../common/nav', () => nav);

import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import type { ScoringDetailResponseModel } from '../../models/scoring/scoring_detail_response_model';
import { KeeperInjury } from './keeper_injury';
import { ConfirmSwapDialog } from './confirm_swap_dialog';
import { unconfirmed } from '../../common/write';
import { freshLineup, backEnd, held, hydrated, type Reply } from './lineup_test_kit';

/**
 * The fallback text of both components, expected where a refusal brings no message of its own.
 */
const NO_STOP = 'Something went wrong. Please try again';

// Queries stay inside the test's own tree: overlays of an earlier test may still be in the page.
let root: HTMLElement = document.body;
/**
 * A function, not a constant, because each `open` assigns a new `root`.
 */
const inRoot = () => within(root);

beforeEach(async () => {
  // Emptied in place: the mocked `snackBar` holds on to this very array.
  toasts.length = 0;
  nav.pop.mockClear();
  await freshLineup();
});

describe('change of keeper', () => {
  // How the screen was left: true once the back end took the keeper.
  const leave = vi.fn<(changed: boolean) => void>();
  // `leave` is shared by the whole group, while `refresh` is made anew in each `open`, so only
  // `leave` needs clearing.
  beforeEach(() => leave.mockClear());
  // Player 43 is the keeper on the field here, so two of these three rows are offered. The two
  // names starting with "Dev" stay distinct because rows are matched by full name.
  const KEEPERS = [
    { player_id: 41, player_name: 'Dev Kapoor', batting_style: 'Right Hand Bat', profile_photo: 'dev.png' },
    { player_id: 43, player_name: 'Kabir Das', batting_style: 'Left Hand Bat' },
    { player_id: 44, player_name: 'Devika Rao', batting_style: null },
  ];

  async function open(change: Reply = { body: { status: true, message: 'Wicket keeper changed successfully' } }) {
    const calls = backEnd({ '/api/get-players/19/4/wk': { body: { status: true, team: { id: 4 }, wk_players: KEEPERS } }, '/api/match-commentary': change });
    const refresh = vi.fn(async () => {});
    root = render(
      <IonApp>
        <KeeperInjury matchId="19" teamId="4" refresh={refresh} close={leave} />
      </IonApp>,
    ).container;
    await hydrated();
    return { calls, refresh };
  }
  // Looked up in the whole page, not in `root`. The last match is taken because a sheet left by an
  // earlier test would come before the current one.
  const sheet = () => within(document.body).getAllByTestId('keeper-sheet').at(-1)!;
  const sheetRows = () => within(sheet()).queryAllByTestId('player-row');
  // The sheet's Ok appears only after a row is tapped, so the order of clicks matters. The final
  // wait makes sure the screen itself holds the choice before the test goes on.
  async function chooseKeeper(name: string) {
    fireEvent.click(inRoot().getByTestId('keeper-target'));
    await waitFor(() => expect(sheetRows().length).toBeGreaterThan(0));
    fireEvent.click(sheetRows().find((r) => r.textContent?.includes(name))!);
    fireEvent.click(within(sheet()).getByText('Ok', { exact: true }));
    await waitFor(() => expect(inRoot().getByTestId('keeper-target')).toHaveTextContent(name));
  }
  // Gives null while the reason or the keeper is missing, since the screen draws its keys only
  // with both. The search is limited to the screen so that the sheet's own Ok is not found.
  const screenOk = () => within(inRoot().getByTestId('keeper-injury')).queryByText('Ok', { exact: true });

  it('offers everyone but the keeper on the field, and needs a reason and a keeper before Ok', async () => {
    const { calls } = await open();
    fireEvent.click(inRoot().getByTestId('keeper-target'));
    await waitFor(() => expect(sheetRows()).toHaveLength(2));
    expect(sheet()).not.toHaveTextContent('Kabir Das');
    // a search that matches nobody, then the close icon brings everyone back
    fireEvent.change(within(sheet()).getByLabelText('Search for player'), { target: { value: 'zz' } });
    expect(within(sheet()).getByText('No Players found')).toBeInTheDocument();
    fireEvent.click(within(sheet()).getByLabelText('Clear search'));
    expect(sheetRows()).toHaveLength(2);
    fireEvent.click(within(sheet()).getByLabelText('Back'));
    // The sheet must be gone before it is opened again, or the next lookup could find the one that
    // is closing.
    await waitFor(() => expect(within(document.body).queryByTestId('keeper-sheet')).toBeNull());
    await chooseKeeper('Devika Rao');
    expect(screenOk()).toBeNull(); // a keeper without a reason
    fireEvent.click(inRoot().getByText('Other', { exact: true }));
    fireEvent.click(screenOk()!);
    await waitFor(() => expect(leave).toHaveBeenCalledWith(true));
    // The chosen reason leaves no trace in the body, and the numeric id 44 is sent as text.
    expect(calls.filter((c) => c.path === '/api/match-commentary').map((c) => c.body)).toEqual([{ match_id: '19', commentry_type_id: '3', wicket_keeper_id: '44' }]);
  });

  it('success reloads the pad, closes the screen and shows the message', async () => {
    const { refresh } = await open();
    fireEvent.click(inRoot().getByText('Injury', { exact: true }));
    await chooseKeeper('Dev Kapoor');
    fireEvent.click(screenOk()!);
    await waitFor(() => expect(leave).toHaveBeenCalledWith(true));
    expect(leave).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([{ message: 'Wicket keeper changed successfully', isError: undefined }]);
  });

  // Three ways to fail: a refusal with a message shows that message, a 422 with an empty body
  // falls back to the fixed text, and a 500 leaves the outcome unknown, so the toast says it is
  // unconfirmed.
  it.each([
    ['refused', { body: { status: false, message: 'Not in the squad' } }, 'Not in the squad'],
    ['refused by HTTP', { status: 422, body: {} }, NO_STOP],
    ['failed, and no pad to tell', { status: 500, body: {} }, unconfirmed('the keeper was changed')],
  ])('%s: an error toast, the screen stays with its choices, and back is refused while it waits', async (_n, reply, text) => {
    // The reply is held back so that the saving state lasts long enough to be checked.
    const change = held();
    const { refresh } = await open(change.reply);
    fireEvent.click(inRoot().getByText('Injury', { exact: true }));
    await chooseKeeper('Dev Kapoor');
    fireEvent.click(screenOk()!);
    expect(await inRoot().findByText('Updating keeper')).toBeInTheDocument();
    fireEvent.click(within(inRoot().getByTestId('keeper-injury')).getAllByLabelText('Back')[0]);
    expect(leave).not.toHaveBeenCalled();
    // The first row has no status, so undefined is passed for it; the cast is needed because the
    // rows differ in shape.
    await act(async () => change.release(reply.body, (reply as { status?: number }).status));
    await waitFor(() => expect(toasts).toEqual([{ message: text, isError: true }]));
    expect(screenOk()).not.toBeNull();
    expect(inRoot().getByTestId('keeper-target')).toHaveTextContent('Dev Kapoor');
    expect(refresh).not.toHaveBeenCalled();
    expect(leave).not.toHaveBeenCalled();
    // Once it has answered, the back arrow leaves without a change.
    fireEvent.click(within(inRoot().getByTestId('keeper-injury')).getAllByLabelText('Back')[0]);
    expect(leave).toHaveBeenCalledWith(false);
  });
});

describe('swap of the batters', () => {
  // The parsed JSON is untyped, so odd team ids get past the model's type. Player 29 is on strike:
  // the number 1 is compared as the text "1".
  const detail = (teamId: unknown) =>
    JSON.parse(JSON.stringify({ data: { batting: [{ player_id: 29, team_id: teamId, stricker: 1 }, { player_id: 30, team_id: teamId, stricker: 0 }] } })) as ScoringDetailResponseModel;

  // The default replaces only undefined, so a null `teamId` reaches the detail as null.
  function open(reply: Reply, teamId: unknown = 3) {
    const calls = backEnd({ '/api/swap-stricker/': reply });
    const p = { refresh: vi.fn(async () => {}), close: vi.fn() };
    root = render(
      <IonApp>
        <ConfirmSwapDialog matchId="19" detail={detail(teamId)} {...p} />
      </IonApp>,
    ).container;
    return { calls, p };
  }
  const ok = () => fireEvent.click(inRoot().getByText('Ok', { exact: true }));

  // Unlike the keeper screen, the swap dialog closes on a refusal or an unknown outcome too, and
  // its toast is not marked as an error.
  it.each([
    ['true', { body: { status: true, message: 'Batsmen swapped' } }, 'Batsmen swapped', true],
    ['false', { body: { status: false, message: 'No batsmen to swap' } }, 'No batsmen to swap', false],
    ['absent, by HTTP', { status: 422, body: {} }, NO_STOP, false],
    ['absent, and no pad to tell', { status: 500, body: {} }, unconfirmed('the batters were swapped'), false],
  ])('status %s: the dialog closes with an ordinary toast; only success reloads', async (_n, reply, text, reloads) => {
    const { calls, p } = open(reply);
    ok();
    await waitFor(() => expect(p.close).toHaveBeenCalledTimes(1));
    expect(toasts).toEqual([{ message: text, isError: undefined }]);
    expect(p.refresh).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // the batting side's id as the last segment, no body
    expect(calls).toEqual([{ method: 'GET', path: '/api/swap-stricker/19/3', body: undefined }]);
  });

  it('shows the busy row while it waits, with no keys to press', async () => {
    const reply = held();
    const { p } = open(reply.reply);
    ok();
    // Checked without waiting: the busy state must be set within the click itself, so that no
    // second press can get in.
    expect(inRoot().getByText('Updating batsmen swap')).toBeInTheDocument();
    expect(inRoot().queryByText('Cancel')).toBeNull();
    await act(async () => reply.release({ status: true, message: 'Batsmen swapped' }));
    await waitFor(() => expect(p.close).toHaveBeenCalled());
  });

  // `%j` keeps null and the text "null" apart in the test names. The id is checked before the
  // write starts, so the toast is there at once, and the dialog stays open.
  it.each([[null], ['null'], ['']])('a batting side id of %j is refused before anything is sent', (teamId) => {
    const { calls, p } = open({ body: { status: true } }, teamId);
    ok();
    expect(toasts).toEqual([{ message: NO_STOP, isError: true }]);
    expect(calls).toEqual([]);
    expect(p.close).not.toHaveBeenCalled();
  });
});
