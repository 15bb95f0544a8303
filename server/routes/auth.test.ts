import { describe, expect, it } from 'vitest';
import { createStandIn, type StandInOptions } from '../app';
import { DEFAULT_LIMITS } from '../settings';
import { MESSAGES } from './auth';
import { getMatch, findMatches } from '../store';
import { engineFor } from '../scoring';
import { DEMO_USERS } from '../seed/users';

type Json = Record<string, any>;

/** A stand-in with the demo code off, its printed codes and a clock the test moves. */
function standIn(options: StandInOptions = {}) {
  let clock = Date.parse('2026-03-01T10:00:00Z');
  const codes: { mobile: string; code: string }[] = [];
  // The options are spread last, so a test can add limits or a demo code, and could also replace
  // the code capture or the clock.
  const s = createStandIn({ printCode: (mobile, code) => codes.push({ mobile, code }), now: () => clock, ...options });
  // Calls that give no `from` share one client address and so draw on the same per-address budget.
  // The reply is always parsed as JSON, so a route answering with anything else makes the call
  // throw.
  const call = async (method: string, path: string, o: { json?: unknown; token?: string; from?: string } = {}) => {
    const res = await s.app.request(
      path,
      {
        method,
        headers: { 'Content-Type': 'application/json', ...(o.token ? { Authorization: `Bearer ${o.token}` } : {}) },
        body: o.json === undefined ? undefined : JSON.stringify(o.json),
      },
      // the node server's request: the client's address is its socket's peer
      { incoming: { socket: { remoteAddress: o.from ?? '203.0.113.7' } } },
    );
    return { status: res.status, body: (await res.json()) as Json };
  };
  const post = (path: string, json: unknown, from?: string) => call('POST', path, { json, from });
  // Codes are kept in the order printed, so the last match is the newest one. It throws when no
  // code was printed for the number, so a successful login, resend or registration must come
  // first.
  const lastCode = (mobile: string) => codes.filter((c) => c.mobile === mobile).at(-1)!.code;
  // Goes through both steps, asking for a code and sending it back, and so uses up request budget
  // like any caller. The check inside makes a refused sign-in fail here rather than later with an
  // undefined token.
  const signIn = async (mobile: string): Promise<string> => {
    const login = await post('/api/auth/scorer/login', { mobile_no: mobile });
    const ok = await post('/api/auth/scorer/login-verification', { user_id: String(login.body.data.user_id), otp: lastCode(mobile) });
    expect(ok.body.status).toBe(true);
    return ok.body.token as string;
  };
  const profile = (token: string) => call('GET', '/api/user-profile', { token });
  return { ...s, call, post, codes, lastCode, signIn, profile, tick: (ms: number) => (clock += ms) };
}

/**
 * Builds a wrong code from the right one, keeping four digits: '9999' with i = 0 gives 10000 %
 * 10000 = 0, padded to '0000'. It would meet the right code again only at i = 9999, far beyond the
 * loops here.
 */
const wrongFor = (code: string, i = 0) => String((Number(code) + 1 + i) % 10_000).padStart(4, '0');

