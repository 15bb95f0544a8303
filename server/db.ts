// In-memory store of the stand-in back end. Each area keeps its own tables in
// its own module (seed/, scoring/); this file holds what every area needs:
// users, access tokens and the lookup of the caller by bearer token.
import { randomBytes } from 'node:crypto';

export interface User {
  id: number;
  name: string;
  mobile_no: string;
  /** role id as the profile reply gives it: 1 scorer, 2 umpire, 3 scoring, 4 scorer&umpire, 5 scorer&scoring, 6/7 mixed */
  role: number;
  email?: string;
  profile_image?: string;
  /** 0 no address yet, 1 stored */
  address: number;
  user_address?: Record<string, unknown> | null;
  device_token?: string;
  /** player record of this user, when the user is also a player */
  player_id?: number;
}

export interface DbOptions {
  /** How long a token lives; 30 days by default. */
  tokenLifetimeMs?: number;
  /** Sessions a user may hold at once (see `startSession`); 1 by default. */
  sessionsPerUser?: number;
  /** The clock, in ms (tests move it). */
  now?: () => number;
}

interface Session {
  userId: number;
  expiresAt: number;
}

export class Db {
  users = new Map<number, User>();
  /** In the order issued, so the oldest session of a user comes first. */
  private tokens = new Map<string, Session>();
  /** Ids are never given twice: a deleted account's id (and what pointed at it) stays dead. */
  private lastUserId = 0;
  /** Free-form tables of the other areas, created by their modules on first use. */
  areas = new Map<string, unknown>();
  readonly now: () => number;
  private readonly lifetime: number;
  private readonly sessionsPerUser: number;

  constructor(options: DbOptions = {}) {
    this.now = options.now ?? (() => Date.now());
    this.lifetime = options.tokenLifetimeMs ?? 30 * 24 * 3_600_000;
    this.sessionsPerUser = Math.max(1, options.sessionsPerUser ?? 1);
  }

  /** Adds a user under a fresh id, or under the given one (the seed). */
  addUser(u: Omit<User, 'id'> & { id?: number }): User {
    const id = u.id ?? this.lastUserId + 1;
    if (this.users.has(id) || id <= 0) throw new Error(`user id ${id} is taken`);
    const user = { ...u, id } as User;
    this.users.set(id, user);
    this.lastUserId = Math.max(this.lastUserId, id);
    return user;
  }

  /** A new token for the user, beside any it holds (tests and tools). Sign-ins use `startSession`. */
  issueToken(userId: number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, { userId, expiresAt: this.now() + this.lifetime });
    return token;
  }

  /** A sign-in: a new token; the user's oldest sessions beyond the allowed number end. */
  startSession(userId: number): string {
    const held = [...this.tokens].filter(([, s]) => s.userId === userId).map(([t]) => t);
    for (const t of held.slice(0, Math.max(0, held.length - (this.sessionsPerUser - 1)))) this.tokens.delete(t);
    return this.issueToken(userId);
  }

  revokeTokensOf(userId: number): void {
    for (const [t, s] of this.tokens) if (s.userId === userId) this.tokens.delete(t);
  }

  /** Resolves the caller from an "Authorization: Bearer ..." header; undefined when absent, unknown or expired. */
  userFromAuthHeader(header: string | undefined | null): User | undefined {
    if (!header || !header.startsWith('Bearer ')) return undefined;
    const token = header.slice('Bearer '.length).trim();
    const s = this.tokens.get(token);
    if (!s) return undefined;
    if (this.now() >= s.expiresAt) {
      this.tokens.delete(token);
      return undefined;
    }
    return this.users.get(s.userId);
  }

  /** Area tables: each module keeps its state under its own name. */
  area<T>(name: string, make: () => T): T {
    let v = this.areas.get(name) as T | undefined;
    if (v === undefined) {
      v = make();
      this.areas.set(name, v);
    }
    return v;
  }
}
