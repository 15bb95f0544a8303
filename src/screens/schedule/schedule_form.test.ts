/*
 * Pins down the rules of the schedule form and of the add-player fields by calling their functions
 * directly, with no screen rendered. Most cases start from `full()`, a form that passes the
 * checks, and change just what they are about. Fixed dates are passed in as the current moment, so
 * results don't depend on the day the tests run. The last group takes a request built by
 * `requestOf` and looks for it among match cards, tying what is sent to what is read back.
 */
import { describe, expect, it } from 'vitest';
import { emptyForm, firstMissing, hhmmOfShownTime, horizon, isTheMatchSent, isoOfShownDate, requestOf, timeAccepted, timeHasPassed, type ScheduleForm } from './schedule_form';
import { filterName, filterPhone, validateMobileNumber, validateName } from './add_player_sheet';

const pick = (name: string, id: string) => ({ image: '', name, id });
/**
 * Built anew on each call, so a case can't alter the form another case starts from.
 */
const full = (): ScheduleForm => ({
  ...emptyForm(),
  teamA: pick('A', '1'),
  teamB: pick('B', '2'),
  ground: pick('G', '3'),
  scorer: pick('S', '4'),
  umpire1: pick('U1', '5'),
  umpire2: pick('U2', '6'),
  overs: '20',
  pitchType: 'Turf',
  ballType: 1,
  date: '2030-05-01',
  timeShown: '7:15 AM',
  timeSent: '07:15:00',
});

describe('schedule form checks', () => {
  // Each row derives a form from the full one and names the single message expected, which also
  // fixes the order of the checks when two fail.
  it.each<[string, (f: ScheduleForm) => ScheduleForm, string | undefined]>([
    ['nothing filled in', () => emptyForm(), 'Select team A'],
    ['Self scorer, no umpire 1', (f) => ({ ...f, scorer: undefined, selfScorer: true, umpire1: undefined }), 'Select umpire 1'],
    ['neither pitch nor umpire 2: the pitch comes first', (f) => ({ ...f, pitchType: undefined, umpire2: undefined }), 'Choose pitch type'],
    ['no ball type', (f) => ({ ...f, ballType: undefined }), 'Choose ball type'],
    ['no overs', (f) => ({ ...f, overs: undefined }), 'Choose overs'],
    ['no time', (f) => ({ ...f, timeShown: undefined, timeSent: undefined }), 'Select time'],
    ['a slot whose name is absent is not chosen', (f) => ({ ...f, ground: pick('', '3') }), 'Select ground'],
    ['everything there', (f) => f, undefined],
  ])('%s', (_what, make, message) => {
    expect(firstMissing(make(full()))).toBe(message);
  });

  it('sends texts only: the ball type by name, "0" for every Self role, the same team on both sides unchanged', () => {
    // The picks with ids 4, 5 and 6 are still in the form here; the Self flags win over them, so
    // "0" is sent three times.
    const f = { ...full(), teamB: pick('A', '1'), selfScorer: true, selfUmpire1: true, selfUmpire2: true };
    expect(requestOf(f)).toEqual({
      teamAId: '1', teamBId: '1', ground: '3', overs: '20', date: '2030-05-01', time: '07:15:00',
      scorer: '0', umpire1: '0', umpire2: '0', pitchType: 'Turf', ballType: 'Tennis',
    });
  });

  it('a time on today: this minute is taken, the one before refused; any time on a later day', () => {
    // Months count from 0, so 4 is May. The 45 seconds play no part, as only hour and minute are
    // compared.
    const ref = new Date(2030, 4, 1, 14, 30, 45);
    expect(timeAccepted('2030-05-01', 14, 30, ref)).toBe(true);
    expect(timeAccepted('2030-05-01', 14, 29, ref)).toBe(false);
    expect(timeAccepted('2030-05-01', 13, 59, ref)).toBe(false);
    expect(timeAccepted('2030-05-02', 0, 0, ref)).toBe(true);
    expect(timeAccepted(undefined, 0, 0, ref)).toBe(true);
  });

  it('a chosen time that has passed since is refused at the submit', () => {
    const f = { ...full(), date: '2030-05-01', timeSent: '14:30:00' };
    expect(timeHasPassed(f, new Date(2030, 4, 1, 14, 30, 50))).toBe(false);
    expect(timeHasPassed(f, new Date(2030, 4, 1, 14, 31, 0))).toBe(true);
    expect(timeHasPassed({ ...f, date: '2030-05-02' }, new Date(2030, 4, 1, 23, 59))).toBe(false);
  });

  it('the date picker reaches a rolling horizon ahead of today, across a year end', () => {
    expect(horizon(new Date(2026, 11, 26), 365)).toBe('2027-12-26');
    // 31 January plus 30 is day 61 of January; less 31 and the 28 days of February 2030, that is 2
    // March.
    expect(horizon(new Date(2030, 0, 31), 30)).toBe('2030-03-02');
  });
});

