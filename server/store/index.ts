// The match store: teams, players, grounds, tournaments, matches with their
// scheduling record, squads, freeze state, toss and status. The officials
// (scorers, umpires) are the users of server/db.ts.
//
// Every rule a real back end enforces on these records lives here, so the
// route modules only translate requests and replies.
import type { Db, User } from '../db';
import type { MatchSetup, SetupTeam } from '../scoring/types';
import { isoDate, slotEnd } from './dates';
import { allEngines } from '../scoring/index';
import type {
  Availability,
  Ground,
  Match,
  MatchResult,
  Outcome,
  Player,
  Squad,
  SquadEntry,
  Team,
  TeamRole,
  Toss,
  Tournament,
} from './types';

export * from './types';

/** Fewest players a squad can be frozen with; the client asks for the same. */
export const MIN_SQUAD_PLAYERS = 2;

export interface StoreTables {
  teams: Map<number, Team>;
  players: Map<number, Player>;
  grounds: Map<number, Ground>;
  tournaments: Map<number, Tournament>;
  matches: Map<number, Match>;
  /** keyed by squadKey(match id, team id) */
  squads: Map<string, Squad>;
}

export function store(db: Db): StoreTables {
  return db.area<StoreTables>('store', () => ({
    teams: new Map(),
    players: new Map(),
    grounds: new Map(),
    tournaments: new Map(),
    matches: new Map(),
    squads: new Map(),
  }));
}

/** Today's date as the store compares match dates, "yyyy-MM-dd" (UTC). */
export function today(): string {
  return isoDate(new Date());
}

function nextId(table: Map<number, unknown>): number {
  let max = 0;
  for (const id of table.keys()) if (id > max) max = id;
  return max + 1;
}

const ok = <T>(value: T): Outcome<T> => ({ ok: true, value });
const no = (message: string): Outcome<never> => ({ ok: false, message });

// ---- look-ups -------------------------------------------------------------

export const getTeam = (db: Db, id: number) => store(db).teams.get(id);
export const getPlayer = (db: Db, id: number) => store(db).players.get(id);
export const getGround = (db: Db, id: number) => store(db).grounds.get(id);
export const getTournament = (db: Db, id: number) => store(db).tournaments.get(id);
export const getMatch = (db: Db, id: number) => store(db).matches.get(id);

/** Matches that pass `keep`, earliest first (date, time, id). */
export function findMatches(db: Db, keep: (m: Match) => boolean): Match[] {
  return [...store(db).matches.values()].filter(keep).sort(byStart);
}

export function byStart(a: Match, b: Match): number {
  return a.date.localeCompare(b.date) || a.time.localeCompare(b.time) || a.id - b.id;
}

/** The players on a team's roster with their team roles, in roster order. */
export function rosterOf(db: Db, teamId: number): { player: Player; role: TeamRole }[] {
  const team = getTeam(db, teamId);
  if (!team) return [];
  const out: { player: Player; role: TeamRole }[] = [];
  for (const r of team.roster) {
    const player = getPlayer(db, r.player_id);
    if (player) out.push({ player, role: r.role });
  }
  return out;
}

/** Teams whose roster holds the player. */
export function teamsOfPlayer(db: Db, playerId: number): Team[] {
  return [...store(db).teams.values()].filter((t) => t.roster.some((r) => r.player_id === playerId));
}

/** Whether the match concerns the user: scheduled by them, or one of their teams plays. */
export function isOwnMatch(db: Db, user: User, m: Match): boolean {
  if (m.created_by === user.id) return true;
  if (user.player_id === undefined) return false;
  return [m.team_a_id, m.team_b_id].some((t) => getTeam(db, t)?.roster.some((r) => r.player_id === user.player_id));
}

/** The refusal for a side still to be announced. */
export const TBA_MESSAGE = 'Team B is yet to be announced';

