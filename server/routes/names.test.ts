// Names a user can read, as each path that takes one judges them: a team's and
// its captain's name, a new user's name. A name of blanks, fillers or
// zero-width characters, one that breaks a line or holds a control (a
// direction override turns what follows it round) is refused with a message;
// the length counts what a user sees; a look-alike of a team's name is that
// name. A date of birth is a past day after 1900.
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { CITIES, STATES } from '../seed/locations';
import { today } from '../store';
import { addDays } from '../store/dates';
import { seenLonger } from '../http';

type Json = any;

function standIn() {
  const s = createStandIn({ limits: { authPerAddress: 10_000, authPerNumber: 10_000 } });
  const headers = { Authorization: `Bearer ${s.db.issueToken(1)}`, 'Content-Type': 'application/json' };
  const post = async (path: string, b: unknown, h: Record<string, string> = headers): Promise<Json> =>
    (await s.app.request(path, { method: 'POST', headers: h, body: JSON.stringify(b) })).json();
  const city = CITIES.find((c) => c.state_id === STATES[0].id)!;
  let phone = 0;
  return {
    ...s,
    team: (team_name: string, captain_name = 'Ravi Menon') =>
      post('/api/teams-create', {
        team_name, captain_name, primary_contact: '9811100001', captain_primary_contact: '9811100002', secondary_contact: '9811100003',
        state_id: String(STATES[0].id), city_id: String(city.id),
      }),
    signUp: (name: string) => post('/api/auth/scorer/register', { name, mobile_no: `95${String(7_000_000 + phone++).padStart(8, '0')}` }, { 'Content-Type': 'application/json' }),
    dob: async (dob: string): Promise<Json> => {
      const form = new FormData();
      form.append('dob', dob);
      return (await s.app.request('/api/user-update', { method: 'POST', headers: { Authorization: headers.Authorization }, body: form })).json();
    },
  };
}

const accent = 'e\u0301'; // an e and its combining accent: one character on screen
const thumb = '\u{1F44D}\u{1F3FD}'; // a thumb and its skin tone: one character on screen

const NAMES: [string, string, string | null][] = [
  ['a Hangul filler', '\u3164', 'Enter %s'],
  ['braille blanks', '\u2800\u2800', 'Enter %s'],
  ['Hangul jamo fillers', '\u115F\u1160', 'Enter %s'],
  ['a half-width filler', '\uFFA0', 'Enter %s'],
  ['zero-width characters', '\u200B\u200C\u200D\u2060\uFEFF', 'Enter %s'],
  ['a filler between blanks', ' \u3164 \u00A0', 'Enter %s'],
  ['a line break', 'Kestrel\nRovers', 'The %s must be on one line'],
  ['a carriage return', 'Kestrel\rRovers', 'The %s must be on one line'],
  ['a line separator', 'Kestrel\u2028Rovers', 'The %s must be on one line'],
  ['a right-to-left override', '\u202EKestrel Rovers', 'The %s must not hold control characters'],
  ['an isolate', 'Kestrel \u2067Rovers\u2069', 'The %s must not hold control characters'],
  ['a bell', 'Kestrel\u0007Rovers', 'The %s must not hold control characters'],
  ['a tab', 'Kestrel\tRovers', 'The %s must not hold control characters'],
  ['letters with accents', 'Jos\u00E9 \u00C5lund', null],
  ['an emoji of joined people', 'Family \u{1F468}\u200D\u{1F469}\u200D\u{1F467}', null],
  ['50 accented letters (100 code points)', accent.repeat(50), null],
  ['51 accented letters', accent.repeat(51), 'The %s must be at most 50 characters'],
  ['50 emoji with a skin tone', thumb.repeat(50), null],
  ['51 emoji with a skin tone', thumb.repeat(51), 'The %s must be at most 50 characters'],
];

describe('names a user can read', () => {
  it.each(NAMES)('%s: as a team name, a captain name and a new user name', async (_label, name, refusal) => {
    const s = standIn();
    for (const [what, send] of [
      ['team name', () => s.team(name)],
      ['captain name', () => s.team(`Side ${Math.random()}`, name)],
      ['name', () => s.signUp(name)],
    ] as const) {
      const r = await send();
      if (refusal === null) expect(r.status, what).toBe(true);
      // the sign-up keeps its own words for a name that shows nothing
      else expect(r, what).toMatchObject({ status: false, message: what === 'name' && refusal === 'Enter %s' ? 'Name is required' : refusal.replace('%s', what) });
    }
  });

  it.each([
    ['the same name in another case', 'riverside KESTRELS'],
    ['blanks around and between', '  Riverside   Kestrels '],
    ['a no-break space', 'Riverside\u00A0Kestrels'],
    ['a filler for the space', 'Riverside\u3164Kestrels'],
    ['a zero-width space inside a word', 'River\u200Bside Kestrels'],
    ['a joiner beside the space', 'Riverside\u200D Kestrels'],
    ['the accent as a letter of its own', 'Rive\u0301rside Kestrels'],
  ])("%s is an existing team's name", async (_label, name) => {
    const s = standIn();
    const accented = await s.team('Rivérside Kestrels');
    expect(accented.status).toBe(true);
    // 'Riverside Kestrels' is a seeded team; the accented one is made above
    expect(await s.team(name)).toMatchObject({ status: false, message: 'A team with this name already exists' });
  });
});

describe('a date of birth', () => {
  it.each([
    ['1899-12-31', false],
    ['1900-06-15', false],
    ['1901-01-01', true],
    ['1990-03-05', true],
    [addDays(today(), -1), true],
    // the store keeps UTC days: a phone ahead of UTC may already be on the next
    [addDays(today(), 1), true],
    [addDays(today(), 2), false],
    ['2990-01-01', false],
  ])('%s is taken: %s', async (dob, taken) => {
    const s = standIn();
    const r = await s.dob(dob);
    expect(r.status).toBe(taken);
    if (!taken) expect(r.message).toBe('Date of birth must be a past day after 1900');
  });
});

describe('a name over its bound', () => {
  it.each([
    ['fifty letters', 'a'.repeat(50), false],
    ['fifty-one letters', 'a'.repeat(51), true],
    ['fifty accented letters written apart', 'e\u0301'.repeat(50), false],
    ['fifty family emoji', '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'.repeat(50), false],
    ['sixty thousand letters', 'a'.repeat(60_000), true],
  ])('%s', (_label, name, longer) => {
    expect(seenLonger(name, 50)).toBe(longer);
  });

  it('is told without segmenting the whole of a long text', () => {
    // whole, this text takes about 12 s to segment; counted to the bound, well under a millisecond
    const text = 'a'.repeat(600_000);
    const t0 = performance.now();
    seenLonger(text, 50);
    expect(performance.now() - t0).toBeLessThan(2000);
  });
});