describe('add-player fields', () => {
  it('the name keeps Latin letters and spaces, at most 50 characters', () => {
    expect(filterName('Zed9 Quill-é!')).toBe('Zed Quill');
    expect(filterName('a'.repeat(51))).toHaveLength(50);
  });

  // `prev` is the text held before the change and `next` the raw text after it. Eleven typed
  // digits leave the old value, while the paste holds twelve (919876543210) and loses its first
  // two.
  it.each([
    ['typing within ten digits', '98765', '987654', '987654'],
    ['an eleventh typed digit is refused', '9876543210', '98765432101', '9876543210'],
    ['a paste with a country prefix keeps the last ten digits', '', '+91 98765 43210', '9876543210'],
    ['punctuation is dropped', '', '98-76', '9876'],
  ])('%s', (_what, prev, next, kept) => {
    expect(filterPhone(prev, next)).toBe(kept);
  });

  it('validation: empty, spaces only and short numbers', () => {
    expect(validateName('')).toBe('Enter your name');
    expect(validateName('   ')).toBe('Enter your name');
    expect(validateName(' Zed ')).toBeUndefined();
    expect(validateMobileNumber('')).toBe('Enter mobile number');
    expect(validateMobileNumber('987654321')).toBe('Mobile Number must be 10 digits');
    expect(validateMobileNumber('9876543210')).toBeUndefined();
  });
});

describe('the match sent, found again among the upcoming ones', () => {
  const sent = requestOf(full());
  // Ids are numbers here and texts in the request, and day and start are in their shown forms: '01
  // May 2030' must become '2030-05-01', and '07:15 AM' must equal the first five characters of
  // '07:15:00'.
  const card = { team_a_id: 1, team_b_id: 2, ground_id: 3, formatted_booking_date: '01 May 2030', booking_slot_start: '07:15 AM' };
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the same sides, ground, day and start', card, true],
    ['the ids as texts', { ...card, team_a_id: '1', ground_id: '3' }, true],
    ['another start', { ...card, booking_slot_start: '07:15 PM' }, false],
    ['another day', { ...card, formatted_booking_date: '02 May 2030' }, false],
    ['another ground', { ...card, ground_id: 4 }, false],
    ['the sides swapped', { ...card, team_a_id: 2, team_b_id: 1 }, false],
    ['a date it cannot read', { ...card, formatted_booking_date: '2030-05-01' }, false],
  ])('%s: %s', (_what, m, found) => {
    expect(isTheMatchSent(m, sent)).toBe(found);
  });
  // Twelve o'clock is the edge: 12 % 12 is 0, so 12:00 AM gives 00:00 and 12:30 PM gives 0 + 12. A
  // text that doesn't fit the pattern gives undefined.
  it('reads the shown forms', () => {
    expect([isoOfShownDate('26 Dec 2026'), isoOfShownDate('5 Jan 2031'), isoOfShownDate('Dec 26')]).toEqual(['2026-12-26', '2031-01-05', undefined]);
    expect([hhmmOfShownTime('12:00 AM'), hhmmOfShownTime('12:30 PM'), hhmmOfShownTime('09:05 pm'), hhmmOfShownTime('9')]).toEqual(['00:00', '12:30', '21:05', undefined]);
  });
});
