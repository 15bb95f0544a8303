// The tournament holders' calls. The holders are start-up code (app-wide),
// so their operations and readers load with the tournament area. Every load
// carries what it was for, and a reply to a load that a later one has
// superseded is dropped: one tournament's (or team's) data never lands under
// another's.
import { ReadError } from '../../net/read';
import { seg, type CallOptions } from '../../net/request';
import { isJsonObject, type JsonValue } from '../../net/json';
import type { Tournament } from '../../models/tournament/index_tournament';
import type { TournamentInfoReplyTournamentInfo } from '../../models/tournament/tournament_info_reply';
import type { MatchListDetailMatchData } from '../../models/tournament/match_list_detail';
import type { TeamTournamentTeam } from '../../models/tournament/team_tournament';
import type { TeamDetailTeamPlayer } from '../../models/tournament/team_detail';
import type { Standings } from '../../models/tournament/points_table_model';
import {
  IndexTournament,
  MatchListDetail,
  PointsTableModel,
  StatsInfo,
  TeamDetail,
  TeamTournament,
  TournamentInfoReply,
} from '../../models/tournament/readers';
import type {
  HomepageTournament,
  InfoTournament,
  ListMatch,
  StatsTournament,
  TeamDetails,
  TeamdataTournament,
  TournamentHolder,
  TournamentPointTabel,
} from './tournament_holders';

/** The reply's list; a refusal (`status` false) reads as no rows, so its caller can judge it by the reply. */
function required<T>(json: JsonValue, list: T[] | null | undefined, what: string): T[] {
  if (!Array.isArray(list)) {
    if (isJsonObject(json) && json.status === false) return [];
    throw new ReadError(`${what}: expected a list`);
  }
  return list;
}

/** Runs one load of `h` for `id`; a reply that a later load has overtaken is neither stored nor seen. */
async function load<T>(h: TournamentHolder, id: string, op: CallOptions<T>, store: (v: T) => void): Promise<boolean> {
  const mine = ++h.latestLoad;
  h.loadedFor = id;
  let stored = false;
  const r = await h.runOp(op, (v) => {
    if (mine !== h.latestLoad) return;
    store(v);
    stored = true;
  });
  if (mine !== h.latestLoad) return false;
  if (stored) h.notifyListeners();
  return r.ok;
}

async function tournamentList(h: HomepageTournament, label: string, path: string, auth: boolean): Promise<Tournament[]> {
  h.list = [];
  await load(h, '', { label, method: 'GET', path, auth, read: (j: JsonValue) => required(j, IndexTournament.fromJson(j).tournament, 'IndexTournament.tournament') }, (l) => (h.list = l));
  return h.list;
}

/** The tournament list; a guest's call carries no token. */
export const hompageData = (h: HomepageTournament) => tournamentList(h, 'tournament list', '/api/tournaments', true);
export const hompageDataGuest = (h: HomepageTournament) => tournamentList(h, 'tournament list guest', '/api/guest/tournaments', false);

export async function infoTournament(h: InfoTournament, tournamentId: string): Promise<TournamentInfoReplyTournamentInfo | undefined> {
  h.loading = true;
  await load(h, tournamentId, { label: 'tournament info', method: 'GET', path: `/api/tournament-info/${seg(tournamentId)}`, read: (j) => TournamentInfoReply.fromJson(j) }, (m) => {
    h.details = m.tournament_info ?? undefined;
    h.loading = false;
  });
  return h.details;
}

export async function pointTabelData(h: TournamentPointTabel, tournamentId: string): Promise<Standings[]> {
  const read = (j: JsonValue) => required(j, PointsTableModel.fromJson(j).standings, 'PointsTableModel.standings');
  await load(h, tournamentId, { label: 'tournament standings', method: 'GET', path: `/api/tournament-standings/${seg(tournamentId)}`, read }, (groups) => h.list.push(...groups));
  return h.list;
}

export async function statsInfo(h: StatsTournament, tournamentId: string): Promise<void> {
  h.loading = true;
  await load(h, tournamentId, { label: 'tournament stats', method: 'GET', path: `/api/tournament-stats/${seg(tournamentId)}`, read: (j) => StatsInfo.fromJson(j) }, (m) => {
    h.mostRuns = m.most_runs ?? undefined;
    h.mostWickets = m.most_wickets ?? undefined;
    h.mostSixs = m.most_sixs ?? undefined;
    h.bestAllrounder = m.best_allrounder ?? undefined;
    h.loading = false;
  });
}

export async function teamData(h: TeamDetails, teamId: string): Promise<TeamDetailTeamPlayer[] | undefined> {
  h.loading = true;
  await load(h, teamId, { label: 'team data', method: 'GET', path: `/api/tournament-team-players/${seg(teamId)}`, read: (j) => TeamDetail.fromJson(j) }, (m) => {
    h.squad = m.team_players ?? undefined;
    h.loading = false;
  });
  return h.squad;
}

async function matchList(h: ListMatch, id: string, label: string, path: string, auth: boolean): Promise<MatchListDetailMatchData[]> {
  await load(h, id, { label, method: 'GET', path, auth, read: (j) => required(j, MatchListDetail.fromJson(j).matches, 'MatchListDetail.matches') }, (l) => (h.list = l));
  return h.list;
}

/** A tournament's matches, signed in or (no token) as a guest. */
export const matchListOf = (h: ListMatch, id: string) => matchList(h, id, 'tournament match list', `/api/tournament-match-list/${seg(id)}`, true);
export const matchListGuest = (h: ListMatch, id: string) =>
  matchList(h, id, 'tournament match list guest', `/api/guest/tournament-match-list/${seg(id)}`, false);

export async function tournamentTeamsList(h: TeamdataTournament, tournamentId: string): Promise<TeamTournamentTeam[]> {
  const read = (j: JsonValue) => required(j, TeamTournament.fromJson(j).teams, 'TeamTournament.teams');
  await load(h, tournamentId, { label: 'tournament teams list', method: 'GET', path: `/api/tournament-teams/${seg(tournamentId)}`, read }, (l) => (h.list = l));
  return h.list;
}
