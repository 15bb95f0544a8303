import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthProvider } from './auth_provider';
import { PlayerDetailsProvider } from './player_details_provider';
import { TeamsProvider } from './teams_provider';
import { setFetch, setUnauthenticatedHandler } from '../net/request';
import { setLogSink } from '../platform/log';
import { prefs } from '../platform/preferences';
import { signInAs, useFakeFetch, useStandIn } from '../test/standin';
import { CODE_LIFETIME_MS, MAX_CODE_ATTEMPTS, MESSAGES } from '../../server/routes/auth';
import type { StandIn, StandInOptions } from '../../server/app';

/**
 * One answered request. `body` is the parsed JSON, or undefined when nothing was sent; `reply`
 * stays raw text so a test can search all of it for something that must not be there.
 */
interface Wire {
  path: string;
  headers: Record<string, string>;
  body: unknown;
  reply: string;
}

let lines: string[];
let wire: Wire[];
/**
 * Codes in the order they were issued, so a resend after the first code is codes[1]. `standIn()`
 * empties this, not `beforeEach`.
 */
let codes: string[];

/** A fresh stand-in whose every request and reply text the test can read. */
function standIn(options: StandInOptions = {}): StandIn {
  codes = [];
  // The options are spread last, so a test can override any of them; one that passes its own
  // `printCode` leaves `codes` empty.
  const s = useStandIn({ printCode: (_m, c) => codes.push(c), ...options });
  setFetch((async (input: RequestInfo | URL, init?: RequestInit) => {
    const res = await s.app.request(String(input), init);
    // A body can be read only once, so the text is taken from a clone and the provider gets the
    // response unread.
    const reply = await res.clone().text();
    // Pushed after the reply is in, so the order is that of the answers. The tests read
    // `headers.Authorization` as a property, which works only while the headers are passed as a
    // plain object.
    wire.push({ path: String(input), headers: (init?.headers ?? {}) as Record<string, string>, body: init?.body ? JSON.parse(String(init.body)) : undefined, reply });
    return res;
  }) as typeof fetch);
  return s;
}

/**
 * The latest answered exchange; undefined until a call has gone through `standIn()`.
 */
const last = () => wire[wire.length - 1];
/**
 * The next code, wrapping at 10,000 and padded to four digits: '0041' gives '0042' and '9999'
 * gives '0000'. It never equals a four-digit input, so the guess is sure to be wrong.
 */
const wrong = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

beforeEach(() => {
  lines = [];
  wire = [];
  setLogSink((l) => lines.push(l));
});
afterEach(() => {
  // Undoes the faked Date of the expiry test, so later tests run on the real clock.
  vi.useRealTimers();
  setUnauthenticatedHandler(() => {});
});