describe('sign-in codes cannot be guessed', () => {
  it('stops a run of guesses across new codes and resends within the failure limit, then cools down', async () => {
    const t = standIn();
    const mobile = '9000000002';
    // Counts only replies that say wrongCode. The guess that reaches the limit is answered with
    // tooManyAttempts instead, so the total expected below is one less than codeFailures.
    let wrong = 0;
    let accepted = false;
    const seen = new Set<string>();
    // The attacker guesses, asks for a new code or a resend whenever told to, and goes on.
    for (let i = 0; i < 200 && !accepted; i++) {
      // Rounds go in threes: a login, then a resend, then a guess with no request before it. A
      // refused login skips its guess, but a refused resend does not.
      const step = i % 3;
      if (step === 0) {
        const r = await t.post('/api/auth/scorer/login', { mobile_no: mobile });
        seen.add(String(r.body.message));
        if (r.body.status !== true) continue;
      } else if (step === 1) {
        const r = await t.post('/api/login-resend-otp', { user_id: '2' });
        seen.add(String(r.body.message));
      }
      const guess = wrongFor(t.lastCode(mobile), i);
      const r = await t.post('/api/auth/scorer/login-verification', { user_id: '2', otp: guess });
      seen.add(String(r.body.message));
      // Refusals on these routes still come as HTTP 200; the outcome is in the body's status
      // field.
      expect(r.status).toBe(200);
      if (r.body.status === true) accepted = true;
      else if (r.body.message === MESSAGES.wrongCode) wrong++;
    }
    expect(accepted).toBe(false);
    // Only the allowed wrong codes were ever weighed; the rest were refused unread, and few codes went out.
    expect(wrong).toBe(DEFAULT_LIMITS.codeFailures - 1);
    const issued = t.codes.length;
    expect(issued).toBeLessThanOrEqual(DEFAULT_LIMITS.codeFailures);
    // Both refusals must have turned up, which shows that the failure limit and the request budget
    // each came into play during the run.
    expect(seen).toContain(MESSAGES.tooManyAttempts);
    expect(seen).toContain(MESSAGES.tooManyRequests);
    // Even the right code is refused during the cool-down, and no new code is issued.
    const during = await t.post('/api/auth/scorer/login', { mobile_no: mobile }, '198.51.100.1');
    // This login came from another address, so the budget spent by the first address cannot
    // explain the refusal: it follows the number.
    expect(during.body).toEqual({ status: false, message: expect.stringMatching(/^Too many/) });
    expect(t.codes.length).toBe(issued);
    // After the cool-down (and the budget's window) the owner signs in.
    t.tick(Math.max(DEFAULT_LIMITS.codeCooldownMs, DEFAULT_LIMITS.authWindowMs) + 1000);
    // The clock is now one second past the longer of the two waits, so neither can still refuse. A
    // token is 24 random bytes in hex, hence 48 characters.
    expect(await t.signIn(mobile)).toMatch(/^[0-9a-f]{48}$/);
  });

  it('counts wrong codes against the number, not the code: a new code does not reset the count', async () => {
    // The request budgets are raised out of reach, so a refusal here can only come from the count
    // of wrong codes.
    const t = standIn({ limits: { authPerNumber: 1000, authPerAddress: 1000 } });
    for (let i = 0; i < DEFAULT_LIMITS.codeFailures; i++) {
      await t.post('/api/auth/scorer/login', { mobile_no: '9000000002' });
      const r = await t.post('/api/auth/scorer/login-verification', { user_id: '2', otp: wrongFor(t.lastCode('9000000002')) });
      expect(r.body.message).toBe(i < DEFAULT_LIMITS.codeFailures - 1 ? MESSAGES.wrongCode : MESSAGES.tooManyAttempts);
    }
    const again = await t.post('/api/auth/scorer/login', { mobile_no: '9000000002' });
    expect(again.body).toEqual({ status: false, message: MESSAGES.tooManyAttempts });
    const resend = await t.post('/api/login-resend-otp', { user_id: '2' });
    expect(resend.body.status).toBe(false);
    // Another number is not held up by it.
    expect(await t.signIn('9000000001')).toBeTruthy();
  });

  it('a flood of other numbers does not wipe a number’s count of wrong codes', async () => {
    // The address budget has to cover the whole flood, since all of it comes from the one default
    // address.
    const t = standIn({ limits: { authPerNumber: 1000, authPerAddress: 100_000 } });
    // Stops one short of the limit, so the single wrong code after the flood tells the cases
    // apart: tooManyAttempts if the count survived, wrongCode if it was lost.
    for (let i = 0; i < DEFAULT_LIMITS.codeFailures - 1; i++) {
      await t.post('/api/auth/scorer/login', { mobile_no: '9000000002' });
      await t.post('/api/auth/scorer/login-verification', { user_id: '2', otp: wrongFor(t.lastCode('9000000002')) });
    }
    for (let i = 0; i < 10_050; i++) {
      await t.post('/api/auth/scorer/login', { mobile_no: String(9100000000 + i) });
      if (i % 2000 === 0) t.tick(1500);
    }
    await t.post('/api/auth/scorer/login', { mobile_no: '9000000002' });
    const r = await t.post('/api/auth/scorer/login-verification', { user_id: '2', otp: wrongFor(t.lastCode('9000000002')) });
    expect(r.body.message).toBe(MESSAGES.tooManyAttempts);
  }, 60_000);

  it('the same limit holds on the sign-up paths', async () => {
    const t = standIn({ limits: { authPerNumber: 1000, authPerAddress: 1000 } });
    const mobile = '9444444444';
    // Each round registers afresh and guesses under the user_temp_id just given, so the limit is
    // reached only if failures add up on the mobile number across registrations.
    for (let i = 0; i < DEFAULT_LIMITS.codeFailures; i++) {
      const reg = await t.post('/api/auth/scorer/register', { name: 'New One', mobile_no: mobile });
      await t.post('/api/register-resend-otp', { user_temp_id: String(reg.body.user_temp_id) });
      await t.post('/api/auth/scorer/register-verification', { user_temp_id: String(reg.body.user_temp_id), otp: wrongFor(t.lastCode(mobile)) });
    }
    const reg = await t.post('/api/auth/scorer/register', { name: 'New One', mobile_no: mobile });
    expect(reg.body).toEqual({ status: false, message: MESSAGES.tooManyAttempts });
  });

  // In each row one budget is 3 and the other too large to matter. The first row changes the
  // address with every request, the second keeps it, and both use the same number, so requests 0
  // to 2 pass and 3 and 4 are refused.
  it.each([
    ['per number', { authPerNumber: 3, authPerAddress: 1000 }, (i: number) => `10.0.0.${i}`],
    ['per client address', { authPerNumber: 1000, authPerAddress: 3 }, () => '10.0.0.1'],
  ])('budgets requests %s: HTTP 200, status false and a message', async (_name, limits, from) => {
    const t = standIn({ limits });
    const replies = [];
    for (let i = 0; i < 5; i++) replies.push((await t.post('/api/auth/scorer/login', { mobile_no: '9000000001' }, from(i))).body);
    expect(replies.slice(0, 3).every((r) => r.status === true)).toBe(true);
    expect(replies.slice(3)).toEqual([
      { status: false, message: MESSAGES.tooManyRequests },
      { status: false, message: MESSAGES.tooManyRequests },
    ]);
    // A refused request must not print a code either: five requests, three codes.
    expect(t.codes.length).toBe(3);
    // The clock moves by exactly one window, so a request made a full window ago must no longer
    // count.
    t.tick(DEFAULT_LIMITS.authWindowMs);
    expect((await t.post('/api/auth/scorer/login', { mobile_no: '9000000001' }, from(9))).body.status).toBe(true);
  });

  it('takes the demo code in demo mode, within the same limits', async () => {
    const t = standIn({ demoCode: '1234' });
    await t.post('/api/auth/scorer/login', { mobile_no: '9000000005' });
    const r = await t.post('/api/auth/scorer/login-verification', { user_id: '5', otp: '1234' });
    expect(r.body.status).toBe(true);
  });
});

