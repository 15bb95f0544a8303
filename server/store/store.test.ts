/*
 * Exercises the match store from its seeded data up to the setup handed to the scoring engine. The
 * tests build their own seeded Db through world(), so a freeze or toss in one cannot affect
 * another. New matches follow a fixed path: schedule, freeze both squads, make sure each has a
 * captain, record the toss, then build the setup. The refusal cases break one step of that path
 * and check the message or the unchanged squad. The seeded matches that were already played are
 * checked against the engine, whose state must agree with the stored status and result.
 */
import { describe, expect, it } from 'vitest';
import { Db } from '../db';
import { seedUsers } from '../seed/users';
import { seedStore } from '../seed';
import {
  addGuest,
  buildMatchSetup,
  findMatches,
  freezeSquad,
  getMatch,
  getTeam,
  MIN_SQUAD_PLAYERS,
  playingOf,
  preparation,
  recordToss,
  scheduleMatch,
  setCaptain,
  squadOf,
  store,
  today,
  type Match,
} from '.';
import { engineState, resultOf } from './engine';
import { engineFor, replay } from '../scoring';
import type { MatchState } from '../scoring/engine';

/**
 * Cuts an engine state down to team, runs, wickets and legal balls per innings, so two states
 * compare equal here even if they differ in other details.
 */
const inningsOf = (s: MatchState) => s.innings.map((i) => [i.batting.team_id, i.runs, i.wickets, i.legal_balls]);

function world() {
  const db = new Db();
  seedUsers(db);
  seedStore(db);
  return db;
}

/** A fresh match for today between teams 1 and 2, scorer user 1, both umpires. */
function freshMatch(db: Db, over: Partial<Match> = {}): Match {
  // The overrides are spread last and so win over these defaults. The date has to be today or
  // earlier for the toss to be accepted, and user 1 has to be the one recording it.
  return scheduleMatch(db, {
    team_a_id: 1,
    team_b_id: 2,
    ground_id: 1,
    date: today(),
    time: '18:00:00',
    overs: 10,
    match_number: '99',
    tournament_id: 0,
    scorer_id: 1,
    umpire1_id: 3,
    umpire2_id: 4,
    pitch_type: 'Turf',
    ball_type: 'Leather',
    created_by: 1,
    ...over,
  });
}

const roster = (db: Db, teamId: number) => getTeam(db, teamId)!.roster;
/**
 * Places are zero-based roster positions, not player ids, and the ids come back in the order asked
 * for. A place past the end of the roster throws.
 */
const idsAt = (db: Db, teamId: number, places: number[]) => places.map((i) => roster(db, teamId)[i].player_id);
// roster places: 2 captain, 5 and 13 keepers, 0..10 the usual eleven
const ELEVEN = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

describe('seed', () => {
  it('is the same for every fresh Db', () => {
    // Compares whole records as text, so a different order of teams, players, matches or squads
    // fails as surely as a different value.
    const plain = (db: Db) => {
      const t = store(db);
      return JSON.stringify([...t.teams.values(), ...t.players.values(), ...t.matches.values(), ...t.squads.values()]);
    };
    expect(plain(world())).toBe(plain(world()));
  });

  it('has six or more teams of at least thirteen players, and matches in every pre-start state', () => {
    const db = world();
    const teams = [...store(db).teams.values()];
    expect(teams.length).toBeGreaterThanOrEqual(6);
    for (const t of teams) expect(t.roster.length).toBeGreaterThanOrEqual(13);
    const upcoming = findMatches(db, (m) => m.status === 'upcoming');
    const prep = upcoming.map((m) => ({ m, p: preparation(db, m) }));
    expect(prep.some(({ p }) => !p.frozen.team_a && !p.frozen.team_b)).toBe(true);
    // Unequal flags mean exactly one of the two sides is frozen.
    expect(prep.some(({ p }) => p.frozen.team_a !== p.frozen.team_b)).toBe(true);
    expect(prep.some(({ m, p }) => p.frozen.team_a && p.frozen.team_b && !m.toss)).toBe(true);
    expect(prep.some(({ m }) => m.toss)).toBe(true);
    expect(upcoming.some((m) => m.team_b_id === 0)).toBe(true);
    expect(findMatches(db, (m) => m.status === 'cancelled')).not.toHaveLength(0);
  });
});

