// Records of the store as the match replies carry them. Value kinds matter to
// the client: role flags and checkbox_status are numbers, availability in the
// freeze list is a code text, ids in the upcoming details are integers.
import type { Db } from '../db';
import { displayDate, dayName, displayTime, slotText } from './dates';
import { engineState, inningsLines, oversOf, type InningsLine } from './engine';
import { getGround, getPlayer, getTeam, getTournament, headToHead, squadRole, tossText, type Match, type Player, type Squad, type SquadEntry } from './index';
import { liveMatchRecord } from '../scoring/views';
import type { Wire } from '../http';
import type { TeamMatchesModelTeams } from '../../src/models/teams/team_matches_model';
import type { TeamInnings } from '../../src/models/matches/team_innings_model';

const FREEZE_CODE = { Available: '1', Unavailable: '2', 'No response': '3' } as const;

export function styleKeys(p: Player) {
  return {
    batting_role: p.batting_role,
    bowling_role: p.bowling_role,
    wicket_keeper: p.wicket_keeper,
    all_rounder: p.all_rounder,
    batting_style: p.batting_style,
    batting_order: p.batting_order,
    bowling_action: p.bowling_action,
    bowling_style: p.bowling_style,
    bowling_proficiency: p.bowling_proficiency,
    all_rounder_type: p.all_rounder_type,
  };
}

const playerStatus = (e: SquadEntry) => (e.guest ? 'Guest Player' : 'Home Player');

/** A squad-list row. */
export function squadRow(db: Db, squad: Squad, e: SquadEntry, index: number) {
  const p = getPlayer(db, e.player_id)!;
  return {
    id: index + 1,
    player_id: p.id,
    role: squadRole(db, squad, e),
    player_status: playerStatus(e),
    availability: e.availability,
    paid_status: 0,
    name: p.name,
    profile_photo: p.profile_photo,
    ...styleKeys(p),
  };
}

/** A freeze-list row: every player of the team, ticked when in the frozen squad. */
export function freezeRow(db: Db, squad: Squad, e: SquadEntry, index: number) {
  const p = getPlayer(db, e.player_id)!;
  return {
    id: index + 1,
    player_id: p.id,
    role: squadRole(db, squad, e),
    checkbox_status: squad.frozen && e.playing ? 1 : 0,
    availability: e.guest ? '4' : FREEZE_CODE[e.availability],
    player_status: playerStatus(e),
    name: p.name,
    profile_photo: p.profile_photo,
    ...styleKeys(p),
  };
}

/** A player of the squad as the freeze reply lists it. */
export function frozenRow(db: Db, squad: Squad, e: SquadEntry) {
  const p = getPlayer(db, e.player_id)!;
  return {
    player_id: p.id,
    player_name: p.name,
    role: squadRole(db, squad, e),
    availability: e.availability,
    profile_photo: p.profile_photo,
    ...styleKeys(p),
  };
}

export function playingRole(p: Player): string {
  if (p.wicket_keeper === 1) return 'Wicket Keeper';
  if (p.all_rounder === 1) return 'All Rounder';
  if (p.bowling_role === 1) return 'Bowler';
  return 'Batter';
}

const teamName = (db: Db, id: number) => getTeam(db, id)?.name ?? '';
const teamLogo = (db: Db, id: number) => getTeam(db, id)?.logo ?? '';

/** One card of the upcoming lists. */
export function upcomingItem(db: Db, m: Match) {
  const g = getGround(db, m.ground_id);
  const t = getTournament(db, m.tournament_id);
  return {
    match_id: m.id,
    team_a_id: m.team_a_id,
    team_b_id: m.team_b_id,
    ground_id: m.ground_id,
    booking_day: dayName(m.date),
    team_a_name: teamName(db, m.team_a_id),
    team_b_name: teamName(db, m.team_b_id),
    team_a_logo: teamLogo(db, m.team_a_id),
    team_b_logo: teamLogo(db, m.team_b_id),
    ground_name: g?.ground_name ?? '',
    main_image: g?.main_image ?? '',
    gallery_image: g?.gallery_image ?? '',
    organizer_name: g?.organizer_name ?? '',
    formatted_booking_date: displayDate(m.date),
    booking_slot_start: displayTime(m.time),
    match_number: m.match_number,
    match_status: m.status === 'cancelled' ? 'Cancelled' : 'Upcoming',
    live: 0,
    tournament: t ? t.id : 0,
    tournament_name: t?.name ?? '',
  };
}

const RESULT_STATUS = { win: 1, abandoned: 2, tie: 3, draw: 3 } as const;

