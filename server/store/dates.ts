// Date and time texts of the store ("yyyy-MM-dd", "HH:mm:ss") and the forms
// the lists show them in.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function isoDate(d: Date): string {
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

export function addDays(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return isoDate(d);
}

/** "2026-12-26" -> "26 Dec 2026" */
export function displayDate(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  return `${pad(d)} ${MONTHS[m - 1]} ${y}`;
}

/** "2026-12-26" -> "Saturday" */
export function dayName(date: string): string {
  return DAYS[new Date(`${date}T00:00:00Z`).getUTCDay()];
}

/** "14:30:00" -> "02:30 PM" */
export function displayTime(time: string): string {
  const [h, m] = time.split(':').map(Number);
  const suffix = h < 12 ? 'AM' : 'PM';
  return `${pad(h % 12 === 0 ? 12 : h % 12)}:${pad(m)} ${suffix}`;
}

export function addMinutes(time: string, minutes: number): string {
  const [h, m, s] = time.split(':').map(Number);
  const total = (((h * 60 + m + minutes) % 1440) + 1440) % 1440;
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}:${pad(s || 0)}`;
}

/** The booked slot: both innings at about four and a half minutes an over, and a break. */
export function slotText(time: string, overs: number): string {
  return `${displayTime(time)} - ${displayTime(slotEnd(time, overs))}`;
}

export function slotEnd(time: string, overs: number): string {
  return addMinutes(time, overs * 9 + 20);
}

/** A real calendar day as "yyyy-MM-dd" (no 31st of February: the day must read back as given). */
export function isDate(v: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(v)) return false;
  const d = new Date(`${v}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && isoDate(d) === v;
}

export function isTime(v: string): boolean {
  return /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/.test(v);
}
