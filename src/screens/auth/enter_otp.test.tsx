/*
 * Drives the code screen through its text boxes and buttons, with faked network replies, recorded
 * toasts and a mocked navigator. Each test fills a table of replies by path, opens the screen in
 * one of the two flows, types a code and then checks the requests sent, the preferences stored and
 * the screen pushed. The tables and recorders are shared by the whole module, so they are reset
 * before each test. The last group fakes the interval timer to walk through the countdown without
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { EnterOtpScreen, LOGIN_FAILED, PROFILE_FAILED, REGISTER_FAILED, formatTime } from './enter_otp';
import { push } from '../../common/nav';
import { registerShellScreens } from '../../common/shell';
import { Dialogs } from '../../common/dialogs';
import { ConnectivityProvider } from '../../common/connectivity';
import { FakeConnectivity, useConnectivityImpl } from '../../platform/connectivity';
import { prefs } from '../../platform/preferences';
import { setLogSink } from '../../platform/log';
import { registerAppHolders } from '../../app/holders';
import { readHolder } from '../../state/registry';
import { AuthProvider } from '../../providers/auth_provider';
import { NavigationProvider } from '../../providers/navigation_provider';
import { useFakeFetch } from '../../test/standin';

vi.mock('../../common/nav', () => ({ push: vi.fn(async () => {}), pop: vi.fn(async () => {}), pushReplacement: vi.fn(async () => {}), setRoot: vi.fn(async () => {}) }));

/**
 * The stubs must be named functions: the tests recognise a destination by its function name.
 */
function MenuScreen() {
  return null;
}
function AddAddress() {
  return null;
}
function LoginScreen() {
  return null;
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
/**
 * A reply is a function, not a ready Response, because a response body can be read only once and a
 * path may be requested again.
 */
type Reply = () => Response | Promise<Response>;
let replies: Record<string, Reply>;
let requests: { path: string; body: Record<string, unknown> }[];
let toasts: { message: string; isError: boolean }[];

// The holders and shell screens are registered before any render, since the code screen looks them
// up by name or class while it runs.
beforeEach(async () => {
  registerAppHolders();
  registerShellScreens({ LoginScreen, MenuScreen, AddAddress } as never);
  useConnectivityImpl(new FakeConnectivity('wiFi'));
  // The mock is created once for the module, so calls from the previous test are dropped here.
  vi.mocked(push).mockClear();
  toasts = [];
  // Toasts are collected instead of shown; one sent without options counts as not an error.
  vi.spyOn(Dialogs, 'snackBar').mockImplementation((message, o) => void toasts.push({ message, isError: !!o?.isError }));
  requests = [];
  replies = {};
  useFakeFetch((url, init) => {
    // Scheme and host are cut off, so replies are keyed by path alone. A path without an entry
    // answers 404, and the request is recorded either way.
    const path = url.replace(/^https?:\/\/[^/]+/, '');
    requests.push({ path, body: init?.body ? JSON.parse(String(init.body)) : {} });
    const r = replies[path];
    return r ? r() : json({ message: 'Not found' }, 404);
  });
  // The screen prefers this stored id to its own property; both are 77 here, so the expected
  // bodies hold whichever is read.
  await prefs().setString('user_temp_id', '77');
});
// Real timers must come back even when a countdown test fails halfway, or later tests would run on
// a faked interval.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open(flow: 'login' | 'register') {
  const view = render(
    <ConnectivityProvider>
      <IonApp>
        <EnterOtpScreen isLogin={flow === 'login'} isRegister={flow === 'register'} userTempId="77" mobileNumber="9000000002" />
      </IonApp>
    </ConnectivityProvider>,
  );
  // Ionic's elements set themselves up asynchronously and get the "hydrated" class when ready.
  // Waiting until none is pending keeps the tests from acting on a half-built page.
  await waitFor(() => {
    const pending = [...view.container.querySelectorAll('*')].filter((e) => e.tagName.startsWith('ION-') && !e.classList.contains('hydrated'));
    expect(pending).toHaveLength(0);
  });
  return view;
}

const boxes = () => screen.getAllByLabelText(/Code digit/) as HTMLInputElement[];
/**
 * One change event per box, in order. Filling the last box submits the code, so no button is
 * pressed.
 */
const typeCode = (code: string) => [...code].forEach((d, i) => fireEvent.change(boxes()[i], { target: { value: d } }));
/**
 * Reduces each push to the screen's name and its parameters, which are easy to compare.
 */
const pushed = () => vi.mocked(push).mock.calls.map(([s, p]) => [(s as { name: string }).name, p]);

describe('formatTime', () => {
  it.each([
    [120, '2:00'],
    [65, '1:05'],
    [9, '0:09'],
    [0, '0:00'],
  ])('%i seconds read %s', (s, text) => expect(formatTime(s)).toBe(text));
});

