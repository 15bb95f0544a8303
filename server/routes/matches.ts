/*
 * Serves the match routes, from squads, toss and start to match details and the upcoming and
 * completed lists. Each handler is wrapped in signedIn, which finds the user and first settles the
 * matches that the engine has finished. A handler then turns ids from the path or body into a
 * match or squad, answers with a refusal if that fails, and leaves changes of state mostly to the
 * store. The views shape the rows of the replies. A match has to be frozen, tossed and started in
 * that order, and from the start on the engine runs beside the stored match.
 */
import { Hono, type Context } from 'hono';
import type { Db, User } from '../db';
import { body, ok, refuse, withUser } from '../http';
import {
  TBA_MESSAGE,
  asksForTba,
  byStart,
  findMatches,
  freezeSquad,
  getMatch,
  getPlayer,
  getTeam,
  isOwnMatch,
  markLive,
  playingOf,
  preparation,
  recordToss,
  setCaptain,
  setupForStart,
  sideOf,
  squadOf,
  squadRole,
  tossText,
  type Match,
  type Squad,
} from '../store';
import { inningsLines, settleFinished, startInEngine } from '../store/engine';
import { engineFor } from '../scoring/index';
import {
  finishedItem,
  fixture,
  freezeRow,
  frozenRow,
  headToHeadBlock,
  officials,
  playingRole,
  squadRow,
  upcomingItem,
} from '../store/views';

// Match paths: toss, start, match data and settings, squads and freezing,
// match details and players, upcoming and completed lists.

/** An id from a path or body: a positive decimal integer, as text or number. */
export function idOf(v: unknown): number | undefined {
  // Numbers are turned into text so that one pattern judges both kinds: ' 12 ' and 12 give 12,
  // while 1.5, -3 and NaN fail. At most nine digits are taken, which keeps the value an exact
  // integer. Zero is refused by the last line, so callers can treat undefined as no usable id.
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (!/^\d{1,9}$/.test(s)) return undefined;
  const n = Number(s);
  return n > 0 ? n : undefined;
}

const flag = (b: boolean) => (b ? 1 : 0);

function nowTime(): string {
  // Cuts the UTC time out of the ISO text: '2020-01-01T18:30:05.000Z' gives '18:30:05'. The
  // server's own time zone plays no part.
  return new Date().toISOString().slice(11, 19);
}

/** The match of a request, or the refusal to send. */
function matchOr(c: Context, db: Db, raw: unknown): Match | Response {
  // A bad id and an unknown one get the same refusal. Callers must test the result with instanceof
  // Response and return it before they use the match.
  const id = idOf(raw);
  const m = id === undefined ? undefined : getMatch(db, id);
  return m ?? refuse(c, 'Match not found');
}

/**
 * The arguments are swapped to turn the ascending order of byStart into a descending one.
 */
const newestFirst = (a: Match, b: Match) => byStart(b, a);
/**
 * Cancelled matches stay in the upcoming lists, where their status tells them apart.
 */
const upcoming = (m: Match) => m.status === 'upcoming' || m.status === 'cancelled';