describe('played seed matches', () => {
  it('are live in each innings and finished with each kind of result, all from the engine', () => {
    const db = world();
    const live = findMatches(db, (m) => m.status === 'live');
    const done = findMatches(db, (m) => m.status === 'completed');
    // The engine counts innings from 0, hence the + 1. Set equality demands both a first and a
    // second innings among the live matches, and no other.
    expect(new Set(live.map((m) => engineState(db, m.id)!.current + 1))).toEqual(new Set([1, 2]));
    // Blanks the margin so that wins group by type: "won by 23 runs" becomes "won by n runs". A
    // singular "won by 1 run" would become "won by n run" and fail the comparison below.
    const kinds = done.map((m) => (m.result!.kind === 'win' ? m.result!.description.replace(/\d+ /, 'n ') : m.result!.kind));
    expect(new Set(kinds)).toEqual(new Set(['won by n runs', 'won by n wickets', 'tie', 'draw', 'abandoned']));
    for (const m of [...live, ...done]) {
      const s = engineState(db, m.id)!;
      expect(engineFor(db, m.id)!.events.length).toBeGreaterThan(0);
      expect(s.completed).toBe(m.status === 'completed');
      if (s.completed) expect(resultOf(s)).toEqual(m.result);
    }
  });

  it('come out the same when the records are replayed afresh', () => {
    const [a, b] = [world(), world()];
    for (const m of findMatches(a, (x) => x.status !== 'upcoming' && x.status !== 'cancelled')) {
      // The replay runs in a Db without any seed, so the score has to come from the setup and
      // events alone. Looking up the same match id in b relies on both worlds being seeded alike.
      const fresh = replay(new Db(), engineFor(a, m.id)!.setup, engineFor(a, m.id)!.events).state();
      expect(inningsOf(fresh)).toEqual(inningsOf(engineState(b, m.id)!));
    }
  });
});

describe('freezing a squad', () => {
  it.each([
    ['fewer than the minimum', [0], `You require minimum ${MIN_SQUAD_PLAYERS} players to freeze a team.`],
    ['nobody', [], `You require minimum ${MIN_SQUAD_PLAYERS} players to freeze a team.`],
  ])('is refused with %s and leaves the squad open', (_what, places, message) => {
    const db = world();
    const m = freshMatch(db);
    const res = freezeSquad(db, m.id, 1, idsAt(db, 1, places));
    expect(res).toEqual({ ok: false, message });
    expect(squadOf(db, m.id, 1)!.frozen).toBe(false);
  });

  it("is refused for a player of another team, and for a team that does not play", () => {
    const db = world();
    const m = freshMatch(db);
    const foreign = idsAt(db, 4, [0]);
    // The eleven roster players would pass by themselves, so the refusal is due to the twelfth id,
    // which was never added as a guest.
    expect(freezeSquad(db, m.id, 1, [...idsAt(db, 1, ELEVEN), ...foreign]).ok).toBe(false);
    expect(freezeSquad(db, m.id, 4, idsAt(db, 4, ELEVEN)).ok).toBe(false);
  });

  it('is accepted with the minimum and a keeper; the captain, when chosen, stays captain', () => {
    const db = world();
    const m = freshMatch(db);
    const res = freezeSquad(db, m.id, 1, idsAt(db, 1, ELEVEN));
    expect(res.ok).toBe(true);
    const squad = squadOf(db, m.id, 1)!;
    expect(playingOf(squad).map((e) => e.player_id)).toEqual(idsAt(db, 1, ELEVEN));
    expect(playingOf(squad).filter((e) => e.captain).map((e) => e.player_id)).toEqual(idsAt(db, 1, [2]));
    // Place 13 also keeps wicket but is not ticked, which leaves place 5 as the one keeper.
    expect(playingOf(squad).filter((e) => e.keeper).map((e) => e.player_id)).toEqual(idsAt(db, 1, [5]));
  });

  it('is accepted without a keeper among the ticks (the keeper is picked at the innings start), and the match still starts', () => {
    const db = world();
    const m = freshMatch(db);
    // Place 5 is left out and 13 is not added, giving ten players and no keeper.
    const noKeeper = [0, 1, 2, 3, 4, 6, 7, 8, 9, 10];
    expect(freezeSquad(db, m.id, 1, idsAt(db, 1, noKeeper)).ok).toBe(true);
    const squad = squadOf(db, m.id, 1)!;
    expect(squad.frozen).toBe(true);
    expect(playingOf(squad).map((e) => e.player_id)).toEqual(idsAt(db, 1, noKeeper));
    expect(playingOf(squad).some((e) => e.keeper)).toBe(false);
    expect(freezeSquad(db, m.id, 2, idsAt(db, 2, ELEVEN)).ok).toBe(true);
    // The toss is refused while a squad lacks a captain, so a side without one gets its first
    // playing member.
    for (const team of [1, 2]) if (!playingOf(squadOf(db, m.id, team)!).some((e) => e.captain)) setCaptain(db, m.id, team, playingOf(squadOf(db, m.id, team)!)[0].player_id);
    expect(recordToss(db, 1, m.id, { won_by: 1, decision: 'bat', coin: 'Head' }).ok).toBe(true);
    const setup = buildMatchSetup(db, m.id);
    // A refused setup makes this expression false, which has no length, so the check fails instead
    // of passing unnoticed.
    expect(setup.ok && setup.value.team_a.players).toHaveLength(10);
  });

  it('leaves out and counts players already in the opponent frozen squad', () => {
    const db = world();
    const m = freshMatch(db, { team_b_id: 3 });
    // roster place 11 of team 1 is also on team 3's roster
    const shared = idsAt(db, 1, [11])[0];
    // Team 1 has to freeze first: the shared player is dropped from team 3 only because the
    // opponent's squad already holds him frozen.
    expect(freezeSquad(db, m.id, 1, [...idsAt(db, 1, ELEVEN), shared]).ok).toBe(true);
    const res = freezeSquad(db, m.id, 3, [...idsAt(db, 3, ELEVEN), shared]);
    expect(res.ok && res.value.duplicates).toBe(1);
    expect(playingOf(squadOf(db, m.id, 3)!).some((e) => e.player_id === shared)).toBe(false);
  });

  it('can add a guest from outside the roster to the squad', () => {
    const db = world();
    const m = freshMatch(db);
    const guest = idsAt(db, 5, [0])[0];
    expect(addGuest(db, m.id, 1, guest).ok).toBe(true);
    // Three ids are enough here, so the minimum squad size is at most three, far below a full
    // eleven.
    expect(freezeSquad(db, m.id, 1, [...idsAt(db, 1, [0, 5]), guest]).ok).toBe(true);
  });
});

