// The in-play line-up saves over the pad: a reply lost after the back end
// acted is read back from the pad's reload, and the save goes once.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Every case shares this one array, so it is emptied in place before each test; the mocked
 * snackBar pushes to the same array.
 */
const toasts: { message: string; isError?: boolean }[] = [];
// Vitest lifts this call above the imports, so the factory must not read `toasts` while it runs;
// only snackBar does, once a dialog calls it.
vi.mock('../../common/dialogs', () => ({
  Dialogs: { snackBar: (message: string, o: { isError?: boolean } = {}) => toasts.push({ message, isError: o.isError }) },
}));

import type { ReactElement } from 'react';
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { unconfirmed } from '../../common/write';
import type { ScoringDetailResponseModel } from '../../models/scoring/scoring_detail_response_model';
import { useFakeFetch } from '../../test/standin';
import { PadProbeContext, type PadProbe } from '../scoring/ball_posting';
import { BatsmanListBottomSheet } from './batsman_list_bottom_sheet';
import { BowlerListBottomSheet } from './bowler_list_bottom_sheet';
import { KeeperInjury } from './keeper_injury';
import { ConfirmSwapDialog } from './confirm_swap_dialog';
import { freshLineup, hydrated } from './lineup_test_kit';

/**
 * The JSON round trip gives each caller its own copy, so a component that changes its detail
 * cannot alter BATTING for the next case.
 */
const detail = (d: unknown) => JSON.parse(JSON.stringify(d)) as ScoringDetailResponseModel;
const BATTING = [
  { player_id: 29, team_id: 3, stricker: 1 },
  { player_id: 30, team_id: 3, stricker: 0 },
];

interface Case {
  name: string;
  /** The write's path. */
  path: string;
  /** What an unknown outcome is said to be about. */
  words: string;
  /** The candidates' list, by path. */
  lists: Record<string, unknown>;
  /** The pad's detail before, and once the write went in. */
  before: unknown;
  after: unknown;
  draw: (p: { close: () => void; refresh: () => Promise<void> }) => ReactElement;
  /** The swap's dialog closes on every outcome: its next attempt is a dialog opened again. */
  closesAlways?: boolean;
  /** Chooses and presses Ok in the drawn tree. */
  send: (root: HTMLElement) => Promise<void>;
}

/**
 * Takes the last Ok under `root`, the one drawn latest when there are several; with none there the
 * query throws and the test fails.
 */
const tapOk = (root: HTMLElement) => fireEvent.click(within(root).getAllByText('Ok', { exact: true }).at(-1)!);
/**
 * getAllByTestId throws while no row is drawn, which makes waitFor try again until the list has
 * loaded.
 */
const chooseRow = async (root: HTMLElement, name: string) => {
  const row = await waitFor(() => within(root).getAllByTestId('player-row').find((r) => r.textContent?.includes(name))!);
  fireEvent.click(row);
};

const pickAndOk = (name: string) => async (root: HTMLElement) => {
  await chooseRow(root, name);
  tapOk(root);
};

/**
 * Each `after` must differ from `before` in just what the write changes, since the pad's detail is
 * the only evidence left once the reply is lost. Paths are compared whole, so the ids in `draw`
 * must agree with those in `lists`.
 */
const CASES: Case[] = [
  {
    name: 'the new batter',
    words: 'the batter was saved',
    path: '/api/batsman-save',
    lists: { '/api/get-players/19/3/bat': { status: true, team: { id: 3 }, batting_players: [{ player_id: 4, player_name: 'Dev Rao' }] } },
    before: { status: true, data: { batting: [BATTING[0]] } },
    after: { status: true, data: { batting: [BATTING[0], { player_id: 4, team_id: 3, stricker: 0 }] } },
    draw: (p) => <BatsmanListBottomSheet matchId="19" teamId="3" role="non_striker_id" revert={() => {}} {...p} />,
    send: pickAndOk('Dev Rao'),
  },
  {
    name: 'the next bowler',
    words: 'the bowler was saved',
    path: '/api/bowler-save',
    lists: { '/api/get-players/19/4/bowl': { status: true, team: { id: 4, team_name: 'Hill Town' }, bowling_players: [{ player_id: 41, player_name: 'Dev Kapoor', active: 0 }] } },
    before: { status: true, data: { bowling: { player_id: 50 }, scorer_val: { bowler_change: 1 } } },
    after: { status: true, data: { bowling: { player_id: 41 }, scorer_val: { bowler_change: 0 } } },
    draw: (p) => <BowlerListBottomSheet matchId="19" teamId="4" {...p} />,
    send: pickAndOk('Dev Kapoor'),
  },
  {
    name: 'the change of keeper',
    words: 'the keeper was changed',
    path: '/api/match-commentary',
    lists: { '/api/get-players/19/4/wk': { status: true, team: { id: 4 }, wk_players: [{ player_id: 44, player_name: 'Devika Rao' }] } },
    before: { status: true, wicket_keeper_id: 43, data: {} },
    after: { status: true, wicket_keeper_id: 44, data: {} },
    draw: (p) => <KeeperInjury matchId="19" teamId="4" refresh={p.refresh} close={p.close} />,
    // Two Oks in order: the sheet's picks the player, then the one under `root` is pressed. The
    // wait between them matters, as the target must show the new name first. The sheet is looked
    // up from the body because it need not lie inside `root`.
    send: async (root) => {
      fireEvent.click(within(root).getByText('Injury', { exact: true }));
      fireEvent.click(within(root).getByTestId('keeper-target'));
      const sheet = await waitFor(() => within(document.body).getAllByTestId('keeper-sheet').at(-1)!);
      await chooseRow(sheet, 'Devika Rao');
      tapOk(sheet);
      await waitFor(() => expect(within(root).getByTestId('keeper-target')).toHaveTextContent('Devika Rao'));
      tapOk(root);
    },
  },
  {
    name: 'the swap of the batters',
    words: 'the batters were swapped',
    path: '/api/swap-stricker/19/3',
    lists: {},
    before: { status: true, data: { batting: BATTING } },
    after: { status: true, data: { batting: BATTING.map((b) => ({ ...b, stricker: 1 - b.stricker })) } },
    // The dialog's own detail stays at the batters before the swap; only the pad's probe shows
    // strike moved, 29 going from 1 to 0 and 30 from 0 to 1.
    draw: (p) => <ConfirmSwapDialog matchId="19" detail={detail({ status: true, data: { batting: BATTING } })} {...p} />,
    closesAlways: true,
    send: async (root) => void tapOk(root),
  },
];

