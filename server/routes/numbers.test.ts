// Who sees a phone number whole: the team's maker, and the person whose number
// it is. Everyone else, the appointed scorer and whoever scheduled the match
// included, sees its last two digits, never an empty field. Every reply that
// names a team's players or contacts is read by each of them.
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { findMatches, getTeam, rosterOf, today } from '../store';
import { addDays } from '../store/dates';

type Json = any;

const MAKER = 1; // made teams 1 and 3
const SCHEDULER = 4;
const SCORER = 7;
const PLAYER = 3; // Kiran Das, put into team 1's roster with his own number
const FOLLOWER = 2;
const PLAYER_MOBILE = '9000000003';

async function world() {
  const s = createStandIn();
  const as = (userId: number | null) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (userId !== null) headers.Authorization = `Bearer ${s.db.issueToken(userId)}`;
    return async (method: 'GET' | 'POST', path: string, b?: unknown): Promise<Json> =>
      (await s.app.request(path, { method, headers, body: b === undefined ? undefined : JSON.stringify(b) })).json();
  };
  expect((await as(MAKER)('POST', '/api/players-create', { team_id: '1', name: 'Kiran Das', mobile_no: PLAYER_MOBILE })).status).toBe(true);
  const scheduled = await as(SCHEDULER)('POST', '/api/schedule-match', {
    team_a_id: '1', team_b_id: '3', ground: '1', overs: '10', date: addDays(today(), 3), time: '07:15:00',
    scorer: String(SCORER), umpire_1: '0', umpire_2: '0', pitch_type: 'Turf', ball_type: 'Leather',
  });
  expect(scheduled.status).toBe(true);
  const m = findMatches(s.db, () => true).sort((a, b) => b.id - a.id)[0];
  return { s, as, m };
}

const WHO: [string, number | null][] = [
  ['maker', MAKER],
  ['player', PLAYER],
  ['appointed scorer', SCORER],
  ['scheduler', SCHEDULER],
  ['follower', FOLLOWER],
  ['guest', null],
];

const masked = (n: string) => `${"*".repeat(Math.max(0, n.length - 2))}${n.slice(-2)}`;

describe('phone numbers', async () => {
  const { s, as, m } = await world();
  const team = getTeam(s.db, 1)!;
  const players = rosterOf(s.db, team.id).map((r) => r.player);
  const kiran = players.find((p) => p.name === 'Kiran Das')!;
  // every path that names team 1's players or its contact numbers
  const PATHS: [string, 'GET' | 'POST', string, unknown?][] = [
    ['roster', 'GET', `/api/team-players-list/${team.id}`],
    ['match roster', 'GET', `/api/assigned-team-players/${m.id}/${team.id}`],
    ['schedule team info', 'GET', `/api/schedule-team-info/${team.id}`],
    ['squad', 'POST', '/api/match-players-list', { match_id: String(m.id), team_id: String(team.id) }],
    ['freeze list', 'POST', '/api/freeze-player-list', { match_id: String(m.id), team_id: String(team.id) }],
    ['match players', 'GET', `/api/match-players/${m.id}/${team.id}`],
    ['player search', 'POST', '/api/players', { start: 1, search_player_name: 'Kiran' }],
    ['player info', 'GET', `/api/player-info/${kiran.id}`],
  ];
  const replies = new Map<string, Map<string, Json>>();
  for (const [who, id] of WHO) {
    const call = as(id);
    const byPath = new Map<string, Json>();
    for (const [path, method, url, b] of PATHS) byPath.set(path, await call(method, url, b));
    replies.set(who, byPath);
  }
  const rows = (who: string, path: string): Json[] => replies.get(who)!.get(path).data ?? [];
  const contacts = (who: string): Json => replies.get(who)!.get('schedule team info').data;
  // the maker's replies hold every number whole: the ones no one else may read
  const secrets = [
    ...rows('maker', 'roster').map((r) => r.mobile_no as string),
    ...rows('maker', 'match roster').map((r) => r.mobile_no as string),
    ...['primary_contact', 'captain_primary_contact', 'secondary_contact'].map((k) => contacts('maker')[k] as string),
  ].filter((n) => n !== '');

  it("the maker's replies hold every player's number and the team's contacts whole", () => {
    expect(rows('maker', 'roster').length).toBe(players.length);
    for (const r of [...rows('maker', 'roster'), ...rows('maker', 'match roster')]) expect(r.mobile_no).toMatch(/^\d{10}$/);
    expect(rows('maker', 'roster').find((r) => r.player_id === kiran.id).mobile_no).toBe(PLAYER_MOBILE);
    // one number per player, whichever list names him
    const inMatch = new Map(rows('maker', 'match roster').map((r) => [r.player_id, r.mobile_no]));
    for (const r of rows('maker', 'roster')) if (inMatch.has(r.player_id)) expect(inMatch.get(r.player_id)).toBe(r.mobile_no);
    expect(contacts('maker').primary_contact).toMatch(/^\d{10}$/);
  });

  it.each(WHO)('the %s reads no whole number but his own, on any path', (who, id) => {
    const own = id === PLAYER ? [PLAYER_MOBILE] : [];
    for (const [path] of PATHS) {
      if (who === 'maker') continue;
      const text = JSON.stringify(replies.get(who)!.get(path));
      for (const n of secrets) if (!own.includes(n)) expect(text, `${path}: ${n}`).not.toContain(n);
    }
  });

  it.each(WHO.filter(([who]) => who !== 'maker' && who !== 'guest'))('the %s sees each number masked, never an empty field', (who, id) => {
    for (const path of ['roster', 'match roster']) {
      const mine = rows(who, path);
      // the follower may not open a match roster; every other list is shown
      if (path === 'match roster' && (who === 'follower' || who === 'player')) {
        expect(replies.get(who)!.get(path).status).toBe(false);
        continue;
      }
      const whole = new Map(rows('maker', path).map((r) => [r.player_id, r.mobile_no as string]));
      expect(mine.length).toBe(whole.size);
      for (const r of mine) {
        const n = whole.get(r.player_id)!;
        expect(r.mobile_no, `${path}: ${r.player_name}`).toBe(id === PLAYER && n === PLAYER_MOBILE ? n : masked(n));
      }
    }
    for (const k of ['primary_contact', 'captain_primary_contact', 'secondary_contact']) {
      expect(contacts(who)[k]).toBe(masked(contacts('maker')[k]));
    }
  });
});