/** True when a request names team B of a match whose team B is still to be announced (its id 0, or none). */
export function asksForTba(m: Match, rawTeamId: unknown): boolean {
  const t = typeof rawTeamId === 'number' ? String(rawTeamId) : typeof rawTeamId === 'string' ? rawTeamId.trim() : '';
  return m.team_b_id === 0 && (t === '' || t === '0' || t === 'null');
}

export function sideOf(m: Match, teamId: number): 'team_a' | 'team_b' | undefined {
  if (teamId <= 0) return undefined;
  if (m.team_a_id === teamId) return 'team_a';
  if (m.team_b_id === teamId) return 'team_b';
  return undefined;
}

export function opponentOf(m: Match, teamId: number): number {
  return m.team_a_id === teamId ? m.team_b_id : m.team_a_id;
}

// ---- adding records -----------------------------------------------------

export function addPlayer(db: Db, p: Omit<Player, 'id'>): Player {
  const t = store(db).players;
  const player = { ...p, id: nextId(t) };
  t.set(player.id, player);
  return player;
}

export function addTeam(db: Db, t: Omit<Team, 'id'>): Team {
  const teams = store(db).teams;
  const team = { ...t, roster: t.roster.map((r) => ({ ...r })), id: nextId(teams) };
  teams.set(team.id, team);
  return team;
}

export function addGround(db: Db, g: Omit<Ground, 'id'>): Ground {
  const t = store(db).grounds;
  const ground = { ...g, id: nextId(t) };
  t.set(ground.id, ground);
  return ground;
}

export function addTournament(db: Db, x: Omit<Tournament, 'id'>): Tournament {
  const t = store(db).tournaments;
  const tournament = { ...x, team_ids: [...x.team_ids], id: nextId(t) };
  t.set(tournament.id, tournament);
  return tournament;
}

export type ScheduleInput = Omit<Match, 'id' | 'status' | 'settings' | 'toss' | 'result' | 'started_at' | 'ended_at'>;

/** A new upcoming match; the caller has checked the fields. */
export function scheduleMatch(db: Db, input: ScheduleInput): Match {
  const t = store(db).matches;
  const match: Match = { ...input, id: nextId(t), status: 'upcoming', settings: { scoring_area: true, bowling_area: true } };
  t.set(match.id, match);
  return match;
}

// ---- squads ---------------------------------------------------------------

export const squadKey = (matchId: number, teamId: number) => `${matchId}:${teamId}`;

/**
 * The squad of one team for one match, or undefined when that team does not
 * play in it. Players who joined the roster since the squad was made are
 * added (no response yet), so the squad always covers the whole roster.
 */
export function squadOf(db: Db, matchId: number, teamId: number): Squad | undefined {
  const m = getMatch(db, matchId);
  const team = getTeam(db, teamId);
  if (!m || !team || !sideOf(m, teamId)) return undefined;
  const squads = store(db).squads;
  const key = squadKey(matchId, teamId);
  let squad = squads.get(key);
  if (!squad) {
    squad = { match_id: matchId, team_id: teamId, frozen: false, entries: [] };
    squads.set(key, squad);
  }
  for (const r of team.roster) {
    if (squad.entries.some((e) => e.player_id === r.player_id)) continue;
    squad.entries.push({
      player_id: r.player_id,
      guest: false,
      availability: 'No response',
      playing: false,
      // before the freeze the team's own captain and vice captain stand
      captain: !squad.frozen && r.role === 'Captain',
      vice_captain: !squad.frozen && r.role === 'Vice Captain',
      keeper: false,
    });
  }
  return squad;
}

/** The role a squad list shows for an entry. */
export function squadRole(db: Db, squad: Squad, e: SquadEntry): TeamRole {
  if (e.captain) return 'Captain';
  if (e.vice_captain) return 'Vice Captain';
  const r = getTeam(db, squad.team_id)?.roster.find((x) => x.player_id === e.player_id);
  return r?.role === 'Admin' ? 'Admin' : 'Player';
}

export const playingOf = (squad: Squad) => squad.entries.filter((e) => e.playing);

