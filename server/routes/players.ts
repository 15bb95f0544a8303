// Player paths: a player's overview, information, matches, statistics and
// teams. Every figure is counted from the balls of the matches the engine
// holds; nothing about a player's play is stored. In demo mode one more path
// brings the real T20 match of server/data into the store, with players of
// its own, so its published figures can be checked on screen.
import { Hono, type Context } from 'hono';
import type { Db } from '../db';
import { withUser, type Wire } from '../http';
import { byStart, finishMatch, findMatches, getPlayer, getTeam, markLive, teamsOfPlayer, type Match, type Player } from '../store';
import { realMatchInStore } from '../seed/real_match';
import { engineState, inningsLines, resultOf, settleFinished } from '../store/engine';
import { finishedItem, liveItem } from '../store/views';
import { displayTime } from '../store/dates';
import { rate, strikeRate, type BatterCard, type BowlerCard, type MatchState } from '../scoring/engine';
import { startMatch } from '../scoring';
import type { PlayerOverview } from '../../src/models/players/player_overview';
import type { PlayerInfoModel } from '../../src/models/players/player_info_model';
import type { PlayerMatchesModel, PlayerMatchesModelData } from '../../src/models/players/player_matches_model';
import type { PlayerStatsModel } from '../../src/models/players/player_stats_model';
import type { PlayerTeamInfoModel } from '../../src/models/players/player_team_info_model';

/** One match the player was in the playing eleven of, with the engine's state of it. */
interface Played {
  m: Match;
  s: MatchState;
  /**
   * The side the player was in for this match. It can differ from match to match, and the team
   * path groups wins and losses by it.
   */
  team_id: number;
}

/**
 * A batting card does not say whom it was made against, so the bowling side's name is kept beside
 * it for the overview's recent innings.
 */
interface BatInnings {
  card: BatterCard;
  opponent: string;
}

/**
 * The mirror of BatInnings: here the opponent is the side that batted.
 */
interface BowlInnings {
  card: BowlerCard;
  opponent: string;
}

/** The player's matches, newest first, with every innings they batted and bowled in (newest first too). */
export function careerOf(db: Db, playerId: number): { played: Played[]; batting: BatInnings[]; bowling: BowlInnings[] } {
  const played: Played[] = [];
  // The swapped arguments turn the comparator round to newest first. The overview depends on this
  // order when it takes the first five innings as the recent ones.
  for (const m of findMatches(db, (x) => x.status === 'live' || x.status === 'completed').sort((a, b) => byStart(b, a))) {
    const s = engineState(db, m.id);
    // A match without engine state gives no side and drops out. If a player were listed on both
    // sides, team_a would be taken.
    const side = s && [s.setup.team_a, s.setup.team_b].find((t) => t.players.some((p) => p.player_id === playerId));
    if (s && side) played.push({ m, s, team_id: side.team_id });
  }
  const batting: BatInnings[] = [];
  const bowling: BowlInnings[] = [];
  for (const { s } of played) {
    // reverse works in place, so it is given a copy; otherwise each call would turn the engine's
    // own innings list round.
    for (const inn of [...s.innings].reverse()) {
      // A batter marked absent has no innings. Any other card counts as one, even with no ball
      // faced.
      const bat = inn.batters.find((b) => b.player_id === playerId && b.status !== 'absent');
      if (bat) batting.push({ card: bat, opponent: inn.bowling.name });
      // A card with nothing on it is not an innings bowled. Balls alone would not do as the test:
      // a card with 0 balls and 1 run conceded still counts.
      const bowl = inn.bowlers.find((b) => b.player_id === playerId && (b.balls > 0 || b.runs > 0 || b.wickets > 0));
      if (bowl) bowling.push({ card: bowl, opponent: inn.batting.name });
    }
  }
  return { played, batting, bowling };
}

const sum = <T>(xs: T[], f: (x: T) => number) => xs.reduce((a, x) => a + f(x), 0);
/**
 * Two decimals as text, or a dash when there is nothing to divide by, in place of Infinity or NaN:
 * 45 and 2 give "22.50", 45 and 0 give "-".
 */
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '-');

/**
 * Totals one player's cards. Only the status 'out' is a dismissal, and every other status counts
 * as not out. Scores of 50 out, 0 out and 30 not out give 80 runs, 2 outs, an average of 40.00,
 * one fifty, one duck and one not out.
 */
