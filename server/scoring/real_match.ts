// The real T20 match in server/data (see its README for the source and
// licence), turned into the ball records and line-up saves the client would
// send, so tests can replay it through the engine or the HTTP paths.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { D, replayMatch, type MatchState } from './engine';
import { MatchEngine, records, startMatch } from './index';
import type { Hono } from 'hono';
import type { Db } from '../db';
import { BALL_RECORD_KEYS, type BallRecord, type MatchEvent, type MatchSetup, type SetupTeam } from './types';

const DATA = fileURLToPath(new URL('../data/t20-match-1082591.json', import.meta.url));

export interface Delivery {
  batsman: string;
  non_striker: string;
  bowler: string;
  runs: { batsman: number; extras: number; total: number };
  extras?: { wides?: number; noballs?: number; byes?: number; legbyes?: number };
  wicket?: { kind: string; player_out: string; fielders?: string[] };
}
export interface Innings {
  team: string;
  deliveries: Delivery[];
}

/**
 * Read and parsed synchronously at import, so a missing or malformed file fails the import itself.
 * The cast is not checked at run time.
 */
export const raw = JSON.parse(readFileSync(DATA, 'utf8')) as {
  info: { teams: string[]; toss: { winner: string; decision: string }; outcome: { winner: string; by: { runs?: number } } };
  innings: Record<string, Innings>[];
};
/** The side the data file names as the winner (it batted first). */
export const WINNER = raw.info.outcome.winner;
/**
 * Innings sit in the data as objects whose first value is taken, dropping the key. Index 0 is the
 * first innings, the order the replay relies on.
 */
export const innings: Innings[] = raw.innings.map((i) => Object.values(i)[0]);
/**
 * Deliveries are wrapped under a key as well, although Innings types them as bare, hence the
 * double cast. A call builds a new array but hands out the same delivery objects.
 */
export const deliveries = (i: number) => innings[i].deliveries.map((d) => Object.values(d)[0] as unknown as Delivery);

export function buildSetup(): { setup: MatchSetup; id: Map<string, number> } {
  // Keyed by the name as spelled in the data, because deliveries refer to players by name alone.
  const id = new Map<string, number>();
  const teams: SetupTeam[] = raw.info.teams.map((name, t) => ({ team_id: t + 1, name, short_name: name.split(' ').map((w) => w[0]).join(''), logo: '', players: [] }));
  const add = (t: SetupTeam, name: string) => {
    // Substitutes get no id, so recordFor credits them as 0. A known name is skipped, which keeps
    // its first id and place.
    if (name.endsWith('(sub)') || id.has(name)) return;
    // The length is read before the push, so places start at 1: the fourth player of team 2 gets 2
    // * 100 + 3 + 1 = 204.
    const pid = t.team_id * 100 + t.players.length + 1;
    id.set(name, pid);
    t.players.push({ player_id: pid, name, profile_image: '', batting_style: 'Right Hand Bat', bowling_style: '', is_captain: false, is_wicket_keeper: false });
  };
  // Squads come from who appears in the deliveries. The side batting first is listed by arrival at
  // the crease; the other side lists its bowlers and fielders first, then batters not yet met.
  innings.forEach((inn, i) => {
    const bat = teams.find((t) => t.name === inn.team)!;
    const bowl = teams.find((t) => t.name !== inn.team)!;
    for (const d of deliveries(i)) {
      add(bat, d.batsman);
      add(bat, d.non_striker);
    }
    for (const d of deliveries(i)) {
      add(bowl, d.bowler);
      for (const f of d.wicket?.fielders ?? []) add(bowl, f);
    }
  });
  // The loop ends because add grows the squad: the number in the name is new each time. With ten
  // players the filler is "Reserve 11" after the short name. The two short names must differ.
  for (const t of teams) while (t.players.length < 11) add(t, `${t.short_name} Reserve ${t.players.length + 1}`);
  const toss = teams.find((t) => t.name === raw.info.toss.winner)!;
  return {
    id,
    setup: {
      match_id: 1082591,
      scorer_id: 1,
      team_a: teams[0],
      team_b: teams[1],
      overs: 20,
      toss_won_by: toss.team_id,
      toss_decision: raw.info.toss.decision === 'field' ? 'bowl' : 'bat',
      ground_name: 'Rajiv Gandhi International Stadium, Uppal',
      match_number: '1',
      tournament_name: 'IPL',
      date: '2017-04-05',
      time: '20:00:00',
    },
  };
}

/**
 * A kind absent from this table looks up as undefined, so data with another kind of dismissal
 * needs an entry here first.
 */
export const KINDS: Record<string, number> = { caught: D.CAUGHT, bowled: D.BOWLED, lbw: D.LBW, 'run out': D.RUN_OUT, stumped: D.STUMPED, 'hit wicket': D.HIT_WICKET, 'caught and bowled': D.CAUGHT_AND_BOWLED };

