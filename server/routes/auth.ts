import { Hono, type Context } from 'hono';
import { randomInt } from 'node:crypto';
import type { Db, User } from '../db';
import { MAX_ADDRESS_LINE, body, isVisible, clientAddress, isDecimal, nameProblem, ok, refuse, withUser } from '../http';
import { DEFAULT_LIMITS, type Limits, type StandInOptions } from '../settings';
import { forgetUser } from '../store';
import { dropUploadsOf } from '../uploads';
import { CITIES, STATES } from '../seed/locations';
import type { LoginModel } from '../../src/models/auth/login_model';
import type { LoginOtpModel } from '../../src/models/auth/login_otp_model';
import type { RegisterModel } from '../../src/models/auth/register_model';
import type { RegisterOtpModel } from '../../src/models/auth/register_otp_model';
import type { ResendOtpModel } from '../../src/models/auth/resend_otp_model';
import type { ResponseModel } from '../../src/net/response_model';
import type { LosslessNumber } from '../../src/net/json';

/** A client model as the wire carries it: numbers are plain numbers. */
type Wire<T> = T extends LosslessNumber ? number : T extends (infer U)[] ? Wire<U>[] : T extends object ? { [K in keyof T]: Wire<T[K]> } : T;

// Sign-in, sign-up and one-time-code paths, and the account operations.
// A code goes to the console (or the test's printer) only; no reply carries it.

export const CODE_LIFETIME_MS = 5 * 60_000;
/** Wrong codes one number may send (across new codes and resends) before its cool-down, by default. */
export const MAX_CODE_ATTEMPTS = DEFAULT_LIMITS.codeFailures;

export const MESSAGES = {
  codeSent: 'OTP sent to your mobile number',
  codeResent: 'OTP resent successfully',
  wrongCode: 'Invalid OTP. Please try again.',
  expiredCode: 'OTP expired. Please request a new one.',
  tooManyAttempts: 'Too many wrong attempts. Please try again later.',
  tooManyRequests: 'Too many requests. Please try again later.',
  unknownPending: 'Invalid request. Please try again.',
  notRegistered: 'This mobile number is not registered. Please sign up.',
  alreadyRegistered: 'This mobile number is already registered. Please log in.',
  badMobile: 'Mobile number must be 10 digits',
  badName: 'Name is required',
  loggedIn: 'Logged in successfully',
  registered: 'Registered successfully',
} as const;

interface Pending {
  code: string;
  expiresAt: number;
}

/** What a mobile number has spent: wrong codes survive a new code or a resend. */
interface NumberGuard {
  failures: number;
  /** no code is issued or accepted before this time */
  lockedUntil: number;
}

interface Budget {
  windowStart: number;
  count: number;
}

interface AuthTables {
  /** pending sign-ins, by user id */
  logins: Map<number, Pending>;
  /** pending sign-ups, by temporary id */
  signups: Map<number, Pending & { name: string; mobile_no: string }>;
  nextTempId: number;
  /** by mobile number */
  guards: Map<string, NumberGuard>;
  /** requests in the current window, by "n:" + mobile number and "a:" + client address */
  budgets: Map<string, Budget>;
}

const tables = (db: Db) =>
  db.area<AuthTables>('auth', () => ({ logins: new Map(), signups: new Map(), nextTempId: 5001, guards: new Map(), budgets: new Map() }));

/** Past this many entries the tables drop what has lapsed, so a flood of numbers cannot grow them for good. */
const SWEEP_AT = 10_000;

const isMobile = (v: unknown): v is string => typeof v === 'string' && /^\d{10}$/.test(v);
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

function roleRecord(u: User) {
  const now = new Date().toISOString();
  return { id: 3, name: 'scoring', guard_name: 'web', created_at: now, updated_at: now, pivot: { model_id: u.id, role_id: 3, model_type: 'App\\Models\\User' } };
}