/** One card of the completed and scored lists: the match record and the innings lines of team 1 (A) and team 2 (B). */
export function finishedItem(db: Db, m: Match, innings: InningsLine[], withFixedOver = false) {
  const t = getTournament(db, m.tournament_id);
  const done = m.status === 'completed';
  const winner = m.result?.kind === 'win' ? m.result.winner_id ?? 0 : 0;
  // Team 1 is the side that batted first (team A until a ball is bowled).
  const [one, two] = innings.length > 0 && innings[0].team_id === m.team_b_id ? [m.team_b_id, m.team_a_id] : [m.team_a_id, m.team_b_id];
  const teams = {
    match_id: m.id,
    // the ids name the sides as the names and innings lines below do
    team_1_id: one,
    team_2_id: two,
    result_description: m.result?.description ?? '',
    match_won_by: winner,
    toss_won_by: m.toss?.won_by ?? 0,
    chose_to: m.toss ? (m.toss.decision === 'bat' ? 'Batting' : 'Bowling') : '',
    match_status: done ? 2 : 1,
    current_innings: Math.max(1, new Set(innings.map((i) => i.team_id)).size),
    tournament_id: m.tournament_id,
    match_number: m.match_number,
    abandon_status: m.result?.kind === 'abandoned' ? 1 : 0,
    match_result_status: done && m.result ? RESULT_STATUS[m.result.kind] : 0,
    tournament: t ? t.id : 0,
    tournament_name: t?.name ?? '',
    toss_won_team: m.toss ? teamName(db, m.toss.won_by) : '',
    won_team: winner ? teamName(db, winner) : '',
    match_date: displayDate(m.date),
    start_time: m.started_at ?? m.time,
    end_time: m.ended_at ?? '',
    team1_name: teamName(db, one),
    team2_name: teamName(db, two),
    team1_logo: teamLogo(db, one),
    team2_logo: teamLogo(db, two),
    ...(withFixedOver ? { fixed_over: oversOf(db, m) } : {}),
  };
  const line = (teamId: number) => {
    const i = innings.filter((x) => x.team_id === teamId).at(-1);
    return { total_score: i?.runs ?? 0, total_wickets: i?.wickets ?? 0, total_overs: oversOf(db, m), curr_overs: i?.overs ?? '0.0' };
  };
  return { teams, team_innings: [line(one), line(two)] };
}

/** One card of a live match in the team and player match lists; undefined before the engine has it. */
export function liveItem(db: Db, m: Match): { teams: Wire<TeamMatchesModelTeams>; team_innings: Wire<TeamInnings>[] } | undefined {
  const s = engineState(db, m.id);
  if (!s) return undefined;
  const rec = liveMatchRecord(s, false);
  const teams: Wire<TeamMatchesModelTeams> = {
    match_date: displayDate(m.date),
    slot_time: displayTime(m.time),
    match_id: m.id,
    // the side batting first is team 1 of the card, ids and names alike
    team_1_id: rec.teams1_id as number,
    team_2_id: rec.teams2_id as number,
    toss_result: tossText(db, m),
    win_to_status: rec.win_to_status as string,
    result_description: '',
    match_won_by: null,
    match_status: 1,
    current_innings: rec.current_innings as number,
    match_number: m.match_number,
    tournament_id: m.tournament_id,
    abandon_status: 0,
    match_result_status: 0,
    tournament: rec.tournament as number,
    tournament_name: rec.tournament_name as string,
    won_team: '',
    team1_name: rec.team1_name as string,
    team2_name: rec.team2_name as string,
    team1_logo: rec.team1_logo as string,
    team2_logo: rec.team2_logo as string,
  };
  const team_innings = inningsLines(db, m.id).map((l) => ({ total_score: l.runs, total_wickets: l.wickets, total_overs: oversOf(db, m), curr_overs: l.overs }));
  return { teams, team_innings };
}

/** The match officials, names and photos; '' for one not appointed. */
export function officials(db: Db, m: Match) {
  const u = (id: number) => (id > 0 ? db.users.get(id) : undefined);
  return {
    umpire_name: u(m.umpire1_id)?.name ?? '',
    umpire_profile: u(m.umpire1_id)?.profile_image ?? '',
    umpire2_name: u(m.umpire2_id)?.name ?? '',
    umpire2_profile: u(m.umpire2_id)?.profile_image ?? '',
    scorer_name: u(m.scorer_id)?.name ?? '',
    scorer_profile: u(m.scorer_id)?.profile_image ?? '',
  };
}

/** Head to head over the last ten meetings; team 2's name and logo left out while it is to be announced. */
export function headToHeadBlock(db: Db, m: Match) {
  const h = m.team_b_id > 0 ? headToHead(db, m.team_a_id, m.team_b_id) : { a: 0, b: 0 };
  return {
    team1_name: teamName(db, m.team_a_id),
    team1_id: m.team_a_id,
    team1_logo: teamLogo(db, m.team_a_id),
    team1_won: h.a,
    ...(m.team_b_id > 0 ? { team2_name: teamName(db, m.team_b_id) } : {}),
    team2_id: m.team_b_id,
    ...(m.team_b_id > 0 ? { team2_logo: teamLogo(db, m.team_b_id) } : {}),
    team2_won: h.b,
  };
}

/** The fixture block shared by the upcoming details and the match info. */
export function fixture(db: Db, m: Match) {
  const g = getGround(db, m.ground_id);
  return {
    match_date: displayDate(m.date),
    slot_time: slotText(m.time, m.overs),
    organiser: g?.organizer_name ?? '',
    ground: g?.ground_name ?? '',
    venue: g?.location ?? '',
    team1_name: teamName(db, m.team_a_id),
    team1_logo: teamLogo(db, m.team_a_id),
    team2_name: m.team_b_id > 0 ? teamName(db, m.team_b_id) : undefined,
    team2_logo: m.team_b_id > 0 ? teamLogo(db, m.team_b_id) : undefined,
  };
}
