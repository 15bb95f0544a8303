/*
 * Checks the sheet that picks the incoming batter, from the rule on who may be chosen to what a
 * save does to the pad. `open` renders the sheet over a fake back end that records its calls, with
 * spies for the three callbacks; the small helpers then read rows, marks and sent bodies from the
 * screen and from those calls. Toasts land in one array shared by the tests, which is emptied
 * before each. Tests of a running save hold the reply back with `held`, act on the sheet, then
 * release it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: { message: string; isError?: boolean }[] = [];
// Vitest lifts this mock above the imports, so the sheet gets it too. The array is touched inside
// `snackBar`, when a toast is shown, by which time it exists.
vi.mock('../../common/dialogs', () => ({
  Dialogs: { snackBar: (message: string, o: { isError?: boolean } = {}) => toasts.push({ message, isError: o.isError }) },
}));

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { registerAppHolders } from '../../app/holders';
import { prefs } from '../../platform/preferences';
import { BatsmanListBottomSheet, canChooseBatter } from './batsman_list_bottom_sheet';
import { forgetUnsureWrites, unconfirmed } from '../../common/write';
import { backEnd, held, hydrated, type Reply } from './lineup_test_kit';

const squad = (players: Record<string, unknown>[]) => ({ body: { status: true, team: { id: 3, team_name: 'Riverside Rangers' }, batting_players: players } });
/**
 * Without `more` the player has no `is_out`, which counts as yet to bat and so can be chosen.
 * `more` is spread last and overrides the defaults.
 */
const player = (id: number | null, name: string, more: Record<string, unknown> = {}) => ({ player_id: id, player_name: name, batting_style: 'Right Hand Bat', profile_photo: null, ...more });

// Out, at the crease, and three who may come in.
const SQUAD = [
  player(1, 'Abra Khan', { is_out: 1, retired_hurt: '0', runs_scored: 23, balls_faced: 18 }),
  player(2, 'Zebra One', { is_out: 0, retired_hurt: 0, runs_scored: 4, balls_faced: 2 }),
  player(3, 'Cobra Das'),
  player(4, 'Dev Rao'),
  player(5, 'Ezra Pillai', { is_out: 1, retired_hurt: '1' }),
];

/**
 * A list of replies is handed out one per request, as the retry test needs. The default role is
 * the non-striker's, so saves send `striker: false` unless a test passes another role.
 */
function open(players: Reply | Reply[] = squad(SQUAD), save: Reply | Reply[] = { body: { status: true, data: 'Batsman saved' } }, role = 'non_striker_id') {
  const calls = backEnd({ '/api/get-players/': players, '/api/batsman-save': save });
  // One shared log for the three callbacks, since separate spies would not show the order between
  // them.
  const order: string[] = [];
  const p = {
    refresh: vi.fn(async () => void order.push('refresh')),
    revert: vi.fn(() => void order.push('revert')),
    close: vi.fn(() => void order.push('close')),
  };
  const view = render(
    <IonApp>
      <BatsmanListBottomSheet matchId="19" teamId="3" role={role} {...p} />
    </IonApp>,
  );
  return { calls, p, order, view };
}

const rows = () => screen.queryAllByTestId('player-row');
const row = (name: string) => rows().find((r) => r.textContent?.includes(name))!;
/**
 * Reads the mark from the drawn row, so a test sees what the user sees, not the sheet's state.
 */
const marked = () => rows().filter((r) => r.querySelector('[data-selected="true"]'));
const type = (text: string) => fireEvent.change(screen.getByLabelText('Search for batsman'), { target: { value: text } });
/**
 * Looks inside the sheet alone for the key, and throws when no batter is marked, because the keys
 * are drawn just while one is chosen.
 */
const ok = () => fireEvent.click(within(screen.getByTestId('new-batter-sheet')).getByText('Ok', { exact: true }));
const saves = (calls: { path: string; body: unknown }[]) => calls.filter((c) => c.path === '/api/batsman-save').map((c) => c.body);

// The array is emptied in place because the mock holds on to this same one. The sheets here open
// for match 19 and so save under one key, `batter:19`; a write left unconfirmed by one test must
// not reach the next.
beforeEach(async () => {
  toasts.length = 0;
  forgetUnsureWrites();
  registerAppHolders();
  await prefs().setString('access_token', 't');
});