/** The pad's reload: what the back end holds, or nothing while `down`. */
function pad(state: { went: boolean; down: boolean }, c: Case): PadProbe {
  // Reads `state` at each call, so a test can change `went` or `down` after the drawing and the
  // next reload sees it.
  const now = async () => (state.down ? null : detail(state.went ? c.after : c.before));
  return { current: now, reload: now };
}

beforeEach(async () => {
  toasts.length = 0;
  await freshLineup();
});

describe.each(CASES)('$name over the pad', (c) => {
  // `lose.count` is how many replies get dropped: with 1, the first send throws and leaves 0, and
  // a second would be answered as saved.
  function open(state: { went: boolean; down: boolean }, lose: { count: number }) {
    let sends = 0;
    useFakeFetch((url) => {
      const path = new URL(url, 'http://x').pathname;
      if (path === c.path) {
        sends += 1;
        // Set before the reply can be lost, so the pad shows the change even though the caller
        // only sees a failed fetch.
        state.went = true;
        // the back end acted; its reply is lost on the way
        if (lose.count-- > 0) throw new TypeError('Failed to fetch');
        return new Response(JSON.stringify({ status: true, message: 'Saved', data: 'Saved' }));
      }
      const list = c.lists[path];
      return new Response(JSON.stringify(list ?? {}), { status: list ? 200 : 404 });
    });
    const p = { close: vi.fn(), refresh: vi.fn(async () => {}) };
    const root = render(
      <IonApp>
        <PadProbeContext.Provider value={pad(state, c)}>{c.draw(p)}</PadProbeContext.Provider>
      </IonApp>,
    ).container;
    // `sends` is handed out as a function because the count goes on rising after this return.
    return { root, p, sends: () => sends };
  }
  // A close called with false does not count as finished; one called with no argument does.
  const closed = (p: { close: ReturnType<typeof vi.fn> }) => p.close.mock.calls.some((a) => a[0] !== false);

  it('a lost reply, the pad showing the change: done as on a success, sent once', async () => {
    const state = { went: false, down: false };
    const { root, p, sends } = open(state, { count: 1 });
    await hydrated();
    await c.send(root);
    await waitFor(() => expect(closed(p)).toBe(true));
    expect(sends()).toBe(1);
    expect(toasts.filter((t) => t.isError)).toEqual([]);
  });

  it('a lost reply whose reload fails too says so; the next Ok reloads first, finds it, and sends nothing', async () => {
    const state = { went: false, down: true };
    const { root, p, sends } = open(state, { count: 1 });
    await hydrated();
    await c.send(root);
    await waitFor(() => expect(toasts.at(-1)?.message).toBe(unconfirmed(c.words)));
    expect(closed(p)).toBe(!!c.closesAlways);
    // Counted here because the swap has already closed once, so a later check for any close at all
    // would pass too early.
    const closes = p.close.mock.calls.length;
    state.down = false;
    if (c.closesAlways) {
      // Drawn directly and not through `open`, which would start a new send count; `state`, `p`
      // and the fake back end carry on from the first attempt.
      const again = render(
        <IonApp>
          <PadProbeContext.Provider value={pad(state, c)}>{c.draw(p)}</PadProbeContext.Provider>
        </IonApp>,
      ).container;
      await c.send(again);
    } else await act(async () => tapOk(root));
    await waitFor(() => expect(p.close.mock.calls.length).toBeGreaterThan(closes));
    expect(p.close.mock.calls.at(-1)).not.toEqual([false]);
    // A second send would have been answered with success and closed the same way, so only this
    // count tells a look-up from a repeat.
    expect(sends()).toBe(1);
  });
});