export function matchRoutes(db: Db): Hono {
  const r = new Hono();
  // Settling comes before the handler, so a match that ended with the last ball is already
  // completed when a list or a check reads its status. A route added without this wrapper could
  // still see it as live.
  const signedIn = (fn: (c: Context, u: User) => Response | Promise<Response>) => (c: Context) =>
    withUser(c, db, (u) => {
      // a match the engine has finished is completed for every reply here
      settleFinished(db);
      return fn(c, u);
    });

  // ---- toss, start, match data, settings, user details ----

  r.post(
    '/api/toss-update',
    signedIn(async (c, u) => {
      const b = await body(c);
      const m = matchOr(c, db, b.match_id);
      if (m instanceof Response) return m;
      const side = b.toss_won_by;
      // Only the exact words of the client are accepted. Anything else becomes undefined and is
      // refused below, before the store is touched.
      const decision = b.toss_result === 'Batting' ? 'bat' : b.toss_result === 'Bowling' ? 'bowl' : undefined;
      const coin = b.toss_won_result === 'Head' || b.toss_won_result === 'Tails' ? b.toss_won_result : undefined;
      if ((side !== 'team_a' && side !== 'team_b') || !decision || !coin) return refuse(c, 'Invalid toss details');
      // The body names a side, but the store records the team id: 'team_b' in a match of teams 1
      // and 2 is stored as 2.
      const wonBy = side === 'team_a' ? m.team_a_id : m.team_b_id;
      const res = recordToss(db, u.id, m.id, { won_by: wonBy, decision, coin });
      return res.ok ? ok(c, tossText(db, res.value)) : refuse(c, res.message);
    }),
  );

  r.post(
    '/api/match-start',
    signedIn(async (c, u) => {
      const b = await body(c);
      const m = matchOr(c, db, b.match_id);
      if (m instanceof Response) return m;
      // Nothing is started unless the store hands over a setup. The engine starts before the match
      // is marked live, so if starting throws, the stored match does not turn live without an
      // engine behind it.
      const setup = setupForStart(db, u.id, m.id);
      if (!setup.ok) return refuse(c, setup.message);
      startInEngine(db, setup.value);
      markLive(db, m.id, nowTime());
      return ok(c, 'Match started');
    }),
  );

  r.get(
    '/api/match-data/:matchId',
    signedIn((c) => {
      const m = matchOr(c, db, c.req.param('matchId'));
      if (m instanceof Response) return m;
      // The flags go out as 1 or 0, not as booleans. match_start stays 1 once the match is
      // completed, and team_logo is empty until there is a toss.
      const p = preparation(db, m);
      return c.json({
        status: true,
        message: 'Match data',
        data: {
          toss_status: flag(!!m.toss),
          scorer_team_a_freeze: flag(p.frozen.team_a),
          scorer_team_b_freeze: flag(p.frozen.team_b),
          match_teamA_captain: flag(p.captain.team_a),
          match_teamB_captain: flag(p.captain.team_b),
          umpire1_count: flag(p.umpire1),
          umpire2_count: flag(p.umpire2),
          match_start: flag(m.status === 'live' || m.status === 'completed'),
          match_date: flag(p.due),
        },
        toss_result: tossText(db, m),
        team_logo: m.toss ? getTeam(db, m.toss.won_by)?.logo ?? '' : '',
      });
    }),
  );

  r.get(
    '/api/settings-update/:matchId/:scoringArea/:bowlingArea',
    signedIn((c, u) => {
      const m = matchOr(c, db, c.req.param('matchId'));
      if (m instanceof Response) return m;
      const scoring = c.req.param('scoringArea') ?? '';
      const bowling = c.req.param('bowlingArea') ?? '';
      // Each setting must be exactly '0' or '1', so a value such as 'true' or '01' is refused and
      // nothing is changed.
      if (!/^[01]$/.test(scoring) || !/^[01]$/.test(bowling)) return refuse(c, 'Invalid settings');
      // The scorer is checked before the first write, as both the stored match and the engine are
      // changed below.
      if (m.scorer_id !== u.id) return refuse(c, 'Only the appointed scorer can change the settings');
      m.settings = { scoring_area: scoring === '1', bowling_area: bowling === '1' };
      // A match in play reads its settings from the engine's setup.
      const engine = engineFor(db, m.id);
      // Before the start there is no engine and the stored settings are enough. The engine's setup
      // holds 1 and 0 where the match holds booleans.
      if (engine) {
        engine.setup.scoring_area = scoring === '1' ? 1 : 0;
        engine.setup.bowling_area = bowling === '1' ? 1 : 0;
      }
      return ok(c, 'Settings updated');
    }),
  );

  r.get(
    '/api/user-details',
    signedIn((c, u) => {
      // dob and experience are kept by the profile area when it has them
      const extra = u as User & { dob?: string; experience?: string };
      // A user without an address gets an empty record here, so the address fields below turn into
      // null and the lookup does not throw.
      const address = (u.user_address ?? {}) as Record<string, unknown>;
      // Only completed matches count. Someone who is both umpires of one match is counted once for
      // it, as the two ids are joined by "or".
      const finished = (officiated: (m: Match) => boolean) => findMatches(db, (m) => m.status === 'completed' && officiated(m)).length;
      return c.json({
        status: true,
        message: 'User details',
        data: {
          id: u.id,
          name: u.name,
          dob: extra.dob ?? null,
          email: u.email ?? null,
          mobile_no: u.mobile_no,
          experience: extra.experience ?? null,
          location: address.street_name ?? null,
          state: address.state_name ?? null,
          city: address.city_name ?? null,
          pincode: address.pincode ?? null,
          scorer_matches: finished((m) => m.scorer_id === u.id),
          umpire_matches: finished((m) => m.umpire1_id === u.id || m.umpire2_id === u.id),
          state_id: address.state_id ?? null,
          city_id: address.city_id ?? null,
        },
      });
    }),
  );

  // ---- squads and freezing ----

  /** The squad named by a body's match_id and team_id, or the refusal. */
  async function squadRequest(
    c: Context,
  ): Promise<{ reply: Response } | { reply?: undefined; m: Match; squad: Squad; b: Record<string, unknown> }> {
    // The body is read here and handed on as b, so that handlers take their other fields from it
    // and need not read the request again.
    const b = await body(c);
    const matchId = idOf(b.match_id);
    const teamId = idOf(b.team_id);
    const m = matchId === undefined ? undefined : getMatch(db, matchId);
    if (!m) return { reply: refuse(c, 'Match not found') };
    // This must come before the squad is looked up. A team B still to be announced is asked for
    // with 0 or an empty value, which idOf turns into undefined, so the raw value is passed on and
    // the caller hears why there is no squad.
    if (asksForTba(m, b.team_id)) return { reply: refuse(c, TBA_MESSAGE) };
    const squad = teamId === undefined ? undefined : squadOf(db, m.id, teamId);
    if (!squad) return { reply: refuse(c, 'This team does not play in this match') };
    return { m, squad, b };
  }

  r.post(
    '/api/match-players-list',
    signedIn(async (c) => {
      const q = await squadRequest(c);
      if (q.reply) return q.reply;
      const { m, squad } = q;
      const team = getTeam(db, squad.team_id)!;
      const p = preparation(db, m);
      // before the freeze the whole roster with its answers; after it, the frozen squad
      const shown = squad.frozen ? playingOf(squad) : squad.entries;
      return c.json({
        status: true,
        message: 'Player list',
        scorer_freeze: flag(squad.frozen),
        team_data: { upi_id: team.upi_id, qr_code: team.qr_code },
        matchTeamPlayersCount: squad.frozen ? playingOf(squad).length : 0,
        match_data: { team_a_freeze: p.frozen.team_a ? '1' : '0', team_b_freeze: p.frozen.team_b ? '1' : '0' },
        player_list: shown.map((e, i) => squadRow(db, squad, e, i)),
      });
    }),
  );

  r.post(
    '/api/freeze-player-list',
    signedIn(async (c) => {
      const q = await squadRequest(c);
      if (q.reply) return q.reply;
      const { squad } = q;
      // Unlike match-players-list, this keeps listing all entries after the freeze, and only
      // freeze_count changes.
      return c.json({
        status: true,
        message: 'Player list',
        freeze_count: squad.frozen ? playingOf(squad).length : 0,
        player_list: squad.entries.map((e, i) => freezeRow(db, squad, e, i)),
      });
    }),
  );

  r.post(
    '/api/freez-player',
    signedIn(async (c, u) => {
      const q = await squadRequest(c);
      if (q.reply) return q.reply;
      const { m, squad, b } = q;
      if (m.scorer_id !== u.id) return refuse(c, 'Only the appointed scorer can freeze the squad');
      const text = typeof b.player_data === 'string' ? b.player_data : '';
      // Empty parts are dropped, so '4,,7,' gives the two ids 4 and 7. A body without text in
      // player_data gives an empty list, which is left to freezeSquad to judge.
      const parts = text.split(',').map((s) => s.trim()).filter((s) => s !== '');
      const ids = parts.map(idOf);
      // One bad id refuses the whole list, so a squad is never frozen with a player silently left
      // out. After this check the cast below is sound.
      if (ids.some((id) => id === undefined)) return refuse(c, 'Invalid player list');
      const res = freezeSquad(db, m.id, squad.team_id, ids as number[]);
      if (!res.ok) return refuse(c, res.message);
      // The reply is built from the squad that freezeSquad returns, not from the one read before
      // the change.
      const playing = playingOf(res.value.squad);
      return ok(c, 'Squad freezed', {
        freeze_count: playing.length,
        duplicate_player: res.value.duplicates,
        team_player: playing.map((e) => frozenRow(db, res.value.squad, e)),
      });
    }),
  );

  r.post(
    '/api/match-player-role-update',
    signedIn(async (c, u) => {
      const q = await squadRequest(c);
      if (q.reply) return q.reply;
      const { m, squad, b } = q;
      if (m.scorer_id !== u.id) return refuse(c, 'Only the appointed scorer can change roles');
      const playerId = idOf(b.player_id);
      if (playerId === undefined) return refuse(c, 'Player not found');
      // The captaincy is the one role this route sets, and no role is read from the body.
      const res = setCaptain(db, m.id, squad.team_id, playerId);
      return res.ok ? ok(c, 'Captain updated') : refuse(c, res.message);
    }),
  );

  // ---- match details, info and players ----

  r.get(
    '/api/match-details/:matchId',
    signedIn((c) => {
      const m = matchOr(c, db, c.req.param('matchId'));
      if (m instanceof Response) return m;
      // The ids are written after the spread, so they win over a field of the same name in the
      // fixture. For a match still to be announced team_b_id is 0 and the fixture has no
      // team2_name.
      return c.json({
        status: true,
        message: 'Match details',
        data: {
          matchDetails: { ...fixture(db, m), team_b_id: m.team_b_id, team_a_id: m.team_a_id, match_number: m.match_number },
          headToHead: headToHeadBlock(db, m),
          proffesionals: [officials(db, m)],
        },
      });
    }),
  );

  r.get(
    '/api/match-info/:matchId',
    signedIn((c) => {
      const m = matchOr(c, db, c.req.param('matchId'));
      if (m instanceof Response) return m;
      // One fixture feeds both blocks. matchDetails may lack the second team's name, while
      // playing11 fills it with an empty string so that its keys are always there.
      const f = fixture(db, m);
      return c.json({
        status: true,
        message: 'Match info',
        data: {
          matchDetails: { ...f, team_2_id: m.team_b_id, team_1_id: m.team_a_id },
          playing11: {
            team1_name: f.team1_name,
            team1_id: m.team_a_id,
            team1_logo: f.team1_logo,
            team2_name: f.team2_name ?? '',
            team2_id: m.team_b_id,
            team2_logo: f.team2_logo ?? '',
          },
          headToHead: headToHeadBlock(db, m),
          proffesionals: [officials(db, m)],
        },
      });
    }),
  );

  r.get(
    '/api/match-players/:matchId/:teamId',
    signedIn((c) => {
      const m = matchOr(c, db, c.req.param('matchId'));
      if (m instanceof Response) return m;
      const teamId = idOf(c.req.param('teamId'));
      // The team has to be one of the two sides before its squad is looked up, so a team from
      // another match is refused like a malformed id.
      const squad = teamId === undefined || !sideOf(m, teamId) ? undefined : squadOf(db, m.id, teamId);
      if (!squad) return refuse(c, 'This team does not play in this match');
      // Before the freeze the reply succeeds with no players, so an unfinished selection is not
      // shown as the playing side.
      const xi = squad.frozen ? playingOf(squad) : [];
      return c.json({
        status: true,
        message: 'Match players',
        data: {
          playersDetails: xi.map((e) => {
            const p = getPlayer(db, e.player_id)!;
            return {
              player_id: p.id,
              player_role: squadRole(db, squad, e),
              player_name: p.name,
              batting_style: p.batting_style,
              playing_role: playingRole(p),
              bowling_action: p.bowling_action,
              bowing_style: p.bowling_style,
              profile_image: p.profile_photo,
            };
          }),
          teams: [{ team1_name: getTeam(db, m.team_a_id)?.name ?? '', team2_name: getTeam(db, m.team_b_id)?.name ?? '' }],
        },
      });
    }),
  );

  // ---- lists ----

  const upcomingList = (pick: (m: Match, u: User) => boolean) =>
    signedIn((c, u) =>
      c.json({
        status: true,
        message: 'Upcoming matches',
        data: findMatches(db, (m) => upcoming(m) && pick(m, u)).map((m) => upcomingItem(db, m)),
      }),
    );
  // The three lists differ only in the filter given to upcomingList, which adds the status check:
  // assigned to the user, everybody's, and the user's own.
  r.get('/api/scorer-upcoming-matches', upcomingList((m, u) => m.scorer_id === u.id));
  r.get('/api/scoring-upcoming-matches', upcomingList(() => true));
  r.get('/api/my-matches-upcoming', upcomingList((m, u) => isOwnMatch(db, u, m)));

  // total is the size of the whole result, not of the page. It falls back to the number of matches
  // passed in, which is right for the lists that are not paged.
  function finishedList(c: Context, matches: Match[], message: string, withFixedOver = false, total = matches.length) {
    const data = [];
    for (const m of matches) data.push(finishedItem(db, m, inningsLines(db, m.id), withFixedOver));
    return c.json({ status: true, message, data, record_count: total });
  }

  const pagedCompleted = (pick: (m: Match, u: User) => boolean) =>
    signedIn((c, u) => {
      const page = idOf(c.req.param('page'));
      const size = idOf(c.req.param('size'));
      // Page and size both have to be positive, and the limit of 100 bounds how many cards one
      // reply has to build.
      if (page === undefined || size === undefined || size > 100) return refuse(c, 'Invalid page');
      // Sorting comes before the slice, or each page would be in order within itself but not
      // follow on from the one before.
      const all = findMatches(db, (m) => m.status === 'completed' && pick(m, u)).sort(newestFirst);
      // Pages count from 1: page 3 of size 10 takes positions 20 to 29. A page past the end gives
      // an empty list with status true, which tells the client to stop.
      return finishedList(c, all.slice((page - 1) * size, page * size), 'Completed matches', false, all.length);
    });
  r.get('/api/completed-matches/:page/:size', pagedCompleted((m, u) => m.scorer_id === u.id));
  r.get('/api/scoring-completed-matches/:page/:size', pagedCompleted(() => true));

  r.get(
    '/api/my-matches-completed',
    signedIn((c, u) =>
      finishedList(c, findMatches(db, (m) => m.status === 'completed' && isOwnMatch(db, u, m)).sort(newestFirst), 'Completed matches'),
    ),
  );

  // Live matches are included here beside the completed ones, and the cards carry fixed_over. The
  // list comes whole, without pages.
  r.get(
    '/api/scorer-matches',
    signedIn((c, u) =>
      finishedList(
        c,
        findMatches(db, (m) => (m.status === 'live' || m.status === 'completed') && m.scorer_id === u.id).sort(newestFirst),
        'Scored matches',
        true,
      ),
    ),
  );

  return r;
}
