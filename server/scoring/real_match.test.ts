// The real T20 match of the shared data, replayed through the engine delivery by
// delivery as the client would send it, with the line-up saves between.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { D, replayMatch, type MatchState } from './engine';
import { MatchEngine, records, startMatch } from './index';
import { createStandIn } from '../app';
import { BALL_RECORD_KEYS, type BallRecord, type MatchEvent, type MatchSetup, type SetupTeam } from './types';
import * as V from './views';

// The shared data lies beside the repository.
const DATA = fileURLToPath(new URL('../../../shared/data/t20-match-1082591.json', import.meta.url));

interface Delivery {
  batsman: string;
  non_striker: string;
  bowler: string;
  runs: { batsman: number; extras: number; total: number };
  extras?: { wides?: number; noballs?: number; byes?: number; legbyes?: number };
  wicket?: { kind: string; player_out: string; fielders?: string[] };
}
interface Innings {
  team: string;
  deliveries: Delivery[];
}

const raw = JSON.parse(readFileSync(DATA, 'utf8')) as {
  info: { teams: string[]; toss: { winner: string; decision: string }; outcome: { winner: string; by: { runs?: number } } };
  innings: Record<string, Innings>[];
};
/** The side the data file names as the winner (it batted first). */
const WINNER = raw.info.outcome.winner;
const innings: Innings[] = raw.innings.map((i) => Object.values(i)[0]);
const deliveries = (i: number) => innings[i].deliveries.map((d) => Object.values(d)[0] as unknown as Delivery);

function buildSetup(): { setup: MatchSetup; id: Map<string, number> } {
  const id = new Map<string, number>();
  const teams: SetupTeam[] = raw.info.teams.map((name, t) => ({ team_id: t + 1, name, short_name: name.split(' ').map((w) => w[0]).join(''), logo: '', players: [] }));
  const add = (t: SetupTeam, name: string) => {
    if (name.endsWith('(sub)') || id.has(name)) return;
    const pid = t.team_id * 100 + t.players.length + 1;
    id.set(name, pid);
    t.players.push({ player_id: pid, name, profile_image: '', batting_style: 'Right Hand Bat', bowling_style: '', is_captain: false, is_wicket_keeper: false });
  };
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

const KINDS: Record<string, number> = { caught: D.CAUGHT, bowled: D.BOWLED, lbw: D.LBW, 'run out': D.RUN_OUT, stumped: D.STUMPED, 'hit wicket': D.HIT_WICKET, 'caught and bowled': D.CAUGHT_AND_BOWLED };

/** The ball record the client's sheets would send for one delivery. */
function recordFor(s: MatchState, d: Delivery, id: Map<string, number>, whichEnd = 0): BallRecord {
  const x = d.extras ?? {};
  if (d.wicket) {
    const kind = KINDS[d.wicket.kind];
    const fielder = d.wicket.fielders?.[0];
    const by = fielder ? (id.get(fielder) ?? 0) : kind === D.BOWLED || kind === D.LBW ? id.get(d.bowler)! : 0;
    const extrasType = x.wides ? 7 : x.noballs ? 8 : x.legbyes ? 9 : x.byes ? 10 : 0;
    const runs = extrasType === 7 || extrasType === 8 ? d.runs.total : extrasType ? d.runs.extras : d.runs.batsman;
    return records.wicket(s, kind, { out: id.get(d.wicket.player_out)!, by, end: kind === D.RUN_OUT ? whichEnd : 0, extrasType, runs });
  }
  if (x.wides) return records.wide(s, x.wides - 1);
  if (x.noballs) return records.noBall(s, d.runs.batsman);
  if (x.legbyes) return records.legBye(s, x.legbyes);
  if (x.byes) return records.bye(s, x.byes);
  const r = d.runs.batsman;
  return r === 5 || r === 7 ? records.moreRuns(s, r) : records.runs(s, r as 0 | 1 | 2 | 3 | 4 | 6);
}

/** How the replay reaches the engine: directly, or through the HTTP paths as the client does. */
interface Poster {
  state(): MatchState;
  events(): MatchEvent[];
  post(e: MatchEvent): Promise<void>;
  check(r: BallRecord): Promise<number>;
}

function directPoster(engine: MatchEngine): Poster {
  return {
    state: () => engine.state(),
    events: () => engine.events,
    post: async (e) => void engine.post(e),
    check: async (r) => engine.matchEndCheck(r),
  };
}

function httpPoster(setup: MatchSetup): Poster & { engine: MatchEngine } {
  const { app, db } = createStandIn();
  const engine = startMatch(db, setup);
  const token = db.issueToken(setup.scorer_id);
  const call = async (method: string, path: string, json?: unknown) => {
    const res = await app.request(path, {
      method,
      headers: { 'Content-Type': 'application/json; charset=UTF-8', Authorization: `Bearer ${token}` },
      body: json === undefined ? undefined : JSON.stringify(json),
    });
    const b = (await res.json()) as Record<string, unknown>;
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
      const inn = engine.state().innings[engine.state().current];
      if (e.kind === 'batsman') await call('POST', '/api/batsman-save', { batsman: [{ match_id: m, team_id: inn.batting.team_id, player_id: e.player_id, striker: e.striker, initial: e.initial ?? null }] });
      else if (e.kind === 'bowler') await call('POST', '/api/bowler-save', { match_id: String(m), team_id: String(inn.bowling.team_id), player_id: String(e.player_id) });
      else if (e.kind === 'keeper') await call('POST', '/api/wicket_keeper_save', { match_id: String(m), innings: String(inn.number), wicket_keeper_id: String(e.player_id) });
      else if (e.kind === 'swap') await call('GET', `/api/swap-stricker/${m}/${inn.batting.team_id}`);
      else if (e.kind === 'ball') {
        const ordered = Object.fromEntries(BALL_RECORD_KEYS.map((k) => [k, e.record[k]]));
        const r = await call('POST', '/api/score-update', ordered);
        if (!r.data) throw new Error('score update without data');
      } else throw new Error(`not used: ${e.kind}`);
    },
  };
}

