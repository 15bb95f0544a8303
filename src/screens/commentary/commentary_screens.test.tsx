/*
 * Renders the commentary area's screens against in-memory fakes of the network, the live channels
 * and the connectivity, and checks both what is drawn and which requests went out. Setup before
 * each test installs the fakes and empties the shared `routes` and `asked`; a test then fills
 * `routes` by exact URL before it renders, because a URL without an entry is answered with a 404.
 * From there a test acts through clicks, touches and channel events, and waits for the page to
 * follow. Requests land in `asked` in the order they were made, so a check on that list is a check
 * on load order and on duplicate loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ConnectivityProvider } from '../../common/connectivity';
import * as nav from '../../common/nav';
import { FakeChannels, useChannelsImpl } from '../../platform/channels';
import { FakeConnectivity, useConnectivityImpl } from '../../platform/connectivity';
import { prefs } from '../../platform/preferences';
import { readHolder } from '../../state/registry';
import { AuthProvider } from '../../providers/auth_provider';
import { registerAppHolders } from '../../app/holders';
import { useFakeFetch } from '../../test/standin';
import { CommentaryScreen } from './commentary_screen';
import { commentaryKeys } from './queries';
import { queryClient } from '../../common/query';
import { CompletedScreenView } from './completed_screen_view';
import { InfoScreen } from './info_screen';
import { PlayingElevenListScreen } from './playing_eleven_list_screen';
import { registerAppAreas } from '../../app/areas';

// The finished match's Summary and Score Card tabs come from the score card area, through the app's table.
registerAppAreas();

/**
 * These four are reassigned before each test. The fetch fake reads `routes` and `asked` when a
 * request arrives, not when it is installed, so a test can swap a route halfway and the next
 * request gets the new answer.
 */
let fake: FakeChannels;
let net: FakeConnectivity;
/**
 * A route is a function, not a ready reply, because the body of a `Response` can be read just
 * once: a second request for the same URL needs a new object. Returning a promise lets a test hold
 * the reply back.
 */
let routes: Record<string, () => Response | Promise<Response>>;
let asked: string[];
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

beforeEach(async () => {
  registerAppHolders();
  fake = new FakeChannels();
  useChannelsImpl(fake);
  net = new FakeConnectivity('wiFi');
  useConnectivityImpl(net);
  asked = [];
  routes = {};
  // The URL is noted before its route is looked up, so requests that end in a 404 or a 500 count
  // too. Recording and calling the route happen in one synchronous step: once a URL is seen in
  // `asked`, its route function has already run.
  useFakeFetch(async (url) => {
    asked.push(url);
    const r = routes[url];
    return r ? r() : json({ status: false, message: 'Not found' }, 404);
  });
  // These writes are awaited so that the stored session values are there before a test renders
  // anything.
  const p = prefs();
  await p.setString('access_token', 'tok');
  await p.setString('user_id', '7');
  await p.setString('app_key', 'key');
  await p.setString('pusher_host', 'channels.test');
});
// Restoring the mocks gives `nav.push` its real implementation back after the tests that spy on
// it, so one test's spy and its recorded calls do not leak into the next.
afterEach(() => {
  useChannelsImpl(undefined);
  vi.restoreAllMocks();
});

/**
 * Supplies the provider the screens are rendered under. Despite the name it does not decide the
 * network state: that comes from the installed connectivity fake, and the offline test renders
 * through this helper as well.
 */
const online = (node: ReactNode) => render(<ConnectivityProvider>{node}</ConnectivityProvider>);

/**
 * One delivery as it stands in a reply or an event. The run value fills both `ball_run` and
 * `slug_data`, so `ball('3.0', '0.3', '6')` is drawn as "SIXER". `extra` is spread last and so
 * overrides a default of the same name. The id must differ between balls meant to be separate
 * rows, since repeats and undos are matched by it.
 */
const ball = (id: string, over: string, run: string, extra: Record<string, unknown> = {}) => ({
  id,
  commentary: 'Ball',
  over_number: over,
  ball_run: run,
  slug_data: run,
  striker_name: 'Ana Bat',
  bowler_name: 'Bo Wler',
  ball_scored: '',
  dismissal_type: '',
  dismissal_name: '',
  fielding_position: '',
  ...extra,
});
/**
 * The result texts of the balls in page order, top row first. `queryAllByTestId` gives an empty
 * list instead of throwing while the loader is up, so this can be polled inside `waitFor`. Rows of
 * other kinds do not appear in it.
 */
const rows = () => screen.queryAllByTestId('ball-result').map((r) => r.querySelector('.cm-result-text')?.textContent);
/**
 * Must equal the name the feed builds from its `matchId`, so the tests that use it render match 5.
 */
const CHANNEL = 'private-matchcommentary-live.5';