describe('where a verified code leads', () => {
  const verified = { status: true, message: 'Welcome', token: 'tok-9' };
  // The address comes as a number here, while the screen compares it as text, so these rows cover
  // that conversion as well.
  const profile = (address: number) => () => json({ status: true, message: 'Profile', role: 3, address });

  // Columns: title, flow, replies by path, expected push, expected need_address, expected error. A
  // row without a destination is a failure, and its error text is checked instead.
  it.each([
    ['sign-in accepted', 'login', { '/api/auth/scorer/login-verification': () => json(verified) }, ['MenuScreen', { destination: '' }], false, undefined],
    ['sign-in refused', 'login', { '/api/auth/scorer/login-verification': () => json({ status: false, message: 'Invalid OTP. Please try again.' }) }, undefined, undefined, 'Invalid OTP. Please try again.'],
    ['sign-in call failed', 'login', { '/api/auth/scorer/login-verification': () => new Response('<html>', { status: 500 }) }, undefined, undefined, LOGIN_FAILED],
    ['sign-in accepted without a token', 'login', { '/api/auth/scorer/login-verification': () => json({ status: true, message: 'ok' }) }, undefined, undefined, LOGIN_FAILED],
    ['sign-up, no address yet', 'register', { '/api/auth/scorer/register-verification': () => json(verified), '/api/user-profile': profile(0) }, ['AddAddress', { needAddress: true, isUpdate: false }], true, undefined],
    ['sign-up, address stored', 'register', { '/api/auth/scorer/register-verification': () => json(verified), '/api/user-profile': profile(1) }, ['MenuScreen', { destination: '' }], true, undefined],
    ['sign-up refused', 'register', { '/api/auth/scorer/register-verification': () => json({ status: false, message: 'OTP expired. Please request a new one.' }) }, undefined, undefined, 'OTP expired. Please request a new one.'],
    ['sign-up call failed', 'register', { '/api/auth/scorer/register-verification': () => json({}, 500) }, undefined, undefined, REGISTER_FAILED],
  ] as const)('%s', async (_what, flow, given, destination, needAddress, error) => {
    replies = { ...given };
    // Guest mode on and tab index 3 are deliberately not the end values, so the checks below can
    // tell a change from a default.
    readHolder(AuthProvider).isGuestUserUpdate(true);
    readHolder(NavigationProvider).setCurrentIndex(3);
    await open(flow);
    typeCode('4821');
    if (destination) {
      await waitFor(() => expect(pushed()).toEqual([destination]));
      const p = prefs();
      expect(await p.getBool('isLoginScreen')).toBe(true);
      // True for both sign-up rows: it is stored before the profile is asked for, whatever address
      // the profile then reports.
      expect(await p.getBool('need_address')).toBe(needAddress);
      expect(await p.getString('access_token')).toBe('tok-9');
      expect(await p.getString('current_role')).toBe('Scoring');
      expect(readHolder(AuthProvider).isGuestUser).toBe(false);
      // Only a sign-up resets the navigation state.
      expect(readHolder(NavigationProvider).currentIndex).toBe(flow === 'register' ? 0 : 3);
      expect(toasts).toEqual([{ message: 'Welcome', isError: false }]);
    } else {
      // After a failure nothing is pushed or stored, and the digits stay in the boxes for the user
      // to correct.
      await waitFor(() => expect(toasts).toEqual([{ message: error, isError: true }]));
      expect(pushed()).toEqual([]);
      expect(await prefs().getString('access_token')).toBeUndefined();
      expect(boxes().map((b) => b.value).join('')).toBe('4821');
    }
    // The two flows send the id under different names, and only sign-in sends a device token.
    const verification = requests.find((r) => r.path.endsWith('-verification'))!;
    expect(verification.body).toEqual(flow === 'login' ? { user_id: '77', otp: '4821', device_token: 'qmzt' } : { user_temp_id: '77', otp: '4821' });
  });

  it('a sign-up whose profile fails to load says so and lets the user retry or go on', async () => {
    // Read when the request arrives, so flipping it later makes the retry succeed without
    // replacing the table.
    let profileUp = false;
    replies = {
      '/api/auth/scorer/register-verification': () => json(verified),
      '/api/user-profile': () => (profileUp ? profile(1)() : new Response('', { status: 502 })),
    };
    await open('register');
    typeCode('4821');
    await waitFor(() => expect(toasts).toContainEqual({ message: PROFILE_FAILED, isError: true }));
    expect(pushed()).toEqual([]);
    expect(screen.queryAllByLabelText(/Code digit/)).toHaveLength(0); // the used code cannot be sent again
    profileUp = true;
    fireEvent.click(screen.getByText('Try again'));
    await waitFor(() => expect(pushed()).toEqual([['MenuScreen', { destination: '' }]]));
  });

  // The address screen is expected because the sign-up has already stored need_address as true.
  it('"Continue" after a failed profile takes the road the next start would take', async () => {
    replies = { '/api/auth/scorer/register-verification': () => json(verified), '/api/user-profile': () => json({}, 500) };
    await open('register');
    typeCode('4821');
    await screen.findByText('Continue');
    fireEvent.click(screen.getByText('Continue'));
    await waitFor(() => expect(pushed()).toEqual([['AddAddress', { needAddress: true, isUpdate: false }]]));
  });

  it('verifies one code at a time; a code corrected meanwhile is sent after the first answer', async () => {
    // Holds the resolver of the latest request, so the test decides when the back end answers.
    let release!: () => void;
    replies = {
      '/api/auth/scorer/login-verification': () =>
        new Promise<Response>((r) => {
          release = () => r(json({ status: false, message: 'Invalid OTP. Please try again.' }));
        }),
    };
    await open('login');
    typeCode('1111');
    await waitFor(() => expect(requests).toHaveLength(1));
    // No line of its own while the code is checked: the screen stays as it was.
    expect(screen.queryByText(/Verifying/)).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    // While 1111 is being checked, the last box is refilled twice, completing 1112 and then 1113.
    // Only the later one should be sent, which the second request's body shows.
    fireEvent.change(boxes()[3], { target: { value: '' } });
    fireEvent.change(boxes()[3], { target: { value: '2' } });
    fireEvent.change(boxes()[3], { target: { value: '' } });
    fireEvent.change(boxes()[3], { target: { value: '3' } });
    // A short real wait, giving a wrongly sent second request time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(requests).toHaveLength(1);
    act(() => release());
    await waitFor(() => expect(requests).toHaveLength(2));
    expect(requests[1].body.otp).toBe('1113');
    // The second answer finds nothing queued, so the loop ends and the request count stays at two.
    act(() => release());
    await waitFor(() => expect(toasts).toHaveLength(2));
    expect(requests).toHaveLength(2);
  });
});

