import { describe, expect, it } from 'vitest';
import { emptyForm, firstMissing, horizon, requestOf, timeAccepted, timeHasPassed, type ScheduleForm } from './schedule_form';
import { filterName, filterPhone, validateMobileNumber, validateName } from './add_player_sheet';
import { outcomeOf } from './outcome';

const pick = (name: string, id: string) => ({ image: '', name, id });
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
    const f = { ...full(), teamB: pick('A', '1'), selfScorer: true, selfUmpire1: true, selfUmpire2: true };
    expect(requestOf(f)).toEqual({
      teamAId: '1', teamBId: '1', ground: '3', overs: '20', date: '2030-05-01', time: '07:15:00',
      scorer: '0', umpire1: '0', umpire2: '0', pitchType: 'Turf', ballType: 'Tennis',
    });
  });

  it('a time on today: this minute is taken, the one before refused; any time on a later day', () => {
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
    expect(horizon(new Date(2030, 0, 31), 30)).toBe('2030-03-02');
  });
});

describe('add-player fields', () => {
  it('the name keeps Latin letters and spaces, at most 50 characters', () => {
    expect(filterName('Zed9 Quill-é!')).toBe('Zed Quill');
    expect(filterName('a'.repeat(51))).toHaveLength(50);
  });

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

describe('what became of a write', () => {
  it.each([
    [true, undefined, 'done'],
    [false, undefined, 'refused'],
    [undefined, { ok: false, kind: 'connection' }, 'unknown'],
    [undefined, { ok: false, kind: 'timeout' }, 'unknown'],
    [undefined, { ok: false, kind: 'format' }, 'unknown'],
    [undefined, { ok: false, kind: 'http', status: 422 }, 'failed'],
    [undefined, { ok: false, kind: 'unauthenticated' }, 'failed'],
  ] as const)('status %s after %j is %s', (status, last, outcome) => {
    expect(outcomeOf(status, last as never)).toBe(outcome);
  });
});