/** The ball record the client's sheets would send for one delivery. */
export function recordFor(s: MatchState, d: Delivery, id: Map<string, number>, whichEnd = 0): BallRecord {
  const x = d.extras ?? {};
  // Wickets are handled before extras because one delivery can be both, and both then go into a
  // single record.
  if (d.wicket) {
    const kind = KINDS[d.wicket.kind];
    const fielder = d.wicket.fielders?.[0];
    // The first named fielder gets the credit, or 0 when he has no id. With no fielder, bowled and
    // lbw credit the bowler and other kinds send 0.
    const by = fielder ? (id.get(fielder) ?? 0) : kind === D.BOWLED || kind === D.LBW ? id.get(d.bowler)! : 0;
    const extrasType = x.wides ? 7 : x.noballs ? 8 : x.legbyes ? 9 : x.byes ? 10 : 0;
    // Wides and no-balls count the full total, byes and leg byes the extras, a plain wicket the
    // batter's runs. A run out on a no-ball hit for 1 gives 1 + 1 = 2.
    const runs = extrasType === 7 || extrasType === 8 ? d.runs.total : extrasType ? d.runs.extras : d.runs.batsman;
    return records.wicket(s, kind, { out: id.get(d.wicket.player_out)!, by, end: kind === D.RUN_OUT ? whichEnd : 0, extrasType, runs });
  }
  // The data's count includes the run for the wide itself, so what is passed is the runs beyond
  // it: wides 5 gives 4.
  if (x.wides) return records.wide(s, x.wides - 1);
  if (x.noballs) return records.noBall(s, d.runs.batsman);
  if (x.legbyes) return records.legBye(s, x.legbyes);
  if (x.byes) return records.bye(s, x.byes);
  const r = d.runs.batsman;
  // records.runs is typed for 0 to 4 and 6, so 5 and 7 take the other builder. The cast itself
  // checks nothing.
  return r === 5 || r === 7 ? records.moreRuns(s, r) : records.runs(s, r as 0 | 1 | 2 | 3 | 4 | 6);
}

/** How the replay reaches the engine: directly, or through the HTTP paths as the client does. */
export interface Poster {
  state(): MatchState;
  events(): MatchEvent[];
  post(e: MatchEvent): Promise<void>;
  /**
   * Asks about a record before it is posted; the replay expects 1 when that ball ends the innings
   * and 0 otherwise.
   */
  check(r: BallRecord): Promise<number>;
}

export function directPoster(engine: MatchEngine): Poster {
  return {
    state: () => engine.state(),
    events: () => engine.events,
    // Being async turns a throw from the engine into a rejected promise, so both posters fail in
    // the same way.
    post: async (e) => void engine.post(e),
    check: async (r) => engine.matchEndCheck(r),
  };
}

/** Through the scoring paths of `paths` over the store `db`, as the scorer holding `token` (one issued when none). */
export function httpPoster(setup: MatchSetup, standIn: { app: Pick<Hono, 'request'>; db: Db }, scorerToken?: string): Poster & { engine: MatchEngine } {
  const { app, db } = standIn;
  // State is read straight from this engine while changes go through HTTP, so `app` must serve its
  // matches from the same `db`.
  const engine = startMatch(db, setup);
  const token = scorerToken ?? db.issueToken(setup.scorer_id);
  const call = async (method: string, path: string, json?: unknown) => {
    const res = await app.request(path, {
      method,
      headers: { 'Content-Type': 'application/json; charset=UTF-8', Authorization: `Bearer ${token}` },
      body: json === undefined ? undefined : JSON.stringify(json),
    });
    const b = (await res.json()) as Record<string, unknown>;
    // Some replies carry their text in `data`, hence the fallback. The strict test lets a reply
    // without a status through, as the match-end check sends none.
    if (b.status === false) throw new Error(`${path}: ${String(b.message ?? b.data)}`);
    return b;
  };
  const m = setup.match_id;
  return {
    engine,
    state: () => engine.state(),
    events: () => engine.events,
    check: async (r) => (await call('POST', '/api/match-end-check', r)).match_end as number,
    post: async (e) => {
      // Read again for each event, so the team ids follow the change of innings.
      const inn = engine.state().innings[engine.state().current];
      // An undefined `initial` becomes null because JSON.stringify would otherwise drop the key.
      if (e.kind === 'batsman') await call('POST', '/api/batsman-save', { batsman: [{ match_id: m, team_id: inn.batting.team_id, player_id: e.player_id, striker: e.striker, initial: e.initial ?? null }] });
      else if (e.kind === 'bowler') await call('POST', '/api/bowler-save', { match_id: String(m), team_id: String(inn.bowling.team_id), player_id: String(e.player_id) });
      else if (e.kind === 'keeper') await call('POST', '/api/wicket_keeper_save', { match_id: String(m), innings: String(inn.number), wicket_keeper_id: String(e.player_id) });
      else if (e.kind === 'swap') await call('GET', `/api/swap-stricker/${m}/${inn.batting.team_id}`);
      else if (e.kind === 'ball') {
        // Rebuilds the record with exactly the listed keys in the listed order, whatever order the
        // builder used.
        const ordered = Object.fromEntries(BALL_RECORD_KEYS.map((k) => [k, e.record[k]]));
        const r = await call('POST', '/api/score-update', ordered);
        if (!r.data) throw new Error('score update without data');
      } else throw new Error(`not used: ${e.kind}`);
    },
  };
}