describe('the full commentary feed', () => {
  it('loads, then takes pushed items on top once each; an undo takes its ball away; an empty event reloads', async () => {
    // Newest first, as the feed shows it. The route reads this variable on each request, so
    // assigning a new list changes what the next load returns.
    let reply = [ball('2.0', '0.2', '4'), ball('1.0', '0.1', '1')];
    routes['/api/all-commentary/5'] = () => json({ status: true, data: { overs: reply } });
    online(<CommentaryScreen matchId="5" teamIdA="1" teamIdB="2" />);
    await waitFor(() => expect(rows()).toEqual(['BOUNDARY', '1 run']));
    // The channel is opened one step after the rows are drawn, so seeing the rows is not enough:
    // an event emitted before this point would have no listener.
    await waitFor(() => expect(fake.live).toHaveLength(1));
    expect(fake.live[0]).toMatchObject({ channel: CHANNEL, event: 'matchcommentary' });

    // The event lists its balls oldest first, and each goes on top in turn: 3.0 is placed above
    // the loaded rows, then 4.0 above it. That is why "NO RUN" comes before "SIXER".
    act(() => fake.emit(CHANNEL, 'matchcommentary', JSON.stringify({ match: [ball('3.0', '0.3', '6'), ball('4.0', '0.4', '0')] })));
    await waitFor(() => expect(rows()).toEqual(['NO RUN', 'SIXER', 'BOUNDARY', '1 run']));
    // The same ball again (channel and reload both): shown once.
    act(() => fake.emit(CHANNEL, 'matchcommentary', JSON.stringify({ match: [ball('4.0', '0.4', '0')] })));
    act(() => fake.emit(CHANNEL, 'matchcommentary', 'not json'));
    // A wrongly added fifth row would show up a little later, so the count is taken after a pause.
    // Checking at once could pass before the repeated ball or the unreadable text had been
    // handled.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(rows()).toHaveLength(4);

    // Undo of the last ball: gone at once, and the feed reloads.
    reply = [ball('3.0', '0.3', '6'), ...reply];
    // The new `reply` has to be in place before this event, because the empty `match` list starts
    // the reload straight away. The `removed` id lets the row go without waiting for that reload.
    act(() => fake.emit(CHANNEL, 'matchcommentary', JSON.stringify({ match: [], removed: ['4.0'] })));
    await waitFor(() => expect(rows()).toEqual(['SIXER', 'BOUNDARY', '1 run']));
    // The first load and the undo's reload make two. Nothing in this test announces a
    // subscription, so no read comes from there. The rows are checked once more afterwards because
    // the reload's reply must not bring ball 4.0 back.
    await waitFor(() => expect(asked.filter((u) => u === '/api/all-commentary/5')).toHaveLength(2));
    await waitFor(() => expect(rows()).toEqual(['SIXER', 'BOUNDARY', '1 run']));
  });

  it('opens its channel once the first answer is drawn, and reads again when subscribed: a ball recorded in between is not lost', async () => {
    // Holds the resolver of the pending request. The empty function is just a starting value; the
    // route replaces it when the request arrives, which is why the test waits for the URL in
    // `asked` before it calls `answer`.
    let answer: (r: Response) => void = () => undefined;
    // numbers as the back end sends them (read as kept numbers, which a plain comparison takes as new)
    let reply = [ball('1.0', '0.1', '1', { ball_number: 1 })];
    routes['/api/all-commentary/5'] = () => new Promise<Response>((r) => (answer = r));
    online(<CommentaryScreen matchId="5" teamIdA="1" teamIdB="2" />);
    await waitFor(() => expect(asked).toContain('/api/all-commentary/5'));
    // To show that something does not happen, the test has to give it time to happen: an early
    // channel would be opened within this pause.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // no channel client on the way to the first card
    expect(fake.opened).toHaveLength(0);
    act(() => answer(json({ status: true, data: { overs: reply } })));
    await waitFor(() => expect(rows()).toEqual(['1 run']));
    await waitFor(() => expect(fake.live).toHaveLength(1));

    // a ball recorded after the reply left the back end and before the channel was live
    reply = [ball('2.0', '0.2', '4', { ball_number: 2 }), ...reply];
    // The held route is replaced by one that answers at once, so the read on subscribing completes
    // without another call to `answer`. The list with the new ball is set first, since that read
    // follows directly from `subscribed`.
    routes['/api/all-commentary/5'] = () => json({ status: true, data: { overs: reply } });
    act(() => fake.subscribed(CHANNEL));
    await waitFor(() => expect(rows()).toEqual(['BOUNDARY', '1 run']));
    // An exact count: one read on opening and one on subscribing. Merely opening the channel does
    // not cause a read; the subscription does.
    expect(asked.filter((u) => u === '/api/all-commentary/5')).toHaveLength(2);

    // subscribed again after a break, nothing new: read once more, and the list shown stays the same list
    // (its rows are drawn by identity, so none is drawn anew)
    const shownNow = queryClient.getQueryData(commentaryKeys.all('5'));
    act(() => fake.subscribed(CHANNEL));
    await waitFor(() => expect(asked.filter((u) => u === '/api/all-commentary/5')).toHaveLength(3));
    // `asked` grows when the request leaves, which is before its reply is stored. Waiting until
    // nothing is being fetched makes the next check look at the cache after the third reply has
    // been taken in.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    // `toBe` compares the reference, not the content. An equal but newly built list would fail
    // here, which is the point: the cached array itself has to survive a reload that brings
    // nothing new.
    expect(queryClient.getQueryData(commentaryKeys.all('5'))).toBe(shownNow);
    expect(rows()).toEqual(['BOUNDARY', '1 run']);
  });

  it('makes its list while the reply is on its way, hidden behind the loader; the reply fills that same list', async () => {
    let answer: (r: Response) => void = () => undefined;
    routes['/api/all-commentary/5'] = () => new Promise<Response>((r) => (answer = r));
    const { container } = online(<CommentaryScreen matchId="5" teamIdA="1" teamIdB="2" />);
    await waitFor(() => expect(asked).toContain('/api/all-commentary/5'));
    await screen.findByText(/Getting the match commentary/);
    // Found by class because the hidden list does not carry its test id yet. The element is kept
    // so that it can be compared with the list shown after the reply.
    const box = container.querySelector('.cm-scroll');
    expect(box).not.toBeNull();
    // not shown, not read out, not the feed yet, and not fading in behind the loader
    expect(box).toHaveClass('cm-ahead');
    expect(box).not.toHaveClass('cm-fade');
    expect(box).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByTestId('commentary-feed')).toBeNull();

    act(() => answer(json({ status: true, data: { overs: [ball('1.0', '0.1', '1')] } })));
    await waitFor(() => expect(rows()).toEqual(['1 run']));
    expect(screen.queryByText(/Getting the match commentary/)).toBeNull();
    // The same DOM node, not one like it. If the loading view and the data view put the list at
    // different places in the tree, React would build a new element and this would fail.
    expect(screen.getByTestId('commentary-feed')).toBe(box);
    expect(box).toHaveClass('cm-fade');
    expect(box).not.toHaveClass('cm-ahead');
    expect(box).not.toHaveAttribute('aria-hidden');
  });

  // The list behind the loader belongs to the loading view, so it has to leave the page together
  // with the loader when the load ends in an error.
  it('a first load that fails leaves no hidden list behind its error view', async () => {
    routes['/api/all-commentary/5'] = () => json({ message: 'down' }, 500);
    const { container } = online(<CommentaryScreen matchId="5" teamIdA="1" teamIdB="2" />);
    await screen.findByText('Try again');
    expect(container.querySelector('.cm-scroll')).toBeNull();
  });

  it('a failed first load and then the subscription: no read of its own; "Try again" reads', async () => {
    routes['/api/all-commentary/5'] = () => json({ message: 'down' }, 500);
    online(<CommentaryScreen matchId="5" teamIdA="1" teamIdB="2" />);
    await screen.findByText('Try again');
    // A failed load counts as settled too, so the channel is still opened behind the error view.
    // The subscription then finds a query that is neither fetching nor successful and starts no
    // read, which leaves the count at one.
    await waitFor(() => expect(fake.live).toHaveLength(1));
    act(() => fake.subscribed(CHANNEL));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(asked.filter((u) => u === '/api/all-commentary/5')).toHaveLength(1);
    expect(screen.getByText('Try again')).toBeInTheDocument();
  });

  it('a failed first load is the error view with "Try again", never the empty text', async () => {
    let fail = true;
    // `fail` is read on each request, so flipping it before the click is enough to make the retry
    // succeed. The success is an empty list on purpose: it shows that the error view and the empty
    // view are told apart.
    routes['/api/all-commentary/5'] = () => (fail ? json({ message: 'down' }, 500) : json({ status: true, data: { overs: [] } }));
    online(<CommentaryScreen matchId="5" teamIdA="1" teamIdB="2" />);
    const retry = await screen.findByText('Try again');
    expect(screen.queryByText('No commentary found')).toBeNull();
    fail = false;
    fireEvent.click(retry);
    await screen.findByText('No commentary found');
    await waitFor(() => expect(fake.live).toHaveLength(1));
    // The cache now holds an empty array, which is still a value, so the pushed ball is added to
    // it. Before a first reply there would be no list to add to, and the push would be left to the
    // tracker.
    act(() => fake.emit(CHANNEL, 'matchcommentary', JSON.stringify({ match: [ball('1.0', '0.1', '2')] })));
    await waitFor(() => expect(rows()).toEqual(['2 run']));
  });

  it('draws each kind by its card; an unknown kind leaves an empty row and the rest', async () => {
    // The items mix strings, numbers and nulls to cover how card text is made. Item "c" has both
    // batter names empty, so the name falls through to `new_batsman`. Item "a" has no winner and
    // is decided by its description, while "g" has one and joins name and description into a
    // single banner.
    routes['/api/all-commentary/5'] = () =>
      json({
        status: true,
        data: {
          overs: [
            { id: 'a', commentary: 'End of Innings', match_won_team: '', result_description: 'Match has been draw.' },
            { id: 'b', commentary: 'Something new' },
            { id: 'c', commentary: 'Batsman Changed', striker_name: '', non_striker_name: '', new_batsman: 'Nia New', batsman_style: null },
            { id: 'd', commentary: 'Wicket', out_player_name: 'Ana Bat', out_player_run_scored: 12, out_player_ball_faced: 9, dismissal_name: 'Caught', bowler_name: 'Bo Wler', wicketer_name: 'Fi Elder' },
            { id: 'e', commentary: 'End of over', overs_number: 0, over_score: 7, batting_team_name: 'Harbour Hawks', team_score: 7, team_wicket: 0, striker_name: 'Ana Bat', striker_run_scored: 12, striker_ball_faced: 13, bowler_name: 'Bo Wler', bowler_wickets: 1, runs: 20, overs: 3 },
            { id: 'f', commentary: 'Match Break', match_break_reason: 'Drinks' },
            { id: 'h', commentary: 'DL Method' },
            { id: 'i', commentary: 'Bowler Changed', new_bowler: 'Sp Inner', bowling_style: null },
            { id: 'g', commentary: 'End of Innings', match_won_team: 'Harbour Hawks', result_description: 'won by 5 runs' },
          ],
        },
      });
    online(<CommentaryScreen matchId="5" teamIdA="1" teamIdB="2" />);
    await screen.findByText('Match drawn');
    expect(document.querySelectorAll('[data-kind="other"]')).toHaveLength(1);
    expect(screen.getByTestId('new-batsman')).toHaveTextContent('Nia New');
    expect(screen.getByTestId('new-batsman').textContent).not.toContain('null');
    // Built from three fields of item "d": the dismissal "Caught" gives the "c", followed by the
    // fielder, then "b" and the bowler.
    expect(screen.getByTestId('dismissal-line')).toHaveTextContent('c Fi Elder b Bo Wler');
    const over = screen.getByTestId('end-of-over');
    // `overs_number` counts from zero, so 0 is shown as "Over 1". The team name is cut to its
    // initials, the striker's 12 runs and 13 balls become "12 (13)", and the bowler's 1 wicket, 20
    // runs and 3 overs become "1-20 (3)".
    expect(over).toHaveTextContent('Over 1');
    expect(over).toHaveTextContent('HH');
    expect(over).toHaveTextContent('12 (13)');
    expect(over).toHaveTextContent('1-20 (3)');
    expect(screen.getByText('Match Break - Drinks')).toBeInTheDocument();
    expect(screen.getByText('DLS Method Applied')).toHaveClass('cm-banner-pale');
    expect(screen.getByTestId('new-bowler')).toHaveTextContent('Sp Inner');
    expect(screen.getByTestId('new-bowler').textContent).not.toContain('null');
    // the last row lies beyond the first screenful: it is drawn once the first frame is painted
    expect(await screen.findByText('Harbour Hawks won by 5 runs')).toBeInTheDocument();
  });

  it('leaving the All tab closes its channel; coming back opens a new one and loads again', async () => {
    routes['/api/all-commentary/5'] = () => json({ status: true, data: { overs: [ball('1.0', '0.1', '1')] } });
    // The Overs feed is asked for `teamIdB`, hence the path ending in 2. Its `over_number` is
    // counted from zero as well: 0 is shown as "Ov 1".
    routes['/api/commentary-overs/5/2'] = () => json({ status: true, data: { innings1: [{ over_number: 0, no_of_balls: [{ wicket: 0, slug_data: '4', runs_scored: 4 }], over_run: 4 }], innings2: [] } });
    online(<CommentaryScreen matchId="5" teamIdA="1" teamIdB="2" />);
    await waitFor(() => expect(fake.live).toHaveLength(1));
    fireEvent.click(screen.getByRole('tab', { name: 'Overs' }));
    await screen.findByText('Ov 1');
    // `live` holds the channels open now, while `opened` goes on counting those made so far.
    // Leaving the tab therefore brings `live` to zero, and coming back makes `opened` two.
    expect(fake.live).toHaveLength(0);
    // This click comes without a pointer-down before it, so it starts the load itself and then
    // shows the feed, which takes that load up. Together they add one request, not two.
    fireEvent.click(screen.getByRole('tab', { name: 'All' }));
    await waitFor(() => expect(fake.live).toHaveLength(1));
    expect(fake.opened).toHaveLength(2);
    await waitFor(() => expect(asked.filter((u) => u === '/api/all-commentary/5')).toHaveLength(2));
  });
});

