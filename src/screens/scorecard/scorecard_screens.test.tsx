// The live match screen and the score card tab against the stand-in
// in-process: its engine's events reach the screens through the channel
// double, as the channel service would deliver them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { FakeChannels, useChannelsImpl } from '../../platform/channels';
import { prefs } from '../../platform/preferences';
import { readHolder } from '../../state/registry';
import { registerAppHolders } from '../../app/holders';
import { registerAppAreas } from '../../app/areas';
import { AuthProvider } from '../../providers/auth_provider';
import { Dialogs } from '../../common/dialogs';
import { setFetch } from '../../net/request';
import { signInAs, useStandIn } from '../../test/standin';
import type { StandIn } from '../../../server/app';
import { channelHub } from '../../../server/channels/hub';
import { currentInnings } from '../../../server/scoring/engine';
import { records, startMatch } from '../../../server/scoring/index';
import { testSetup } from '../../../server/scoring/fixtures';
import type { MatchEvent } from '../../../server/scoring/types';
import { publishAll } from '../../../server/routes/scoring';
import { ScorecardScreen } from './scorecard_screen';
import { TeamMatchesLiveView } from './team_matches_live_view';
import { ConnectivityProvider } from '../../common/connectivity';

/**
 * These three are replaced before each test, so no requests or channels carry over; `toasts` stays
 * one array and is emptied in place.
 */
let s: StandIn;
let fake: FakeChannels;
let calls: string[];
const toasts: string[] = [];

registerAppAreas();

beforeEach(async () => {
  registerAppHolders();
  s = useStandIn({ demoCode: '1234' });
  calls = [];
  // Requests go straight to the app object in this process, so no port or network is involved.
  const inner = (input: RequestInfo | URL, init?: RequestInit) => s.app.request(String(input), init);
  // The URL is recorded before the failure check, so a request made to fail still counts in
  // `calls`. Failure is an answered 500, not a rejected promise.
  setFetch(((input: RequestInfo | URL, init?: RequestInit) => {
    calls.push(String(input));
    return fail(String(input)) ? Promise.resolve(new Response('down', { status: 500 })) : inner(input, init);
  }) as typeof fetch);
  fake = new FakeChannels();
  useChannelsImpl(fake);
  // What the hub publishes is turned into JSON text before it reaches the double, so the screens'
  // listeners get a string to parse rather than the server's own objects.
  channelHub(s.db).subscribe((channel, event, data) => fake.emit(channel, event, JSON.stringify(data)));
  await signInAs(s, 1);
  await prefs().setString('user_id', '1');
  await prefs().setString('app_key', 'key');
  await prefs().setString('pusher_host', 'channels.test');
  // A test may end with its failure rule still set; this clears it before the next one loads
  // anything.
  failing = () => false;
  toasts.length = 0;
  vi.spyOn(Dialogs, 'snackBar').mockImplementation((m) => void toasts.push(m));
});
afterEach(() => useChannelsImpl(undefined));

/**
 * The rule is looked up at each request, so a test can reassign `failing` halfway and the next
 * request follows it. The hook above may assign it although it is declared here, as hooks run
 * after the module has been evaluated.
 */
let failing: (url: string) => boolean = () => false;
const fail = (url: string) => failing(url);

/**
 * The card cache is keyed by match id and outlives a single test, so each match takes a new id and
 * cannot meet the cards of an earlier one.
 */
let nextId = 880001;

/** A fresh match of the stand-in, its openers, keeper and bowler saved; `post` scores as its scorer, publishing. */
function newMatch(overs = 1) {
  // With the default of one over, six balls without extras end an innings, which lets a test reach
  // the second innings or the result quickly.
  const id = nextId++;
  const e = startMatch(s.db, testSetup({ match_id: id, overs }));
  // The `act` wrapper applies the React updates caused by the published events before `post`
  // returns.
  const post = (ev: MatchEvent) => act(() => void publishAll(s.db, e, e.post(ev).items));
  // The innings is read when `open` is called, not when the match is made, so calling it again
  // after the first innings sends in the other side. Players 0 and 1 bat, and the fielding side's
  // player 0 keeps while its player 10 bowls.
  const open = () => {
    const inn = currentInnings(e.state());
    post({ kind: 'batsman', player_id: inn.batting.players[0].player_id, striker: true, initial: 1 });
    post({ kind: 'batsman', player_id: inn.batting.players[1].player_id, striker: false, initial: 1 });
    post({ kind: 'keeper', player_id: inn.bowling.players[0].player_id });
    post({ kind: 'bowler', player_id: inn.bowling.players[10].player_id });
  };
  // Each record is built from the state the previous ball left behind, so balls are posted one by
  // one and not prepared up front.
  const runs = (...ns: (0 | 1 | 2 | 3 | 4 | 6)[]) => ns.forEach((n) => post({ kind: 'ball', record: records.runs(e.state(), n) }));
  return { id: String(id), e, post, open, runs };
}

