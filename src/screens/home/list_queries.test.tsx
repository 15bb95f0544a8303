// Every keyed read of the home tab and the notification screen, as one table:
// its key, the request it sends, a refusal, and a reload that fails after
// data was shown (the live lists keep theirs under a notice; the others show
// the error view).
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { registerAppHolders } from '../../app/holders';
import { ConnectivityProvider } from '../../common/connectivity';
import { queryClient } from '../../common/query';
import { FakeChannels, useChannelsImpl } from '../../platform/channels';
import { FakeConnectivity, useConnectivityImpl } from '../../platform/connectivity';
import { prefs } from '../../platform/preferences';
import { setFetch } from '../../net/request';
import { readHolder } from '../../state/registry';
import { AuthProvider } from '../../providers/auth_provider';
import { signInAs, useStandIn } from '../../test/standin';
import { notificationKeys } from '../notifications/queries';
import { NotificationScreen } from '../notifications/notification_screen';
import { homeKeys } from './queries';
import { ScorerLiveScreen } from './live_screen';
import { PublicLiveScreen } from './scoring/live_screen';
import { ScorerUpcomingMatches } from './scorer_upcoming_matches';
import { ScoringUpcomingMatches } from './scoring_upcoming_matches';
import { CompletedScreen } from './completed_screen';
import { HomeScreen } from './home_screen';

type Fault = 'none' | 'refuse' | '500';
/**
 * Read at request time, so a test can change it between two renders and affect just the later
 * requests.
 */
let fault: Fault;
/**
 * Set by each table test and not reset in the setup; it has no effect while fault is 'none'.
 */
let faultPath: string;
/**
 * Path names in the order requested, without host or query string.
 */
let asked: string[];

// The query cache is emptied first, since data left by an earlier test could be shown in place of
// a fresh read. Fault and asked are reset before the recording fetch is installed.
beforeEach(async () => {
  queryClient.clear();
  registerAppHolders();
  useConnectivityImpl(new FakeConnectivity('wiFi'));
  useChannelsImpl(new FakeChannels());
  const s = useStandIn();
  await signInAs(s, 7);
  await prefs().setString('user_id', '7');
  await prefs().setString('current_role', 'Scoring');
  fault = 'none';
  asked = [];
  setFetch((async (input: RequestInfo | URL, init?: RequestInit) => {
    // The base address is there so that a relative URL can be parsed. A request for
    // '/api/matches?x=1' gives '/api/matches', which is what faultPath and the table hold.
    const path = new URL(String(input), 'http://x').pathname;
    asked.push(path);
    // A refusal arrives with HTTP 200 and status false in the body, so the reader has to look at
    // the body to notice it.
    if (path === faultPath && fault === 'refuse') return new Response(JSON.stringify({ status: false, message: 'Refused here' }), { status: 200 });
    if (path === faultPath && fault === '500') return new Response('<html>Server Error</html>', { status: 500 });
    // Paths other than the faulty one still get real answers, so a screen that makes several
    // requests fails in one place.
    return s.app.request(String(input), init);
  }) as typeof fetch);
});

const inShell = (view: ReactElement) => <ConnectivityProvider>{view}</ConnectivityProvider>;

/**
 * One row per read. The live flag selects the expected outcome of a failed reload, and guest
 * switches the user to guest before rendering; the public list appears twice because its path
 * depends on that.
 */
