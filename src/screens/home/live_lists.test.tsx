/*
 * Renders the two live lists against a scripted fetch and a fake channel client, and checks what
 * rows, requests and connections result. A test puts replies in routes by exact URL, renders a
 * list, and then pushes events through the fake channel as the back end would. Rows can therefore
 * come from a load or from an event, and several tests fix the order of the two by holding a reply
 * back through its promise. The last group drives the channel hook on its own, through a tiny
 * component.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { FakeChannels, useChannelsImpl } from '../../platform/channels';
import { prefs } from '../../platform/preferences';
import { readHolder } from '../../state/registry';
import { AuthProvider } from '../../providers/auth_provider';
import { PlayerSelectionProvider } from '../../providers/player_selection_provider';
import { useFakeFetch } from '../../test/standin';
import { queryClient } from '../../common/query';
import { registerAppHolders } from '../../app/holders';
import { ScorerLiveScreen as LiveScreen } from './live_screen';
import { PublicLiveScreen } from './scoring/live_screen';
import { storeChannelSettings, useLiveChannel } from '../../common/live_channel';
import { channelAddress } from '../../platform/env';

/**
 * Its live list holds the connections still open, while opened counts those made so far; comparing
 * the two tells a reconnect from a connection that stayed.
 */
let fake: FakeChannels;
/** Replies by path; a function may hold a reply back. */
let routes: Record<string, () => Response | Promise<Response>>;
/**
 * Keeps the Authorization header beside each URL, so a test can prove that a request went out
 * without a token.
 */
let asked: { url: string; auth: string | null }[];

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

function match(id: number, innings: number | string, extra: Record<string, unknown> = {}) {
  return {
    match_id: id,
    match_number: String(id),
    tournament: 0,
    team_1_id: 10 + id,
    team_2_id: 20 + id,
    teams1_id: 10 + id,
    teams2_id: 20 + id,
    team1_name: `Home ${id}`,
    team2_name: `Away ${id}`,
    overs: 20,
    current_innings: innings,
    toss_winner_name: 'Home side',
    chose_to: 'bat',
    win_to_status: `Away ${id} need 10 runs`,
    teams: [{ total_runs: 50 + id, total_wickets: 1, current_over_details: '7.0' }, { total_runs: 20, total_wickets: 2, current_over_details: '3.1' }],
    ...extra,
  };
}

// Stores the token, user id and channel settings before anything renders, since the lists need
// them to connect. A URL without a route gets a 404, so a request the test did not plan shows up
// as a failed load.
beforeEach(async () => {
  registerAppHolders();
  fake = new FakeChannels();
  useChannelsImpl(fake);
  asked = [];
  routes = {};
  useFakeFetch(async (url, init) => {
    asked.push({ url, auth: new Headers(init?.headers).get('Authorization') });
    const r = routes[url];
    return r ? r() : json({ status: false, message: 'Not found' }, 404);
  });
  const p = prefs();
  await p.setString('access_token', 'tok');
  await p.setString('user_id', '7');
  await p.setString('app_key', 'key');
  await p.setString('pusher_host', 'channels.test');
});

// Removes the fake client so that it does not carry over to whatever runs next.
afterEach(() => useChannelsImpl(undefined));

/**
 * Queries afresh on each call, because events replace the rows, and gives an empty array instead
 * of throwing when there are none.
 */
const cards = () => screen.queryAllByTestId('live-match-card');