describe('the score card tab, live', () => {
  it('shows the first side and, for the side yet to bat, its playing XI; a pushed card replaces the first', async () => {
    const m = newMatch();
    m.open();
    // Five runs off two balls: the overs read 0.2 and the run rate is 5 / 2 * 6 = 15.00.
    m.runs(4, 1);
    render(<ScorecardScreen matchId={m.id} mode="live" currentInnings="1" />);
    await waitFor(() => expect(screen.getByTestId('innings-total')).toHaveTextContent('HH - 5/0 (0.2)'));
    expect(screen.getByTestId('scorecard-rates')).toHaveTextContent('CRR: 15.00');
    expect(screen.getByTestId('scorecard-rates')).not.toHaveTextContent('RRR');
    // The next ball has to wait for this subscription, because its new total is meant to arrive as
    // a pushed card: 5 + 6 = 11 after three balls.
    await waitFor(() => expect(fake.live.map((c) => c.channel)).toEqual([`private-matchscorecard-live.${m.id}`]));
    m.runs(6);
    await waitFor(() => expect(screen.getByTestId('innings-total')).toHaveTextContent('HH - 11/0 (0.3)'));
    fireEvent.click(screen.getByRole('tab', { name: 'RR Yet to bat' }));
    await waitFor(() => expect(screen.getAllByTestId('playing11-row')).toHaveLength(11));
  });

  it('in the second innings opens on the second side; before its first ball the whole tab says it has not begun', async () => {
    const m = newMatch();
    m.open();
    // The six balls bring 4 + 4 + 1 + 0 + 0 + 1 = 10 and use up the only over, so the first
    // innings ends here and the target becomes 11.
    m.runs(4, 4, 1, 0, 0, 1);
    const view = render(<ScorecardScreen matchId={m.id} mode="live" currentInnings="2" />);
    await waitFor(() => expect(screen.getByText('Innings has not started yet')).toBeInTheDocument());
    // The channel opens even though only the empty view is drawn: the screen connects once the
    // first card has data and the second has any answer, and an answer saying "not started"
    // counts.
    await waitFor(() => expect(fake.live).toHaveLength(1));
    // The second side's openers: its card arrives on the channel and the cards appear.
    m.open();
    await waitFor(() => expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('RR'));
    expect(screen.getByTestId('innings-total')).toHaveTextContent('RR - 0/0 (0.0)');
    // After this six the side needs 11 - 6 = 5 from the 5 balls left, so the required rate is 5 /
    // 5 * 6 = 6.00.
    m.runs(6);
    await waitFor(() => expect(screen.getByTestId('innings-total')).toHaveTextContent('RR - 6/0 (0.1)'));
    await waitFor(() => expect(screen.getByTestId('scorecard-rates')).toHaveTextContent('RRR: 6.00'));
    await waitFor(() => expect(screen.getByTestId('scorecard-rates')).toHaveTextContent('Target: 11'));
    fireEvent.click(screen.getByRole('tab', { name: 'HH' }));
    expect(screen.getByTestId('innings-total')).toHaveTextContent('HH - 10/0 (1.0)');
    // Leaving the screen must close its channel, so the list of live ones empties.
    view.unmount();
    expect(fake.live).toHaveLength(0);
  });

  it('a first card without data ends the load: no second card, no channel', async () => {
    const m = newMatch();
    render(<ScorecardScreen matchId={m.id} mode="live" currentInnings="1" />);
    await waitFor(() => expect(screen.getByText('Innings has not started yet')).toBeInTheDocument());
    // An absence cannot be waited for, since the check would pass at once; the pause gives an
    // unwanted second request or channel time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(calls.filter((u) => u.includes('/api/scorecard-details/'))).toHaveLength(1);
    expect(fake.opened).toHaveLength(0);
  });

  it('a failed load is an error with "Try again", never the loader for good', async () => {
    const m = newMatch();
    m.open();
    m.runs(1);
    // Only the card requests fail here, so the live score still loads and the error comes from the
    // first card. Without that card's data the channel stays closed.
    failing = (url) => url.includes('/api/scorecard-details/');
    render(<ScorecardScreen matchId={m.id} mode="live" currentInnings="1" />);
    await waitFor(() => expect(screen.getByText('Could not load the score card.')).toBeInTheDocument());
    expect(fake.opened).toHaveLength(0);
    failing = () => false;
    fireEvent.click(screen.getByText('Try again'));
    await waitFor(() => expect(screen.getByTestId('innings-total')).toHaveTextContent('HH - 1/0 (0.1)'));
  });

  it('a guest sees the prompt only: no request, no channel', async () => {
    // The flag is set before the first render, as it is what keeps the screen's queries disabled;
    // set later, requests could already have gone out.
    readHolder(AuthProvider).isGuestUserUpdate(true);
    render(<ScorecardScreen matchId="5" mode="live" currentInnings="1" />);
    expect(screen.getByText('Log in to continue using all the app features')).toBeInTheDocument();
    await new Promise((r) => setTimeout(r, 50));
    expect(calls).toEqual([]);
    expect(fake.opened).toHaveLength(0);
  });
});

