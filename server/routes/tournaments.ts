// Tournament paths: the list (signed in and guest), a tournament's details,
// matches (signed in and guest), teams, a team's squad, the points table and
// the leader boards. Scores, the table and the boards come from the engine's
// matches.
import { Hono, type Context } from 'hono';
import type { Db } from '../db';
import { refuse, withUser, type Wire } from '../http';
import { byStart, findMatches, getGround, getPlayer, getTeam, getTournament, rosterOf, store, today, type Match, type Tournament } from '../store';
import { engineState, oversOf, settleFinished } from '../store/engine';
import { figures } from '../scoring/views';
import { styleKeys } from '../store/views';
import { displayDate, displayTime } from '../store/dates';
import type { MatchState } from '../scoring/engine';
import { pointsTable, type FinishedGame } from './tournament_table';
import type { IndexTournament } from '../../src/models/tournament/index_tournament';
import type { TournamentInfoReply } from '../../src/models/tournament/tournament_info_reply';
import type { MatchListDetail, MatchListDetailMatchData } from '../../src/models/tournament/match_list_detail';
import type { TeamTournament } from '../../src/models/tournament/team_tournament';
import type { TeamDetail } from '../../src/models/tournament/team_detail';
import type { PointsTableModel } from '../../src/models/tournament/points_table_model';
import type { StatsInfo } from '../../src/models/tournament/stats_info';

/** Where the seeded grounds lie, for the maps application. */
const COORDINATES: Record<string, [string, string]> = {
  'Kestrel Park Oval': ['12.9716', '77.5946'],
  'Harbourside Meadow': ['9.9312', '76.2673'],
  'Millbrook Green': ['11.2588', '75.7804'],
  'Eastgate Recreation Ground': ['8.5241', '76.9366'],
};

/** Leader boards hold this many rows. */
export const BOARD_ROWS = 10;

/**
 * Reads an id from the path: one to nine digits and above zero, so the number stays exact. "12"
 * gives 12 and "007" gives 7, while "0", "-1", "1.5" and empty text give undefined.
 */
function idOf(raw: string): number | undefined {
  return /^\d{1,9}$/.test(raw) && Number(raw) > 0 ? Number(raw) : undefined;
}

/**
 * Gives either the tournament or a finished refusal, which callers tell apart with instanceof
 * Response. A malformed id and an unknown one end in the same message.
 */
function tournamentOr(c: Context, db: Db): Tournament | Response {
  const id = idOf(c.req.param('id') ?? '');
  const t = id === undefined ? undefined : getTournament(db, id);
  return t ?? refuse(c, 'Tournament not found');
}

/**
 * The one source of matches for the details, the list, the table and the boards, so a cancelled
 * match counts in none of them. They come sorted by byStart, and info relies on that when it takes
 * the first.
 */
const matchesOf = (db: Db, t: Tournament) => findMatches(db, (m) => m.tournament_id === t.id && m.status !== 'cancelled').sort(byStart);
const teamName = (db: Db, id: number) => getTeam(db, id)?.name ?? '';

function list(db: Db): Wire<IndexTournament> {
  // Taken once so that the whole list is judged against the same day. The comparison below is
  // strict: a tournament whose end date is today is still open.
  const day = today();
  return {
    status: true,
    tournament: [...store(db).tournaments.values()].map((t) => ({
      id: t.id,
      tournament_name: t.name,
      tournament_start_date: t.start_date,
      tournament_end_date: t.end_date,
      tournament_logo: t.logo,
      tournament_closed: t.end_date < day ? 1 : 0,
    })),
  };
}

function info(db: Db, t: Tournament): Wire<TournamentInfoReply> {
  // A tournament's ground is taken from its first match. With no match yet there is no ground
  // either, and the texts below become empty and the ids and images null.
  const first = matchesOf(db, t)[0];
  const g = first ? getGround(db, first.ground_id) : undefined;
  // The pair is looked up by the ground's name, so renaming a seeded ground loses its position. An
  // unlisted ground, or none, gives null for both and not half a position.
  const [latitude, longitude] = (g && COORDINATES[g.ground_name]) ?? [null, null];
  return {
    status: true,
    tournament_info: {
      tournament_start_date: t.start_date,
      tournament_end_date: t.end_date,
      total_teams: t.team_ids.length,
      ground_name: g?.ground_name ?? '',
      city_name: g?.city ?? '',
      main_image: g?.main_image ?? null,
      gallery_image: g?.gallery_image ?? null,
      latitude,
      longitude,
      tournament_ground_id: g?.id ?? null,
      organizer_id: null,
    },
  };
}