export function battingFigures(batting: BatInnings[]) {
  const cards = batting.map((b) => b.card);
  const runs = sum(cards, (c) => c.runs);
  const balls = sum(cards, (c) => c.balls);
  const outs = cards.filter((c) => c.status === 'out').length;
  const scores = cards.map((c) => c.runs);
  // The milestone bands do not overlap: 99 counts as a fifty, 120 as a hundred only, and 200 as a
  // two hundred only. The guard on the highest score is needed because Math.max of no values is
  // -Infinity.
  return {
    total_innings: cards.length,
    total_runs: runs,
    total_balls: balls,
    highest_score: scores.length ? Math.max(...scores) : 0,
    // an average needs a dismissal; a strike rate a ball faced
    average: ratio(runs, outs),
    strike_rate: balls > 0 ? strikeRate(runs, balls) : '-',
    total_four: sum(cards, (c) => c.fours),
    total_six: sum(cards, (c) => c.sixes),
    total_not_out: cards.length - outs,
    total_duck: cards.filter((c) => c.status === 'out' && c.runs === 0).length,
    batting_fifty: scores.filter((r) => r >= 50 && r < 100).length,
    hundred: scores.filter((r) => r >= 100 && r < 200).length,
    two_hundred: scores.filter((r) => r >= 200).length,
  };
}

/**
 * Most figures come from the innings cards; played is needed as well because a ten-wicket haul is
 * judged over a whole match, which the cards no longer show.
 */
export function bowlingFigures(bowling: BowlInnings[], played: Played[], playerId: number) {
  const cards = bowling.map((b) => b.card);
  const balls = sum(cards, (c) => c.balls);
  const runs = sum(cards, (c) => c.runs);
  const wickets = sum(cards, (c) => c.wickets);
  // Most wickets first, then fewest runs: 3/20 comes before 3/35, and both before 2/5. The sort
  // runs on a copy, and with no cards best is undefined and shown as a dash.
  const best = [...cards].sort((a, b) => b.wickets - a.wickets || a.runs - b.runs)[0];
  // Wickets per match, over all its innings. Taking 6 and 5 in two innings of one match gives 11
  // here, so one ten-wicket match beside two five-wicket innings.
  const inMatch = played.map(({ s }) => sum(s.innings.flatMap((i) => i.bowlers.filter((b) => b.player_id === playerId)), (b) => b.wickets));
  // Exactly four wickets makes a four-wicket innings, so five or more are not counted twice.
  // Average and strike rate need a wicket, economy a ball: 30 runs off 24 balls for 2 wickets give
  // 15.00 and 12.00.
  return {
    total_innings: cards.length,
    total_wickets: wickets,
    bowling_total_balls: balls,
    bowling_total_runs: runs,
    bowling_maidens: sum(cards, (c) => c.maidens),
    bowling_average: ratio(runs, wickets),
    bowling_strike_rate: ratio(balls, wickets),
    bowling_economy: balls > 0 ? rate(runs, balls) : '-',
    bowling_best: best ? `${best.wickets}/${best.runs}` : '-',
    bowling_four_wicket: cards.filter((c) => c.wickets === 4).length,
    bowling_five_wicket: cards.filter((c) => c.wickets >= 5).length,
    bowling_ten_wicket: inMatch.filter((w) => w >= 10).length,
  };
}

/** 0 batting, 1 bowling, 2 wicket keeper, 3 all-rounder. */
function playingRole(p: Player): number {
  // The order decides when several flags are set: a keeper who is also an all-rounder is 2. A
  // player with both batting and bowling roles but no all-rounder flag falls through to 0, as does
  // one with no role.
  if (p.wicket_keeper === 1) return 2;
  if (p.all_rounder === 1) return 3;
  if (p.bowling_role === 1 && p.batting_role !== 1) return 1;
  return 0;
}

/**
 * A player linked to a user is coded by the user id, any other by the player id, with different
 * prefixes so equal numbers do not clash. User 7 gives KV00007 and unlinked player 123 gives
 * PL00123; ids over five digits are not cut.
 */
const userCode = (p: Player) => (p.user_id ? `KV${String(p.user_id).padStart(5, '0')}` : `PL${String(p.id).padStart(5, '0')}`);