describe('the filtered feeds', () => {
  it('wickets only in the second innings: its title, then "Innings 1 - No Wickets"', async () => {
    // The wickets feed is asked for `teamIdA`, unlike the two other filtered feeds. Its innings
    // lists stand at the top level of the reply, not under `data`.
    routes['/api/commentary-wickets/5/1'] = () =>
      json({ status: true, innings1: [], innings2: [{ over: '3.2', batsman_name: 'Ana Bat', bowler_name: 'Bo Wler', out_type: 'Bowled', runs_scored: 3, balls_faced: 4, wicketer_name: 'Bo Wler' }] });
    online(<CommentaryScreen matchId="5" teamIdA="1" teamIdB="2" />);
    fireEvent.click(screen.getByRole('tab', { name: 'W' }));
    const feed = await screen.findByTestId('wickets-feed');
    expect(within(feed).getByText('Innings 2')).toBeInTheDocument();
    expect(within(feed).getByText('Innings 1 - No Wickets')).toBeInTheDocument();
    expect(within(feed).getByText('WICKET, Bowled')).toBeInTheDocument();
    expect(within(feed).getByText('3.2')).toBeInTheDocument();
  });

  it('fours and sixes: a failed load offers "Try again"; both lists empty is its empty text alone', async () => {
    let fail = true;
    routes['/api/commentary-foursandsix/5/2'] = () => (fail ? json({}, 500) : json({ status: true, data: { innings1: [], innings2: [] } }));
    online(<CommentaryScreen matchId="5" teamIdA="1" teamIdB="2" />);
    fireEvent.click(screen.getByRole('tab', { name: '4s & 6s' }));
    const retry = await screen.findByText('Try again');
    fail = false;
    fireEvent.click(retry);
    await screen.findByText('No 4s & 6s found');
    expect(screen.queryByText('Innings 1')).toBeNull();
  });
});