export function setAvailability(db: Db, matchId: number, teamId: number, playerId: number, a: Availability): Outcome {
  const e = squadOf(db, matchId, teamId)?.entries.find((x) => x.player_id === playerId);
  if (!e) return no('Player not found in this squad');
  e.availability = a;
  return ok(undefined);
}

/** Adds a player from outside the roster to a team's squad for this match only. */
export function addGuest(db: Db, matchId: number, teamId: number, playerId: number): Outcome {
  const squad = squadOf(db, matchId, teamId);
  if (!squad) return no('This team does not play in this match');
  if (!getPlayer(db, playerId)) return no('Player not found');
  if (squad.entries.some((e) => e.player_id === playerId)) return no('Player is already in this squad');
  squad.entries.push({
    player_id: playerId,
    guest: true,
    availability: 'No response',
    // Once the squad is frozen only those playing are listed: a player added then joins them.
    playing: squad.frozen,
    captain: false,
    vice_captain: false,
    keeper: false,
  });
  return ok(undefined);
}

/** Why the match can no longer be prepared, or undefined while it can. */
function closed(m: Match): string | undefined {
  if (m.status === 'cancelled') return 'This match has been cancelled';
  if (m.status !== 'upcoming') return 'The match has already started';
  return undefined;
}

/**
 * Freezes a team's squad with the chosen players. Players already in the
 * opponent's frozen squad are left out and counted. The squad must keep its
 * minimum; a captain may be named afterwards (setCaptain), but the toss waits
 * for one. No keeper need be among the ticks: the freeze screen has no keeper
 * choice, the keeper is picked at the innings start. A keeper of the squad (or
 * of the roster) among them is marked as such.
 */
export function freezeSquad(
  db: Db,
  matchId: number,
  teamId: number,
  playerIds: number[],
): Outcome<{ squad: Squad; duplicates: number }> {
  const m = getMatch(db, matchId);
  if (!m) return no('Match not found');
  const squad = squadOf(db, matchId, teamId);
  if (!squad) return no('This team does not play in this match');
  const stop = closed(m);
  if (stop) return no(stop);

  const chosen = [...new Set(playerIds)];
  const unknown = chosen.filter((id) => !squad.entries.some((e) => e.player_id === id));
  if (unknown.length > 0) return no('Some of the chosen players are not in this team');

  const opponent = store(db).squads.get(squadKey(matchId, opponentOf(m, teamId)));
  const taken = new Set(opponent?.frozen ? playingOf(opponent).map((e) => e.player_id) : []);
  const kept = chosen.filter((id) => !taken.has(id));
  const duplicates = chosen.length - kept.length;
  if (kept.length < MIN_SQUAD_PLAYERS) return no(`You require minimum ${MIN_SQUAD_PLAYERS} players to freeze a team.`);

  const entry = (id: number) => squad.entries.find((e) => e.player_id === id)!;
  const keeperNow = squad.entries.find((e) => e.keeper && kept.includes(e.player_id));
  const keeper = keeperNow ?? kept.map(entry).find((e) => getPlayer(db, e.player_id)?.wicket_keeper === 1);

  for (const e of squad.entries) {
    e.playing = kept.includes(e.player_id);
    e.keeper = e === keeper;
    if (!e.playing) {
      e.captain = false;
      e.vice_captain = false;
    }
  }
  squad.frozen = true;
  return ok({ squad, duplicates });
}

/** Makes one player of a frozen squad its captain for the match. */
export function setCaptain(db: Db, matchId: number, teamId: number, playerId: number): Outcome {
  const m = getMatch(db, matchId);
  if (!m) return no('Match not found');
  const squad = squadOf(db, matchId, teamId);
  if (!squad) return no('This team does not play in this match');
  const stop = closed(m);
  if (stop) return no(stop);
  if (!squad.frozen) return no('Freeze the squad first');
  const target = squad.entries.find((e) => e.player_id === playerId && e.playing);
  if (!target) return no('The player is not in the frozen squad');
  for (const e of squad.entries) e.captain = e === target;
  target.vice_captain = false;
  return ok(undefined);
}

// ---- toss and start --------------------------------------------------------

