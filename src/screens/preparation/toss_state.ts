// What the toss and start tab shows for a match's preparation state, and what
// "Flip Toss" does. Every flag is compared by its text; an absent one equals
// neither "0" nor "1".
import { textOf } from '../../net/json';
import type { MatchDataModel } from '../../models/matches/match_data_model';

/**
 * In squadLine the value 'flip' is a marker for offering the coin flip, and other text is a
 * message to show as it stands. The union with string collapses to plain string, so the compiler
 * will not catch a misspelt 'flip'. A null in either line means that it has nothing to show.
 */
export type TossView =
  | { kind: 'nothing' }
  | { kind: 'future' }
  | { kind: 'steps'; squadLine: 'flip' | string | null; tossLine: 'start' | 'banner' | null };

export function tossView(m: MatchDataModel): TossView {
  if (m.status === undefined || m.status === null) return { kind: 'nothing' };
  const d = m.data;
  // Without data every flag reads as '', so no comparison below matches and the result is steps
  // with both lines null.
  const t = (v: unknown) => (d ? textOf(v) : '');
  if (t(d?.match_date) === '0') return { kind: 'future' };
  const a = t(d?.scorer_team_a_freeze);
  const b = t(d?.scorer_team_b_freeze);
  const toss = t(d?.toss_status);
  let squadLine: string | null = null;
  // The two-team cases come before the single ones. With a '0', b '0' and toss '0' the message
  // names both teams; tested later, that case would be reported as Team A alone.
  if (a === '1' && b === '1' && toss === '0') squadLine = 'flip';
  else if (a === '0' && b === '0' && toss === '0') squadLine = 'Scorer is yet to freeze both the teams';
  else if (a === '0') squadLine = 'Scorer is yet to freeze Team A';
  else if (b === '0') squadLine = 'Scorer is yet to freeze Team B';
  const start = t(d?.match_start);
  // The match_start flag counts only once the toss is '1': then '0' gives 'start', '1' gives
  // 'banner' and anything else gives null.
  const tossLine = toss === '1' ? (start === '0' ? 'start' : start === '1' ? 'banner' : null) : null;
  return { kind: 'steps', squadLine, tossLine };
}

/** "Flip Toss": open the coin screen, refuse with a message, or do nothing. */
export function flipCheck(m: MatchDataModel): { open: true } | { open: false; message?: string } {
  const d = m.data;
  const t = (v: unknown) => (d ? textOf(v) : '');
  const [ca, cb, u1, u2] = [t(d?.match_teamA_captain), t(d?.match_teamB_captain), t(d?.umpire1_count), t(d?.umpire2_count)];
  // Opening needs all four flags to be exactly '1'. The refusals below run in order, umpires
  // before captains and pairs before singles, so only the first obstacle is told: umpire 2 at '0'
  // hides a captain at '0'.
  if (ca === '1' && cb === '1' && u1 === '1' && u2 === '1') return { open: true };
  if (u1 === '0' && u2 === '0') return { open: false, message: 'Umpire 1 & 2 are not selected for this match' };
  if (u1 === '0') return { open: false, message: 'Umpire 1 is not selected for this match' };
  if (u2 === '0') return { open: false, message: 'Umpire 2 is not selected for this match' };
  if (ca === '0' && cb === '0') return { open: false, message: 'Captains are not yet frozen in both teams' };
  if (ca === '0') return { open: false, message: 'Captain not yet frozen in Team A' };
  if (cb === '0') return { open: false, message: 'Captain not yet frozen in Team B' };
  // Reached when no flag is '0' yet at least one is not '1', for instance when the data is absent;
  // the refusal then carries no message.
  return { open: false };
}