describe("the scorer's live list", () => {
  it('shows the rows, then follows the user\'s own list channel; an event replaces the rows', async () => {
    routes['/api/matches'] = () => json({ status: true, matches: [match(1, 1), match(2, 2)] });
    render(<LiveScreen mode="" />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [first, second] = cards();
    // Match 1 is in its first innings, so the second team has no score yet and the status line
    // tells the toss. Match 2 is in its second, so the line reads 20/2 and the status comes from
    // win_to_status.
    expect(within(first).getByTestId('team-2-line')).toHaveTextContent('Yet to bat');
    expect(within(first).getByTestId('status-line')).toHaveTextContent('HOME SIDE won the toss & elected to bat');
    expect(within(second).getByTestId('team-2-line')).toHaveTextContent('20/2');
    expect(within(second).getByTestId('status-line')).toHaveTextContent('Away 2 need 10 runs');
    expect(screen.getAllByText('Do scoring')).toHaveLength(2);
    await waitFor(() => expect(fake.live).toHaveLength(1));
    // The channel name ends in the stored user_id, 7, and the connection uses the stored key, host
    // and token.
    expect(fake.live[0]).toMatchObject({ channel: 'private-matchList-scorer.7', event: 'matchScorer', ...channelAddress('channels.test'), key: 'key', token: 'tok' });

    // This event carries its data as a JSON string and the empty one further down as an object;
    // both forms have to be understood.
    act(() => fake.emit('private-matchList-scorer.7', 'matchScorer', JSON.stringify({ match: { matches: [match(3, 1)] } })));
    expect(cards().map((c) => c.dataset.matchId)).toEqual(['3']);
    // An event that cannot be parsed must leave the current rows alone, not empty the list or
    // throw.
    act(() => fake.emit('private-matchList-scorer.7', 'matchScorer', 'not json'));
    expect(cards()).toHaveLength(1);
    // A well-formed event with no matches is real news, unlike the broken one: the rows go and the
    // empty text appears.
    act(() => fake.emit('private-matchList-scorer.7', 'matchScorer', { match: { matches: [] } }));
    expect(screen.getByText("You don't have a live match")).toBeInTheDocument();
  });

  it('mode "mine" offers no scoring; a third innings shows both lines and no control, bat or status', async () => {
    routes['/api/my-matches-live'] = () => json({ status: true, matches: [match(1, 1)] });
    routes['/api/matches'] = () => json({ status: true, matches: [match(4, 3)] });
    const mine = render(<LiveScreen mode="mine" />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.queryByText('Do scoring')).toBeNull();
    // Without this the first list would stay in the document and its card would be counted with
    // the second list's.
    mine.unmount();
    render(<LiveScreen mode="" />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    const c = cards()[0];
    // In innings 3 the scorer's card still shows the second score line, but its bat belongs to
    // innings 1 or 2 and its status text is empty for anything else.
    expect(within(c).getByTestId('team-2-line')).toHaveTextContent('20/2');
    expect(within(c).queryByTestId('bat-icon')).toBeNull();
    expect(within(c).getByTestId('status-line')).toHaveTextContent(/^$/);
    expect(within(c).queryByText('Do scoring')).toBeNull();
  });

  it('right after a sign-in it waits for the channel settings, connects once they are stored, and closes when it leaves', async () => {
    // Undoes part of the setup, leaving a signed-in user whose channel settings have not been
    // stored yet.
    await prefs().remove('app_key');
    await prefs().remove('pusher_host');
    routes['/api/matches'] = () => json({ status: true, matches: [match(1, 1)] });
    const view = render(<LiveScreen mode="" />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    // That nothing connects cannot be waited for as an event, so a short pause gives a wrong
    // connection time to show itself.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(fake.opened).toHaveLength(0);
    await act(() => storeChannelSettings('key', 'channels.test'));
    await waitFor(() => expect(fake.live).toHaveLength(1));
    // The same values again: no reconnect.
    await act(() => storeChannelSettings('key', 'channels.test'));
    // Looks at opened and not live, because closing and reopening would also leave one live
    // connection.
    expect(fake.opened).toHaveLength(1);
    view.unmount();
    expect(fake.live).toHaveLength(0);
  });

  it('a failed scoring-detail load tells the user and opens nothing; the selection is kept', async () => {
    routes['/api/matches'] = () => json({ status: true, matches: [match(1, 1)] });
    routes['/api/scoring-details/1'] = () => json({ status: false }, 500);
    // A selection made earlier, there to show that a failed load does not wipe it.
    readHolder(PlayerSelectionProvider).setStrikerId('5', 'S', '');
    render(<LiveScreen mode="" />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByText('Do scoring'));
    // The control has to be back on the row, so that the user can try again after the failure.
    await waitFor(() => expect(screen.getByText('Do scoring')).toBeInTheDocument());
    expect(asked.map((a) => a.url)).toContain('/api/scoring-details/1');
    expect(readHolder(PlayerSelectionProvider).strikerId).toBe('5');
    // Searches the whole document, since a screen opened by mistake need not sit inside the list's
    // own markup.
    expect(document.querySelector('[data-testid="innings-start-screen"], [data-testid="score-update-screen"]')).toBeNull();
  });

  it('a list event with more rows than the last load keeps the busy row on its own match', async () => {
    routes['/api/matches'] = () => json({ status: true, matches: [match(1, 1)] });
    // Assigned when the route is called, so it may be used only once the request is out; the wait
    // for the 'Opening scoring' label ensures that.
    let answer!: (r: Response) => void;
    routes['/api/scoring-details/1'] = () => new Promise<Response>((r) => (answer = r));
    render(<LiveScreen mode="" />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByText('Do scoring'));
    await waitFor(() => expect(screen.getByLabelText('Opening scoring')).toBeInTheDocument());
    await waitFor(() => expect(fake.live).toHaveLength(1));
    // Moves match 1 from the first place to the third. If the busy state were kept by position,
    // match 5 would now appear busy and match 1 would offer its control again.
    act(() => fake.emit('private-matchList-scorer.7', 'matchScorer', { match: { matches: [match(5, 1), match(6, 1), match(1, 1)] } }));
    expect(cards().map((c) => c.dataset.matchId)).toEqual(['5', '6', '1']);
    expect(within(cards()[2]).getByLabelText('Opening scoring')).toBeInTheDocument();
    expect(within(cards()[0]).getByText('Do scoring')).toBeInTheDocument();
    expect(within(cards()[1]).getByText('Do scoring')).toBeInTheDocument();
    // The refusal ends the wait, and the row must be freed at its new place.
    await act(async () => answer(json({ status: false, message: 'Match is over' })));
    await waitFor(() => expect(within(cards()[2]).getByText('Do scoring')).toBeInTheDocument());
  });
});

describe('the public live list', () => {
  // The setup has stored a token, so the null header shows it is held back on purpose for guests.
  // The exact comparison also rules out a second request.
  it('a guest loads the guest list without a token and opens no channel', async () => {
    readHolder(AuthProvider).isGuestUserUpdate(true);
    routes['/api/guest/live-matches'] = () => json({ status: true, matches: [match(1, 2)] });
    render(<PublicLiveScreen />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(asked).toEqual([{ url: '/api/guest/live-matches', auth: null }]);
    expect(fake.opened).toHaveLength(0);
  });

  it('a signed-in user follows the public channel; an event that comes before the load is not overwritten by it', async () => {
    let answer!: (r: Response) => void;
    routes['/api/live-matches'] = () => new Promise<Response>((r) => (answer = r));
    render(<PublicLiveScreen />);
    // The connection opens while the load is still unanswered, which is what lets an event arrive
    // first.
    await waitFor(() => expect(fake.live).toHaveLength(1));
    // This name ends in a fixed 3 and not in the user's id, 7.
    expect(fake.live[0]).toMatchObject({ channel: 'private-matchList-scoring.3', event: 'matchScoring' });
    act(() => fake.emit('private-matchList-scoring.3', 'matchScoring', { match: { matches: [match(2, 2), match(3, 1)] } }));
    expect(cards().map((c) => c.dataset.matchId)).toEqual(['2', '3']);
    // The late reply holds match 1 alone. Had it won, the newer rows 2 and 3 from the event would
    // be lost.
    await act(async () => answer(json({ status: true, matches: [match(1, 1)] })));
    // Gives a wrong overwrite time to reach the screen before the rows are compared again.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(cards().map((c) => c.dataset.matchId)).toEqual(['2', '3']);
  });

  // The view is a function, so each case creates its element when its test runs, after the setup.
  it.each([
    ['public', '/api/live-matches', () => <PublicLiveScreen />],
    ["scorer's", '/api/matches', () => <LiveScreen mode="" />],
  ])('the %s card shows the match date and start time as the back end sends them', async (_name, path, view) => {
    routes[path] = () => json({ status: true, matches: [match(1, 1, { match_date: '2026-12-26', start_time: '08:30:00' })] });
    render(view());
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The pattern allows any spacing between the parts but wants the date and time unchanged,
    // seconds included.
    expect(cards()[0]).toHaveTextContent(/#1\s*2026-12-26\s*08:30:00/);
  });

  it('absent values show as empty text, never "null"; a third innings shows the bat on the second line', async () => {
    // The second line has null runs and no wickets at all, so both sides of its slash come out
    // empty.
    routes['/api/live-matches'] = () =>
      json({ status: true, matches: [match(1, 3, { toss_winner_name: null, match_date: null, teams: [{ total_runs: 1 }, { total_runs: null, current_over_details: null }] })] });
    render(<PublicLiveScreen />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    const c = cards()[0];
    expect(c.textContent).not.toMatch(/null/);
    expect(within(c).getByTestId('team-2-line')).toHaveTextContent('/');
    // The public card marks the second team as batting in any innings but the first, whereas the
    // scorer's card does so in the second alone.
    expect(within(within(c).getByTestId('team-2-line')).getByTestId('bat-icon')).toBeInTheDocument();
    expect(within(c).getByTestId('status-line')).toHaveTextContent(/^$/);
  });

});

describe('a failed live-list load', () => {
  it.each([
    ['public', '/api/live-matches', () => <PublicLiveScreen />, 'No live matches'],
    ["scorer's", '/api/matches', () => <LiveScreen mode="" />, "You don't have a live match"],
    ["scorer's own", '/api/my-matches-live', () => <LiveScreen mode="mine" />, "You don't have a live match"],
  ])('the %s list shows the error view, never its empty text; a retry that succeeds shows the rows', async (_name, path, view, emptyText) => {
    // Status 200 with a body that is not JSON, so the failure shows up when the reply is read and
    // not in its status.
    routes[path] = () => new Response('<html>', { status: 200 });
    render(view());
    expect(await screen.findByText('Try again')).toBeInTheDocument();
    expect(screen.queryByText(emptyText)).toBeNull();
    // Routes are looked up at request time, so changing the entry before the tap is enough for the
    // retry to succeed.
    routes[path] = () => json({ status: true, matches: [match(1, 1)] });
    fireEvent.click(screen.getByText('Try again'));
    await waitFor(() => expect(cards()).toHaveLength(1));
  });
});

describe('a load that answers after a list event', () => {
  it.each([
    ['public', '/api/live-matches', () => <PublicLiveScreen />, 'private-matchList-scoring.3', 'matchScoring'],
    ["scorer's", '/api/matches', () => <LiveScreen mode="" />, 'private-matchList-scorer.7', 'matchScorer'],
  ])('the %s list keeps the rows of the event', async (_name, path, view, channel, event) => {
    routes[path] = () => json({ status: true, matches: [match(1, 1)] });
    render(view());
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Without an open connection the event below would have no listener.
    await waitFor(() => expect(fake.live).toHaveLength(1));
    // A reload is asked for (as after a return from scoring); the event comes while it is out.
    let answer!: (r: Response) => void;
    // Replaced after the first load has finished, so it is the reload that is held back.
    routes[path] = () => new Promise<Response>((r) => (answer = r));
    const before = asked.length;
    // Not awaited, because the refetch cannot finish until the test answers it further down.
    act(() => void queryClient.refetchQueries({ type: 'active' }));
    // Makes sure the reload is already out when the event comes; otherwise the order under test
    // would not be guaranteed.
    await waitFor(() => expect(asked.length).toBeGreaterThan(before));
    act(() => fake.emit(channel, event, { match: { matches: [match(2, 2), match(3, 1)] } }));
    expect(cards().map((c) => c.dataset.matchId)).toEqual(['2', '3']);
    // The reply was asked for before the event, so its match 1 is older than rows 2 and 3 and must
    // be dropped although it arrives last.
    await act(async () => answer(json({ status: true, matches: [match(1, 1)] })));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(cards().map((c) => c.dataset.matchId)).toEqual(['2', '3']);
  });
});

describe('the live channel', () => {
  it('two quick connects leave one client, and leaving closes it', async () => {
    let connect!: () => Promise<void>;
    // A hook has to run inside a component, so this one exists to hand connectPusher out to the
    // test.
    function Harness() {
      connect = useLiveChannel({ channel: () => 'private-matchList-scoring.3', event: 'matchScoring', onEvent: () => {} }).connectPusher;
      return null;
    }
    const view = render(<Harness />);
    // Both calls start before either has finished. A guard set only after connecting would let the
    // second one through, and opened would be 2.
    await act(() => Promise.all([connect(), connect()]));
    expect(fake.live).toHaveLength(1);
    expect(fake.opened).toHaveLength(1);
    view.unmount();
    // Unmounting has to close the connection, or each visit to a list would leave another one
    // open.
    expect(fake.live).toHaveLength(0);
  });
});