const lists: { name: string; view: () => ReactElement; path: string; live: boolean; guest?: boolean }[] = [
  { name: "the scorer's live list", view: () => <ScorerLiveScreen mode="" />, path: '/api/matches', live: true },
  { name: "the user's own live list", view: () => <ScorerLiveScreen mode="mine" />, path: '/api/my-matches-live', live: true },
  { name: 'the public live list', view: () => <PublicLiveScreen />, path: '/api/live-matches', live: true },
  { name: "a guest's live list", view: () => <PublicLiveScreen />, path: '/api/guest/live-matches', live: true, guest: true },
  { name: "the scorer's upcoming list", view: () => <ScorerUpcomingMatches />, path: '/api/scorer-upcoming-matches', live: false },
  { name: 'the upcoming list', view: () => <ScoringUpcomingMatches mode="" />, path: '/api/scoring-upcoming-matches', live: false },
  { name: "the user's own upcoming list", view: () => <ScoringUpcomingMatches mode="mine" />, path: '/api/my-matches-upcoming', live: false },
  { name: "the scorer's past matches, ten a page", view: () => <CompletedScreen kind="scorer" mode="" />, path: '/api/completed-matches/1/10', live: false },
  { name: 'the past matches, ten a page', view: () => <CompletedScreen kind="scoring" mode="" />, path: '/api/scoring-completed-matches/1/10', live: false },
  { name: "the user's own past matches", view: () => <CompletedScreen kind="scoring" mode="mine" />, path: '/api/my-matches-completed', live: false },
  { name: 'the notifications', view: () => <NotificationScreen />, path: '/api/notification-list', live: false },
  { name: 'the profile of the home tab', view: () => <HomeScreen />, path: '/api/user-profile', live: false },
];

/**
 * Waits until neither a status element nor the retry button is on screen, meaning the first load
 * ended in data and not in an error.
 */
const settled = async () =>
  waitFor(() => {
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
  });

describe('the keyed reads of home and notifications', () => {
  // Two reads under one key would share a cached answer, so one list could show the rows of
  // another. Arrays in a Set compare by identity, hence the strings: twelve distinct keys give
  // size 12, while one clash would give 11.
  it('different inputs give different keys', () => {
    const keys = [
      homeKeys.profile(),
      homeKeys.scorerLive(''),
      homeKeys.scorerLive('mine'),
      homeKeys.publicLive(false),
      homeKeys.publicLive(true),
      homeKeys.upcoming('scorer'),
      homeKeys.upcoming('scoring'),
      homeKeys.upcoming('mine'),
      homeKeys.completed('scorer'),
      homeKeys.completed('scoring'),
      homeKeys.completed('mine'),
      notificationKeys.list(),
    ].map((k) => JSON.stringify(k));
    expect(new Set(keys).size).toBe(keys.length);
  });

  // A refusal is the error view with the back end's words; a live list's or the notifications' reader
  // fails on a reply without its list before the refusal is read, so theirs has the screen's own words.
  it.each(lists)('$name: asks $path; a refusal is the error view, never the empty text', async ({ view, path, guest, live }) => {
    // Has to come before the render, as the guest state decides which path the public list asks
    // for.
    if (guest) readHolder(AuthProvider).isGuestUserUpdate(true);
    faultPath = path;
    fault = 'refuse';
    render(inShell(view()));
    expect(await screen.findByText('Try again')).toBeInTheDocument();
    if (!live && path !== '/api/notification-list') expect(screen.getByText('Refused here')).toBeInTheDocument();
    // Checked after the error view has appeared; an empty text here would tell the user there are
    // no matches when the read was in fact refused.
    expect(screen.queryByText(/No .*found|You don't have|No live matches|No upcoming matches/)).toBeNull();
    // Shows that the screen really used the path in the table, so the error came from the planned
    // refusal.
    expect(asked).toContain(path);
  });

  it.each(lists)('$name: opened again while its reload fails, never shows the old data as current', async ({ view, path, live, guest }) => {
    if (guest) readHolder(AuthProvider).isGuestUserUpdate(true);
    faultPath = path;
    // The fault is still 'none' here, so this first visit loads good data and leaves it in the
    // query cache.
    const first = render(inShell(view()));
    await settled();
    // Leaving the screen does not clear the cache, so the second render starts with old data at
    // hand and its reload is the request that fails.
    first.unmount();
    fault = '500';
    render(inShell(view()));
    if (live) {
      // A live list keeps what it showed, and says at once that it could not refresh.
      expect(await screen.findByTestId('stale-notice')).toBeInTheDocument();
    } else {
      expect(await screen.findByText('Try again')).toBeInTheDocument();
      // The two outcomes exclude each other: a list that is not live must not fall back to old
      // rows under a notice.
      expect(screen.queryByTestId('stale-notice')).toBeNull();
    }
  });
});
