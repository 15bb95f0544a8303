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

export class Db {
  users = new Map<number, User>();
  private tokens = new Map<string, number>();
  /** Free-form tables of the other areas, created by their modules on first use. */
  areas = new Map<string, unknown>();

  issueToken(userId: number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  revokeTokensOf(userId: number): void {
    for (const [t, id] of this.tokens) if (id === userId) this.tokens.delete(t);
  }

  /** Resolves the caller from an "Authorization: Bearer ..." header; undefined when absent or unknown. */
  userFromAuthHeader(header: string | undefined | null): User | undefined {
    if (!header || !header.startsWith('Bearer ')) return undefined;
    const id = this.tokens.get(header.slice('Bearer '.length).trim());
    return id === undefined ? undefined : this.users.get(id);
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