describe('who sees the commentary', () => {
  it('a guest sees the guest view and nothing is asked', async () => {
    // Set before rendering, so the screen returns the guest view on its first pass. The feed is
    // then never mounted, and neither a request nor a channel can come from it.
    readHolder(AuthProvider).isGuestUserUpdate(true);
    online(<CommentaryScreen matchId="5" teamIdA="1" teamIdB="2" />);
    await screen.findByText('Login Now');
    expect(asked).toEqual([]);
    expect(fake.opened).toHaveLength(0);
  });

  it('offline: the offline view in place of the tabs', async () => {
    // Replaces the connected fake from the setup; this has to happen before the render for the
    // first draw to be offline.
    net = new FakeConnectivity('offline');
    useConnectivityImpl(net);
    online(<CommentaryScreen matchId="5" teamIdA="1" teamIdB="2" />);
    await screen.findByTestId('no-internet');
  });
});

/**
 * A finished match's live score; `extra` overrides single fields. The defaults also decide the
 * next request: with `current_innings` 3 the summary is asked for team 12, so the tests route
 * `/api/scorecard-summary/5/12`. Changing the innings or the team ids here means changing those
 * routes.
 */
const liveScore = (extra: Record<string, unknown> = {}) =>
  json({
    status: true,
    matches: { match_id: 5, match_status: 2, match_result_status: 1, match_win_name: 'Harbour Hawks', result_description: 'won by 5 wickets with 2 balls left', current_innings: 3, teams1_id: 11, teams2_id: 12, dls: '1', row_method: '0', ...extra },
  });