/** Replays the match; `built` names the setup and each player's id (a store's own, say), in `buildSetup`'s order. */
export async function replayRealMatch(make: (setup: MatchSetup) => Poster, built: { setup: MatchSetup; id: Map<string, number> } = buildSetup()) {
  const { setup, id } = built;
  const p = make(setup);
  let swaps = 0;
  for (let i = 0; i < 2; i++) {
    const ds = deliveries(i);
    for (let k = 0; k < ds.length; k++) {
      const d = ds[k];
      const s = p.state();
      const inn = s.innings[s.current];
      // The replay posts no end of innings itself; the engine must have moved on after the last
      // ball of the first.
      if (inn.number !== i + 1) throw new Error(`replay: innings ${inn.number} where ${i + 1} was due`);
      const striker = id.get(d.batsman)!;
      const non = id.get(d.non_striker)!;
      // line-up: the new batter(s) into the free end(s), the keeper, the bowler
      for (const [pid, atStrike] of [[striker, true], [non, false]] as const) {
        const st = p.state().innings[s.current];
        // A batter already at either end is left alone, even at the wrong one; the swap below puts
        // that right. State is re-read so the second batter sees the first one's save.
        if (st.striker !== pid && st.non_striker !== pid) await p.post({ kind: 'batsman', player_id: pid, striker: atStrike, initial: k === 0 ? 1 : null });
      }
      let st = p.state().innings[s.current];
      // Deliveries name no keeper, so the last player listed in the fielding squad takes the
      // gloves while the innings has none.
      if (st.keeper === null) await p.post({ kind: 'keeper', player_id: st.bowling.players[st.bowling.players.length - 1].player_id });
      st = p.state().innings[s.current];
      // A pending bowler_change calls for a post even when the bowler's id already matches.
      if (st.bowler !== id.get(d.bowler) || st.bowler_change) await p.post({ kind: 'bowler', player_id: id.get(d.bowler)! });
      st = p.state().innings[s.current];
      if (st.striker !== striker) {
        await p.post({ kind: 'swap' });
        swaps++;
      }
      // a run out: the end where it fell is the one that leaves the survivor where the next delivery has him
      let whichEnd = 0;
      if (d.wicket?.kind === 'run out') {
        const next = ds[k + 1];
        whichEnd = 1;
        if (next) {
          const survivor = d.wicket.player_out === d.batsman ? non : striker;
          for (const end of [1, 2]) {
            // Tries the ball on a copy of the event list, leaving the real match untouched. If the
            // survivor faces next and end 1 puts him off strike, end 2 is kept. When both ends
            // fit, 2 wins; when neither does, 1 stays.
            const trial = replayMatch(setup, [...p.events(), { kind: 'ball', record: recordFor(p.state(), d, id, end) } as MatchEvent]);
            const ti = trial.innings[trial.current];
            const nextStriker = id.get(next.batsman)!;
            if ((ti.striker === survivor) === (nextStriker === survivor)) whichEnd = end;
          }
        }
      }
      // Built after the line-up posts, since the record is made from the state they leave.
      const rec = recordFor(p.state(), d, id, whichEnd);
      const last = k === ds.length - 1;
      const end = await p.check(rec);
      // Checking before posting stops the replay at the first ball where engine and data disagree.
      // The number in the message counts deliveries, wides included.
      if (end !== (last ? 1 : 0)) throw new Error(`replay: match-end check ${end} at innings ${i + 1} ball ${k + 1}`);
      await p.post({ kind: 'ball', record: rec });
    }
  }
  return { state: p.state(), events: p.events(), setup, swaps };
}

/** Every batter's and bowler's figures of innings `i`, summed from the published deliveries. */
export function publishedFigures(i: number) {
  const bat = new Map<string, { r: number; b: number; f: number; s: number }>();
  const bowl = new Map<string, { r: number; b: number; w: number }>();
  for (const d of deliveries(i)) {
    const x = d.extras ?? {};
    const b = bat.get(d.batsman) ?? { r: 0, b: 0, f: 0, s: 0 };
    b.r += d.runs.batsman;
    // A wide is not a ball faced, but a no-ball is.
    if (!x.wides) b.b += 1;
    if (d.runs.batsman === 4) b.f += 1;
    if (d.runs.batsman === 6) b.s += 1;
    bat.set(d.batsman, b);
    // Gives a batter who never faced a ball a row of zeros.
    if (!bat.has(d.non_striker)) bat.set(d.non_striker, { r: 0, b: 0, f: 0, s: 0 });
    const w = bowl.get(d.bowler) ?? { r: 0, b: 0, w: 0 };
    // Byes and leg byes are not charged to the bowler. A no-ball hit for 4 costs him 4 + 1 = 5.
    w.r += d.runs.batsman + (x.wides ?? 0) + (x.noballs ?? 0);
    if (!x.wides && !x.noballs) w.b += 1;
    // A run out is not the bowler's wicket; the other kinds count for him.
    if (d.wicket && d.wicket.kind !== 'run out') w.w += 1;
    bowl.set(d.bowler, w);
  }
  return { bat, bowl };
}
