// What the writes take: texts no longer than the screens show, names that show
// something, coordinates as plain decimals, dates that are real calendar days
// within the scheduling horizon. Each bad input is refused with a message and
// stores nothing; the edge that is just inside is taken.
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { findMatches, store, today } from '../store';
import { addDays, isDate } from '../store/dates';

type Json = any;
const long = 'A'.repeat(60_000);
/**
 * String.trim() leaves U+200B in place, so a name made only of it has a length yet shows nothing;
 * a check on the trimmed length alone would take it.
 */
const ZWSP = '\u200B';

/**
 * Each call builds its own app and signs in as user 1, the same user whose stored fields the
 * probes read. `post` hands back the parsed JSON body, so `status` in the assertions is the
 * reply's own flag and not the HTTP code.
 */
function standIn() {
  const s = createStandIn();
  const headers = { Authorization: `Bearer ${s.db.issueToken(1)}`, 'Content-Type': 'application/json' };
  const post = async (path: string, b: unknown, auth = true): Promise<Json> =>
    (await s.app.request(path, { method: 'POST', headers: auth ? headers : { 'Content-Type': 'application/json' }, body: JSON.stringify(b) })).json();
  return { ...s, post };
}

/**
 * The defaults are acceptable as they stand and `over` is spread last, so a case that changes one
 * field can be refused for that field only.
 */
const team = (over: Record<string, unknown> = {}) => ({
  team_name: 'Quayside Herons', captain_name: 'Nila Varma', primary_contact: '9123456780', captain_primary_contact: '9123456781',
  secondary_contact: '9123456782', state_id: '1', city_id: '1', ...over,
});
const address = (over: Record<string, unknown> = {}) => ({
  latitude: '12.9716', longitude: '-77.5946', state_id: '1', city_id: '1', pincode: '560001', house_no: '12B', street_name: 'Harbour Road', ...over,
});
/**
 * Shared by the whole file and raised on each `match()` call. The three table rows take slots 1 to
 * 3 while tests are being collected, so the two bookings in the last bounds test get 04:14:00 and
 * 05:15:00 and differ in start time. Times repeat after ten calls.
 */
let slot = 0;
const match = (over: Record<string, unknown> = {}) => {
  slot += 1;
  return {
    team_a_id: '1', team_b_id: '3', ground: '2', overs: '10', date: addDays(today(), 2), time: `0${slot % 10}:1${slot % 10}:00`,
    scorer: '0', umpire_1: '0', umpire_2: '0', pitch_type: 'Turf', ball_type: 'Leather', ...over,
  };
};

describe('bounded writes', () => {
  const teams = (s: ReturnType<typeof standIn>) => store(s.db).teams.size;
  const matches = (s: ReturnType<typeof standIn>) => findMatches(s.db, () => true).length;
  // Serialised so that `toBe` compares the address by content; a probe returning the object itself
  // would miss a change made in place.
  const addressOf = (s: ReturnType<typeof standIn>) => JSON.stringify(s.db.users.get(1)!.user_address);

  // Each row holds a label, path, body, expected message and the probe for what must stay
  // unchanged. Number('0x10') is 16 and Number('1e1') is 10, both within range, so only the check
  // on decimal form can refuse those two.
  it.each([
    ['a team name of 60,000 characters', '/api/teams-create', team({ team_name: long }), 'The team name must be at most 50 characters', teams],
    ['a captain name of 60,000 characters', '/api/teams-create', team({ captain_name: long }), 'The captain name must be at most 50 characters', teams],
    ['a team name of one zero-width space', '/api/teams-create', team({ team_name: ZWSP }), 'Enter team name', teams],
    ['a captain name of joiners and blanks', '/api/teams-create', team({ captain_name: ` ${ZWSP}\u200D\u2060 ` }), 'Enter captain name', teams],
    ['a street of 60,000 characters', '/api/add-address', address({ street_name: long }), /at most 120 characters/, addressOf],
    ['a house number of a zero-width space', '/api/add-address', address({ house_no: ZWSP }), 'House number and street name are required', addressOf],
    ['a latitude in hex', '/api/add-address', address({ latitude: '0x10' }), 'The location is not valid', addressOf],
    ['a longitude with an exponent', '/api/add-address', address({ longitude: '1e1' }), 'The location is not valid', addressOf],
    ['a latitude with blanks inside', '/api/add-address', address({ latitude: '1 2' }), 'The location is not valid', addressOf],
    ['a match on 9999-12-31', '/api/schedule-match', match({ date: '9999-12-31' }), 'A match can be scheduled at most 365 days ahead', matches],
    ['a match on 31 February', '/api/schedule-match', match({ date: '2027-02-31' }), 'Select date and time', matches],
    ['a match a day past the horizon', '/api/schedule-match', match({ date: addDays(today(), 366) }), 'A match can be scheduled at most 365 days ahead', matches],
    ['a device token of 60,000 characters', '/api/token-update', { device_token: long }, 'The device token is not valid', (s: ReturnType<typeof standIn>) => String(s.db.users.get(1)!.device_token)],
  ] as const)('refuses %s', async (_label, path, b, message, kept) => {
    const s = standIn();
    // Has to be read before the request, since the probe is compared with itself afterwards.
    const before = kept(s);
    const r = await s.post(path, b);
    expect(r.status).toBe(false);
    expect(r.message).toMatch(message);
    expect(kept(s)).toBe(before);
  });

  // Sign-up is posted without a token. The mobile number is a valid ten digits, which leaves the
  // name as the only ground for refusal.
  it.each([
    ['a name of two zero-width spaces', { name: `${ZWSP}${ZWSP}` }, 'Name is required'],
    ['a name of 51 characters', { name: 'B'.repeat(51) }, 'The name must be at most 50 characters'],
  ])('refuses a sign-up with %s', async (_label, b, message) => {
    const s = standIn();
    const r = await s.post('/api/auth/scorer/register', { ...b, mobile_no: '9876501234' }, false);
    expect(r).toMatchObject({ status: false, message });
  });

  it('takes what is just inside every bound', async () => {
    const s = standIn();
    expect((await s.post('/api/teams-create', team({ team_name: 'T'.repeat(50), captain_name: 'C'.repeat(50) }))).status).toBe(true);
    // Latitude -90 and longitude 180.0 sit exactly on limits that are inclusive, and the trailing
    // zero still counts as a plain decimal.
    expect((await s.post('/api/add-address', address({ street_name: 'S'.repeat(120), latitude: '-90', longitude: '180.0' }))).status).toBe(true);
    expect(await s.post('/api/schedule-match', match({ date: addDays(today(), 365) }))).toMatchObject({ status: true });
    const far = await s.post('/api/schedule-match', match({ date: addDays(today(), 365) }));
    expect(far.message).toBe('Match scheduled successfully');
    // Success here means a pending sign-up with a code was made; the account is added only at
    // verification.
    expect(await s.post('/api/auth/scorer/register', { name: 'N'.repeat(50), mobile_no: '9876501235' }, false)).toMatchObject({ status: true });
  });
});

describe('calendar days', () => {
  // 2028 is a leap year and 2027 is not. Date arithmetic would roll 31 February 2027 over to 3
  // March, so parsing without error proves nothing. 2027-1-01 names a real day but fails for its
  // one-digit month.
  it.each([
    ['2028-02-29', true],
    ['2027-02-29', false],
    ['2027-02-31', false],
    ['2027-13-01', false],
    ['2027-04-31', false],
    ['2027-1-01', false],
    ['2026-12-31', true],
  ])('%s is a day: %s', (date, real) => expect(isDate(date)).toBe(real));
});
