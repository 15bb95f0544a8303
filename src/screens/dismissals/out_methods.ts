// The kinds of dismissal the OUT key offers, in the order shown, and what
// each chip opens. "Retired Hurt" is offered only while at most eight
// wickets are down.
import { textOf } from '../../net/json';
import { DismissalType as D } from '../../models/scoring/score_update_request_model';

export type Who = 'striker' | 'non-striker' | 'both';
export type OutForm = 'dialog' | 'caught' | 'runOut' | 'obstruct' | 'retired' | 'timeOut';

export interface OutMethod {
  id: number;
  label: string;
  who: Who;
  opens: OutForm;
  /** The title the dialog or form is given, where it takes one. */
  title?: string;
}

export const OUT_METHODS: readonly OutMethod[] = [
  { id: D.bowled, label: 'Bowled', who: 'striker', opens: 'dialog', title: 'Bowled' },
  { id: D.caught, label: 'Caught', who: 'striker', opens: 'caught' },
  { id: D.stumped, label: 'Stumped', who: 'striker', opens: 'dialog', title: 'Stumped' },
  { id: D.lbw, label: 'LBW', who: 'striker', opens: 'dialog', title: 'LBW' },
  { id: D.caughtBehind, label: 'Caught Behind', who: 'striker', opens: 'dialog', title: 'Caught Behind' },
  { id: D.caughtAndBowled, label: 'Caught & Bowled', who: 'striker', opens: 'dialog', title: 'Caught & Bowled' },
  { id: D.runOut, label: ' Run Out', who: 'both', opens: 'runOut' },
  { id: D.mankaded, label: 'Run out (Mankaded)', who: 'non-striker', opens: 'dialog', title: 'Mankaded' },
  { id: D.hitWicket, label: 'Hit Wicket', who: 'striker', opens: 'dialog', title: 'Hit Wicket' },
  { id: D.retiredOut, label: 'Retired Out', who: 'both', opens: 'retired', title: 'Retired Out' },
  { id: D.handlingTheBall, label: 'Handling the Ball', who: 'both', opens: 'dialog', title: 'Handling the Ball' },
  { id: D.hitTheBallTwice, label: 'Hit the Ball Twice', who: 'striker', opens: 'dialog', title: 'Hit the Ball Twice' },
  { id: D.obstructTheField, label: 'Obstruct the field', who: 'both', opens: 'obstruct' },
  { id: D.timedOut, label: 'Timed Out', who: 'both', opens: 'timeOut', title: 'Timed out' },
  { id: D.absenceHurt, label: 'Absence Hurt', who: 'both', opens: 'timeOut', title: 'Absence hurt' },
];

export const RETIRED_HURT: OutMethod = { id: D.retiredHurt, label: 'Retired Hurt', who: 'both', opens: 'retired', title: 'Retired Hurt' };

/** The chips for the live total of wickets (as the live score gives it); none known: no "Retired Hurt". */
export function outMethodsFor(totalWickets: unknown): readonly OutMethod[] {
  const t = textOf(totalWickets, '').trim();
  const n = /^-?\d+$/.test(t) ? Number(t) : undefined;
  return n !== undefined && n <= 8 ? [...OUT_METHODS, RETIRED_HURT] : OUT_METHODS;
}
