/*
 * Checks the two bowler sheets, for the next over and for a change within an over, which share one
 * picker but load from different paths. `open` renders either over a fake back end and notes what
 * the shared score holder contained at the moment `refresh` was called. That matters because the
 * pad's reload relies on the sheet having written the holder first. The setup puts known values in
 * the holder, so a test can tell a write from no write.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: { message: string; isError?: boolean }[] = [];
vi.mock('../../common/dialogs', () => ({
  Dialogs: { snackBar: (message: string, o: { isError?: boolean } = {}) => toasts.push({ message, isError: o.isError }) },
}));

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { readHolder } from '../../state/registry';
import { PlayerSelectionProvider } from '../../providers/player_selection_provider';
import { ScoreUpdateProvider } from '../../providers/score_update_provider';
import { BowlerListBottomSheet, ChangeBowlerListBottomSheet } from './bowler_list_bottom_sheet';
import { unconfirmed } from '../../common/write';
import { freshLineup, backEnd, held, type Reply } from './lineup_test_kit';

/**
 * By default a bowler is not active and can be chosen; `more` comes last and overrides, as with
 * the nulls of Devika Rao.
 */
const bowler = (id: number, name: string, more: Record<string, unknown> = {}) => ({ player_id: id, player_name: name, bowling_style: 'Off break', overs_bowled: 2, runs_conceded: 14, wickets: 1, active: 0, ...more });

// 43 keeps wicket; 50 bowled the last over.
const FIELDERS = [
  bowler(41, 'Dev Kapoor', { overs_bowled: 4, runs_conceded: 27, wickets: 2 }),
  bowler(43, 'Kabir Das'),
  bowler(44, 'Devika Rao', { overs_bowled: null, runs_conceded: null, wickets: null, active: null }),
  bowler(50, 'Sam Okafor', { active: 1 }),
];
/**
 * The photos here end in .png under `profile_photo`, those of the change list in .jpg under
 * `profile_image`, so a row's picture tells which field it was read from.
 */
const NEXT_LIST = { body: { status: true, team: { id: 4, team_name: 'Hill Town' }, bowling_players: FIELDERS.map((b) => ({ ...b, profile_photo: `${b.player_id}.png` })) } };

function open(kind: 'next' | 'change' = 'next', save: Reply = { body: { status: true, data: 'Bowler saved' } }, list: Reply = NEXT_LIST) {
  const calls = backEnd({
    '/api/get-players/': list,
    '/api/change-bowler/': { body: { status: true, bowling_players: FIELDERS.map((b) => ({ ...b, profile_image: `${b.player_id}.jpg` })) } },
    '/api/bowler-save': save,
  });
  // The same holder the sheet writes to on a successful save, read here from outside the
  // component.
  const shared = readHolder(ScoreUpdateProvider);
  const seenAtRefresh: number[][] = [];
  // Stores the pair of bowler change and overs as they stand during the call; reading them after
  // the test's waits would not prove that they were set before the reload.
  const p = { refresh: vi.fn(async () => void seenAtRefresh.push([shared.bowlerChange, shared.oversBowled])), close: vi.fn() };
  // The leading zeros of "0050" show whether the id reaches the request as text or is turned into
  // a number on the way.
  const view = render(<IonApp>{kind === 'next' ? <BowlerListBottomSheet matchId="19" teamId="4" {...p} /> : <ChangeBowlerListBottomSheet matchId="19" teamId="4" bowlerId="0050" {...p} />}</IonApp>);
  return { calls, p, seenAtRefresh, view };
}

const rows = () => screen.queryAllByTestId('player-row');
const row = (name: string) => rows().find((r) => r.textContent?.includes(name))!;
const marked = () => rows().filter((r) => r.querySelector('[data-selected="true"]'));
/**
 * Finds the sheet by its title, which both kinds share, whereas their test ids differ.
 */
const ok = () => fireEvent.click(within(screen.getByText('Select Bowler').closest('.lu-sheet') as HTMLElement).getByText('Ok', { exact: true }));
const saves = (calls: { path: string; body: unknown }[]) => calls.filter((c) => c.path === '/api/bowler-save').map((c) => c.body);

// The starting values 1 and 9 differ from what the saves here write, 0 for the change and 4 or 0
// for the overs. The row tests also rely on 43 being the keeper once this setup is done, as they
// set none themselves before counting three rows out of four.
beforeEach(async () => {
  toasts.length = 0;
  await freshLineup();
  const s = readHolder(ScoreUpdateProvider);
  s.setBowlerChangeValue(1);
  s.setOversBowledValue(9);
});

