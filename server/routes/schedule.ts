// Scheduling and assigned matches: the four searches of the schedule form,
// scheduling itself, the scorer's assigned matches with their info, the
// rosters of a match's teams and adding players to them. Refusals are
// HTTP 200 with status false, as the client expects. Phone numbers are
// never printed, and go whole only where `shownNumber` says.
import { Hono, type Context } from 'hono';
import type { Db, User } from '../db';
import { MAX_NAME, body, ok, refuse, withUser } from '../http';
import { DEFAULT_LIMITS, type Limits } from '../settings';
import { idOf } from './matches';
import { mobileOf, shownNumber } from './numbers';
import {
  TBA_MESSAGE,
  addGuest,
  addPlayer,
  asksForTba,
  findMatches,
  getGround,
  getMatch,
  getPlayer,
  getTeam,
  getTournament,
  scheduleMatch,
  sideOf,
  squadOf,
  store,
  today,
  type Match,
  type Player,
  type Team,
} from '../store';
import { addDays, isDate, isTime } from '../store/dates';
import { fixture, upcomingItem } from '../store/views';
import type { AssignedMatches, AssignedMatchesInfo, AssignedTeamPlayersList } from '../../src/models/assignedmatches/assigned_matches_model';
import type { ScheduleGroundList, ScheduleScorerUmpireList, ScheduleTeamList } from '../../src/models/schedule/schedule_list_models';

/**
 * These are compared as exact strings, so a number 10 in the JSON is refused just as "12" is.
 */
const OVERS = ['10', '15', '20', '25', '30'];
const PITCHES = ['Turf', 'Matting', 'AstroTurf'];
const BALLS = ['Leather', 'Tennis', 'Other'];
/** Role ids that may score, and that may umpire (server/db.ts). */
const SCORER_ROLES = [1, 4, 5, 6, 7];
/**
 * The ids whose set in roles.ts holds the umpire role; a new id with that role there has to be
 * added here too.
 */
const UMPIRE_ROLES = [2, 4, 6, 7];

/**
 * Anything but a string becomes '', so a missing or odd field ends in an ordinary refusal further
 * down instead of an exception.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Every name includes the empty string, which is how a blank search lists everything.
 */
const matches = (name: string, search: string) => name.toLowerCase().includes(search.trim().toLowerCase());

/**
 * The person a picker's id names, when they hold one of the roles; "0" is the
 * caller ("Self"), who must hold it too.
 */
function official(db: Db, caller: User, raw: unknown, roles: number[], self = true): number | 'bad' | 'self' {
  const s = text(raw).trim();
  // With self false, the role test is skipped for "0". A follower (role 3) sending "0" therefore
  // gets 'self' as scorer, which the caller refuses, but the follower's own id as umpire.
  if (s === '0') return !self || roles.includes(caller.role) ? caller.id : 'self';
  const id = idOf(s);
  const u = id === undefined ? undefined : db.users.get(id);
  // An unreadable id, an unknown user and a user without the role all give the same 'bad'.
  return u && roles.includes(u.role) ? u.id : 'bad';
}

/** Who may see a team's players for a match: its scorer, whoever scheduled it, and the team's maker. */
function mayManage(m: Match, team: Team, u: User): boolean {
  return m.scorer_id === u.id || m.created_by === u.id || team.created_by === u.id;
}

/** A new player's name and number, checked as the form checks them; or the refusal. */
function newPlayer(b: Record<string, unknown>): { name: string; mobile: string } | string {
  // Runs of white space shrink to one space before the checks, so a tab between two names passes
  // the pattern and the length is measured on the name as it will be stored.
  const name = text(b.name).trim().replace(/\s+/g, ' ');
  const mobile = text(b.mobile_no).trim();
  if (name === '' || name.length > MAX_NAME || !/^[A-Za-z ]+$/.test(name)) return 'Enter a valid player name';
  if (!/^\d{10}$/.test(mobile)) return 'Enter a valid 10 digit mobile number';
  return { name, mobile };
}

