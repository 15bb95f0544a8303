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

interface Pending {
  body: Record<string, unknown>;
  answer: (rows: number[]) => void;
}
// jsdom lays nothing out: give every box a phone's size, so the virtual grid draws its lines
const scrollBox = (el: Element) => el.classList.contains('tm-grid-scroll');
Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get() { return scrollBox(this) ? 700 : 0; } });
Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get() { return scrollBox(this) ? 390 : 0; } });

let pending: Pending[];
beforeEach(() => {
  registerHolders([LocationProvider]);
  useConnectivityImpl(new FakeConnectivity('wiFi'));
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

const names = () => screen.queryAllByTestId('team-cell').map((c) => c.textContent);

describe('All Teams', () => {
  it('keeps its loader until page 1 arrives; a filter is a new list that never mixes with the old', async () => {
    render(
      <IonApp>
        <AllTeams />
      </IonApp>,
    );
    await waitFor(() => expect(pending).toHaveLength(1), { timeout: 4000 });
    await new Promise((r) => setTimeout(r, 1100));
    expect(screen.queryByText('No teams found')).toBeNull();
    expect(screen.getByRole('status')).toBeInTheDocument();
    await act(async () => pending[0].answer([1, 2, 3]));
    await waitFor(() => expect(names()).toEqual(['CLUB 1', 'CLUB 2', 'CLUB 3']), { timeout: 4000 });

    // a filter: page 1 of that state alone, the old rows gone while it loads
    act(() => readHolder(LocationProvider).storeFilterState('Greenvale', '2'));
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
    expect(pending[1].body).toMatchObject({ start: 2, count: '8' });
    expect(screen.getByTestId('fetching-teams')).toHaveTextContent('Fetching teams..');
    await act(async () => pending[1].answer([]));
    await waitFor(() => expect(screen.queryByTestId('fetching-teams')).toBeNull(), { timeout: 4000 });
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
    fireEvent.change(screen.getByLabelText('Search Team'), { target: { value: 'UB 1' } });
    expect(names()).toEqual(['CLUB 1', 'CLUB 12']);
    fireEvent.change(screen.getByLabelText('Search Team'), { target: { value: 'nothing' } });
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

describe('All Teams shown again while its reload fails', () => {
  it('keeps its rows under the notice and asks for no page ahead, even at the end, until "Try again" has reloaded it', async () => {
    let down = false;
    const asked: number[] = [];
    useFakeFetch((url, init) => {
      if (url.endsWith('/api/teams-list')) return new Response(JSON.stringify({ status: true, data: [] }));
      const { start } = JSON.parse(String(init?.body)) as { start: number };
      asked.push(start);
      if (down) return new Response('<html>down</html>', { status: 500 });
      const data = Array.from({ length: 8 }, (_, i) => ({ id: start * 100 + i, team_name: `Club ${start * 100 + i}`, logo: '' }));
      return new Response(JSON.stringify({ status: true, data }));
    });
    // until no page has been asked for a while: the rows kept ahead have come
    const settled = async () => {
      let seen = -1;
      while (seen !== asked.length) {
        seen = asked.length;
        await act(() => new Promise((r) => setTimeout(r, 150)));
      }
    };
    const toEnd = () => {
      const box = screen.getByTestId('all-teams-grid');
      box.scrollTop = 100_000;
      fireEvent.scroll(box);
    };
    renderTeams();
    await waitFor(() => expect(names().length).toBeGreaterThan(0), { timeout: 4000 });
    await settled();
    const pages = asked.length;
    expect(pages).toBeGreaterThan(1);

    fireEvent.click(screen.getByRole('tab', { name: 'My Teams' }));
    down = true;
    fireEvent.click(screen.getByRole('tab', { name: 'All Teams' }));
    await waitFor(() => expect(screen.getByTestId('stale-notice')).toBeInTheDocument(), { timeout: 4000 });
    toEnd();
    await settled();
    // only the reload's first page was asked (and failed); the notice stays
    expect(asked.slice(pages)).toEqual([1]);
    expect(screen.getByTestId('stale-notice')).toBeInTheDocument();
    expect(names().length).toBeGreaterThan(0);

    down = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByTestId('stale-notice')).toBeNull(), { timeout: 4000 });
    await settled();
    const reloaded = asked.length;
    toEnd();
    await waitFor(() => expect(asked.length).toBeGreaterThan(reloaded), { timeout: 4000 });
    expect(asked[reloaded]).toBe(pages + 1);
  });
});