/** An id from a path: a positive decimal integer. */
function idOf(v: unknown): number | undefined {
  const s = typeof v === 'string' ? v.trim() : '';
  // Signs, decimals and exponents fail the digit test, and nine digits keep the number well within
  // exact integers. " 12 " gives 12 and "007" gives 7, while "0" and an empty value give
  // undefined.
  return /^\d{1,9}$/.test(s) && Number(s) > 0 ? Number(s) : undefined;
}

/**
 * Weak keys let a discarded store go together with its entry. The promise is kept rather than its
 * result, so a request arriving during the replay waits for the same one.
 */
const realMatches = new WeakMap<Db, Promise<{ match_id: number; players: { name: string; player_id: number }[] }>>();

/**
 * The real T20 match, once per store: both sides as new teams of new players
 * (so their careers are this match alone), the squads frozen, the toss, then
 * every delivery posted to the engine as the scorer's client would.
 */
export function seedRealMatch(db: Db) {
  // There is no await between the lookup and the set, so two requests at once cannot both start a
  // replay.
  let done = realMatches.get(db);
  if (!done) {
    done = playRealMatch(db);
    realMatches.set(db, done);
  }
  return done;
}

async function playRealMatch(db: Db) {
  // read from disk only when asked for (the screen tests build the stand-in in a browser-like setting)
  const { directPoster, replayRealMatch } = await import('../scoring/real_match');
  const { m, setup, ids } = await realMatchInStore(db, 0);
  // The engine must hold the match before a delivery can be posted to it, and the match is marked
  // live before the replay and finished only after it.
  const engine = startMatch(db, setup);
  markLive(db, m.id, m.time);
  const { state } = await replayRealMatch(() => directPoster(engine), { setup, id: ids });
  const result = resultOf(state);
  // If the final state yields no result, the match is left live.
  if (result) finishMatch(db, m.id, result, '23:30:00');
  // The Map is spread into an array because a Map turned into JSON would come out as an empty
  // object.
  return { match_id: m.id, players: [...ids].map(([name, player_id]) => ({ name, player_id })) };
}