/** The player with this number, or a new one. */
function playerFor(db: Db, name: string, mobile: string): Player {
  // Looks through all players, not just one team's, so somebody already known from another team is
  // reused. The stored name then stands and the typed one is ignored.
  const known = [...store(db).players.values()].find((p) => mobileOf(db, p) === mobile);
  if (known) return known;
  const p = addPlayer(db, {
    name,
    profile_photo: '',
    dob: '',
    city: '',
    batting_role: 1,
    bowling_role: 0,
    wicket_keeper: 0,
    all_rounder: 0,
    batting_style: 'Right Hand Bat',
    batting_order: 'Middle Order',
    bowling_action: '',
    bowling_style: '',
    bowling_proficiency: '',
    all_rounder_type: '',
  });
  // The number is not part of the Player type, hence the cast; it is written on the same object
  // that is returned.
  (p as Player & { mobile_no?: string }).mobile_no = mobile;
  return p;
}

/**
 * All handlers share this db; of the limits, only the scheduling horizon is used here.
 */
export function scheduleRoutes(db: Db, limits: Limits = DEFAULT_LIMITS): Hono {
  const r = new Hono();
  // Wraps a handler so that it runs with the signed-in user as its second argument; every route
  // below goes through it.
  const signedIn = (fn: (c: Context, u: User) => Response | Promise<Response>) => (c: Context) => withUser(c, db, (u) => fn(c, u));

  // ---- the pickers' searches; an empty search lists everything ----

  r.post(
    '/api/schedule-teams-list',
    signedIn(async (c) => {
      const search = text((await body(c)).search_teams);
      const data: ScheduleTeamList[] = [...store(db).teams.values()]
        .filter((t) => matches(t.name, search))
        .map((t) => ({ id: t.id, team_name: t.name, logo: t.logo }));
      return c.json({ status: true, message: 'Team list', data, record_count: data.length });
    }),
  );

  r.post(
    '/api/schedule-ground-list',
    signedIn(async (c) => {
      const search = text((await body(c)).search_ground);
      const data: ScheduleGroundList[] = [...store(db).grounds.values()]
        .filter((g) => matches(g.ground_name, search))
        .map((g) => ({ id: g.id, ground_name: g.ground_name, main_image: g.main_image }));
      return c.json({ status: true, message: 'Ground list', data });
    }),
  );

  // Builds both person searches, with key as the name of the body field that holds the search
  // text. They filter by the same role lists that official checks, so whoever a picker offers is
  // also accepted when the match is scheduled.
  const people = (key: string, roles: number[], message: string) =>
    signedIn(async (c) => {
      const search = text((await body(c))[key]);
      const data: ScheduleScorerUmpireList[] = [...db.users.values()]
        .filter((u) => roles.includes(u.role) && matches(u.name, search))
        .map((u) => ({ id: u.id, name: u.name, ...(u.profile_image ? { profile_photo: u.profile_image } : {}) }));
      return c.json({ status: true, message, data });
    });
  r.post('/api/schedule-scorer-list', people('search_scorer', SCORER_ROLES, 'Scorer list'));
  r.post('/api/schedule-umpire-list', people('search_umpire', UMPIRE_ROLES, 'Umpire list'));

  // ---- scheduling ----

  r.post(
    '/api/schedule-match',
    signedIn(async (c, u) => {
      const b = await body(c);
      // An id that cannot be read is looked up as 0, and a lookup that finds nothing is refused
      // below. The same fallback is used for the other ids in these routes.
      const teamA = getTeam(db, idOf(b.team_a_id) ?? 0);
      const teamB = getTeam(db, idOf(b.team_b_id) ?? 0);
      const ground = getGround(db, idOf(b.ground) ?? 0);
      if (!teamA || !teamB) return refuse(c, 'Select both teams');
      if (teamA.id === teamB.id) return refuse(c, 'Team A and Team B must be different teams');
      if (!ground) return refuse(c, 'Select a ground');
      const overs = text(b.overs);
      const pitch = text(b.pitch_type);
      const ball = text(b.ball_type);
      if (!OVERS.includes(overs)) return refuse(c, 'Choose overs');
      if (!PITCHES.includes(pitch)) return refuse(c, 'Choose pitch type');
      if (!BALLS.includes(ball)) return refuse(c, 'Choose ball type');
      const date = text(b.date);
      const time = text(b.time);
      // Has to come before the two range checks, which compare dates as strings and are right only
      // for well-formed ones.
      if (!isDate(date) || !isTime(time)) return refuse(c, 'Select date and time');
      // The store keeps UTC days: a client ahead of UTC may pick what is still yesterday here.
      if (date < addDays(today(), -1)) return refuse(c, 'The match date has passed');
      // The last day of the horizon is still allowed: with a limit of 30, day 30 passes and day 31
      // is refused.
      if (date > addDays(today(), limits.scheduleHorizonDays)) return refuse(c, `A match can be scheduled at most ${limits.scheduleHorizonDays} days ahead`);
      const scorer = official(db, u, b.scorer, SCORER_ROLES);
      // "Self" as umpire stays open to anyone: an umpire's place opens no team's players
      const umpire1 = official(db, u, b.umpire_1, UMPIRE_ROLES, false);
      const umpire2 = official(db, u, b.umpire_2, UMPIRE_ROLES, false);
      // These refusals also narrow the three results from number or word to plain ids, which
      // scheduleMatch needs.
      if (scorer === 'self') return refuse(c, 'Only a registered scorer can score a match: choose a scorer');
      if (scorer === 'bad') return refuse(c, 'Select a scorer');
      if (umpire1 === 'bad' || umpire2 === 'bad' || umpire1 === 'self' || umpire2 === 'self') return refuse(c, 'Select the umpires');
      // One match per ground and start: this also turns away a second send of the same match.
      const clash = findMatches(db, (m) => m.status === 'upcoming' && m.ground_id === ground.id && m.date === date && m.time === time);
      if (clash.length > 0) return refuse(c, 'This ground is already booked at that date and time');
      // Matches outside a tournament carry tournament_id 0 and are numbered by how many exist,
      // whatever their status: with four stored, the new one is "5".
      const friendlies = findMatches(db, (m) => m.tournament_id === 0).length;
      scheduleMatch(db, {
        team_a_id: teamA.id,
        team_b_id: teamB.id,
        ground_id: ground.id,
        date,
        time,
        overs: Number(overs),
        match_number: String(friendlies + 1),
        tournament_id: 0,
        scorer_id: scorer,
        umpire1_id: umpire1,
        umpire2_id: umpire2,
        pitch_type: pitch,
        ball_type: ball,
        created_by: u.id,
      });
      return ok(c, 'Match scheduled successfully');
    }),
  );

  // ---- the scorer's assigned matches ----

  r.get(
    '/api/scorer-assigned-matches',
    signedIn((c, u) => {
      // Lists by scorer alone. Someone who only scheduled a match does not find it here, though
      // the info route below will open it for them.
      const data: AssignedMatches[] = findMatches(db, (m) => m.status === 'upcoming' && m.scorer_id === u.id).map((m) => {
        const item = upcomingItem(db, m);
        // A match whose tournament is not found reports 0 for both counts. Otherwise the second
        // counts all the tournament's matches, not just those assigned to the caller.
        const t = getTournament(db, m.tournament_id);
        return {
          ...item,
          tournament_count: t ? 1 : 0,
          tournament_match_count: t ? findMatches(db, (x) => x.tournament_id === t.id).length : 0,
        };
      });
      return c.json({ status: true, message: 'Assigned matches', data });
    }),
  );

  /** The match of a path, when the caller is its scorer; or the refusal. */
  const assigned = (c: Context, u: User): Match | Response => {
    const m = getMatch(db, idOf(c.req.param('matchId')) ?? 0);
    if (!m) return refuse(c, 'Match not found');
    // Whoever scheduled the match passes as well as its scorer.
    if (m.scorer_id !== u.id && m.created_by !== u.id) return refuse(c, 'This match is not assigned to you');
    return m;
  };

  r.get(
    '/api/assigned-match-info/:matchId',
    signedIn((c, u) => {
      const m = assigned(c, u);
      // The helper has already built the refusal, so it is returned unchanged; past this line m is
      // a match.
      if (m instanceof Response) return m;
      const f = fixture(db, m);
      const data: AssignedMatchesInfo = {
        match_date: f.match_date,
        slot_time: f.slot_time,
        team_a_name: f.team1_name,
        // left out while team B is to be announced
        ...(f.team2_name !== undefined ? { team_b_name: f.team2_name } : {}),
        ground: f.ground,
        organizer: f.organiser,
        venue: f.venue,
      };
      return c.json({ status: true, message: 'Match info', data });
    }),
  );

  // ---- rosters and adding players ----

  r.get(
    '/api/assigned-team-players/:matchId/:teamId',
    signedIn((c, u) => {
      const m = getMatch(db, idOf(c.req.param('matchId')) ?? 0);
      // Asked before the team lookup, since a side still to be announced would otherwise be told
      // that it does not play in this match. Only the scorer and the scheduler get this message;
      // others go on to the checks below.
      if (m && asksForTba(m, c.req.param('teamId')) && (m.scorer_id === u.id || m.created_by === u.id)) return refuse(c, TBA_MESSAGE);
      const team = getTeam(db, idOf(c.req.param('teamId')) ?? 0);
      if (!m || !team || !sideOf(m, team.id)) return refuse(c, 'This team does not play in this match');
      if (!mayManage(m, team, u)) return refuse(c, "You cannot see this team's players");
      // The checks above have shown that the team is a side of this match, which is what the
      // non-null mark leans on.
      const squad = squadOf(db, m.id, team.id)!;
      const data: AssignedTeamPlayersList[] = squad.entries.map((e) => {
        const p = getPlayer(db, e.player_id)!;
        // Being allowed to see the list does not mean seeing whole numbers: shownNumber decides
        // that for each caller and team, so the number must not be sent without it.
        return { player_id: p.id, player_name: p.name, mobile_no: shownNumber(u, team, mobileOf(db, p)), profile_photo: p.profile_photo };
      });
      return c.json({ status: true, message: 'Team players', data });
    }),
  );

  r.post(
    '/api/players-create',
    signedIn(async (c, u) => {
      const b = await body(c);
      const team = getTeam(db, idOf(b.team_id) ?? 0);
      if (!team) return refuse(c, 'Team not found');
      // The team's maker, or the scorer of one of its upcoming matches.
      const scorerOfTeam = findMatches(db, (m) => m.status === 'upcoming' && m.scorer_id === u.id && !!sideOf(m, team.id)).length > 0;
      if (team.created_by !== u.id && !scorerOfTeam) return refuse(c, 'You cannot add players to this team');
      const input = newPlayer(b);
      if (typeof input === 'string') return refuse(c, input);
      // Looks for the number within this team only. A player known from another team passes and is
      // then reused by playerFor.
      if (team.roster.some((x) => mobileOf(db, getPlayer(db, x.player_id)!) === input.mobile)) {
        return refuse(c, 'A player with this mobile number is already in the team');
      }
      // Comes after every refusal because it may create a player, and a refused request should
      // leave none behind.
      const p = playerFor(db, input.name, input.mobile);
      // This changes the team's own roster, whereas the route below adds to a single match through
      // addGuest.
      team.roster.push({ player_id: p.id, role: 'Player' });
      return ok(c, 'Player added successfully');
    }),
  );

  r.post(
    '/api/match-players-create',
    signedIn(async (c, u) => {
      const b = await body(c);
      const m = getMatch(db, idOf(b.match_id) ?? 0);
      const team = getTeam(db, idOf(b.team_id) ?? 0);
      if (!m || !team || !sideOf(m, team.id)) return refuse(c, 'This team does not play in this match');
      // Stricter than the route above: neither the team's maker nor the person who scheduled the
      // match gets through, unless they are also its scorer.
      if (m.scorer_id !== u.id) return refuse(c, 'Only the appointed scorer can add players to this match');
      const input = newPlayer(b);
      if (typeof input === 'string') return refuse(c, input);
      const squad = squadOf(db, m.id, team.id)!;
      // Duplicates are sought in the squad for this match, not in the team's roster.
      if (squad.entries.some((e) => mobileOf(db, getPlayer(db, e.player_id)!) === input.mobile)) {
        return refuse(c, 'A player with this mobile number is already in the team');
      }
      const p = playerFor(db, input.name, input.mobile);
      // addGuest can still refuse for reasons of its own, and its message is passed on to the
      // client.
      const res = addGuest(db, m.id, team.id, p.id);
      return res.ok ? ok(c, 'Player added successfully') : refuse(c, res.message);
    }),
  );

  return r;
}
