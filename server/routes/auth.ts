import { Hono } from 'hono';
import { randomInt } from 'node:crypto';
import type { Db, User } from '../db';
import type { StandInOptions } from '../app';
import { body, ok, refuse, withUser } from '../http';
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
/** Wrong codes allowed for one code before a new one must be asked for. */
export const MAX_CODE_ATTEMPTS = 5;

export const MESSAGES = {
  codeSent: 'OTP sent to your mobile number',
  codeResent: 'OTP resent successfully',
  wrongCode: 'Invalid OTP. Please try again.',
  expiredCode: 'OTP expired. Please request a new one.',
  tooManyAttempts: 'Too many wrong attempts. Please request a new OTP.',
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
  attempts: number;
}

interface AuthTables {
  /** pending sign-ins, by user id */
  logins: Map<number, Pending>;
  /** pending sign-ups, by temporary id */
  signups: Map<number, Pending & { name: string; mobile_no: string }>;
  nextTempId: number;
}

const tables = (db: Db) => db.area<AuthTables>('auth', () => ({ logins: new Map(), signups: new Map(), nextTempId: 5001 }));

const isMobile = (v: unknown): v is string => typeof v === 'string' && /^\d{10}$/.test(v);
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

function roleRecord(u: User) {
  const now = new Date().toISOString();
  return { id: 3, name: 'scoring', guard_name: 'web', created_at: now, updated_at: now, pivot: { model_id: u.id, role_id: 3, model_type: 'App\\Models\\User' } };
}

export function authRoutes(db: Db, options: StandInOptions): Hono {
  const r = new Hono();
  const print = options.printCode ?? ((mobile: string, code: string) => console.log(`one-time code for ${mobile}: ${code}`));
  const now = () => Date.now();

  const issue = (mobile: string): Pending => {
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    print(mobile, code);
    return { code, expiresAt: now() + CODE_LIFETIME_MS, attempts: 0 };
  };

  /** Checks a code against a pending entry; undefined when it is accepted. */
  const refusal = (p: Pending | undefined, code: string): string | undefined => {
    if (!p) return MESSAGES.unknownPending;
    if (p.attempts >= MAX_CODE_ATTEMPTS) return MESSAGES.tooManyAttempts;
    if (now() > p.expiresAt) return MESSAGES.expiredCode;
    if (code === p.code || (options.demoCode !== undefined && code === options.demoCode)) return undefined;
    p.attempts++;
    return p.attempts >= MAX_CODE_ATTEMPTS ? MESSAGES.tooManyAttempts : MESSAGES.wrongCode;
  };

  const userByMobile = (mobile: string) => [...db.users.values()].find((u) => u.mobile_no === mobile);

  r.post('/api/auth/scorer/login', async (c) => {
    const b = await body(c);
    if (!isMobile(b.mobile_no)) return refuse(c, MESSAGES.badMobile);
    const u = userByMobile(b.mobile_no);
    if (!u) return refuse(c, MESSAGES.notRegistered);
    tables(db).logins.set(u.id, issue(u.mobile_no));
    const reply: Wire<LoginModel> = { status: true, message: MESSAGES.codeSent, data: { user_id: u.id, name: u.name } };
    return c.json(reply);
  });

  r.post('/api/auth/scorer/register', async (c) => {
    const b = await body(c);
    const name = text(b.name);
    if (name === '') return refuse(c, MESSAGES.badName);
    if (!isMobile(b.mobile_no)) return refuse(c, MESSAGES.badMobile);
    if (userByMobile(b.mobile_no)) return refuse(c, MESSAGES.alreadyRegistered);
    const t = tables(db);
    const id = t.nextTempId++;
    t.signups.set(id, { ...issue(b.mobile_no), name: name.slice(0, 50), mobile_no: b.mobile_no });
    const reply: Wire<RegisterModel> = { status: true, message: MESSAGES.codeSent, user_temp_id: id };
    return c.json(reply);
  });

  r.post('/api/auth/scorer/login-verification', async (c) => {
    const b = await body(c);
    const id = Number(text(b.user_id));
    const t = tables(db);
    const u = db.users.get(id);
    const no = u ? refusal(t.logins.get(id), text(b.otp)) : MESSAGES.unknownPending;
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
      token: db.issueToken(u.id),
    };
    return c.json(reply);
  });

  r.post('/api/auth/scorer/register-verification', async (c) => {
    const b = await body(c);
    const tempId = Number(text(b.user_temp_id));
    const t = tables(db);
    const p = t.signups.get(tempId);
    const no = refusal(p, text(b.otp));
    if (no || !p) return refuse(c, no ?? MESSAGES.unknownPending);
    t.signups.delete(tempId);
    // The number may have been taken while the code was pending.
    if (userByMobile(p.mobile_no)) return refuse(c, MESSAGES.alreadyRegistered);
    const id = Math.max(0, ...db.users.keys()) + 1;
    const u: User = { id, name: p.name, mobile_no: p.mobile_no, role: 3, address: 0, user_address: null };
    db.users.set(id, u);
    const stamp = new Date().toISOString();
    const reply: Wire<RegisterOtpModel> = {
      status: true,
      message: MESSAGES.registered,
      token: db.issueToken(id),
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
    const b = await body(c);
    const id = Number(text(b.user_id));
    const u = db.users.get(id);
    const t = tables(db);
    if (!u || !t.logins.has(id)) return refuse(c, MESSAGES.unknownPending);
    t.logins.set(id, issue(u.mobile_no));
    const reply: Wire<ResendOtpModel> = { status: true, message: MESSAGES.codeResent };
    return c.json(reply);
  });

  r.post('/api/register-resend-otp', async (c) => {
    const b = await body(c);
    const id = Number(text(b.user_temp_id));
    const t = tables(db);
    const p = t.signups.get(id);
    if (!p) return refuse(c, MESSAGES.unknownPending);
    t.signups.set(id, { ...p, ...issue(p.mobile_no) });
    const reply: Wire<ResendOtpModel> = { status: true, message: MESSAGES.codeResent };
    return c.json(reply);
  });

  r.post('/api/token-update', (c) =>
    withUser(c, db, async (u) => {
      const b = await body(c);
      u.device_token = text(b.device_token);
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
      tables(db).logins.delete(u.id);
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
      if (a.house_no === '' || a.street_name === '') return refuse(c, 'House number and street name are required');
      if (!/^\d{6}$/.test(a.pincode)) return refuse(c, 'Pincode must be 6 digits');
      u.user_address = a;
      u.address = 1;
      return ok(c, 'Address added successfully');
    }),
  );

  return r;
}