describe('the completed match screen', () => {
  it('shows the result both ways, the DLS notice, and opens on the tab its caller asks', async () => {
    routes['/api/live-scorecard/5'] = () => liveScore();
    routes['/api/scorecard-summary/5/12'] = () => json({ status: true, data: {} });
    routes['/api/all-commentary/5'] = () => json({ status: true, data: { overs: [] } });
    online(<CompletedScreenView matchId="5" team1Name="Harbour Hawks" team2Name="Dune Foxes" from="commentary" />);
    const result = await screen.findByTestId('result-text');
    // Compared through `textContent` because the line break matters: `toHaveTextContent` folds
    // white space. The winner is cut to its initials and the part about the balls left is dropped
    // from the description. Collapsed, the same result stands on one line in the header.
    expect(result.textContent).toBe('HH won \nby 5 wickets');
    expect(screen.getByTestId('result-notice')).toHaveTextContent('DLS applied');
    expect(screen.getByRole('tab', { name: 'Commentary' })).toHaveAttribute('aria-selected', 'true');
    await screen.findByText('No commentary found');
    fireEvent.click(screen.getByTestId('move-pill'));
    expect(screen.getByTestId('header-title')).toHaveTextContent('HH won by 5 wickets');
    expect(screen.getByTestId('move-pill')).toHaveTextContent('Move down');
  });

  it('the touch on Commentary sends the full feed\'s request itself, once: the feed that opens takes it up', async () => {
    routes['/api/live-scorecard/5'] = () => liveScore();
    routes['/api/scorecard-summary/5/12'] = () => json({ status: true, data: {} });
    let answer: (r: Response) => void = () => undefined;
    routes['/api/all-commentary/5'] = () => new Promise<Response>((r) => (answer = r));
    online(<CompletedScreenView matchId="5" team1Name="Harbour Hawks" team2Name="Dune Foxes" from="" />);
    await screen.findByTestId('result-text');
    // A function, so that each check counts the requests made up to that moment.
    const feedCalls = () => asked.filter((u) => u === '/api/all-commentary/5').length;
    // the finger touches the tab: the load leaves before the tab is drawn
    fireEvent.pointerDown(screen.getByRole('tab', { name: 'Commentary' }));
    await waitFor(() => expect(feedCalls()).toBe(1));
    // The request is already out while the commentary screen is not yet on the page, which shows
    // that the touch itself sent it and not the feed's mounting.
    expect(screen.queryByTestId('commentary-screen')).toBeNull();
    // it lifts: the tab opens on that load
    fireEvent.click(screen.getByRole('tab', { name: 'Commentary' }));
    await screen.findByTestId('commentary-screen');
    act(() => answer(json({ status: true, data: { overs: [ball('1.0', '0.1', '1', { ball_number: 1 })] } })));
    await waitFor(() => expect(rows()).toEqual(['1 run']));
    await waitFor(() => expect(fake.live).toHaveLength(1));
    expect(feedCalls()).toBe(1);
    // taken up as this showing's own load: a reload that fails now keeps the rows under the notice
    routes['/api/all-commentary/5'] = () => json({}, 500);
    // The subscription rereads a feed that loaded well, and the route now fails. The rows stay
    // only if the load begun by the touch was counted as this showing's answer; otherwise the
    // error view would take their place.
    act(() => fake.subscribed('private-matchcommentary-live.5'));
    await screen.findByTestId('stale-notice');
    expect(rows()).toEqual(['1 run']);
    // a tap on the tab shown asks nothing more
    fireEvent.click(screen.getByRole('tab', { name: 'Commentary' }));
    // The touch's load and the failed reload make two; the last tap must not add a third.
    expect(feedCalls()).toBe(2);
  });

  it('a guest\'s tap on Commentary asks nothing', async () => {
    readHolder(AuthProvider).isGuestUserUpdate(true);
    routes['/api/guest/live-scorecard/5'] = () => liveScore();
    online(<CompletedScreenView matchId="5" team1Name="Harbour Hawks" team2Name="Dune Foxes" from="" />);
    await screen.findByTestId('result-text');
    fireEvent.click(screen.getByRole('tab', { name: 'Commentary' }));
    await screen.findByText('Login Now');
    // Filtered by the word in the path, because the guest's own live score request is expected in
    // `asked`.
    expect(asked.filter((u) => u.includes('commentary'))).toEqual([]);
  });

  it("names each logo's own side when the side batting first is the one scheduled second", async () => {
    // The reply names the sides in the opposite order to the props. The labels beside the logos
    // must follow the reply, giving "DF" before "HH".
    routes['/api/live-scorecard/5'] = () => liveScore({ team1_name: 'Dune Foxes', team2_name: 'Harbour Hawks' });
    routes['/api/scorecard-summary/5/12'] = () => json({ status: true, data: {} });
    online(<CompletedScreenView matchId="5" team1Name="Harbour Hawks" team2Name="Dune Foxes" from="" />);
    await screen.findByTestId('result-text');
    expect([...document.querySelectorAll('.cc-team span')].map((e) => e.textContent)).toEqual(['DF', 'HH']);
  });

  it('a drawn match: the description expanded, "Match drawn" collapsed; abandoned: no result text', async () => {
    routes['/api/live-scorecard/5'] = () => liveScore({ match_result_status: 3, result_description: 'Match has been draw.' });
    routes['/api/scorecard-summary/5/12'] = () => json({ status: true, data: {} });
    const v = online(<CompletedScreenView matchId="5" team1Name="A" team2Name="B" from="" />);
    expect((await screen.findByTestId('result-text')).textContent).toBe('Match has been draw.');
    fireEvent.click(screen.getByTestId('move-pill'));
    expect(screen.getByTestId('header-title')).toHaveTextContent('Match drawn');
    // Both renders would otherwise share one document, and the single-element queries for
    // `result-text` would find two and throw. The second match has its own id and routes.
    v.unmount();
    routes['/api/live-scorecard/6'] = () => liveScore({ match_result_status: 2, row_method: '1', dls: '0' });
    routes['/api/scorecard-summary/6/12'] = () => json({ status: true, data: {} });
    online(<CompletedScreenView matchId="6" team1Name="A" team2Name="B" from="scorecard" />);
    // The element is there but empty: an abandoned match keeps its place for the result without
    // any words in it.
    expect((await screen.findByTestId('result-text')).textContent).toBe('');
    expect(screen.getByTestId('result-notice')).toHaveTextContent('ROW method applied');
    expect(screen.getByRole('tab', { name: 'Score Card' })).toHaveAttribute('aria-selected', 'true');
  });

  it('a failed summary is the error view with "Try again", not the loader for good', async () => {
    let fail = true;
    routes['/api/live-scorecard/5'] = () => liveScore();
    routes['/api/scorecard-summary/5/12'] = () => (fail ? json({}, 500) : json({ status: true, data: {} }));
    online(<CompletedScreenView matchId="5" team1Name="A" team2Name="B" from="" />);
    const retry = await screen.findByText('Try again');
    fail = false;
    fireEvent.click(retry);
    await screen.findByTestId('result-text');
  });

  it('opened again with both loads failing: one "Try again" once the network is back reloads the live score, then the summary', async () => {
    // The first opening succeeds and is closed again, so the second one starts for a match that
    // has been loaded before. With both loads then failing, the error view is still expected.
    routes['/api/live-scorecard/5'] = () => liveScore();
    routes['/api/scorecard-summary/5/12'] = () => json({ status: true, data: {} });
    const first = online(<CompletedScreenView matchId="5" team1Name="A" team2Name="B" from="" />);
    await screen.findByTestId('result-text');
    first.unmount();
    let down = true;
    routes['/api/live-scorecard/5'] = () => (down ? json({}, 500) : liveScore());
    routes['/api/scorecard-summary/5/12'] = () => (down ? json({}, 500) : json({ status: true, data: {} }));
    online(<CompletedScreenView matchId="5" team1Name="A" team2Name="B" from="" />);
    const retry = await screen.findByText('Try again');
    expect(screen.getByText('Could not load this match.')).toBeInTheDocument();
    down = false;
    // Emptied in place just before the click, so what follows is the work of that one "Try again".
    // The order matters because the team in the summary's path is taken from the live score.
    asked.length = 0;
    fireEvent.click(retry);
    await screen.findByTestId('result-text');
    // the loads in their order; the tab shown then loads its own
    expect(asked.slice(0, 2)).toEqual(['/api/live-scorecard/5', '/api/scorecard-summary/5/12']);
  });

  // With `current_innings` "x" no team can be chosen, and the path ends in the literal word
  // "null". The request is still sent, and the screen still opens on its reply.
  it('an innings outside 1 to 3 asks the summary for the team "null"; a reply without a match is the empty view', async () => {
    routes['/api/live-scorecard/5'] = () => liveScore({ current_innings: 'x' });
    routes['/api/scorecard-summary/5/null'] = () => json({ status: true, data: {} });
    const v = online(<CompletedScreenView matchId="5" team1Name="A" team2Name="B" from="" />);
    await screen.findByTestId('result-text');
    expect(asked).toContain('/api/scorecard-summary/5/null');
    v.unmount();
    routes['/api/live-scorecard/7'] = () => json({ status: true });
    online(<CompletedScreenView matchId="7" team1Name="A" team2Name="B" from="" />);
    await screen.findByText('No information available.');
  });

  it('a guest reads the match by the guest path and asks for no summary', async () => {
    readHolder(AuthProvider).isGuestUserUpdate(true);
    routes['/api/guest/live-scorecard/5'] = () => liveScore();
    online(<CompletedScreenView matchId="5" team1Name="A" team2Name="B" from="commentary" />);
    await screen.findByTestId('result-text');
    await screen.findByText('Login Now');
    // The whole list is compared, so a summary or commentary request slipping through for a guest
    // would fail here.
    expect(asked).toEqual(['/api/guest/live-scorecard/5']);
  });
});

