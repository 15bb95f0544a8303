/*
 * Starts the home tab as a guest, signed in, with failing replies and offline, and checks which
 * requests go out, in what order, and what is drawn and stored. Replies come from `routes` and
 * each requested URL is kept in `asked`. A URL without a route succeeds with empty lists, so a
 * test scripts only the replies it is about and has to route a failure explicitly. Stored
 * preferences, the guest flag and connectivity are changed before `show()`, because the screen
 * reads them as it starts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { registerAppHolders } from '../../app/holders';
import { ConnectivityProvider } from '../../common/connectivity';
import { FakeChannels, useChannelsImpl } from '../../platform/channels';
import { FakeConnectivity, useConnectivityImpl } from '../../platform/connectivity';
import { prefs } from '../../platform/preferences';
import { readHolder } from '../../state/registry';
import { AuthProvider } from '../../providers/auth_provider';
import { useFakeFetch } from '../../test/standin';
import { HomeScreen } from './home_screen';
import { loadHomeAhead } from './queries';

/**
 * Looked up at request time, so a test can replace a reply between two loads.
 */
let routes: Record<string, () => Response>;
/**
 * Kept in request order with repeats, as the tests check both how often and in what order URLs are
 * asked for.
 */
let asked: string[];
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

/**
 * `extra` replaces whole top-level fields and does not merge into them: a `user_address` given
 * without a pincode loses the default pincode too.
 */
const profile = (extra: Record<string, unknown> = {}) => ({
  status: true,
  message: 'Profile',
  data: { id: 8, name: 'Nila', profile_photo: null },
  role: 1,
  notify_count: 0,
  token_count: 1,
  user_address: { city_name: 'Kochi', state_name: 'Kerala', pincode: '682001' },
  ...extra,
});

beforeEach(async () => {
  registerAppHolders();
  useConnectivityImpl(new FakeConnectivity('wiFi'));
  useChannelsImpl(new FakeChannels());
  // Routed by default because a signed-in start asks for the channel settings after the profile,
  // whichever way the profile load ends, short of a sign-out.
  routes = { '/api/pusher-data': () => json({ status: true, pusher: { pusher_app_key: 'k', pusher_host: 'h.test', pusher_app_secret: 'never' } }) };
  asked = [];
  useFakeFetch((url) => {
    asked.push(url);
    return routes[url]?.() ?? json({ status: true, data: [], matches: [] });
  });
  await prefs().setString('access_token', 'tok');
});

const show = () =>
  render(
    <ConnectivityProvider>
      <HomeScreen />
    </ConnectivityProvider>,
  );