async function replayRealMatch(make: (setup: MatchSetup) => Poster) {
  const { setup, id } = buildSetup();
  const p = make(setup);
  let swaps = 0;
  for (let i = 0; i < 2; i++) {
    const ds = deliveries(i);
    for (let k = 0; k < ds.length; k++) {
      const d = ds[k];
      const s = p.state();
      const inn = s.innings[s.current];
      expect(inn.number).toBe(i + 1);
      const striker = id.get(d.batsman)!;
      const non = id.get(d.non_striker)!;
      // line-up: the new batter(s) into the free end(s), the keeper, the bowler
      for (const [pid, atStrike] of [[striker, true], [non, false]] as const) {
        const st = p.state().innings[s.current];
        if (st.striker !== pid && st.non_striker !== pid) await p.post({ kind: 'batsman', player_id: pid, striker: atStrike, initial: k === 0 ? 1 : null });
      }
      let st = p.state().innings[s.current];
      if (st.keeper === null) await p.post({ kind: 'keeper', player_id: st.bowling.players[st.bowling.players.length - 1].player_id });
      st = p.state().innings[s.current];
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
            const trial = replayMatch(setup, [...p.events(), { kind: 'ball', record: recordFor(p.state(), d, id, end) } as MatchEvent]);
            const ti = trial.innings[trial.current];
            const nextStriker = id.get(next.batsman)!;
            if ((ti.striker === survivor) === (nextStriker === survivor)) whichEnd = end;
          }
        }
      }
      const rec = recordFor(p.state(), d, id, whichEnd);
      const last = k === ds.length - 1;
      expect(await p.check(rec), `match-end check at innings ${i + 1} ball ${k + 1}`).toBe(last ? 1 : 0);
      await p.post({ kind: 'ball', record: rec });
    }
  }
  return { state: p.state(), events: p.events(), setup, swaps };
}

function expected(i: number) {
  const bat = new Map<string, { r: number; b: number; f: number; s: number }>();
  const bowl = new Map<string, { r: number; b: number; w: number }>();
  for (const d of deliveries(i)) {
    const x = d.extras ?? {};
    const b = bat.get(d.batsman) ?? { r: 0, b: 0, f: 0, s: 0 };
    b.r += d.runs.batsman;
    if (!x.wides) b.b += 1;
    if (d.runs.batsman === 4) b.f += 1;
    if (d.runs.batsman === 6) b.s += 1;
    bat.set(d.batsman, b);
    if (!bat.has(d.non_striker)) bat.set(d.non_striker, { r: 0, b: 0, f: 0, s: 0 });
    const w = bowl.get(d.bowler) ?? { r: 0, b: 0, w: 0 };
    w.r += d.runs.batsman + (x.wides ?? 0) + (x.noballs ?? 0);
    if (!x.wides && !x.noballs) w.b += 1;
    if (d.wicket && d.wicket.kind !== 'run out') w.w += 1;
    bowl.set(d.bowler, w);
  }
  return { bat, bowl };
}

