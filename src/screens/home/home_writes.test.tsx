// The home tab's writes as users and networks make them: a second tap, a
// reply lost after the back end acted, a 500 and an HTML body in its place.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { registerAppHolders } from '../../app/holders';
import { ConnectivityProvider } from '../../common/connectivity';
import { Dialogs } from '../../common/dialogs';
import { queryClient } from '../../common/query';
import { unconfirmed } from '../../common/write';
import { FakeChannels, useChannelsImpl } from '../../platform/channels';
import { FakeConnectivity, useConnectivityImpl } from '../../platform/connectivity';
import { prefs } from '../../platform/preferences';
import { setFetch } from '../../net/request';
import { readHolder } from '../../state/registry';
import { NavigationProvider } from '../../providers/navigation_provider';
import { signInAs, useStandIn } from '../../test/standin';
import type { StandIn } from '../../../server/app';
import { HomeScreen, JOINED, JOIN_FAILED } from './home_screen';

/**
 * The last value combines two failures: the reply to the role update is dropped, and profile reads
 * made after it fail too, so the screen has no way to learn the outcome.
 */
type Fault = 'none' | 'lost' | '500' | 'html' | 'lost, profile down';
let s: StandIn;
let fault: Fault;
let roleUpdates: number;
let toasts: { message: string; isError: boolean }[];
/**
 * Three states: undefined lets replies through, null asks for the next role-update reply to be
 * held, and a function means one is being held and calling it lets it go.
 */
let releaseReply: (() => void) | undefined;

// The faulty fetch goes in last, so nothing requested during sign-in passes through it. The
// counters and the toast list start afresh because the assertions compare exact totals.
beforeEach(async () => {
  queryClient.clear();
  registerAppHolders();
  useConnectivityImpl(new FakeConnectivity('wiFi'));
  useChannelsImpl(new FakeChannels());
  s = useStandIn();
  await signInAs(s, 2); // role 3: the banner is shown
  await prefs().setString('current_role', 'Scoring');
  fault = 'none';
  roleUpdates = 0;
  releaseReply = undefined;
  toasts = [];
  vi.spyOn(Dialogs, 'snackBar').mockImplementation((message, o) => void toasts.push({ message, isError: !!o?.isError }));
  // The stand-in acts on every request; the fault is what reaches the client afterwards.
  setFetch((async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const isRoleUpdate = url.endsWith('/api/role-update');
    if (fault === 'lost, profile down' && url.endsWith('/api/user-profile') && roleUpdates > 0) throw new TypeError('Failed to fetch');
    const res = await s.app.request(url, init);
    if (!isRoleUpdate) return res;
    roleUpdates += 1;
    if (releaseReply === null) await new Promise<void>((r) => (releaseReply = r));
    // A TypeError is what fetch itself rejects with when the network fails, so the client meets a
    // lost reply in its real form.
    if (fault === 'lost' || fault === 'lost, profile down') throw new TypeError('Failed to fetch');
    if (fault === '500') return new Response(JSON.stringify({ status: false, message: 'Server Error' }), { status: 500 });
    // Status 200 with a body that is not JSON: checking the status alone would take this for a
    // success.
    if (fault === 'html') return new Response('<html>Bad gateway</html>', { status: 200 });
    return res;
  }) as typeof fetch);
});
afterEach(() => vi.restoreAllMocks());

const show = () =>
  render(
    <ConnectivityProvider>
      <HomeScreen />
    </ConnectivityProvider>,
  );
const roleOf = () => s.db.users.get(2)!.role;

describe('"Join Now"', () => {
  // The three faults that leave the profile readable expect the same success toast, JOINED. With
  // the profile down as well, the outcome stays unknown, so an error toast with the unconfirmed
  // wording is expected.
  it.each<[Fault, { toast: { message: string; isError: boolean }; banner: boolean }]>([
    ['none', { toast: { message: 'You are now registered as a scorer', isError: false }, banner: false }],
    ['lost', { toast: { message: JOINED, isError: false }, banner: false }],
    ['500', { toast: { message: JOINED, isError: false }, banner: false }],
    ['html', { toast: { message: JOINED, isError: false }, banner: false }],
    ['lost, profile down', { toast: { message: unconfirmed('you joined as a scorer'), isError: true }, banner: true }],
  ])('reply %s: one change at the back end, and the screen says what became of it', async (f, want) => {
    fault = f;
    show();
    fireEvent.click(await screen.findByText('Join Now'));
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toEqual(want.toast);
    expect(roleUpdates).toBe(1);
    expect(roleOf()).toBe(5); // following matches and now scoring them
    if (want.banner) {
      // Its reload failed too: the error view, never the old banner as if current; a retry shows what happened.
      const retry = await screen.findByText('Try again');
      // Cleared before the retry: roleUpdates is still 1, so the profile read would otherwise be
      // refused again.
      fault = 'none';
      fireEvent.click(retry);
    }
    await waitFor(() => expect(screen.queryByText('Do you want to join as scorer?')).toBeNull());
    await screen.findByTestId('mode-chip');
  });

  it('a second tap while the first is on its way sends nothing more', async () => {
    // The declared type has no null, hence the cast; null is the value the fetch above compares
    // against to hold the reply.
    releaseReply = null as unknown as undefined;
    show();
    const key = await screen.findByText('Join Now');
    fireEvent.click(key);
    fireEvent.click(key);
    // Once this is a function, the request has been handled and its reply is pending, so the next
    // tap falls squarely in the waiting time.
    await waitFor(() => expect(releaseReply).toBeTypeOf('function'));
    fireEvent.click(key);
    await act(async () => releaseReply!());
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(roleUpdates).toBe(1);
  });

  it('a refusal in the back end\'s words is shown as they are; without words, the generic text', async () => {
    show();
    await screen.findByText('Join Now');
    setFetch((async () => new Response(JSON.stringify({ status: false, message: 'Choose the role to join as' }), { status: 200 })) as typeof fetch);
    fireEvent.click(screen.getByText('Join Now'));
    await waitFor(() => expect(toasts).toEqual([{ message: 'Choose the role to join as', isError: true }]));
    setFetch((async () => new Response('{}', { status: 422 })) as typeof fetch);
    fireEvent.click(screen.getByText('Join Now'));
    await waitFor(() => expect(toasts[1]).toEqual({ message: JOIN_FAILED, isError: true }));
  });
});

describe('the mode switch', () => {
  it('"Yes" flips the kept mode once however often it is tapped, says so, and the body follows', async () => {
    // Stored before the screen opens, so that its first profile read already carries role 1.
    await act(async () => void s.db.users.set(2, { ...s.db.users.get(2)!, role: 1 }));
    show();
    fireEvent.click(await screen.findByTestId('mode-chip'));
    const yes = await screen.findByText('Yes');
    fireEvent.click(yes);
    // The mode starts as 'Scoring'. Were both taps to toggle it, it would end where it began, and
    // the exact toast list below would also catch a second message.
    fireEvent.click(yes);
    await waitFor(() => expect(toasts).toEqual([{ message: 'Switching role', isError: false }]));
    expect(await prefs().getString('current_role')).toBe('Scorer');
    expect(readHolder(NavigationProvider).roleSwitched).toBe(true);
    await screen.findByTestId('start-match-bar');
  });
});
