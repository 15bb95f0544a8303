/*
 * Runs the two team lists and the Teams tab against a fake fetch, with a faked grid size so that
 * cells are drawn at all. In most suites each request waits in `pending` until the test answers it
 * with chosen ids, which lets the state between request and reply be checked. The last suite swaps
 * in a fetch that answers by itself from fixed pages and logs what was asked in `asked`. The query
 * cache and the location filter are shared across tests, so both are cleared before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { queryClient } from '../../common/query';
import { readHolder, registerHolders } from '../../state/registry';
import { LocationProvider } from '../../providers/location_provider';
import { useFakeFetch } from '../../test/standin';
import { AllTeams, TeamAllLists } from './team_lists';
import { TeamsScreen } from './teams_screen';
import { ConnectivityProvider } from '../../common/connectivity';
import { FakeConnectivity, useConnectivityImpl } from '../../platform/connectivity';

/**
 * One request held open: its parsed body, and the function that resolves its response. The list
 * stays in its loading state until `answer` is called.
 */
interface Pending {
  body: Record<string, unknown>;
  answer: (rows: number[]) => void;
}
// jsdom lays nothing out: give every box a phone's size, so the virtual grid draws its lines
const scrollBox = (el: Element) => el.classList.contains('tm-grid-scroll');
// Only the grid's own box gets a size; other elements report 0. At 390 wide `lineHeight` gives 155
// px (46.8 + 72 + 36, rounded up), so 700 px shows about four and a half lines of two teams.
Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get() { return scrollBox(this) ? 700 : 0; } });
Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get() { return scrollBox(this) ? 390 : 0; } });

let pending: Pending[];
beforeEach(() => {
  registerHolders([LocationProvider]);
  useConnectivityImpl(new FakeConnectivity('wiFi'));
  // Rows cached by an earlier test could otherwise show without the request that the waits on
  // `pending` count.
  queryClient.clear();
  readHolder(LocationProvider).clearFilterState();
  pending = [];
  useFakeFetch(
    (_url, init) =>
      new Promise<Response>((resolve) =>
        pending.push({
          body: JSON.parse(String(init?.body)),
          answer: (rows) => resolve(new Response(JSON.stringify({ status: true, data: rows.map((id) => ({ id, team_name: `Club ${id}`, logo: '' })) }))),
        }),
      ),
  );
});

/**
 * Reads the cells drawn, not the whole list, in the upper case the cell gives them. The `queryAll`
 * form returns an empty array when there are none, which the checks for an emptied list rely on.
 */
const names = () => screen.queryAllByTestId('team-cell').map((c) => c.textContent);

describe('All Teams', () => {
  it('keeps its loader until page 1 arrives; a filter is a new list that never mixes with the old', async () => {
    render(
      <IonApp>
        <AllTeams />
      </IonApp>,
    );
    await waitFor(() => expect(pending).toHaveLength(1), { timeout: 4000 });
    // Over a second with page 1 still unanswered: the empty message must depend on a reply, not on
    // time passing.
    await new Promise((r) => setTimeout(r, 1100));
    expect(screen.queryByText('No teams found')).toBeNull();
    expect(screen.getByRole('status')).toBeInTheDocument();
    await act(async () => pending[0].answer([1, 2, 3]));
    await waitFor(() => expect(names()).toEqual(['CLUB 1', 'CLUB 2', 'CLUB 3']), { timeout: 4000 });

    // a filter: page 1 of that state alone, the old rows gone while it loads
    act(() => readHolder(LocationProvider).storeFilterState('Greenvale', '2'));
    // The last request is read rather than a fixed index, since the unfiltered list may have asked
    // for a further page after its three rows.
    await waitFor(() => expect(pending.at(-1)!.body).toMatchObject({ state_id: '2', start: 1 }), { timeout: 4000 });
    expect(names()).toEqual([]);
    await act(async () => pending.at(-1)!.answer([20, 21]));
    await waitFor(() => expect(names()).toEqual(['CLUB 20', 'CLUB 21']), { timeout: 4000 });
    expect(screen.getByText('Filtered teams')).toBeInTheDocument();
  });
});