describe('the real T20 match of the shared data', async () => {
  const { state: s, events, setup, swaps } = await replayRealMatch((st) => directPoster(new MatchEngine(st)));
  const firstSide = setup.team_a.name === WINNER ? setup.team_a : setup.team_b;
  const secondSide = firstSide === setup.team_a ? setup.team_b : setup.team_a;

  it('reaches the published totals and result', () => {
    expect(swaps).toBe(0);
    const [i1, i2] = s.innings;
    expect(i1.batting.name).toBe(WINNER);
    expect([i1.runs, i1.wickets, i1.legal_balls]).toEqual([207, 4, 120]);
    expect({ w: i1.wides, nb: i1.no_balls, lb: i1.leg_byes, b: i1.byes }).toEqual({ w: 5, nb: 1, lb: 1, b: 0 });
    expect([i2.runs, i2.wickets, i2.legal_balls]).toEqual([172, 10, 118]);
    expect({ w: i2.wides, nb: i2.no_balls, lb: i2.leg_byes, b: i2.byes }).toEqual({ w: 4, nb: 1, lb: 1, b: 0 });
    expect(i2.end_reason).toBe('all_out');
    expect(s.result).toMatchObject({ status: 1, winner_id: firstSide.team_id, description: `${WINNER} won by ${raw.info.outcome.by.runs} runs` });
    const card1 = V.scoreCard(s, firstSide.team_id).data!;
    expect(card1.team_score).toEqual({ total_score: 207, total_wickets: 4, curr_overs: '20.0', total_overs: 20 });
    expect(card1.bowlingExtras).toEqual({ total_extras: 7, wides: 5, no_balls: 1, byes: 0, leg_byes: 1 });
    const card2 = V.scoreCard(s, secondSide.team_id).data!;
    expect(card2.team_score).toMatchObject({ total_score: 172, total_wickets: 10, curr_overs: '19.4' });
    expect(card2.bowlingExtras.total_extras).toBe(6);
    expect(card2.fallOfWicket).toHaveLength(10);
    expect(V.liveScore(s).matches).toMatchObject({ match_status: 2, match_result_status: 1, match_win_name: WINNER });
  });

  it.each([0, 1])("reaches every batter's and bowler's figures in innings %i", (i) => {
    const battingTeam = i === 0 ? firstSide : secondSide;
    const card = V.scoreCard(s, battingTeam.team_id).data!;
    const { bat, bowl } = expected(i);
    expect(card.batting.map((b) => b.player_name).sort()).toEqual([...bat.keys()].sort());
    for (const row of card.batting) {
      const e = bat.get(row.player_name)!;
      expect({ name: row.player_name, r: row.runs_scored, b: row.balls_faced, f: row.fours, s: row.sixes }).toEqual({ name: row.player_name, ...e });
    }
    expect(card.bowling.map((b) => b.player_name).sort()).toEqual([...bowl.keys()].sort());
    for (const row of card.bowling) {
      const e = bowl.get(row.player_name)!;
      expect({ name: row.player_name, r: row.runs_conceded, o: row.over_ball, w: row.wickets }).toEqual({
        name: row.player_name,
        r: e.r,
        o: `${Math.floor(e.b / 6)}.${e.b % 6}`,
        w: e.w,
      });
    }
  });

  it('matches the published scorecard where it is well known', () => {
    const card = V.scoreCard(s, firstSide.team_id).data!;
    // The two fifties of the first innings, as the published scorecard has them.
    const fifties = card.batting.filter((b) => b.runs_scored >= 50).map((b) => [b.runs_scored, b.balls_faced]);
    expect(fifties.sort()).toEqual([
      [52, 37],
      [62, 27],
    ]);
    const partnerships = card.partnerships.reduce((a, p) => a + p.total_runs_scored, 0);
    expect(partnerships).toBe(207);
  });

  it('undo of every ball of the second innings, one by one, walks back to the end of the first', () => {
    const copy = new MatchEngine(setup, [...events]);
    let n = 0;
    while (copy.state().current === 1 && copy.events.some((e) => e.kind === 'ball' && e.record.innings === 2)) {
      copy.undo();
      n++;
    }
    expect(n).toBe(deliveries(1).length);
    const st = copy.state();
    expect(st.innings[1].runs).toBe(0);
    expect(st.innings[0].runs).toBe(207);
    expect(st.completed).toBe(false);
  });

  it('gives the same match when every delivery goes through the HTTP paths, as the client sends it', async () => {
    const viaHttp = await replayRealMatch((st) => httpPoster(st));
    expect(viaHttp.swaps).toBe(0);
    expect(V.scoreCard(viaHttp.state, firstSide.team_id)).toEqual(V.scoreCard(s, firstSide.team_id));
    expect(V.scoreCard(viaHttp.state, secondSide.team_id)).toEqual(V.scoreCard(s, secondSide.team_id));
    expect(viaHttp.state.result).toEqual(s.result);
  }, 60000);
});