describe('who can come in', () => {
  // A batter is barred when `is_out` is 0 or 1 and `retired_hurt` reads "0", as number or text.
  // With `is_out` 0 and `retired_hurt` absent the text is "", not "0", so the batter may come in;
  // `is_out` 2 does not count as having batted.
  it.each([
    ['out, not retired hurt', { is_out: 1, retired_hurt: '0' }, false],
    ['batted and not out, retired_hurt the number 0', { is_out: 0, retired_hurt: 0 }, false],
    ['out and retired hurt', { is_out: 1, retired_hurt: '1' }, true],
    ['batted, retired_hurt absent', { is_out: 0 }, true],
    ['yet to bat (no is_out)', { retired_hurt: '0' }, true],
    ['an is_out other than 0 and 1', { is_out: 2, retired_hurt: '0' }, true],
  ])('%s', (_n, b, can) => {
    expect(canChooseBatter(b as never)).toBe(can);
  });

  it('dims those who cannot, with their figures, and a tap on them marks nothing', async () => {
    open();
    await waitFor(() => expect(rows()).toHaveLength(5));
    await hydrated();
    expect(row('Abra Khan')).toHaveClass('lu-row-out');
    // Runs, then balls faced in brackets: 23 off 18.
    expect(row('Abra Khan')).toHaveTextContent('23 (18)');
    expect(row('Zebra One')).toHaveClass('lu-row-out');
    expect(row('Cobra Das')).not.toHaveClass('lu-row-out');
    fireEvent.click(row('Abra Khan'));
    expect(marked()).toHaveLength(0);
    expect(screen.queryByText('Ok')).toBeNull();
    // the search keeps each row's own state
    type('bra');
    // "bra" is found in Abra, Zebra and Cobra but not in Dev Rao or Ezra Pillai. Dimming is worked
    // out from the player and not from the position, so it stays right in a shortened list.
    expect(rows().map((r) => [r.textContent?.match(/\w+ \w+/)?.[0], r.dataset.dimmed])).toEqual([
      ['Abra Khan', 'true'],
      ['Zebra One', 'true'],
      ['Cobra Das', 'false'],
    ]);
  });
});

describe('the mark and the search', () => {
  it('a second tap clears the mark and the keys go', async () => {
    open();
    await waitFor(() => expect(rows()).toHaveLength(5));
    fireEvent.click(row('Dev Rao'));
    expect(screen.getByText('Ok')).toBeInTheDocument();
    fireEvent.click(row('Dev Rao'));
    expect(marked()).toHaveLength(0);
    expect(screen.queryByText('Ok')).toBeNull();
  });

  // Ezra was out but retired hurt, so he can be chosen. He is fifth in the full list, and the mark
  // has to go with the player, not the row, when the query is emptied; the saved id 5 confirms it.
  it('typing clears the mark; a player marked in the results stays marked, and is saved, when the query is emptied', async () => {
    const { calls } = open();
    await waitFor(() => expect(rows()).toHaveLength(5));
    fireEvent.click(row('Cobra Das'));
    type('e');
    expect(marked()).toHaveLength(0);
    expect(screen.queryByText('Ok')).toBeNull();
    // Ezra is the second row of the results; the second row of the full list is someone else.
    type('ezra');
    fireEvent.click(row('Ezra Pillai'));
    type('');
    expect(marked().map((r) => r.textContent)).toEqual([expect.stringContaining('Ezra Pillai')]);
    ok();
    await waitFor(() => expect(saves(calls)).toHaveLength(1));
    expect(saves(calls)[0]).toEqual({ batsman: [{ match_id: 19, team_id: 3, player_id: 5, striker: false, initial: null }] });
  });

  // Unlike deleting the text by hand, which keeps a mark made in the results, the icon drops the
  // mark as well.
  it('the close icon brings back the full list with nothing marked', async () => {
    open();
    await waitFor(() => expect(rows()).toHaveLength(5));
    type('dev');
    fireEvent.click(row('Dev Rao'));
    fireEvent.click(screen.getByLabelText('Clear search'));
    expect(rows()).toHaveLength(5);
    expect(marked()).toHaveLength(0);
  });

  // The query is kept while the load is pending. Until the list comes there is nothing to match,
  // so the empty message shows, and it must go once Dev Rao is found.
  it('a query typed before the list arrives filters it when it does', async () => {
    const list = held();
    open(list.reply);
    await hydrated();
    type('dev');
    expect(screen.getByText('No Players found')).toBeInTheDocument();
    await act(async () => list.release(squad(SQUAD).body));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]).toHaveTextContent('Dev Rao');
    expect(screen.queryByText('No Players found')).toBeNull();
  });

  it('a failed load offers a retry', async () => {
    // The first request fails and the second succeeds; two calls to the same path show that the
    // retry really asks again.
    const { calls } = open([{ status: 500, body: {} }, squad(SQUAD)]);
    fireEvent.click(await screen.findByText('Try again'));
    await waitFor(() => expect(rows()).toHaveLength(5));
    expect(calls.filter((c) => c.path === '/api/get-players/19/3/bat')).toHaveLength(2);
  });
});

