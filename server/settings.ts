import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// The stand-in's protections, each a setting with a default fit for real use.
// server/main.ts reads them from the environment; in-process tests get the
// defaults unless they pass their own.

export interface Limits {
  /** Largest request body on any path, in bytes. */
  bodyBytes: number;
  /** Largest multipart body (a photo upload) of a signed-in caller, in bytes. */
  uploadBytes: number;
  /** How long an access token lives. */
  tokenLifetimeMs: number;
  /** Sessions one user may hold at once; a new sign-in ends the oldest beyond it. */
  sessionsPerUser: number;
  /** Wrong codes one mobile number may send, across new codes and resends, before its cool-down. */
  codeFailures: number;
  /** How long a number waits, after too many wrong codes, before another code is issued. */
  codeCooldownMs: number;
  /** The window the sign-in budgets count in. */
  authWindowMs: number;
  /** Sign-in, sign-up, resend and verification requests per mobile number in one window. */
  authPerNumber: number;
  /** The same requests per client address in one window. */
  authPerAddress: number;
  /** Channel service: open connections per client address. */
  channelConnectionsPerAddress: number;
  /** Channel service: channels one connection may subscribe to. */
  channelSubscriptionsPerConnection: number;
  /** Bytes of photos one user may upload in a day. */
  uploadBytesPerUserDay: number;
  /** How many days ahead a match may be scheduled. */
  scheduleHorizonDays: number;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

export const DEFAULT_LIMITS: Limits = {
  bodyBytes: 64 * 1024,
  uploadBytes: 5 * 1024 * 1024,
  tokenLifetimeMs: 30 * DAY,
  sessionsPerUser: 1,
  codeFailures: 5,
  codeCooldownMs: 15 * MINUTE,
  authWindowMs: 15 * MINUTE,
  authPerNumber: 20,
  authPerAddress: 100,
  channelConnectionsPerAddress: 20,
  channelSubscriptionsPerConnection: 50,
  uploadBytesPerUserDay: 50 * 1024 * 1024,
  scheduleHorizonDays: 365,
};

/** The environment variable of each setting, and the unit it is given in. */
export const LIMIT_VARIABLES: Record<keyof Limits, { name: string; unit: number }> = {
  bodyBytes: { name: 'STANDIN_BODY_LIMIT_BYTES', unit: 1 },
  uploadBytes: { name: 'STANDIN_UPLOAD_LIMIT_BYTES', unit: 1 },
  tokenLifetimeMs: { name: 'STANDIN_TOKEN_DAYS', unit: DAY },
  sessionsPerUser: { name: 'STANDIN_SESSIONS_PER_USER', unit: 1 },
  codeFailures: { name: 'STANDIN_CODE_FAILURES', unit: 1 },
  codeCooldownMs: { name: 'STANDIN_CODE_COOLDOWN_SECONDS', unit: 1000 },
  authWindowMs: { name: 'STANDIN_AUTH_WINDOW_SECONDS', unit: 1000 },
  authPerNumber: { name: 'STANDIN_AUTH_REQUESTS_PER_NUMBER', unit: 1 },
  authPerAddress: { name: 'STANDIN_AUTH_REQUESTS_PER_ADDRESS', unit: 1 },
  channelConnectionsPerAddress: { name: 'STANDIN_CHANNEL_CONNECTIONS_PER_ADDRESS', unit: 1 },
  channelSubscriptionsPerConnection: { name: 'STANDIN_CHANNEL_SUBSCRIPTIONS', unit: 1 },
  uploadBytesPerUserDay: { name: 'STANDIN_UPLOAD_BYTES_PER_USER_DAY', unit: 1 },
  scheduleHorizonDays: { name: 'STANDIN_SCHEDULE_HORIZON_DAYS', unit: 1 },
};

/**
 * The limits from the environment. A value that is not a positive number is
 * refused rather than ignored: a typo must not switch a protection off.
 */
export function readLimits(env: Record<string, string | undefined> = process.env): Limits {
  const out = { ...DEFAULT_LIMITS };
  for (const key of Object.keys(LIMIT_VARIABLES) as (keyof Limits)[]) {
    const { name, unit } = LIMIT_VARIABLES[key];
    const text = env[name];
    if (text === undefined || text.trim() === '') continue;
    const n = Number(text);
    if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} must be a positive number, not "${text}"`);
    const value = Math.round(n * unit);
    out[key] = Math.max(1, Math.min(value, Number.MAX_SAFE_INTEGER));
  }
  return out;
}

/** The data folder's default: under the system's temporary folder, outside any clone. */
export const DEFAULT_DATA_DIR = join(tmpdir(), 'standin-data');

/** The data folder (uploaded photos) from STANDIN_DATA_DIR, as an absolute path. */
export function readDataDir(env: Record<string, string | undefined> = process.env): string {
  const v = env.STANDIN_DATA_DIR?.trim();
  return v ? resolve(v) : DEFAULT_DATA_DIR;
}

export interface StandInOptions {
  /** Accept this code for every sign-in (demo mode); undefined: only the code that was printed. */
  demoCode?: string;
  /** Where the one-time codes go; the console by default. Never into a reply. */
  printCode?: (mobile: string, code: string) => void;
  /** The protections' settings; the defaults (real use) for any left out. */
  limits?: Partial<Limits>;
  /** The clock, in ms (tests move it). */
  now?: () => number;
  /** The data folder for uploaded photos; under the system's temporary folder by default. */
  dataDir?: string;
}