describe('the countdown and the resend', () => {
  it('counts down from 2:00, offers a resend at 0:00 only, and restarts after one', async () => {
    // Only the interval functions are faked; promises and the timeouts behind waitFor keep running
    // normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const log: string[] = [];
    setLogSink((l) => log.push(l));
    replies = { '/api/login-resend-otp': () => json({ status: true, message: 'OTP resent successfully' }) };
    await open('login');
    const count = () => screen.getByTestId('otp-countdown').textContent;
    expect(count()).toBe('2:00 seconds');
    expect(screen.queryByText(/Resend/)).toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(count()).toBe('1:59 seconds');
    // One second has passed already, so 118 more leave 120 - 119 = 1.
    act(() => vi.advanceTimersByTime(118_000));
    expect(count()).toBe('0:01 seconds');
    expect(screen.queryByText(/Resend/)).toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(count()).toBe('0:00 seconds');
    expect(screen.getByText(/Didn't receive code\?/)).toBeInTheDocument();
    // The first tick after zero stops the interval and logs once; the display stays at 0:00 and no
    // timer is left.
    act(() => vi.advanceTimersByTime(5000));
    expect(count()).toBe('0:00 seconds');
    expect(log.filter((l) => l === 'Timer Ended!')).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);

    // Two clicks in a row must lead to a single request.
    fireEvent.click(screen.getByText(/Resend/));
    fireEvent.click(screen.getByText(/Resend/));
    await waitFor(() => expect(count()).toBe('2:00 seconds'));
    expect(requests.filter((r) => r.path === '/api/login-resend-otp')).toEqual([{ path: '/api/login-resend-otp', body: { user_id: '77' } }]);
    expect(toasts).toEqual([{ message: 'OTP resent successfully', isError: false }]);
    expect(screen.queryByText(/Resend/)).toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(count()).toBe('1:59 seconds');
    // A drop of exactly one per second shows that a single interval runs after the restart.
    act(() => vi.advanceTimersByTime(1000));
    expect(count()).toBe('1:58 seconds');
  });

  it('a refused resend shows the message and keeps the link', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    replies = { '/api/register-resend-otp': () => json({ status: false, message: 'Try later' }) };
    await open('register');
    // 120 ticks reach zero and one more stops the interval.
    act(() => vi.advanceTimersByTime(121_000));
    fireEvent.click(screen.getByText(/Resend/));
    await waitFor(() => expect(toasts).toEqual([{ message: 'Try later', isError: true }]));
    expect(requests[0].body).toEqual({ user_temp_id: '77' });
    // A refusal leaves the seconds at zero, so the link stays for another try.
    expect(screen.getByText(/Resend/)).toBeInTheDocument();
  });
});