describe('sessions end', () => {
  it('a new sign-in of the number ends the older session', async () => {
    const t = standIn();
    const first = await t.signIn('9000000001');
    expect((await t.profile(first)).body.status).toBe(true);
    // With one session allowed, startSession finds one token held, deletes 1 - (1 - 1) = 1 of them
    // and then issues the new one.
    const second = await t.signIn('9000000001');
    expect(await t.profile(first)).toEqual({ status: 401, body: { message: 'Unauthenticated' } });
    expect((await t.profile(second)).body.status).toBe(true);
    // another user's session is not touched
    const other = await t.signIn('9000000002');
    expect((await t.profile(second)).body.status).toBe(true);
    expect((await t.profile(other)).body.status).toBe(true);
  });

  it('a token expires after its lifetime, a setting', async () => {
    const t = standIn({ limits: { tokenLifetimeMs: 60_000 } });
    const token = await t.signIn('9000000001');
    t.tick(59_000);
    expect((await t.profile(token)).body.status).toBe(true);
    // Brings the age to exactly 60,000 ms. A token is dead once now reaches expiresAt, not only
    // after it, and the successful call at 59,000 ms did not renew it.
    t.tick(1_000);
    expect(await t.profile(token)).toEqual({ status: 401, body: { message: 'Unauthenticated' } });
  });

  it('lasts 30 days by default', async () => {
    const t = standIn();
    const token = await t.signIn('9000000001');
    t.tick(29 * 24 * 3_600_000);
    expect((await t.profile(token)).body.status).toBe(true);
    t.tick(24 * 3_600_000);
    expect((await t.profile(token)).status).toBe(401);
  });
});

describe('deleted accounts', () => {
  const signUp = async (t: ReturnType<typeof standIn>, mobile: string) => {
    const reg = await t.post('/api/auth/scorer/register', { name: 'Some One', mobile_no: mobile });
    const ok = await t.post('/api/auth/scorer/register-verification', { user_temp_id: String(reg.body.user_temp_id), otp: t.lastCode(mobile) });
    return { id: ok.body.user.id as number, token: ok.body.token as string };
  };

  it('never gives a deleted id to a newcomer, and the deleted scorer’s matches lose their scorer', async () => {
    const t = standIn();
    // The ids are collected before the deletion, because afterwards these matches no longer carry
    // scorer 5 and the search would miss them.
    const scorerMatches = findMatches(t.db, (m) => m.scorer_id === 5).map((m) => m.id);
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(scorerMatches.length).toBeGreaterThan(0);
    // the two newest accounts go, then a newcomer signs up
    const six = await t.signIn('9000000006');
    // This GET removes the account that the token belongs to; no id is sent.
    expect((await t.call('GET', '/api/user-block', { token: six })).body.status).toBe(true);
    const five = await t.signIn('9000000005');
    expect((await t.call('GET', '/api/user-block', { token: five })).body.status).toBe(true);
    // Db keeps the last id given apart from the users themselves, so removing accounts does not
    // lower it and the next sign-up cannot get 5 or 6 again.
    const newcomer = await signUp(t, '9555555555');
    // after every demo user, whichever were deleted
    expect(newcomer.id).toBe(DEMO_USERS.length + 1);
    const next = await signUp(t, '9555555556');
    expect(next.id).toBe(DEMO_USERS.length + 2);
    for (const id of scorerMatches) {
      // 0 stands for no scorer and can never match an account, as addUser rejects ids of 0 or
      // below.
      expect(getMatch(t.db, id)!.scorer_id).toBe(0);
      // A match need not have an engine, but one that exists holds the scorer in its own setup,
      // which has to be cleared as well.
      const e = engineFor(t.db, id);
      if (e) expect(e.setup.scorer_id).toBe(0);
    }
    // the newcomer sees none of them as theirs
    const upcoming = await t.call('GET', '/api/scorer-upcoming-matches', { token: newcomer.token });
    // A reply without data counts as an empty list here, whereas the matches reply below must hold
    // an actual empty array.
    expect(upcoming.body.data ?? []).toEqual([]);
    const live = await t.call('GET', '/api/matches', { token: newcomer.token });
    expect(live.body.matches).toEqual([]);
  });
});
