// Phone numbers of players and teams, and who may read them whole. Scoring
// needs no one's number: a number goes whole only to the team's maker, who
// keeps its roster, and to the person it belongs to; everyone else reads its
// last two digits, so a field never looks empty for want of a right.
import type { Db, User } from '../db';
import type { Player, Team } from '../store';

/**
 * A player's mobile number: their own when they have one, their account's,
 * else a demo number made from the id (the seed gives players none).
 */
export function mobileOf(db: Db, p: Player & { mobile_no?: string }): string {
  if (p.mobile_no) return p.mobile_no;
  const u = p.user_id === undefined ? undefined : db.users.get(p.user_id);
  return u?.mobile_no ?? `7${String(100_000_000 + p.id).slice(-9)}`;
}

/** All but the last two digits starred; an absent number stays absent. */
export function masked(mobile: string): string {
  return `${'*'.repeat(Math.max(0, mobile.length - 2))}${mobile.slice(-2)}`;
}

/** The number as `u` may read it in `team`'s lists: whole for its maker and its owner, else masked. */
export function shownNumber(u: User, team: Team, mobile: string): string {
  return team.created_by === u.id || (mobile !== '' && mobile === u.mobile_no) ? mobile : masked(mobile);
}