/**
 * A match info reply; only the officials vary between tests. The key `proffesionals` is spelled
 * this way in the data the screen reads, so correcting it here would empty the officials block.
 * `venue` is null to check that the word "null" is not printed.
 */
const info = (proffesionals: unknown[] = [{ umpire_name: 'Uma Pire', scorer_name: 'Sc Orer' }]) =>
  json({
    status: true,
    data: {
      matchDetails: { match_date: '2026-12-01', slot_time: '10:00', team1_name: 'Harbour Hawks', team2_name: 'Dune Foxes', organiser: 'Club', ground: 'Oval', venue: null },
      playing11: { team1_name: 'Harbour Hawks', team1_id: 11, team2_name: 'Dune Foxes', team2_id: 12 },
      headToHead: { team1_name: 'Harbour Hawks', team1_id: 11, team1_won: 3, team2_name: 'Dune Foxes', team2_id: 12, team2_won: 1 },
      proffesionals,
    },
  });

describe('the match info tab', () => {
  it('shows the details, head to head and officials; the XI rows open the playing XI with the flag', async () => {
    // Replaced so that the tap records its target and props without opening the screen.
    const push = vi.spyOn(nav, 'push').mockResolvedValue();
    routes['/api/match-info/5'] = () => info();
    online(<InfoScreen matchId="5" addPlayers />);
    await screen.findByText('Match Information');
    expect(screen.getByText('Harbour Hawks vs Dune Foxes')).toBeInTheDocument();
    expect(screen.getByTestId('head-to-head')).toHaveTextContent('3 - 1');
    expect(screen.getByTestId('officials')).toHaveTextContent('Umpire 1');
    expect(screen.getByTestId('officials')).toHaveTextContent('Scorer');
    expect(screen.getByTestId('officials')).not.toHaveTextContent('Umpire 2');
    expect(document.body.textContent).not.toContain('null');
    fireEvent.click(screen.getByTestId('xi-team2'));
    // The ids are numbers in the reply and strings in the props passed on: 11 becomes "11".
    // `addPlayers` is handed through from the info tab's own prop.
    expect(push).toHaveBeenCalledWith(PlayingElevenListScreen, { matchId: '5', team1Id: '11', team2Id: '12', firstTab: 'team2', addPlayers: true });
  });

  it('a second umpire alone brings no officials block', async () => {
    routes['/api/match-info/5'] = () => info([{ umpire2_name: 'Two' }]);
    online(<InfoScreen matchId="5" addPlayers={false} />);
    await screen.findByText('Match Information');
    expect(screen.queryByTestId('officials')).toBeNull();
  });

  it('a guest sees the guest view and nothing is asked', async () => {
    readHolder(AuthProvider).isGuestUserUpdate(true);
    online(<InfoScreen matchId="5" addPlayers={false} />);
    await screen.findByText('Login Now');
    expect(asked).toEqual([]);
  });
});