/**
 * Cricket's overs notation, not a decimal fraction: 173 balls are 28 full overs and 5 balls,
 * "28.5".
 */
const oversText = (balls: number) => `${Math.floor(balls / 6)}.${balls % 6}`;

/** The sides in batting order once play has begun: team 1 bats first. */
function sidesOf(m: Match, s: MatchState | undefined): [number, number] {
  // Without an engine state or a first innings this is undefined, which matches neither side, so
  // the order falls back to team A then team B.
  const first = s?.innings[0]?.batting.team_id;
  return first === m.team_b_id ? [m.team_b_id, m.team_a_id] : [m.team_a_id, m.team_b_id];
}

/**
 * Builds one row of the match list. The sides are ordered by sidesOf first, and everything
 * numbered 1 or 2 below (logos, names, ids, the scores) follows that order, so they must all use
 * one and two and not the match's own team A and team B.
 */
function matchItem(db: Db, m: Match, s: MatchState | undefined): Wire<MatchListDetailMatchData> {
  const [one, two] = sidesOf(m, s);
  const started = m.status === 'live' || m.status === 'completed';
  const teams = started && s
    ? [one, two].flatMap((id) => {
        // Takes the side's latest innings that has a ball or has been closed; the second condition
        // keeps one that ended without a ball. A side that has yet to bat finds none and shows 0
        // for 0.
        const inn = s.innings.filter((i) => i.batting.team_id === id && (i.balls.length > 0 || i.completed)).at(-1);
        return [{
          team_name: teamName(db, id),
          total_runs: inn?.runs ?? 0,
          total_wickets: inn?.wickets ?? 0,
          ball_number: inn?.legal_balls ?? 0,
          over_number: oversOf(db, m),
          current_over_details: oversText(inn?.legal_balls ?? 0),
        }];
      })
    : [];
  const r = m.result;
  // An innings counts from its first ball, or once closed. Between innings the number therefore
  // stays at 1 and becomes 2 with the first ball of the chase; the text for runs needed waits for
  // the same moment.
  const innings = s ? s.innings.filter((i) => i.balls.length > 0 || i.completed).length : 0;
  // Winner and loser are filled in for a win alone and stay 0 for a tie or an abandoned match. The
  // result status also needs the match to be completed, and gives tie and draw the same number, 3.
  return {
    id: m.id,
    match_id: m.id,
    booking_date: m.date,
    team1_logo: getTeam(db, one)?.logo ?? '',
    team2_logo: getTeam(db, two)?.logo ?? '',
    booking_slot_start: m.time,
    booking_slot_end: m.ended_at ?? '',
    match_date: displayDate(m.date),
    start_time: displayTime(m.time),
    end_time: m.ended_at ?? '',
    toss_won_by: m.toss ? teamName(db, m.toss.won_by) : '',
    choose_to: m.toss ? (m.toss.decision === 'bat' ? 'bat' : 'bowl') : '',
    schedule_type: 'League',
    match_number: m.match_number,
    current_innings: started ? String(Math.max(1, innings)) : '',
    match_won_by: r?.kind === 'win' ? r.winner_id ?? 0 : 0,
    match_loss_by: r?.kind === 'win' ? (r.winner_id === one ? two : one) : 0,
    match_status: m.status === 'live' ? 1 : m.status === 'completed' ? 2 : 0,
    abandon_status: r?.kind === 'abandoned' ? 1 : 0,
    status: 1,
    match_result_status: m.status === 'completed' && r ? { win: 1, abandoned: 2, tie: 3, draw: 3 }[r.kind] : 0,
    dls: 0,
    win_to_status: s && m.status === 'live' && innings >= 2 ? winLine(db, s, two) : '',
    row_method: 0,
    team1_name: teamName(db, one),
    team2_name: teamName(db, two),
    teams1_id: one,
    teams2_id: two,
    result_description: r?.description ?? '',
    teams,
  };
}

/**
 * Called only for a live match whose second innings has begun, so the current innings is the chase
 * and has a target. With a target of 48, 20 runs made and 15 legal balls gone of 6 overs, it says
 * 28 runs in 21 balls.
 */
function winLine(db: Db, s: MatchState, chasing: number): string {
  const inn = s.innings[s.current];
  const need = (inn.target ?? 0) - inn.runs;
  const left = inn.overs_limit * 6 - inn.legal_balls;
  return `${teamName(db, chasing)} need ${need} runs in ${left} balls`;
}

