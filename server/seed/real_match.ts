// The real T20 match of server/data as a match of the store: both sides as
// new teams of new players, the squads frozen and the toss made, so that it
// has what every match has (its info, its playing elevens, its place in the
// lists). The engine is not started here: the caller starts it and scores it.
import type { Db } from '../db';
import {
  addPlayer,
  addTeam,
  buildMatchSetup,
  freezeSquad,
  getTeam,
  recordToss,
  scheduleMatch,
  setAvailability,
  store,
  type Match,
} from '../store';
import type { MatchSetup } from '../scoring/types';

/** The store's match, the engine's setup of it, and each real player's new id by name. */
export async function realMatchInStore(db: Db, scorerId: number, overs?: number): Promise<{ m: Match; setup: MatchSetup; ids: Map<string, number> }> {
  // read from disk only when asked for (the screen tests build the stand-in in a browser-like setting)
  const { buildSetup } = await import('../scoring/real_match');
  const base = buildSetup();
  const ids = new Map<string, number>();
  const teamIds = new Map<number, number>();
  for (const side of [base.setup.team_a, base.setup.team_b]) {
    const roster = side.players.map((sp, i) => {
      const p = addPlayer(db, {
        name: sp.name,
        profile_photo: '',
        dob: '',
        city: '',
        batting_role: 1,
        bowling_role: 1,
        // the replay gives the gloves to the last of the eleven
        wicket_keeper: i === side.players.length - 1 ? 1 : 0,
        all_rounder: 0,
        batting_style: 'Right Hand Bat',
        batting_order: '',
        bowling_action: '',
        bowling_style: '',
        bowling_proficiency: '',
        all_rounder_type: '',
      });
      ids.set(sp.name, p.id);
      return { player_id: p.id, role: i === 0 ? ('Captain' as const) : ('Player' as const) };
    });
    const t = addTeam(db, { name: side.name, short_name: side.short_name, logo: '', city: '', created_by: 0, roster, upi_id: '', qr_code: '' });
    teamIds.set(side.team_id, t.id);
  }
  const ground = [...store(db).grounds.values()][0];
  const m = scheduleMatch(db, {
    team_a_id: teamIds.get(base.setup.team_a.team_id)!,
    team_b_id: teamIds.get(base.setup.team_b.team_id)!,
    ground_id: ground?.id ?? 0,
    date: base.setup.date,
    time: base.setup.time,
    overs: overs ?? base.setup.overs,
    match_number: base.setup.match_number,
    tournament_id: 0,
    scorer_id: scorerId,
    umpire1_id: 3,
    umpire2_id: 4,
    pitch_type: 'Turf',
    ball_type: 'Leather',
    created_by: scorerId,
  });
  for (const teamId of [m.team_a_id, m.team_b_id]) {
    const eleven = getTeam(db, teamId)!.roster.map((r) => r.player_id);
    for (const id of eleven) setAvailability(db, m.id, teamId, id, 'Available');
    const frozen = freezeSquad(db, m.id, teamId, eleven);
    if (!frozen.ok) throw new Error(`real match: ${frozen.message}`);
  }
  const toss = recordToss(db, scorerId, m.id, { won_by: teamIds.get(base.setup.toss_won_by)!, decision: base.setup.toss_decision, coin: 'Head' });
  if (!toss.ok) throw new Error(`real match: ${toss.message}`);
  const setup = buildMatchSetup(db, m.id);
  if (!setup.ok) throw new Error(`real match: ${setup.message}`);
  return { m, setup: setup.value, ids };
}