/**
 * The two team names, which become the tab labels, sit together in one entry of `teams`, whichever
 * side's players were asked for.
 */
const players = (list: unknown[]) => json({ status: true, data: { playersDetails: list, teams: [{ team1_name: 'Harbour Hawks', team2_name: 'Dune Foxes' }] } });

describe('the playing XI screen', () => {
  it('opens on the tab asked for, loads the teams the match info names, one call after another', async () => {
    routes['/api/match-info/5'] = () => info();
    routes['/api/match-players/5/11'] = () => players([{ player_id: 1, player_name: 'Cap Tain', player_role: 'Captain', batting_style: 'Right Hand Bat' }]);
    routes['/api/match-players/5/12'] = () => players([{ player_id: 2, player_name: 'Vice Cap', player_role: 'Vice Captain', batting_style: '' }]);
    // The ids 99 and 98 differ from those in the match info on purpose. The requests below go to
    // 11 and 12, so the ids from the info win over the props.
    online(<PlayingElevenListScreen matchId="5" team1Id="99" team2Id="98" firstTab="team2" addPlayers={false} />);
    await screen.findByText('Vice Cap');
    expect(screen.getByRole('tab', { name: 'Dune Foxes' })).toHaveAttribute('aria-selected', 'true');
    // The captain's mark belongs to the first team, whose tab is not shown yet. Both lists are
    // loaded by now, so after the switch the "C" is looked up directly, without waiting.
    expect(screen.queryByText('C')).toBeNull();
    expect(screen.queryByText('Add Players')).toBeNull();
    expect(asked).toEqual(['/api/match-info/5', '/api/match-players/5/11', '/api/match-players/5/12']);
    fireEvent.click(screen.getByRole('tab', { name: 'Harbour Hawks' }));
    expect(screen.getByText('C')).toBeInTheDocument();
  });

  it('a failed players load is the error view; "Try again" loads it', async () => {
    let fail = true;
    routes['/api/match-info/5'] = () => info();
    routes['/api/match-players/5/11'] = () => players([]);
    // Just the second of the two player loads fails, though the screen opens on the first team.
    // One failed part is enough for the error view.
    routes['/api/match-players/5/12'] = () => (fail ? json({}, 500) : players([]));
    online(<PlayingElevenListScreen matchId="5" team1Id="11" team2Id="12" firstTab="team1" addPlayers />);
    const retry = await screen.findByText('Try again');
    fail = false;
    fireEvent.click(retry);
    await screen.findByText('Players');
    expect(screen.getByText('Add Players')).toBeInTheDocument();
  });
});