export function authRoutes(db: Db, options: StandInOptions, limits: Limits = DEFAULT_LIMITS): Hono {
  const r = new Hono();
  const print = options.printCode ?? ((mobile: string, code: string) => console.log(`one-time code for ${mobile}: ${code}`));
  const now = db.now;
  const t = tables(db);

  let lastSweep = 0;
  const sweep = () => {
    const at = now();
    if (at - lastSweep < 1000) return; // at most once a second: a flood of new keys must not make every request a scan
    lastSweep = at;
    if (t.budgets.size > SWEEP_AT) for (const [k, b] of t.budgets) if (at - b.windowStart >= limits.authWindowMs) t.budgets.delete(k);
    // a count of wrong codes stays until it is spent or forgiven: a flood of other numbers must not wipe it
    if (t.guards.size > SWEEP_AT) for (const [k, g] of t.guards) if (g.lockedUntil !== 0 && g.lockedUntil <= at) t.guards.delete(k);
    if (t.signups.size > SWEEP_AT) for (const [k, p] of t.signups) if (p.expiresAt < at) t.signups.delete(k);
  };

  /** Counts one request against a budget; false when the budget of this window is spent. */
  const spend = (key: string, allowed: number): boolean => {
    const at = now();
    let b = t.budgets.get(key);
    if (!b || at - b.windowStart >= limits.authWindowMs) {
      sweep();
      b = { windowStart: at, count: 0 };
      t.budgets.set(key, b);
    }
    b.count++;
    return b.count <= allowed;
  };
  const addressOk = (c: Context) => spend(`a:${clientAddress(c)}`, limits.authPerAddress);
  const numberOk = (mobile: string) => spend(`n:${mobile}`, limits.authPerNumber);

  /** The number's count of wrong codes; a number with none has no entry. */
  const guardOf = (mobile: string): NumberGuard | undefined => {
    const g = t.guards.get(mobile);
    if (g && g.lockedUntil !== 0 && g.lockedUntil <= now()) {
      t.guards.delete(mobile); // the cool-down is over: a fresh start
      return undefined;
    }
    return g;
  };
  const locked = (mobile: string) => (guardOf(mobile)?.lockedUntil ?? 0) > now();

  /** Why a code may not be issued or checked for this number now; undefined when it may. */
  const blocked = (mobile: string): string | undefined => {
    if (!numberOk(mobile)) return MESSAGES.tooManyRequests;
    if (locked(mobile)) return MESSAGES.tooManyAttempts;
    return undefined;
  };

  const issue = (mobile: string): Pending => {
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    print(mobile, code);
    return { code, expiresAt: now() + CODE_LIFETIME_MS };
  };

  /** Every code pending for a number ends with its cool-down. */
  const dropCodesOf = (mobile: string) => {
    for (const [id] of t.logins) if (db.users.get(id)?.mobile_no === mobile) t.logins.delete(id);
    for (const [id, p] of t.signups) if (p.mobile_no === mobile) t.signups.delete(id);
  };

  /** Checks a code against a pending entry of `mobile`; undefined when it is accepted. */
  const refusal = (mobile: string, p: Pending | undefined, code: string): string | undefined => {
    const no = blocked(mobile);
    if (no) return no;
    if (!p) return MESSAGES.unknownPending;
    if (now() > p.expiresAt) return MESSAGES.expiredCode;
    if (code === p.code || (options.demoCode !== undefined && code === options.demoCode)) {
      t.guards.delete(mobile);
      return undefined;
    }
    let g = guardOf(mobile);
    if (!g) t.guards.set(mobile, (g = { failures: 0, lockedUntil: 0 }));
    g.failures++;
    if (g.failures < limits.codeFailures) return MESSAGES.wrongCode;
    g.lockedUntil = now() + limits.codeCooldownMs;
    dropCodesOf(mobile);
    return MESSAGES.tooManyAttempts;
  };

  const userByMobile = (mobile: string) => [...db.users.values()].find((u) => u.mobile_no === mobile);

  r.post('/api/auth/scorer/login', async (c) => {
    if (!addressOk(c)) return refuse(c, MESSAGES.tooManyRequests);
    const b = await body(c);
    if (!isMobile(b.mobile_no)) return refuse(c, MESSAGES.badMobile);
    const no = blocked(b.mobile_no);
    if (no) return refuse(c, no);
    const u = userByMobile(b.mobile_no);
    if (!u) return refuse(c, MESSAGES.notRegistered);
    t.logins.set(u.id, issue(u.mobile_no));
    const reply: Wire<LoginModel> = { status: true, message: MESSAGES.codeSent, data: { user_id: u.id, name: u.name } };
    return c.json(reply);
  });

  r.post('/api/auth/scorer/register', async (c) => {
    if (!addressOk(c)) return refuse(c, MESSAGES.tooManyRequests);
    const b = await body(c);
    const name = text(b.name);
    if (!isVisible(name)) return refuse(c, MESSAGES.badName);
    const badName = nameProblem(name, 'name');
    if (badName) return refuse(c, badName);
    if (!isMobile(b.mobile_no)) return refuse(c, MESSAGES.badMobile);
    const no = blocked(b.mobile_no);
    if (no) return refuse(c, no);
    if (userByMobile(b.mobile_no)) return refuse(c, MESSAGES.alreadyRegistered);
    // One pending sign-up per number: a new one replaces the old.
    for (const [k, p] of t.signups) if (p.mobile_no === b.mobile_no) t.signups.delete(k);
    const id = t.nextTempId++;
    t.signups.set(id, { ...issue(b.mobile_no), name, mobile_no: b.mobile_no });
    const reply: Wire<RegisterModel> = { status: true, message: MESSAGES.codeSent, user_temp_id: id };
    return c.json(reply);
  });

  r.post('/api/auth/scorer/login-verification', async (c) => {
    if (!addressOk(c)) return refuse(c, MESSAGES.tooManyRequests);
    const b = await body(c);
    const id = Number(text(b.user_id));
    const u = db.users.get(id);
    const no = u ? refusal(u.mobile_no, t.logins.get(id), text(b.otp)) : MESSAGES.unknownPending;
    if (no || !u) return refuse(c, no ?? MESSAGES.unknownPending);
    t.logins.delete(id);
    const now_ = new Date().toISOString();
    const reply: Wire<LoginOtpModel> = {
      status: true,
      message: MESSAGES.loggedIn,
      user: {
        id: u.id,
        player_id: (u.player_id ?? null),
        user_code: `KV${String(u.id).padStart(5, '0')}`,
        name: u.name,
        email: u.email ?? null,
        mobile_no: u.mobile_no,
        profile_photo: u.profile_image ?? null,
        active: 1,
        created_at: now_,
        updated_at: now_,
        roles: [roleRecord(u)],
      },
      token: db.startSession(u.id),
    };
    return c.json(reply);
  });

  r.post('/api/auth/scorer/register-verification', async (c) => {
    if (!addressOk(c)) return refuse(c, MESSAGES.tooManyRequests);
    const b = await body(c);
    const tempId = Number(text(b.user_temp_id));
    const p = t.signups.get(tempId);
    const no = p ? refusal(p.mobile_no, p, text(b.otp)) : MESSAGES.unknownPending;
    if (no || !p) return refuse(c, no ?? MESSAGES.unknownPending);
    t.signups.delete(tempId);
    // The number may have been taken while the code was pending.
    if (userByMobile(p.mobile_no)) return refuse(c, MESSAGES.alreadyRegistered);
    const u = db.addUser({ name: p.name, mobile_no: p.mobile_no, role: 3, address: 0, user_address: null });
    const id = u.id;
    const stamp = new Date().toISOString();
    const reply: Wire<RegisterOtpModel> = {
      status: true,
      message: MESSAGES.registered,
      token: db.startSession(id),
      user: {
        name: u.name,
        user_code: `KV${String(id).padStart(5, '0')}`,
        email: null,
        mobile_no: u.mobile_no,
        updated_at: stamp,
        created_at: stamp,
        id,
        roles: [roleRecord(u)],
      },
    };
    return c.json(reply);
  });

  r.post('/api/login-resend-otp', async (c) => {
    if (!addressOk(c)) return refuse(c, MESSAGES.tooManyRequests);
    const b = await body(c);
    const id = Number(text(b.user_id));
    const u = db.users.get(id);
    if (!u) return refuse(c, MESSAGES.unknownPending);
    const no = blocked(u.mobile_no);
    if (no) return refuse(c, no);
    if (!t.logins.has(id)) return refuse(c, MESSAGES.unknownPending);
    t.logins.set(id, issue(u.mobile_no));
    const reply: Wire<ResendOtpModel> = { status: true, message: MESSAGES.codeResent };
    return c.json(reply);
  });

  r.post('/api/register-resend-otp', async (c) => {
    if (!addressOk(c)) return refuse(c, MESSAGES.tooManyRequests);
    const b = await body(c);
    const id = Number(text(b.user_temp_id));
    const p = t.signups.get(id);
    if (!p) return refuse(c, MESSAGES.unknownPending);
    const no = blocked(p.mobile_no);
    if (no) return refuse(c, no);
    t.signups.set(id, { ...p, ...issue(p.mobile_no) });
    const reply: Wire<ResendOtpModel> = { status: true, message: MESSAGES.codeResent };
    return c.json(reply);
  });

  r.post('/api/token-update', (c) =>
    withUser(c, db, async (u) => {
      const b = await body(c);
      const token = text(b.device_token);
      // a push token is a few hundred characters at most
      if (token.length > 4096 || /[^\x21-\x7e]/.test(token)) return refuse(c, 'The device token is not valid');
      u.device_token = token;
      const reply: Wire<ResponseModel> = { status: true, message: 'Token updated successfully' };
      return c.json(reply);
    }),
  );

  r.get('/api/auth/scorer/logout', (c) =>
    withUser(c, db, (u) => {
      db.revokeTokensOf(u.id);
      return ok(c, 'Logged out successfully');
    }),
  );

  r.get('/api/user-block', (c) =>
    withUser(c, db, (u) => {
      db.revokeTokensOf(u.id);
      db.users.delete(u.id);
      t.logins.delete(u.id);
      // Nothing may keep pointing at the account: its appointments and records lose it.
      forgetUser(db, u.id);
      dropUploadsOf(db, u.id);
      return ok(c, 'Account deleted successfully');
    }),
  );

  r.post('/api/add-address', (c) =>
    withUser(c, db, async (u) => {
      const b = await body(c);
      const a = {
        latitude: text(b.latitude),
        longitude: text(b.longitude),
        state_id: text(b.state_id),
        city_id: text(b.city_id),
        pincode: text(b.pincode),
        house_no: text(b.house_no),
        street_name: text(b.street_name),
      };
      if (!isVisible(a.house_no) || !isVisible(a.street_name)) return refuse(c, 'House number and street name are required');
      if ([...a.house_no].length > MAX_ADDRESS_LINE || [...a.street_name].length > MAX_ADDRESS_LINE) {
        return refuse(c, `The house number and the street name must be at most ${MAX_ADDRESS_LINE} characters each`);
      }
      if (!/^\d{6}$/.test(a.pincode)) return refuse(c, 'Pincode must be 6 digits');
      const state = STATES.find((x) => String(x.id) === a.state_id);
      const city = CITIES.find((x) => String(x.id) === a.city_id);
      if (!state || !city || city.state_id !== state.id) return refuse(c, 'Choose a city of the chosen state');
      const lat = Number(a.latitude);
      const lng = Number(a.longitude);
      if (!isDecimal(a.latitude) || !isDecimal(a.longitude) || !(Math.abs(lat) <= 90) || !(Math.abs(lng) <= 180)) return refuse(c, 'The location is not valid');
      u.user_address = { ...a, state_name: state.name, city_name: city.city_name };
      u.address = 1;
      return ok(c, 'Address added successfully');
    }),
  );

  return r;
}