describe('captain, toss and setup', () => {
  function readyWithoutCaptainA(db: Db) {
    const m = freshMatch(db);
    // Place 2, the captain, is swapped for place 11: still eleven players, but nobody leads them.
    freezeSquad(db, m.id, 1, idsAt(db, 1, [0, 1, 3, 4, 5, 6, 7, 8, 9, 10, 11]));
    freezeSquad(db, m.id, 2, idsAt(db, 2, ELEVEN));
    return m;
  }

  it('holds the toss back until the squad without a captain gets one', () => {
    const db = world();
    const m = readyWithoutCaptainA(db);
    const toss = { won_by: 1, decision: 'bat' as const, coin: 'Head' as const };
    expect(recordToss(db, 1, m.id, toss)).toEqual({ ok: false, message: 'Captain not yet frozen in Team A' });
    expect(setCaptain(db, m.id, 1, idsAt(db, 1, [12])[0]).ok).toBe(false); // not in the frozen squad
    expect(setCaptain(db, m.id, 1, idsAt(db, 1, [6])[0]).ok).toBe(true);
    expect(recordToss(db, 1, m.id, toss).ok).toBe(true);
    expect(recordToss(db, 1, m.id, toss).ok).toBe(false); // once only
  });

  // Each row spoils one condition. User 3 is the match's first umpire, which shows that being an
  // official does not give the right to record the toss.
  it.each([
    ['another user', 3, {}, 'Only the appointed scorer can record the toss'],
    ['a future match', 1, { date: '2999-01-01' }, 'Cannot flip toss for a future match'],
    ['no second umpire', 1, { umpire2_id: 0 }, 'Umpire 2 is not selected for this match'],
  ])('refuses the toss by %s', (_what, user, over, message) => {
    const db = world();
    const m = freshMatch(db, over);
    // Both squads are frozen with their captains, so the condition under test is the only reason
    // left to refuse.
    freezeSquad(db, m.id, 1, idsAt(db, 1, ELEVEN));
    freezeSquad(db, m.id, 2, idsAt(db, 2, ELEVEN));
    expect(recordToss(db, user, m.id, { won_by: 2, decision: 'bowl', coin: 'Tails' })).toEqual({ ok: false, message });
  });

  it('gives the engine the frozen squads with their captain and keeper, and the toss', () => {
    const db = world();
    const m = freshMatch(db);
    freezeSquad(db, m.id, 1, idsAt(db, 1, ELEVEN));
    freezeSquad(db, m.id, 2, idsAt(db, 2, [0, 1, 2, 13]));
    // Frozen squads alone are not enough; the setup is refused until the toss is recorded.
    expect(buildMatchSetup(db, m.id).ok).toBe(false);
    recordToss(db, 1, m.id, { won_by: 2, decision: 'bowl', coin: 'Tails' });
    const setup = buildMatchSetup(db, m.id);
    // Throwing narrows the outcome to its success form, and shows the refusal message if the setup
    // fails.
    if (!setup.ok) throw new Error(setup.message);
    expect(setup.value).toMatchObject({ match_id: m.id, scorer_id: 1, overs: 10, toss_won_by: 2, toss_decision: 'bowl' });
    // Player order is checked along with the flags. Ticking place 13 instead of 5 shows that the
    // keeper follows the frozen squad.
    expect(setup.value.team_b.players.map((p) => [p.player_id, p.is_captain, p.is_wicket_keeper])).toEqual([
      [idsAt(db, 2, [0])[0], false, false],
      [idsAt(db, 2, [1])[0], false, false],
      [idsAt(db, 2, [2])[0], true, false],
      [idsAt(db, 2, [13])[0], false, true],
    ]);
    // Neither the toss nor building the setup starts the match, so an upcoming match may already
    // carry a toss.
    expect(getMatch(db, m.id)!.status).toBe('upcoming');
  });
});