describe('a further page', () => {
  it('is asked for before the end is reached, with "Fetching teams.." under the grid while it loads; no end row', async () => {
    render(
      <IonApp>
        <AllTeams />
      </IonApp>,
    );
    await waitFor(() => expect(pending).toHaveLength(1), { timeout: 4000 });
    await act(async () => pending[0].answer([1, 2, 3, 4, 5, 6, 7, 8]));
    // eight teams fill far less than the rows kept ahead: page 2 goes at once
    await waitFor(() => expect(pending).toHaveLength(2), { timeout: 4000 });
    // The types count here: `start` is a number, `count` a string.
    expect(pending[1].body).toMatchObject({ start: 2, count: '8' });
    expect(screen.getByTestId('fetching-teams')).toHaveTextContent('Fetching teams..');
    await act(async () => pending[1].answer([]));
    await waitFor(() => expect(screen.queryByTestId('fetching-teams')).toBeNull(), { timeout: 4000 });
    // The foot drops its `fetching-teams` id when merely idle too, so it is this marker that shows
    // the empty page ended the list.
    expect(screen.getByTestId('teams-end')).toHaveClass('tm-sr-only');
  });
});

describe('My Teams', () => {
  it('shows its search icon while the field is empty, the clear icon while it holds text', async () => {
    render(
      <IonApp>
        <TeamAllLists />
      </IonApp>,
    );
    await waitFor(() => expect(pending).toHaveLength(1), { timeout: 4000 });
    await act(async () => pending[0].answer([1, 2]));
    await waitFor(() => expect(names()).toHaveLength(2), { timeout: 4000 });
    // With no text the icon has no tap action and is drawn bare, with this test id; with text it
    // becomes a labelled button.
    expect(screen.getByTestId('search-icon')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Search Team'), { target: { value: 'x' } });
    expect(screen.queryByTestId('search-icon')).toBeNull();
    expect(screen.getByLabelText('Clear search')).toBeInTheDocument();
  });

  it('searches the rows shown, in any case and anywhere in the name; no match says so in red', async () => {
    render(
      <IonApp>
        <TeamAllLists />
      </IonApp>,
    );
    await waitFor(() => expect(pending).toHaveLength(1), { timeout: 4000 });
    await act(async () => pending[0].answer([1, 12, 3]));
    await waitFor(() => expect(names()).toHaveLength(3), { timeout: 4000 });
    // Lower-cased to "ub 1", which is in "club 1" and "club 12" but not in "club 3".
    fireEvent.change(screen.getByLabelText('Search Team'), { target: { value: 'UB 1' } });
    expect(names()).toEqual(['CLUB 1', 'CLUB 12']);
    fireEvent.change(screen.getByLabelText('Search Team'), { target: { value: 'nothing' } });
    // An empty list shows the same words, so the class tells a failed search from a list without
    // teams.
    expect(screen.getByText('No teams found')).toHaveClass('tm-no-match');
    fireEvent.click(screen.getByLabelText('Clear search'));
    expect(names()).toHaveLength(3);
    // a short first page is the end: nothing more is asked
    expect(pending).toHaveLength(1);
  });
});

/** The Teams tab as the app shows it. */
const renderTeams = () =>
  render(
    <IonApp>
      <ConnectivityProvider>
        <TeamsScreen />
      </ConnectivityProvider>
    </IonApp>,
  );

describe('the Teams tab', () => {
  it('All Teams and My Teams swipe as well as tap', async () => {
    renderTeams();
    const pages = await screen.findByTestId('teams-pages');
    // A finger moving 240 px sideways and 5 px down. The end point goes in `changedTouches`, since
    // a lifted finger is no longer in `touches`.
    const swipe = (from: number, to: number) => {
      fireEvent.touchStart(pages, { touches: [{ clientX: from, clientY: 400 }] });
      fireEvent.touchEnd(pages, { changedTouches: [{ clientX: to, clientY: 405 }] });
    };
    swipe(320, 80);
    expect(screen.getByRole('tab', { name: 'My Teams' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('my-teams')).toBeInTheDocument();
    swipe(80, 320);
    expect(screen.getByRole('tab', { name: 'All Teams' })).toHaveAttribute('aria-selected', 'true');
    // past the first tab nothing moves
    swipe(80, 320);
    expect(screen.getByRole('tab', { name: 'All Teams' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('All Teams after a tab change or a reset', () => {
  // three pages of 60 teams and an empty fourth: one page fills the screen and the rows kept ahead, so a
  // further page is asked for only near the end
  let asked: { start: number; state: string }[];
  // Runs after the outer `beforeEach`, so this fetch takes the place of the one that fills
  // `pending`.
  beforeEach(() => {
    asked = [];
    useFakeFetch((url, init) => {
      // Answered empty and kept out of `asked`, so opening My Teams does not disturb the counts
      // below.
      if (url.endsWith('/api/teams-list')) return new Response(JSON.stringify({ status: true, data: [] }));
      const { start, state_id } = JSON.parse(String(init?.body)) as { start: number; state_id: string };
      asked.push({ start, state: state_id });
      // Ids run 100–159, 200–259 and 300–359, so pages never overlap. The name carries the state:
      // "Club -100" unfiltered, "Club 2-100" for state 2.
      const data = start > 3 ? [] : Array.from({ length: 60 }, (_, i) => ({ id: start * 100 + i, team_name: `Club ${state_id}-${start * 100 + i}`, logo: '' }));
      return new Response(JSON.stringify({ status: true, data }));
    });
  });
  // Waits in 150 ms steps until one passes with no new request. Starting from -1 guarantees at
  // least one wait, and a page that triggers another adds a round.
  const settled = async () => {
    let seen = -1;
    while (seen !== asked.length) {
      seen = asked.length;
      await act(() => new Promise((r) => setTimeout(r, 150)));
    }
  };
  const allPages = [1, 2, 3, 4].map((start) => ({ start, state: '' }));
  const scrollTo = (top: number) => {
    const box = screen.getByTestId('all-teams-grid');
    box.scrollTop = top;
    fireEvent.scroll(box);
  };
  /** Scrolled to the list's end, every page of all states shown, and back to the top. */
  const threePages = async () => {
    await waitFor(() => expect(names().length).toBeGreaterThan(0), { timeout: 4000 });
    await settled();
    expect(asked).toEqual(allPages.slice(0, 1));
    // Far beyond all 180 rows (90 lines, 13,950 px), so after each landing the window is still at
    // the end and the next page is asked for, up to the empty fourth.
    scrollTo(100_000);
    await settled();
    expect(asked).toEqual(allPages);
    scrollTo(0);
    await settled();
  };
  const allTeams = () => screen.getByTestId('all-teams');

  it('a tab change and back asks for no page again: the rows stay as they were', async () => {
    renderTeams();
    await threePages();
    const shown = names();
    fireEvent.click(screen.getByRole('tab', { name: 'My Teams' }));
    await settled();
    fireEvent.click(screen.getByRole('tab', { name: 'All Teams' }));
    await settled();
    // The log was not emptied after the first read, so a single repeated request would make it
    // longer.
    expect(asked).toEqual(allPages);
    expect(allTeams().closest('.tm-tab-away')).toBeNull();
    expect(names()).toEqual(shown);
  });

  it('"Reset Filter" starts all states again at page 1, with the rows emptied until it lands', async () => {
    renderTeams();
    await threePages();
    act(() => readHolder(LocationProvider).storeFilterState('Greenvale', '2'));
    await waitFor(() => expect(screen.getByText('Filtered teams')).toBeInTheDocument(), { timeout: 4000 });
    await settled();
    // Emptied only once the filtered list has settled, so the log holds just what the reset
    // causes.
    asked = [];
    fireEvent.click(screen.getByText('Reset Filter'));
    // Checked with no `await` since the click, before a reply can land.
    expect(names()).toEqual([]);
    await settled();
    expect(names()[0]).toBe('CLUB -100');
    // Three filled pages had been loaded before, yet only the first is asked for again.
    expect(asked).toEqual([{ start: 1, state: '' }]);
  });

  it('the Teams tab opened anew starts at page 1', async () => {
    const first = renderTeams();
    await threePages();
    // The query cache is not cleared here, so the second opening must start at page 1 despite what
    // the first one loaded.
    first.unmount();
    asked = [];
    renderTeams();
    await settled();
    expect(asked).toEqual([{ start: 1, state: '' }]);
  });
});