describe('sign-in', () => {
  it('asks for a code without a token, refuses a wrong one with the back end message, accepts the printed one', async () => {
    standIn();
    const p = new AuthProvider();
    const login = await p.loginSubmit('9000000002');
    expect(login.status).toBe(true);
    expect(last().headers.Authorization).toBeUndefined();
    expect(last().body).toEqual({ mobile_no: '9000000002' });
    // The id goes back to the server as text, which the exact body comparison below relies on.
    const id = String(login.data?.user_id);
    expect(codes).toHaveLength(1);

    const refused = await p.loginOtpCheck(wrong(codes[0]), id);
    expect(refused).toMatchObject({ status: false, message: MESSAGES.wrongCode });
    expect(last().body).toEqual({ user_id: id, otp: wrong(codes[0]), device_token: 'qmzt' });

    // A new provider can finish the sign-in, since the id and the code are all it needs. The wrong
    // guess before it has not used up the code.
    const ok = await new AuthProvider().loginOtpCheck(codes[0], id);
    expect(ok.status).toBe(true);
    expect(typeof ok.token).toBe('string');
    // Checking the code only returns the token; the test stores it itself, and the profile call
    // below needs it.
    await prefs().setString('access_token', String(ok.token));
    const profile = await new PlayerDetailsProvider().getUserProfile();
    expect(profile.status).toBe(true);
    // A code is good once.
    expect((await new AuthProvider().loginOtpCheck(codes[0], id)).status).toBe(false);
  });

  it('never carries the code in a reply, nor writes it to the log', async () => {
    standIn();
    const p = new AuthProvider();
    const id = String((await p.loginSubmit('9000000001')).data?.user_id);
    await p.resendOtpLogin(id);
    const temp = String((await p.register('New Player', '9111111111')).user_temp_id);
    await p.resendOtpRegister(temp);
    // One code each for sign-in, its resend, sign-up and its resend. The count makes sure the
    // searches below have something to look for.
    expect(codes).toHaveLength(4);
    for (const w of wire) {
      expect(w.reply).not.toMatch(/"otp"/);
      // Looks for the code as a whole JSON string, since the same four digits may well occur
      // inside a phone number or an id.
      for (const c of codes) expect(w.reply).not.toContain(`"${c}"`);
    }
    // The word boundaries keep a code such as 1111 from matching inside 9111111111, so only a code
    // standing by itself fails the test.
    for (const l of lines) for (const c of codes) expect(l).not.toMatch(new RegExp(`\\b${c}\\b`));
  });

  // Ten digits without an account and a number that is too short get different messages, and
  // neither reply carries a user id.
  it.each([
    ['an unknown number', '9999999999', MESSAGES.notRegistered],
    ['nine digits', '900000000', MESSAGES.badMobile],
  ])('refuses %s', async (_what, mobile, message) => {
    standIn();
    expect(await new AuthProvider().loginSubmit(mobile)).toEqual({ status: false, message });
  });

  it('refuses an expired code, and a resent code works again', async () => {
    standIn();
    // Only Date is faked, so timers still run and the calls can finish. It is done before the code
    // is requested, so issue and expiry are measured on the same clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const p = new AuthProvider();
    const id = String((await p.loginSubmit('9000000003')).data?.user_id);
    // One second past the lifetime.
    vi.setSystemTime(Date.now() + CODE_LIFETIME_MS + 1000);
    expect(await p.loginOtpCheck(codes[0], id)).toMatchObject({ status: false, message: MESSAGES.expiredCode });
    expect((await p.resendOtpLogin(id)).status).toBe(true);
    expect(last().body).toEqual({ user_id: id });
    // codes[1] is the resent code; the user id stays the same across a resend.
    expect((await p.loginOtpCheck(codes[1], id)).status).toBe(true);
  });

  it('stops taking guesses after too many wrong codes, even the right one', async () => {
    standIn();
    const p = new AuthProvider();
    const id = String((await p.loginSubmit('9000000004')).data?.user_id);
    // The same wrong code is sent each time, so repeats count as attempts too. The loop uses up
    // the whole allowance, and the right code after it comes too late.
    for (let i = 0; i < MAX_CODE_ATTEMPTS; i++) await p.loginOtpCheck(wrong(codes[0]), id);
    expect(await p.loginOtpCheck(codes[0], id)).toMatchObject({ status: false, message: MESSAGES.tooManyAttempts });
  });

  it.each([
    ['accepted in demo mode', '1234', true],
    ['refused without it', undefined, false],
  ])('the demo code is %s', async (_what, demoCode, accepted) => {
    // With `demoCode` undefined, '1234' is just another wrong guess.
    standIn({ demoCode });
    const p = new AuthProvider();
    const id = String((await p.loginSubmit('9000000005')).data?.user_id);
    // The printed code may happen to be the demo one; only test when it is not.
    if (codes[0] !== '1234') expect((await p.loginOtpCheck('1234', id)).status).toBe(accepted);
  });
});

describe('sign-up', () => {
  it('always asks for the Scoring role, and ends signed in with an address still to give', async () => {
    standIn();
    const p = new AuthProvider();
    const reg = await p.register('Anil Kumar', '9222222222');
    // The caller gives only name and number; the role '3' is added by the provider.
    expect(last().body).toEqual({ mobile_no: '9222222222', name: 'Anil Kumar', role: '3' });
    expect(reg.status).toBe(true);
    const temp = String(reg.user_temp_id);
    expect(await p.registerOtpCheck(wrong(codes[0]), temp)).toMatchObject({ status: false, message: MESSAGES.wrongCode });
    const ok = await p.registerOtpCheck(codes[0], temp);
    // Sign-up is checked against the temporary id, not a user id, and unlike the sign-in check it
    // sends no device token.
    expect(last().body).toEqual({ user_temp_id: temp, otp: codes[0] });
    expect(ok.status).toBe(true);
    await prefs().setString('access_token', String(ok.token));
    // The address value is '0' until an address is saved and '1' afterwards, which the last check
    // of this test confirms.
    expect((await new PlayerDetailsProvider().getUserProfile()).address).toEqual(expect.objectContaining({ value: '0' }));

    // Seven string arguments in a row, so a swapped pair would compile; the values all differ, so
    // the body check below catches it.
    const saved = await new AuthProvider().addAddress('9.9', '76.2', '1', '2', '682001', '12B', 'Marine Drive');
    expect(saved.status).toBe(true);
    expect(last().headers.Authorization).toBe(`Bearer ${ok.token}`);
    expect(last().body).toEqual({ latitude: '9.9', longitude: '76.2', state_id: '1', city_id: '2', pincode: '682001', house_no: '12B', street_name: 'Marine Drive' });
    expect((await new PlayerDetailsProvider().getUserProfile()).address).toEqual(expect.objectContaining({ value: '1' }));
  });

  it('refuses a number that already has an account', async () => {
    standIn();
    expect(await new AuthProvider().register('Someone', '9000000001')).toEqual({ status: false, message: MESSAGES.alreadyRegistered });
  });
});