describe('the live match screen', () => {
  it('follows the match channel: the header and the Live tab follow each ball; the end shows one result dialog', async () => {
    const m = newMatch();
    m.open();
    m.runs(4);
    const view = render(<TeamMatchesLiveView matchId={m.id} team1Id="1" team2Id="2" />);
    await waitFor(() => expect(screen.getByTestId('live-total')).toHaveTextContent('4/0'));
    expect(screen.getByText('1st Innings')).toBeInTheDocument();
    await waitFor(() => expect(fake.live.map((c) => c.channel)).toEqual([`private-matchdetail-live.${m.id}`]));
    // Counted once the channel is up. The same count is expected after the winning hit, so the
    // second innings and the result must come from events alone, without a reload.
    const loads = calls.length;
    m.runs(6);
    await waitFor(() => expect(screen.getByTestId('live-total')).toHaveTextContent('10/0'));
    await waitFor(() => expect(screen.getAllByTestId('live-batter')[0]).toHaveTextContent('10'));
    // Four dots after the 4 and the 6 complete the over at 10 runs, which makes the target 11.
    m.runs(0, 0, 0, 0);
    await waitFor(() => expect(screen.queryByTestId('target-chip')).toBeNull()); // the second innings has not begun
    m.open();
    await waitFor(() => expect(screen.getByTestId('target-chip')).toHaveTextContent('Target: 11'));
    // Two sixes make 12, past the target of 11, with no wicket lost, hence a win by 10 wickets.
    m.runs(6, 6);
    expect(calls.length).toBe(loads);
    await waitFor(() => expect(screen.getByTestId('result-dialog')).toHaveTextContent('RR won by 10 wickets'));
    // The end published again: still one dialog.
    act(() => void publishAll(s.db, m.e, []));
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getAllByTestId('result-dialog')).toHaveLength(1);
    expect(screen.getAllByText('Match Result')).toHaveLength(1);
    expect(within(screen.getByTestId('result-dialog')).getByText('View Match')).toBeInTheDocument();
    view.unmount();
    expect(fake.live).toHaveLength(0);
  });

  it('a sideways swipe over the tabs moves between them, as on the completed match screen', async () => {
    const m = newMatch();
    m.open();
    m.runs(1);
    render(<TeamMatchesLiveView matchId={m.id} team1Id="1" team2Id="2" />);
    await waitFor(() => expect(screen.getByTestId('live-total')).toHaveTextContent('1/0'));
    const page = screen.getByTestId('live-tab-content');
    // A negative `dx` is a finger moving left, which leads to the next tab; a positive one leads
    // back. `dy` adds the vertical travel of a scroll.
    const swipe = (dx: number, dy = 0) => {
      fireEvent.touchStart(page, { touches: [{ clientX: 200, clientY: 400 }] });
      fireEvent.touchEnd(page, { changedTouches: [{ clientX: 200 + dx, clientY: 400 + dy }] });
    };
    const selected = () => screen.getAllByRole('tab', { selected: true })[0];
    swipe(-120);
    expect(selected()).toHaveTextContent('Score Card');
    swipe(-40, -300); // a scroll, not a swipe
    expect(selected()).toHaveTextContent('Score Card');
    swipe(120);
    swipe(120); // the first tab stays the first
    expect(selected()).toHaveTextContent('Live');
  });

  it('on the Commentary tab, a swipe back from its first filter page reaches Score Card; one towards the next filter stays inside', async () => {
    const m = newMatch();
    m.open();
    m.runs(1);
    render(
      <ConnectivityProvider>
        <TeamMatchesLiveView matchId={m.id} team1Id="1" team2Id="2" />
      </ConnectivityProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('live-total')).toHaveTextContent('1/0'));
    fireEvent.click(screen.getByRole('tab', { name: 'Commentary' }));
    const filters = await screen.findByTestId('commentary-screen', {}, { timeout: 5000 });
    // The touches start on the inner filter page and bubble up to the outer tabs, so both levels
    // can react to the same swipe.
    const pages = filters.querySelector('.cm-page') as HTMLElement;
    const swipe = (dx: number) => {
      fireEvent.touchStart(pages, { touches: [{ clientX: 200, clientY: 400 }] });
      fireEvent.touchEnd(pages, { changedTouches: [{ clientX: 200 + dx, clientY: 400 }] });
    };
    // Two tab bars are on screen, each with a selected tab, so every lookup is confined to its own
    // bar; an unscoped `getByRole` would throw on two matches.
    const outer = () => within(screen.getByTestId('live-match-view').querySelector('.lv-tabs') as HTMLElement).getByRole('tab', { selected: true });
    const inner = () => within(filters).getByRole('tab', { selected: true });
    swipe(-120);
    expect([outer().textContent, inner().textContent]).toEqual(['Commentary', 'Overs']);
    swipe(120);
    expect([outer().textContent, inner().textContent]).toEqual(['Commentary', 'All']);
    // The filters are back on their first page, with none before it, so this swipe moves the outer
    // tabs instead.
    swipe(120);
    expect(outer()).toHaveTextContent('Score Card');
  });

  it('every load failed: one "Try again" once the network is back brings the score and the Live tab', async () => {
    const m = newMatch();
    m.open();
    m.runs(3);
    failing = () => true;
    render(<TeamMatchesLiveView matchId={m.id} team1Id="1" team2Id="2" />);
    await waitFor(() => expect(screen.getByText('Could not load the live match.')).toBeInTheDocument());
    failing = () => false;
    // `getByText` throws on more than one match, so this click also proves that the failed loads
    // share a single button.
    fireEvent.click(screen.getByText('Try again'));
    await waitFor(() => expect(screen.getByTestId('live-total')).toHaveTextContent('3/0'));
    await waitFor(() => expect(screen.getAllByTestId('live-batter')[0]).toHaveTextContent('3'));
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('a failed pull keeps the match on screen and says so', async () => {
    const m = newMatch();
    m.open();
    m.runs(2);
    const { container } = render(<TeamMatchesLiveView matchId={m.id} team1Id="1" team2Id="2" />);
    await waitFor(() => expect(screen.getByTestId('live-total')).toHaveTextContent('2/0'));
    // Set only after the first load has succeeded, so that there is a score to keep when the pull
    // fails.
    failing = () => true;
    const refresher = container.ownerDocument.querySelector('ion-refresher') as HTMLElement & { complete?: () => Promise<void> };
    refresher.complete = async () => {};
    // The pull is a dispatched event, not a gesture. The wait inside `act` lets the failing
    // requests answer and their updates be applied before the notice is looked for.
    await act(async () => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
      await new Promise((r) => setTimeout(r, 50));
    });
    await waitFor(() => expect(screen.getByTestId('stale-notice')).toHaveTextContent('Could not refresh'));
    expect(screen.getByTestId('live-total')).toHaveTextContent('2/0');
    // its retry, once the connection is back, clears it
    failing = () => false;
    fireEvent.click(within(screen.getByTestId('stale-notice')).getByText('Try again'));
    await waitFor(() => expect(screen.queryByTestId('stale-notice')).toBeNull());
    // One channel still, replaced by the pull.
    expect(fake.live).toHaveLength(1);
  });

  it("a guest's header comes from the guest reply, with no channel", async () => {
    const m = newMatch();
    m.open();
    m.runs(4);
    readHolder(AuthProvider).isGuestUserUpdate(true);
    render(<TeamMatchesLiveView matchId={m.id} team1Id="1" team2Id="2" />);
    await waitFor(() => expect(screen.getByTestId('live-total')).toHaveTextContent('4/0'));
    expect(screen.getByText('1st Innings')).toBeInTheDocument();
    // Of the requests under `/api/`, each has to be a guest one; a single call to a member route
    // would fail this.
    expect(calls.filter((u) => u.includes('/api/')).every((u) => u.includes('/api/guest/'))).toBe(true);
    await new Promise((r) => setTimeout(r, 50));
    expect(fake.opened).toHaveLength(0);
  });
});