describe('the home tab', () => {
  it('a guest: no profile request, no preference written, the guest header over the public list', async () => {
    readHolder(AuthProvider).isGuestUserUpdate(true);
    // Clears the token stored by the setup as well, so that an empty key list at the end proves
    // the guest start wrote nothing.
    await prefs().clear();
    show();
    expect(await screen.findByText(/Hello!\s*Guest User/)).toBeInTheDocument();
    expect(screen.getByTestId('public-live-list')).toBeInTheDocument();
    expect(screen.queryByLabelText('Notifications')).toBeNull();
    expect(screen.queryByText('Set your location')).toBeNull();
    // The public list is the whole log: a guest asks for neither the profile nor the channel
    // settings.
    await waitFor(() => expect(asked).toEqual(['/api/guest/live-matches']));
    expect(await prefs().keys()).toEqual([]);
  });

  it('a failed profile load offers a retry; then the body, the user id and, after it, the channel settings', async () => {
    routes['/api/user-profile'] = () => json({ status: false }, 500);
    show();
    fireEvent.click(await screen.findByText('Try again'));
    routes['/api/user-profile'] = () => json(profile());
    // The name is drawn only once the profile has loaded, so waiting for it covers the retry.
    await screen.findByTestId('user-name');
    expect(screen.getByTestId('user-name')).toHaveTextContent('Nila');
    // current_role was absent: written "Scoring", and the Scoring lists are shown.
    expect(await prefs().getString('current_role')).toBe('Scoring');
    expect(screen.getByTestId('scoring-tab')).toBeInTheDocument();
    expect(await prefs().getString('user_id')).toBe('8');
    // Polled, as the body is drawn without waiting for the settings to be stored.
    await waitFor(async () => expect(await prefs().getString('pusher_host')).toBe('h.test'));
    expect(await prefs().getString('app_key')).toBe('k');
    // Each load, the failed one too, brings the settings after it.
    expect(asked.filter((u) => u === '/api/pusher-data')).toHaveLength(2);
    // The last entry of each is compared, which is the pair that belongs to the retry.
    expect(asked.lastIndexOf('/api/pusher-data')).toBeGreaterThan(asked.lastIndexOf('/api/user-profile'));
  });

  // The number at the end of a row is how many channel-settings requests that reply must lead to.
  it.each([
    ['a profile: one channel-settings request after it', () => json(profile()), 1],
    ['a failed profile load (500): one after it', () => json({ status: false }, 500), 1],
    ['a refused profile: one after it', () => json({ status: false, message: 'No user' }), 1],
    ['a broken body: one after it', () => new Response('<html>', { status: 200 }), 1],
    ['a reply that signs the user out: none', () => json({ message: 'Unauthenticated' }), 0],
  ])('the profile is asked for once; %s', async (_name, reply, settings) => {
    routes['/api/user-profile'] = reply;
    show();
    await waitFor(() => expect(asked.filter((u) => u === '/api/user-profile')).toHaveLength(1));
    // A surplus request cannot be waited for, so the test gives it 100 ms to turn up and then
    // counts again.
    await new Promise((r) => setTimeout(r, 100));
    expect(asked.filter((u) => u === '/api/user-profile')).toHaveLength(1);
    expect(asked.filter((u) => u === '/api/pusher-data')).toHaveLength(settings);
    // With no settings request there is no order to check: `indexOf` would give -1.
    if (settings) expect(asked.indexOf('/api/pusher-data')).toBeGreaterThan(asked.indexOf('/api/user-profile'));
  });

  it('a failed profile load still brings this start\'s channel settings, over an earlier start\'s', async () => {
    // Values left by an earlier start; finding the new ones below shows that they were overwritten
    // although the profile failed.
    await prefs().setString('app_key', 'old');
    await prefs().setString('pusher_host', 'old.test');
    routes['/api/user-profile'] = () => json({ status: false }, 500);
    show();
    await screen.findByText('Try again');
    await waitFor(async () => expect(await prefs().getString('pusher_host')).toBe('h.test'));
    expect(await prefs().getString('app_key')).toBe('k');
  });

  // No working mode is stored, so these run in Scoring mode, the only one that can show the
  // banner. The default role 1 gives the chip without the banner, which is what the three
  // `notify_count` rows expect.
  it.each([
    ['notify_count 1: the dot', { notify_count: 1 }, { dot: true, chip: true, banner: false }],
    ['notify_count 2: no dot', { notify_count: 2 }, { dot: false, chip: true, banner: false }],
    ['notify_count "1" as text: no dot', { notify_count: '1' }, { dot: false, chip: true, banner: false }],
    ['role 3: no chip, the banner', { role: 3 }, { dot: false, chip: false, banner: true }],
    ['role 2: chip and banner', { role: 2 }, { dot: false, chip: true, banner: true }],
    ['role 6: no chip, the banner', { role: 6 }, { dot: false, chip: false, banner: true }],
  ])('%s', async (_what, extra, want) => {
    routes['/api/user-profile'] = () => json(profile(extra));
    show();
    await screen.findByTestId('user-name');
    expect(!!screen.queryByTestId('bell-dot')).toBe(want.dot);
    expect(!!screen.queryByTestId('mode-chip')).toBe(want.chip);
    expect(!!screen.queryByText('Do you want to join as scorer?')).toBe(want.banner);
  });

  // The pincode decides: without it the line falls back to the prompt, even though city and state
  // are known.
  it.each([
    ['an address', { user_address: { city_name: 'Kochi', state_name: 'Kerala', pincode: '682001' } }, 'Kochi, Kerala, 682001'],
    ['an address without pincode', { user_address: { city_name: 'Kochi', state_name: 'Kerala' } }, 'Set your location'],
    ['no address', { user_address: null }, 'Set your location'],
  ])('%s: the address line', async (_what, extra, line) => {
    routes['/api/user-profile'] = () => json(profile(extra));
    show();
    expect(await screen.findByText(line)).toBeInTheDocument();
  });

  it("Scorer mode: the start bar over the scorer's lists, Upcoming first; Past Matches is built when first shown", async () => {
    // Stored before `show()`, as the screen reads the mode when it mounts.
    await prefs().setString('current_role', 'Scorer');
    routes['/api/user-profile'] = () => json(profile());
    show();
    expect(await screen.findByText('Want to start a match?')).toBeInTheDocument();
    expect(screen.getByTestId('scorer-tab')).toBeInTheDocument();
    // Reads the tabs afresh at each call, so it serves both before and after the tap.
    const selected = () => screen.getAllByRole('tab').filter((t) => t.getAttribute('aria-selected') === 'true').map((t) => t.textContent);
    expect(selected()).toEqual(['Upcoming']);
    await waitFor(() => expect(asked).toContain('/api/scorer-upcoming-matches'));
    // Checked after the upcoming request has been seen, so the lists have had their chance to
    // load.
    expect(asked.some((u) => u.startsWith('/api/completed-matches'))).toBe(false);
    fireEvent.click(screen.getByRole('tab', { name: 'Past Matches' }));
    expect(selected()).toEqual(['Past Matches']);
    await waitFor(() => expect(asked).toContain('/api/completed-matches/1/10'));
    expect(asked).not.toContain('/api/matches');
  });

  it.each([
    ['Scoring', '/api/scoring-upcoming-matches', 'No upcoming matches'],
    ['Scorer', '/api/scorer-upcoming-matches', "You don't have an upcoming match"],
  ])('loaded while the splash shows (%s mode): profile, then its settings and the first list; Home drawn from them, asking nothing again', async (mode, list, empty) => {
    await prefs().setString('current_role', mode);
    routes['/api/user-profile'] = () => json(profile());
    await loadHomeAhead();
    // Three requests in all: the profile, the channel settings and the first list of the stored
    // mode.
    await waitFor(() => expect(asked).toHaveLength(3));
    expect(asked[0]).toBe('/api/user-profile');
    // The settings and the list both follow the profile but in no promised order, so the two are
    // sorted before they are compared.
    expect([...asked.slice(1)].sort()).toEqual(['/api/pusher-data', list].sort());
    show();
    expect(await screen.findByText(empty)).toBeInTheDocument();
    expect(screen.getByTestId('user-name')).toHaveTextContent('Nila');
    await new Promise((r) => setTimeout(r, 100));
    // Still three after Home has been drawn and given time: it uses the results already loaded.
    expect(asked).toHaveLength(3);
  });

  it('a profile that failed while the splash showed: Home asks for it again, and the list after it', async () => {
    routes['/api/user-profile'] = () => json({ status: false }, 500);
    await loadHomeAhead();
    // Without a profile the list is not loaded ahead either.
    expect(asked.filter((u) => u.includes('upcoming'))).toEqual([]);
    routes['/api/user-profile'] = () => json(profile());
    show();
    expect(await screen.findByText('No upcoming matches')).toBeInTheDocument();
    // One request from the load ahead and one from Home, which does not settle for the earlier
    // failure.
    expect(asked.filter((u) => u === '/api/user-profile')).toHaveLength(2);
    expect(asked.filter((u) => u.includes('upcoming'))).toEqual(['/api/scoring-upcoming-matches']);
  });

  it('offline: the offline view in place of everything', async () => {
    useConnectivityImpl(new FakeConnectivity('offline'));
    // A good profile is routed so that the missing name can only come from being offline, not from
    // a failed load.
    routes['/api/user-profile'] = () => json(profile());
    show();
    expect(await screen.findByText(/No internet connection/)).toBeInTheDocument();
    expect(screen.queryByTestId('user-name')).toBeNull();
  });
});