export interface Preparation {
  frozen: { team_a: boolean; team_b: boolean };
  captain: { team_a: boolean; team_b: boolean };
  umpire1: boolean;
  umpire2: boolean;
  /** the match day has come */
  due: boolean;
}

function readySquad(db: Db, m: Match, teamId: number): Squad | undefined {
  const s = teamId > 0 ? store(db).squads.get(squadKey(m.id, teamId)) : undefined;
  return s?.frozen ? s : undefined;
}

export function preparation(db: Db, m: Match): Preparation {
  const a = readySquad(db, m, m.team_a_id);
  const b = readySquad(db, m, m.team_b_id);
  const hasCaptain = (s?: Squad) => !!s && s.entries.some((e) => e.playing && e.captain);
  return {
    frozen: { team_a: !!a, team_b: !!b },
    captain: { team_a: hasCaptain(a), team_b: hasCaptain(b) },
    umpire1: m.umpire1_id > 0,
    umpire2: m.umpire2_id > 0,
    due: m.date <= today(),
  };
}

/** What still keeps the match from its toss (or its start), in the client's own words; undefined when nothing does. */
function unready(p: Preparation): string | undefined {
  if (!p.due) return 'Cannot flip toss for a future match';
  if (!p.frozen.team_a && !p.frozen.team_b) return 'Scorer is yet to freeze both the teams';
  if (!p.frozen.team_a) return 'Scorer is yet to freeze Team A';
  if (!p.frozen.team_b) return 'Scorer is yet to freeze Team B';
  if (!p.umpire1 && !p.umpire2) return 'Umpire 1 & 2 are not selected for this match';
  if (!p.umpire1) return 'Umpire 1 is not selected for this match';
  if (!p.umpire2) return 'Umpire 2 is not selected for this match';
  if (!p.captain.team_a && !p.captain.team_b) return 'Captains are not yet frozen in both teams';
  if (!p.captain.team_a) return 'Captain not yet frozen in Team A';
  if (!p.captain.team_b) return 'Captain not yet frozen in Team B';
  return undefined;
}

/** Records the toss; only the appointed scorer may, once, before the start. */
export function recordToss(db: Db, userId: number, matchId: number, toss: Toss): Outcome<Match> {
  const m = getMatch(db, matchId);
  if (!m) return no('Match not found');
  if (m.scorer_id !== userId) return no('Only the appointed scorer can record the toss');
  const stop = closed(m);
  if (stop) return no(stop);
  if (m.toss) return no('The toss has already been recorded');
  if (!sideOf(m, toss.won_by)) return no('The toss winner must be one of the two teams');
  const why = unready(preparation(db, m));
  if (why) return no(why);
  m.toss = { ...toss };
  return ok(m);
}

/** The sentence that tells the toss result. */
export function tossText(db: Db, m: Match): string {
  if (!m.toss) return '';
  const name = getTeam(db, m.toss.won_by)?.name ?? '';
  return `${name} won the toss and elected to ${m.toss.decision === 'bat' ? 'bat' : 'bowl'} first`;
}

function setupTeam(db: Db, m: Match, teamId: number): SetupTeam {
  const team = getTeam(db, teamId)!;
  const squad = readySquad(db, m, teamId)!;
  return {
    team_id: team.id,
    name: team.name,
    short_name: team.short_name,
    logo: team.logo,
    players: playingOf(squad).map((e) => {
      const p = getPlayer(db, e.player_id)!;
      return {
        player_id: p.id,
        name: p.name,
        profile_image: p.profile_photo,
        batting_style: p.batting_style,
        bowling_style: p.bowling_style,
        is_captain: e.captain,
        is_wicket_keeper: e.keeper,
      };
    }),
  };
}

