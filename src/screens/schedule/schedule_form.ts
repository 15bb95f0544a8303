// The schedule form's rules, apart from its views: what counts as chosen,
// the order of the checks, the time test and the request it sends.
import type { ScheduleMatchInput } from '../../providers/schedule_repo';

export const OVERS_OPTIONS = ['10', '15', '20', '25', '30'];
export const PITCH_TYPES = ['Turf', 'Matting', 'AstroTurf'];
export const BALL_TYPES = ['Leather', 'Tennis', 'Other'] as const;

/** A slot filled by a picker: image file name, name, id as decimal text. */
export interface Pick {
  image: string;
  name: string;
  id: string;
}

export interface ScheduleForm {
  teamA?: Pick;
  teamB?: Pick;
  ground?: Pick;
  scorer?: Pick;
  umpire1?: Pick;
  umpire2?: Pick;
  selfScorer: boolean;
  selfUmpire1: boolean;
  selfUmpire2: boolean;
  overs?: string;
  pitchType?: string;
  ballType?: number;
  /** "yyyy-MM-dd" */
  date?: string;
  /** In the device's own time-of-day format. */
  timeShown?: string;
  /** "HH:mm:ss" */
  timeSent?: string;
}

export const emptyForm = (): ScheduleForm => ({ selfScorer: false, selfUmpire1: false, selfUmpire2: false });

/** A slot counts as chosen when its name is there; an absent name is not a choice. */
const chosen = (p?: Pick) => !!p && p.name !== '';

/** The first failing check's message, in the form's own order (not the order on screen). */
export function firstMissing(f: ScheduleForm): string | undefined {
  const checks: [boolean, string][] = [
    [!chosen(f.teamA), 'Select team A'],
    [!chosen(f.teamB), 'Select team B'],
    [!chosen(f.ground), 'Select ground'],
    [!chosen(f.scorer) && !f.selfScorer, 'Select scorer'],
    [!chosen(f.umpire1) && !f.selfUmpire1, 'Select umpire 1'],
    [!f.pitchType, 'Choose pitch type'],
    [f.ballType === undefined, 'Choose ball type'],
    [!chosen(f.umpire2) && !f.selfUmpire2, 'Select umpire 2'],
    [!f.overs, 'Choose overs'],
    [!f.date, 'Select date'],
    [!f.timeShown, 'Select time'],
  ];
  return checks.find(([fails]) => fails)?.[1];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local day of a moment as "yyyy-MM-dd". */
export function localDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The last day the date picker offers: `days` ahead of today. */
export function horizon(now: Date, days: number): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return localDate(d);
}

export const isToday = (date: string, now: Date) => date === localDate(now);

/**
 * A picked time is refused only on today's date when it lies before the hour
 * and minute of `ref` (the current minute itself is accepted).
 */
export function timeAccepted(date: string | undefined, hour: number, minute: number, ref: Date): boolean {
  if (!date || !isToday(date, ref)) return true;
  return hour > ref.getHours() || (hour === ref.getHours() && minute >= ref.getMinutes());
}

export const railwayTime = (hour: number, minute: number) => `${pad(hour)}:${pad(minute)}:00`;

/** The time as the device shows times of day (12- or 24-hour). */
export function shownTime(hour: number, minute: number): string {
  return new Date(2000, 0, 1, hour, minute).toLocaleTimeString([], { hour: 'numeric', minute: '2-digit' });
}

/**
 * The check at Schedule Match: a time chosen earlier may have passed while the
 * form stayed open.
 */
export function timeHasPassed(f: ScheduleForm, now: Date): boolean {
  if (!f.date || !f.timeSent) return false;
  const [hh, mm] = f.timeSent.split(':').map(Number);
  return !timeAccepted(f.date, hh, mm, now);
}

/** What goes to the back end; "0" for a role the user fills themself. */
export function requestOf(f: ScheduleForm): ScheduleMatchInput {
  return {
    teamAId: f.teamA?.id ?? '',
    teamBId: f.teamB?.id ?? '',
    ground: f.ground?.id ?? '',
    overs: f.overs ?? '',
    date: f.date ?? '',
    time: f.timeSent ?? '',
    scorer: f.selfScorer ? '0' : f.scorer?.id ?? '',
    umpire1: f.selfUmpire1 ? '0' : f.umpire1?.id ?? '',
    umpire2: f.selfUmpire2 ? '0' : f.umpire2?.id ?? '',
    pitchType: f.pitchType ?? '',
    ballType: f.ballType === undefined ? '' : BALL_TYPES[f.ballType],
  };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "26 Dec 2026" as "2026-12-26"; undefined for anything else. */
export function isoOfShownDate(v: unknown): string | undefined {
  const m = /^(\d{1,2}) ([A-Za-z]{3}) (\d{4})$/.exec(String(v ?? '').trim());
  const month = m ? MONTHS.indexOf(m[2]) : -1;
  return m && month >= 0 ? `${m[3]}-${String(month + 1).padStart(2, '0')}-${m[1].padStart(2, '0')}` : undefined;
}

/** "10:00 AM" as "10:00"; undefined for anything else. */
export function hhmmOfShownTime(v: unknown): string | undefined {
  const m = /^(\d{1,2}):(\d{2})\s*([AaPp][Mm])$/.exec(String(v ?? '').trim());
  if (!m) return undefined;
  const h = (Number(m[1]) % 12) + (m[3].toUpperCase() === 'PM' ? 12 : 0);
  return `${String(h).padStart(2, '0')}:${m[2]}`;
}

/**
 * Is this upcoming match the one the form sent? The same sides on the same ground at the same date
 * and start: the back end books a ground once per start, so no other match of the user matches it.
 */
export function isTheMatchSent(m: { team_a_id?: unknown; team_b_id?: unknown; ground_id?: unknown; formatted_booking_date?: unknown; booking_slot_start?: unknown }, sent: ScheduleMatchInput): boolean {
  const same = (a: unknown, b: string) => String(a ?? '') === b;
  return (
    same(m.team_a_id, sent.teamAId) &&
    same(m.team_b_id, sent.teamBId) &&
    same(m.ground_id, sent.ground) &&
    isoOfShownDate(m.formatted_booking_date) === sent.date &&
    hhmmOfShownTime(m.booking_slot_start) === sent.time.slice(0, 5)
  );
}