export function playerRoutes(db: Db, options: { demo: boolean }): Hono {
  const r = new Hono();
  // Wraps a handler so that it runs only for a known user and an existing player. A malformed id
  // and an unknown one get the same reply, with status false in the body and the default HTTP 200.
  const withPlayer = (fn: (c: Context, p: Player) => Response) => (c: Context) =>
    withUser(c, db, () => {
      // Runs before the player is looked up and before the handler, so every reply below is built
      // from the state it leaves.
      settleFinished(db);
      const id = idOf(c.req.param('id'));
      const p = id === undefined ? undefined : getPlayer(db, id);
      return p ? fn(c, p) : c.json({ status: false, message: 'Player not found' });
    });

  r.get(
    '/api/player-info/:id',
    withPlayer((c, p) => {
      // The annotation ties the reply to the client's model type, so the compiler reports a field
      // that no longer fits.
      const reply: Wire<PlayerInfoModel> = {
        status: true,
        message: 'Player info',
        user_details: {
          user_code: userCode(p),
          player_name: p.name,
          dob: p.dob,
          location: p.city,
          batting_style: p.batting_style,
          batting_order: p.batting_order,
          bowling_action: p.bowling_action,
          bowling_style: p.bowling_style,
          playing_role: playingRole(p),
          bowling_proficiency: p.bowling_proficiency,
          profile_photo: p.profile_photo,
        },
      };
      return c.json(reply);
    }),
  );

  r.get(
    '/api/player-overview/:id',
    withPlayer((c, p) => {
      const { played, batting, bowling } = careerOf(db, p.id);
      const bat = battingFigures(batting);
      const bowl = bowlingFigures(bowling, played, p.id);
      // A player without matches still gets this full reply, with zeros, dashes and empty recent
      // lists. The lists take the first five entries and so lean on careerOf's order. overs_bowled
      // counts completed overs only: 17 balls show as 2.
      const reply: Wire<PlayerOverview> = {
        status: true,
        message: 'Player overview',
        data: {
          playerInfo: { player_id: p.id, player_name: p.name, batting_style: p.batting_style, bowling_action: p.bowling_action, bowling_style: p.bowling_style, profile_photo: p.profile_photo },
          battingPerformance: { total_runs: bat.total_runs, highest_score: bat.highest_score, player_name: p.name, average: bat.average, strike_rate: bat.strike_rate },
          bowlingPerformance: { total_wickets: bowl.total_wickets, bowling_best: bowl.bowling_best, bowling_maidens: bowl.bowling_maidens, bowling_average: bowl.bowling_average },
          recentBatting: batting.slice(0, 5).map((b) => ({ runs_scored: b.card.runs, balls_faced: b.card.balls, opponent: b.opponent })),
          recentBowling: bowling.slice(0, 5).map((b) => ({ overs_bowled: Math.floor(b.card.balls / 6), runs_conceded: b.card.runs, wickets: b.card.wickets, opponent: b.opponent })),
        },
      };
      return c.json(reply);
    }),
  );

  r.get(
    '/api/player-stats/:id',
    withPlayer((c, p) => {
      const { played, batting, bowling } = careerOf(db, p.id);
      // Decided by matches, not innings: a player who was in an eleven but has neither batted nor
      // bowled gets figures of zero instead.
      if (played.length === 0) return c.json({ status: true, message: 'no data' } satisfies Wire<PlayerStatsModel>);
      // Takes bowling_best out so that the spread below does not send it; only the overview reply
      // carries it.
      const { bowling_best: _best, ...bowl } = bowlingFigures(bowling, played, p.id);
      const reply: Wire<PlayerStatsModel> = {
        status: true,
        message: 'Player stats',
        data: {
          battingPerformance: { total_matches: played.length, ...battingFigures(batting) },
          bowlingPerformance: { total_matches: played.length, ...bowl },
        },
      };
      return c.json(reply);
    }),
  );

  r.get(
    '/api/player-matches/:id',
    withPlayer((c, p) => {
      const { played } = careerOf(db, p.id);
      if (played.length === 0) return c.json({ status: true, message: 'no data', data: [], record_count: 0 } satisfies Wire<PlayerMatchesModel>);
      // flatMap lets a live match for which liveItem gives nothing drop out of the list. That is
      // why record_count is taken from data and not from played.
      const data = played.flatMap(({ m }): Wire<PlayerMatchesModelData>[] => {
        if (m.status === 'live') {
          const live = liveItem(db, m);
          return live ? [live] : [];
        }
        // careerOf admits only live and completed matches, so what reaches this line is completed.
        const item = finishedItem(db, m, inningsLines(db, m.id));
        // slot_time comes after the spread so that the display form replaces any value already in
        // the item.
        return [{ teams: { ...item.teams, slot_time: displayTime(m.time) }, team_innings: item.team_innings }];
      });
      return c.json({ status: true, message: 'Player matches', data, record_count: data.length } satisfies Wire<PlayerMatchesModel>);
    }),
  );

  r.get(
    '/api/player-team-info/:id',
    withPlayer((c, p) => {
      const { played } = careerOf(db, p.id);
      // A Set keeps the first place of each id: the teams from teamsOfPlayer come first, then
      // others the player has appeared for. A team without a match is therefore listed with zeros,
      // and one known only from a match is listed too.
      const teamIds = [...new Set([...teamsOfPlayer(db, p.id).map((t) => t.id), ...played.map((x) => x.team_id)])];
      const data = teamIds.flatMap((id) => {
        const t = getTeam(db, id);
        if (!t) return [];
        const mine = played.filter((x) => x.team_id === id);
        // Only a result of kind 'win' counts for or against. A live match, or one that ended
        // another way, adds to played alone, so 5 played may stand beside 2 won and 2 lost.
        const won = mine.filter((x) => x.m.result?.kind === 'win' && x.m.result.winner_id === id).length;
        const lost = mine.filter((x) => x.m.result?.kind === 'win' && x.m.result.winner_id !== id).length;
        return [{ team_id: t.id, team_name: t.name, logo: t.logo, played: mine.length, match_won_by: won, match_loss_by: lost }];
      });
      return c.json({ status: true, message: 'Player teams', data } satisfies Wire<PlayerTeamInfoModel>);
    }),
  );

  if (options.demo) {
    // The reply waits until the whole match has been replayed; later calls are answered from the
    // kept promise.
    r.post('/api/demo/real-match-career', (c) => withUser(c, db, async () => c.json({ status: true, message: 'Real match', data: await seedRealMatch(db) })));
  }
  return r;
}