describe('the rows', () => {
  it('leave out the keeper on the field, at once when the keeper changes, keeping the numbering', async () => {
    const { calls } = open();
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(row('Kabir Das')).toBeUndefined();
    // the third candidate keeps position 2 with the second hidden
    fireEvent.click(row('Devika Rao'));
    // Making 41 the keeper hides Dev Kapoor and brings Kabir Das back without a new load. Hidden
    // rows draw nothing but keep their index, so the mark stays on Devika Rao and 44 is saved.
    act(() => readHolder(PlayerSelectionProvider).setWicketKeeperId('41', 'Dev Kapoor', ''));
    expect(row('Dev Kapoor')).toBeUndefined();
    expect(row('Kabir Das')).toBeDefined();
    expect(marked()[0]).toHaveTextContent('Devika Rao');
    ok();
    await waitFor(() => expect(saves(calls)).toEqual([{ match_id: '19', team_id: '4', player_id: '44' }]));
  });

  // The figures of Devika Rao are null and read 0-0-0. Her `active` is null too, and since just
  // the value 1 bars a bowler, she is not dimmed.
  it('show overs-runs-wickets, 0 for what is absent; an active bowler is dimmed and cannot be chosen', async () => {
    open();
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(row('Dev Kapoor')).toHaveTextContent('4-27-2');
    expect(row('Devika Rao')).toHaveTextContent('0-0-0');
    expect(row('Sam Okafor')).toHaveClass('lu-row-active');
    expect(row('Devika Rao')).not.toHaveClass('lu-row-active');
    fireEvent.click(row('Sam Okafor'));
    expect(marked()).toHaveLength(0);
    expect(screen.queryByText('Ok')).toBeNull();
  });

  it('the next-over sheet shows the team under the search box and the list photos', async () => {
    open('next');
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(screen.getByText('Hill Town')).toBeInTheDocument();
    expect(row('Dev Kapoor').querySelector('img')?.getAttribute('src')).toContain('41.png');
  });

  it('the change sheet asks for the bowlers who may take over from the one given, as given, with their profile_image', async () => {
    const { calls } = open('change');
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The path carries match, team and current bowler in that order. This sheet has an empty
    // caption, so no team name appears.
    expect(calls[0].path).toBe('/api/change-bowler/19/4/0050');
    expect(screen.queryByText('Hill Town')).toBeNull();
    expect(row('Dev Kapoor').querySelector('img')?.getAttribute('src')).toContain('41.jpg');
  });

  it('a failed load offers a retry', async () => {
    open('next', undefined, { status: 500, body: {} });
    expect(await screen.findByText('Try again')).toBeInTheDocument();
  });
});

describe('saving', () => {
  // The second bowler's overs are null, and the sheet stores 0 for them.
  it.each([
    ['a bowler with overs', 'Dev Kapoor', 4],
    ['a bowler without overs', 'Devika Rao', 0],
  ])('%s: the bowler change goes to 0 and the overs are kept before the reload, then the sheet closes', async (_n, name, overs) => {
    const { p, seenAtRefresh } = open();
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(row(name));
    ok();
    // The close comes a frame after the reload is asked for, so the test has to wait for it.
    await waitFor(() => expect(p.close).toHaveBeenCalledTimes(1));
    // For Dev Kapoor `refresh` saw [0, 4] in place of the starting [1, 9]; one entry also means
    // one reload.
    expect(seenAtRefresh).toEqual([[0, overs]]);
    expect(toasts).toEqual([]);
  });

  // A refusal, by the body or by HTTP, and a reply that leaves the outcome unknown all end alike:
  // a toast, the mark kept and the keys back for another try. The holder is written on success
  // alone, so the bowler change stays at 1.
  it.each([
    ['refused', { body: { status: false, data: 'Not allowed' } } as { status?: number; body: unknown }, 'Not allowed'],
    ['refused by HTTP', { status: 422, body: {} } as { status?: number; body: unknown }, 'Something went wrong. Please try again'],
    ['failed, and no pad to tell', { status: 500, body: {} } as { status?: number; body: unknown }, unconfirmed('the bowler was saved')],
  ])('%s: the reason is shown, the sheet stays open with its mark and nothing changes', async (_n, reply, message) => {
    const save = held();
    const { p } = open('next', save.reply);
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(row('Dev Kapoor'));
    ok();
    expect(await screen.findByText('Updating bowler')).toBeInTheDocument();
    await act(async () => save.release(reply.body, reply.status));
    expect(await screen.findByText('Ok')).toBeInTheDocument();
    expect(toasts).toEqual([{ message, isError: true }]);
    expect(marked()[0]).toHaveTextContent('Dev Kapoor');
    expect(p.refresh).not.toHaveBeenCalled();
    expect(readHolder(ScoreUpdateProvider).bowlerChange).toBe(1);
  });

  it('a save that succeeds after the sheet was closed still ends the over change and reloads the pad', async () => {
    const save = held();
    const { p, view, seenAtRefresh } = open('next', save.reply);
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(row('Dev Kapoor'));
    ok();
    await screen.findByText('Updating bowler');
    // The sheet goes while the save is still out. The holder and the reload do not depend on it
    // being mounted, as the bowler is already saved on the back end; the close does.
    view.unmount();
    await act(async () => save.release({ status: true, data: 'Bowler saved' }));
    await waitFor(() => expect(seenAtRefresh).toEqual([[0, 4]]));
    // The close would be attempted a frame later, so checking at once could pass just because that
    // frame had not come. The pause gives it time to run.
    await new Promise((r) => setTimeout(r, 50));
    expect(p.close).not.toHaveBeenCalled();
  });

  // The query "dev" still matches Dev Kapoor, yet his mark goes: typing clears the choice even
  // when the chosen row stays in view.
  it('the choice follows the mark: a query clears it, and Ok is gone', async () => {
    open();
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(row('Dev Kapoor'));
    fireEvent.change(screen.getByLabelText('Search for bowlers'), { target: { value: 'dev' } });
    expect(marked()).toHaveLength(0);
    expect(screen.queryByText('Ok')).toBeNull();
    fireEvent.change(screen.getByLabelText('Search for bowlers'), { target: { value: 'zz' } });
    expect(screen.getByText('No Players found')).toBeInTheDocument();
  });
});