/** What the table needs of a finished match. */
function gameOf(m: Match, s: MatchState | undefined): FinishedGame | undefined {
  // A match in play, or one without a result, gives undefined and so stays out of the table until
  // it is finished.
  if (m.status !== 'completed' || !m.result) return undefined;
  const r = m.result;
  // Whatever is neither a win nor a tie goes in as no result, worth a point to each side and
  // nothing to the rates.
  const outcome =
    r.kind === 'win' ? ({ kind: 'win', winner_id: r.winner_id ?? 0 } as const) : r.kind === 'tie' ? ({ kind: 'tie' } as const) : ({ kind: 'no_result' } as const);
  // The quota comes from the innings' own limit, so one shortened to 4 overs counts 24 balls when
  // the side is bowled out. Only the end reason 'all_out' triggers that; an innings closed any
  // other way counts the legal balls it had.
  const innings = (s?.innings ?? [])
    .filter((i) => i.balls.length > 0 || i.completed)
    .map((i) => ({ team_id: i.batting.team_id, runs: i.runs, legal_balls: i.legal_balls, all_out: i.end_reason === 'all_out', quota_balls: i.overs_limit * 6 }));
  return { team_a_id: m.team_a_id, team_b_id: m.team_b_id, outcome, innings };
}

function standings(db: Db, t: Tournament): Wire<PointsTableModel> {
  // The empty array makes flatMap drop matches that gave no game, so pointsTable sees finished
  // ones only.
  const games = matchesOf(db, t).flatMap((m) => gameOf(m, engineState(db, m.id)) ?? []);
  // The rows arrive already ordered, and the position sent to the client is simply the place in
  // this array plus one.
  const rows = pointsTable(t.team_ids, games);
  return {
    status: true,
    standings: [
      {
        group_name: 'A',
        data: rows.map((r, i) => ({
          id: r.team_id,
          team_name: teamName(db, r.team_id),
          played: r.played,
          won: r.won,
          lost: r.lost,
          tied: r.tied,
          nr: r.nr,
          nrr: r.nrr,
          pts: r.pts,
          group_name: 'A',
          index_no: i + 1,
        })),
      },
    ],
  };
}

/**
 * Adds up each player's figures over the tournament's matches in one pass, then cuts four boards
 * from the same totals. Unlike the table, it takes in live matches too, so the boards move while a
 * match is being played.
 */
function stats(db: Db, t: Tournament): Wire<StatsInfo> {
  interface Acc { player_id: number; team_id: number; matches: number; innings: number; runs: number; six: number; balls: number; wickets: number; points: number }
  const acc = new Map<number, Acc>();
  for (const m of matchesOf(db, t)) {
    if (m.status !== 'completed' && m.status !== 'live') continue;
    const s = engineState(db, m.id);
    if (!s) continue;
    // Finds a player's totals or starts them at zero. The team is set at the first meeting and
    // kept, so a player who turns out for two sides appears under the first one.
    const get = (id: number, team_id: number) => {
      let a = acc.get(id);
      if (!a) acc.set(id, (a = { player_id: id, team_id, matches: 0, innings: 0, runs: 0, six: 0, balls: 0, wickets: 0, points: 0 }));
      return a;
    };
    // Runs over the full sides and not the scorecard, so a player who neither batted nor bowled
    // still has the match counted.
    for (const side of [s.setup.team_a, s.setup.team_b]) for (const p of side.players) get(p.player_id, side.team_id).matches++;
    // A batter marked absent did not go in, so no innings is added.
    for (const inn of s.innings) for (const b of inn.batters) if (b.status !== 'absent') get(b.player_id, inn.batting.team_id).innings++;
    for (const f of figures(s)) {
      const a = get(f.player_id, f.team.team_id);
      a.runs += f.runs;
      a.six += f.sixes;
      a.balls += f.bowled_balls;
      a.wickets += f.wickets;
      a.points += f.points;
    }
  }
  const all = [...acc.values()];
  const who = (a: Acc) => {
    const p = getPlayer(db, a.player_id);
    return { name: p?.name ?? '', profile_photo: p?.profile_photo || null, team_name: teamName(db, a.team_id), matches: a.matches, player_id: a.player_id };
  };
  // Ranks the players kept by the filter and cuts to the board's length after sorting. The filter
  // makes a new array, so sorting doesn't disturb the list the four boards share. Players equal in
  // the given order are ranked by lower id, which keeps the board the same from one request to the
  // next.
  const top = <T,>(rows: Acc[], keep: (a: Acc) => boolean, order: (p: Acc, q: Acc) => number, row: (a: Acc) => T) =>
    rows.filter(keep).sort((p, q) => order(p, q) || p.player_id - q.player_id).slice(0, BOARD_ROWS).map(row);
  // Runs need one innings, so a batter on 0 can be listed, while the other boards need more than
  // zero. Equal wickets go to the bowler with fewer balls: 5 in 24 stands above 5 in 30. Equal
  // sixes go to the one with more runs.
  return {
    status: true,
    most_runs: top(all, (a) => a.innings > 0, (p, q) => q.runs - p.runs, (a) => ({ ...who(a), innings: a.innings, runs: a.runs })),
    most_wickets: top(all, (a) => a.wickets > 0, (p, q) => q.wickets - p.wickets || p.balls - q.balls, (a) => ({ ...who(a), overs: oversText(a.balls), wickets: a.wickets })),
    most_sixs: top(all, (a) => a.six > 0, (p, q) => q.six - p.six || q.runs - p.runs, (a) => ({ ...who(a), innings: a.innings, runs: a.runs, six: a.six })),
    best_allrounder: top(all, (a) => a.points > 0, (p, q) => q.points - p.points, (a) => ({ ...who(a), points: a.points })),
  };
}