describe('saving', () => {
  it.each([
    ['striker_id', true],
    ['non_striker_id', false],
  ])('the role %s sends striker %s, initial null; on success revert, refresh, close and no toast', async (role, striker) => {
    const { calls, order } = open(undefined, undefined, role);
    await waitFor(() => expect(rows()).toHaveLength(5));
    fireEvent.click(row('Dev Rao'));
    ok();
    // The sheet does not wait for `refresh` before closing. The order is still fixed, because the
    // spy logs its name as soon as it is called.
    await waitFor(() => expect(order).toEqual(['revert', 'refresh', 'close']));
    expect(saves(calls)).toEqual([{ batsman: [{ match_id: 19, team_id: 3, player_id: 4, striker, initial: null }] }]);
    expect(toasts).toEqual([]);
  });

  // A refusal shows the back end's own text if it gave one, else the general message. A 500 leaves
  // open whether the save went in, and with no pad here to read it back the toast says it is
  // unconfirmed.
  it.each([
    ['refused', { body: { status: false, data: 'Not allowed' } } as { status?: number; body: unknown }, [{ message: 'Not allowed', isError: true }]],
    ['refused by HTTP', { status: 422, body: {} } as { status?: number; body: unknown }, [{ message: 'Something went wrong. Please try again', isError: true }]],
    ['failed, and no pad to tell', { status: 500, body: {} } as { status?: number; body: unknown }, [{ message: unconfirmed('the batter was saved'), isError: true }]],
  ])('%s: the sheet stays open with its mark and Ok returns; while it waits the back arrow does nothing', async (_n, reply, shownToasts) => {
    const save = held();
    const { p, calls } = open(undefined, save.reply);
    await waitFor(() => expect(rows()).toHaveLength(5));
    fireEvent.click(row('Dev Rao'));
    ok();
    expect(await screen.findByText('Updating batsman')).toBeInTheDocument();
    // Both the back arrow and a tap on another row are ignored while the save is busy, so the mark
    // still names the batter that was sent when the reply comes.
    fireEvent.click(within(screen.getByTestId('new-batter-sheet')).getByLabelText('Back'));
    fireEvent.click(row('Cobra Das')); // the batter saved is the one sent
    expect(p.close).not.toHaveBeenCalled();
    expect(saves(calls)).toHaveLength(1);
    await act(async () => save.release(reply.body, reply.status));
    expect(await screen.findByText('Ok')).toBeInTheDocument();
    expect(toasts).toEqual(shownToasts);
    expect(marked()[0]).toHaveTextContent('Dev Rao');
    expect(p.close).not.toHaveBeenCalled();
    expect(p.refresh).not.toHaveBeenCalled();
  });

  it('a save that succeeds after the sheet was closed still makes the pad reload', async () => {
    const save = held();
    const { p, view } = open(undefined, save.reply);
    await waitFor(() => expect(rows()).toHaveLength(5));
    fireEvent.click(row('Dev Rao'));
    ok();
    await screen.findByText('Updating batsman');
    // Unmounting does not stop the pending save. The pad must still learn of the batter, so
    // `revert` and `refresh` run regardless, while `close` depends on the sheet being mounted.
    view.unmount();
    await act(async () => save.release({ status: true, data: 'Batsman saved' }));
    await waitFor(() => expect(p.refresh).toHaveBeenCalledTimes(1));
    expect(p.revert).toHaveBeenCalledTimes(1);
    expect(p.close).not.toHaveBeenCalled(); // whatever sheet is open by then stays
  });

  it('a player without a usable id is refused before anything is sent', async () => {
    const { calls } = open(squad([player(null, 'No Id')]));
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(row('No Id'));
    ok();
    // The id is checked before the first await, so the toast is there straight after the tap and
    // no waiting is needed.
    expect(toasts).toEqual([{ message: 'Select one player', isError: true }]);
    expect(screen.queryByText('Updating batsman')).toBeNull();
    expect(saves(calls)).toEqual([]);
  });
});