describe('the way in from other areas', () => {
  it('two quick opens of the same finished match push its screen once', async () => {
    const { openCompletedMatch } = (await import('../../app/areas')).ways;
    let release!: () => void;
    // This push stays pending until `release` is called, which holds the first opening in progress
    // while the second one is tried.
    const push = vi.spyOn(nav, 'push').mockImplementation(() => new Promise<void>((r) => (release = r)));
    const props = { matchId: '5', team1Name: 'A', team2Name: 'B', from: 'from live' };
    const first = openCompletedMatch(props);
    const second = openCompletedMatch(props);
    // The second call has to finish while the first is still waiting on its push. If it waited for
    // that push as well, the test would hang here until its time ran out.
    await second;
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // `release` is assigned when `push` is called, so it can be used only after the wait above has
    // seen that call.
    release();
    await first;
    expect(push.mock.calls[0][0]).toBe(CompletedScreenView);
  });
});

describe('the scoring console', () => {
  it('gets the Commentary and Info tabs from this area', async () => {
    // Imported for its effect: loading the area's index registers its tabs, which `scoringTab`
    // then looks up by name.
    await import('./index');
    const { scoringTab } = await import('../scoring/seams');
    // The capital letter is needed: JSX would take a lower-case name for an HTML element instead
    // of this variable.
    const Info = scoringTab('Info')!;
    routes['/api/match-info/5'] = () => info();
    const push = vi.spyOn(nav, 'push').mockResolvedValue();
    online(<Info matchId="5" battingTeamId="11" bowlingTeamId="12" inningsText="1" />);
    fireEvent.click(await screen.findByTestId('xi-team1'));
    // `addPlayers` is not among the props given to the tab above, yet it arrives as true, so the
    // console's version of the tab sets it itself.
    expect(push).toHaveBeenCalledWith(PlayingElevenListScreen, expect.objectContaining({ addPlayers: true, firstTab: 'team1' }));
    expect(scoringTab('Commentary')).toBeDefined();
  });
});

describe('swipes', () => {
  it('a sideways swipe over the feeds moves between them, and not the match screen behind', async () => {
    routes['/api/live-scorecard/5'] = () => liveScore();
    routes['/api/scorecard-summary/5/12'] = () => json({ status: true, data: {} });
    routes['/api/all-commentary/5'] = () => json({ status: true, data: { overs: [] } });
    routes['/api/commentary-overs/5/12'] = () => json({ status: true, data: { innings1: [], innings2: [] } });
    online(<CompletedScreenView matchId="5" team1Name="A" team2Name="B" from="commentary" />);
    await screen.findByText('No commentary found');
    const page = document.querySelector('.cm-page')!;
    // The finger goes 200 px left and 10 px down, a sideways move, so the feed steps from All to
    // Overs. The lifted finger is passed in `changedTouches`, since `touches` no longer holds it
    // when a touch ends.
    fireEvent.touchStart(page, { touches: [{ clientX: 300, clientY: 400 }] });
    fireEvent.touchEnd(page, { changedTouches: [{ clientX: 100, clientY: 410 }] });
    expect(screen.getByRole('tab', { name: 'Overs' })).toHaveAttribute('aria-selected', 'true');
    // The match screen has swipeable tabs of its own around the feeds. Its tab must stay on
    // Commentary, or one gesture would move both levels.
    expect(screen.getByRole('tab', { name: 'Commentary' })).toHaveAttribute('aria-selected', 'true');
    // A mostly upward drag is a scroll, not a swipe.
    fireEvent.touchStart(page, { touches: [{ clientX: 300, clientY: 600 }] });
    // Here the finger goes 100 px left but 300 px up. The sideways part alone is a long one, so it
    // is the comparison with the upward part that keeps the feed on Overs.
    fireEvent.touchEnd(page, { changedTouches: [{ clientX: 200, clientY: 300 }] });
    expect(screen.getByRole('tab', { name: 'Overs' })).toHaveAttribute('aria-selected', 'true');
  });
});