function squad(db: Db, teamId: number): Wire<TeamDetail> {
  // Empty texts become null through || here; ?? would let them pass. The style fields are written
  // after the spread of styleKeys so that their values win if both give the same key.
  return {
    status: true,
    team_players: rosterOf(db, teamId).map(({ player: p, role }) => ({
      name: p.name,
      profile_photo: p.profile_photo || null,
      id: p.id,
      role,
      user_id: p.id,
      ...styleKeys(p),
      // a style a player lacks is absent, not an empty text
      bowling_action: p.bowling_action || null,
      bowling_style: p.bowling_style || null,
      bowling_proficiency: p.bowling_proficiency || null,
      all_rounder_type: p.all_rounder_type || null,
      created_at: '2024-06-01T09:00:00.000Z',
      updated_at: '2024-06-01T09:00:00.000Z',
    })),
  };
}

export function tournamentRoutes(db: Db) {
  const app = new Hono();
  // The lookup sits inside the callback of withUser, so the caller is checked before the
  // tournament is looked for.
  const withTournament = (c: Context, fn: (t: Tournament) => Response) =>
    withUser(c, db, () => {
      const t = tournamentOr(c, db);
      return t instanceof Response ? t : fn(t);
    });
  const matchList = (c: Context, t: Tournament): Response => {
    // Comes before the matches are read, so that whatever it settles already shows in this reply.
    settleFinished(db);
    const reply: Wire<MatchListDetail> = { status: true, message: 'Match list', matches: matchesOf(db, t).map((m) => matchItem(db, m, engineState(db, m.id))) };
    return c.json(reply);
  };

  app.get('/api/tournaments', (c) => withUser(c, db, () => c.json(list(db))));
  app.get('/api/guest/tournaments', (c) => c.json(list(db)));
  app.get('/api/tournament-info/:id', (c) => withTournament(c, (t) => c.json(info(db, t))));
  app.get('/api/tournament-match-list/:id', (c) => withTournament(c, (t) => matchList(c, t)));
  app.get('/api/guest/tournament-match-list/:id', (c) => {
    // The guest path does the lookup itself, as there is no user to check, then shares matchList
    // with the signed-in path so that the two replies can't drift apart.
    const t = tournamentOr(c, db);
    return t instanceof Response ? t : matchList(c, t);
  });
  app.get('/api/tournament-teams/:id', (c) =>
    withTournament(c, (t) => {
      const reply: Wire<TeamTournament> = { status: true, teams: t.team_ids.map((id) => ({ id, team_name: teamName(db, id), logo: getTeam(db, id)?.logo ?? null })) };
      return c.json(reply);
    }),
  );
  app.get('/api/tournament-team-players/:id', (c) =>
    withUser(c, db, () => {
      // The number in this path is a team's id. The team is looked up before the squad is built,
      // so an unknown one gets a refusal and not an empty squad.
      const id = idOf(c.req.param('id'));
      if (id === undefined || !getTeam(db, id)) return refuse(c, 'Team not found');
      return c.json(squad(db, id));
    }),
  );
  app.get('/api/tournament-standings/:id', (c) => withTournament(c, (t) => {
    // As for the match list, settling comes first: gameOf leaves out a match that is not yet
    // completed.
    settleFinished(db);
    return c.json(standings(db, t));
  }));
  app.get('/api/tournament-stats/:id', (c) => withTournament(c, (t) => c.json(stats(db, t))));
  return app;
}