/** What the engine is told of a match whose toss is done and whose squads are ready. */
export function buildMatchSetup(db: Db, matchId: number): Outcome<MatchSetup> {
  const m = getMatch(db, matchId);
  if (!m) return no('Match not found');
  if (!m.toss) return no('Toss is not done yet');
  const why = unready(preparation(db, m));
  if (why) return no(why);
  return ok({
    match_id: m.id,
    scorer_id: m.scorer_id,
    team_a: setupTeam(db, m, m.team_a_id),
    team_b: setupTeam(db, m, m.team_b_id),
    overs: m.overs,
    toss_won_by: m.toss.won_by,
    toss_decision: m.toss.decision,
    ground_name: getGround(db, m.ground_id)?.ground_name ?? '',
    match_number: m.match_number,
    tournament_name: getTournament(db, m.tournament_id)?.name ?? '',
    date: m.date,
    time: m.time,
    ground_id: m.ground_id,
    umpire_id: m.umpire1_id,
    scorer_name: user(db, m.scorer_id),
    umpire_name: user(db, m.umpire1_id),
    tournament_id: m.tournament_id,
    organiser: getGround(db, m.ground_id)?.organizer_name ?? '',
    scoring_area: m.settings.scoring_area ? 1 : 0,
    bowling_area: m.settings.bowling_area ? 1 : 0,
    slot_start_time: m.time,
    slot_end_time: slotEnd(m.time, m.overs),
  });
}

const user = (db: Db, id: number) => (id > 0 ? db.users.get(id)?.name ?? '' : '');

/** Checks that the caller may start the match now, and builds its setup. */
export function setupForStart(db: Db, userId: number, matchId: number): Outcome<MatchSetup> {
  const m = getMatch(db, matchId);
  if (!m) return no('Match not found');
  if (m.scorer_id !== userId) return no('Only the appointed scorer can start the match');
  const stop = closed(m);
  if (stop) return no(stop);
  return buildMatchSetup(db, matchId);
}

export function markLive(db: Db, matchId: number, startedAt: string): void {
  const m = getMatch(db, matchId);
  if (m) {
    m.status = 'live';
    m.started_at = startedAt;
  }
}

/** Closes a match with its result; the engine calls this when the last innings ends. */
export function finishMatch(db: Db, matchId: number, result: MatchResult, endedAt?: string): void {
  const m = getMatch(db, matchId);
  if (!m) return;
  m.status = 'completed';
  m.result = { ...result };
  if (endedAt) m.ended_at = endedAt;
}

/** Wins of each team over their last ten finished matches against each other. */
export function headToHead(db: Db, teamA: number, teamB: number): { a: number; b: number } {
  const meetings = findMatches(
    db,
    (m) =>
      m.status === 'completed' &&
      ((m.team_a_id === teamA && m.team_b_id === teamB) || (m.team_a_id === teamB && m.team_b_id === teamA)),
  ).slice(-10);
  let a = 0;
  let b = 0;
  for (const m of meetings) {
    if (m.result?.kind !== 'win') continue;
    if (m.result.winner_id === teamA) a++;
    else if (m.result.winner_id === teamB) b++;
  }
  return { a, b };
}

// ---- a deleted account -----------------------------------------------------

/**
 * Clears every record that names a deleted user: its scorer and umpire
 * appointments (the match then has none until one is made), what it created
 * and its link to a player. Ids are never reused, so nothing old can come back
 * to life under a newcomer either way.
 */
export function forgetUser(db: Db, userId: number): void {
  const t = store(db);
  for (const m of t.matches.values()) {
    if (m.scorer_id === userId) m.scorer_id = 0;
    if (m.umpire1_id === userId) m.umpire1_id = 0;
    if (m.umpire2_id === userId) m.umpire2_id = 0;
    if (m.created_by === userId) m.created_by = 0;
  }
  for (const team of t.teams.values()) if (team.created_by === userId) team.created_by = 0;
  for (const p of t.players.values()) if (p.user_id === userId) delete p.user_id;
  for (const e of allEngines(db)) {
    if (e.setup.scorer_id === userId) e.setup.scorer_id = 0;
    if (e.setup.umpire_id === userId) e.setup.umpire_id = undefined;
    if (e.setup.created_by === userId) e.setup.created_by = undefined;
  }
}