describe('account operations', () => {
  it('logout ends the token; the next call is "Unauthenticated" and keeps what was held', async () => {
    const s = standIn();
    await signInAs(s, 2);
    expect((await new AuthProvider().logout()).status).toBe(true);
    const onUnauth = vi.fn();
    // Set after the logout, so the count covers only the call made with the ended token.
    setUnauthenticatedHandler(onUnauth);
    const p = new AuthProvider();
    const seen = vi.fn();
    p.addListener(seen);
    // Nothing was stored in this new provider, so the held model is empty, and a listener is not
    // told of a change that did not happen.
    expect(await p.updateToken('1.0.0', '1', 'dev-token')).toEqual({});
    expect(seen).not.toHaveBeenCalled();
    // Polls, because the handler may run after the call has already returned.
    await vi.waitFor(() => expect(onUnauth).toHaveBeenCalledTimes(1));
  });

  it('a sign-in of the same number elsewhere ends this session: its next call brings the forced logout', async () => {
    standIn();
    const signIn = async () => {
      const login = await new AuthProvider().loginSubmit('9000000002');
      const ok = await new AuthProvider().loginOtpCheck(codes[codes.length - 1], String(login.data?.user_id));
      return String(ok.token);
    };
    await prefs().setString('access_token', await signIn());
    expect((await new PlayerDetailsProvider().getUserProfile()).status).toBe(true);
    const onUnauth = vi.fn();
    setUnauthenticatedHandler(onUnauth);
    // The new token is dropped on purpose: the preferences still hold the first one, which this
    // sign-in has just ended.
    await signIn(); // another device
    await new PlayerDetailsProvider().getUserProfile();
    await vi.waitFor(() => expect(onUnauth).toHaveBeenCalledTimes(1));
  });

  it('sends the device token only through the token update, and deleting the account frees the number', async () => {
    const s = standIn();
    await signInAs(s, 3);
    expect((await new AuthProvider().updateToken('1.0.0', '7', 'dev-token')).status).toBe(true);
    expect(last().body).toEqual({ version_num: '1.0.0', build_num: '7', device_token: 'dev-token' });
    expect(s.db.users.get(3)?.device_token).toBe('dev-token');
    expect(lines.join('\n')).not.toContain('dev-token');
    expect((await new AuthProvider().userBlock()).status).toBe(true);
    expect(last().body).toBeUndefined();
    // The deleted account's number now gets the same answer as one that never signed up.
    expect(await new AuthProvider().loginSubmit('9000000003')).toMatchObject({ status: false, message: MESSAGES.notRegistered });
  });

  it('a resend that is refused with 429 logs it and returns the held model', async () => {
    useFakeFetch(() => new Response('{"message":"slow down"}', { status: 429 }));
    expect(await new AuthProvider().resendOtpRegister('5001')).toEqual({});
    expect(lines).toContain('Too many requests');
  });

  it('the guest flag notifies even when it does not change', () => {
    const p = new AuthProvider();
    const seen = vi.fn();
    p.addListener(seen);
    // The flag is already false, so this call changes nothing, yet it counts as the first of the
    // two notifications.
    p.isGuestUserUpdate(false);
    p.isGuestUserUpdate(true);
    expect(seen).toHaveBeenCalledTimes(2);
    expect(p.isGuestUser).toBe(true);
  });
});

describe('notifications', () => {
  it('loads the list in order and the read marking marks them all', async () => {
    const s = standIn();
    await signInAs(s, 2);
    const list = await new TeamsProvider().getNotificationList();
    expect(list.map((n) => n.title)).toEqual(['You are the scorer', 'Squad frozen', 'Welcome to Korvane Scorer']);
    // A missing note stays null and is not turned into text.
    expect(list[2].note).toBeNull();
    expect((await new TeamsProvider().readNotification()).status).toBe(true);
    // Asked again through a new provider, so the marks come from the back end. String() accepts
    // the mark as a number or as text.
    expect((await new TeamsProvider().getNotificationList()).every((n) => String(n.read_notify) === '1')).toBe(true);
  });

  // The third column is the expected kind of failure, or true where any failure will do; the
  // fourth is text the log must contain. The HTML body is reported as bad data although its status
  // is 500 too, so 'Failed to load data' appears only when the body parses. Each row makes its
  // Response in a function, as a body can be read only once.
  it.each([
    ['a reply without the list', () => new Response('{"status":true,"message":"x"}'), true, 'NotificationModel.notification'],
    ['a body that is not JSON', () => new Response('<html>', { status: 500 }), true, 'Notification list - Invalid data format'],
    ['a 500', () => new Response('{"status":false}', { status: 500 }), true, 'Failed to load data'],
    ['"Unauthenticated"', () => new Response('{"message":"Unauthenticated"}', { status: 401 }), 'unauthenticated', undefined],
  ])('%s leaves the list empty and the call failed', async (_what, reply, kind, logged) => {
    useFakeFetch(reply);
    const p = new TeamsProvider();
    expect(await p.getNotificationList()).toEqual([]);
    // The returned list looks the same for a failure and for no notifications; `lastResult` is
    // what tells them apart.
    expect(p.lastResult?.ok).toBe(false);
    if (typeof kind === 'string') expect(p.lastResult).toMatchObject({ kind });
    if (logged) expect(lines.some((l) => l.includes(logged))).toBe(true);
  });
});
