// The seven tournament holders. They are start-up code (app-wide), so their
// readers load on first use. Every load carries what it was for, and a reply
// to a load that a later one has superseded is dropped: one tournament's (or
// team's) data never lands under another's.
import { Provider } from '../../net/provider';
import { ReadError } from '../../net/read';
import { seg, type CallOptions } from '../../net/request';
import type { JsonValue } from '../../net/json';
import type { Tournament } from '../../models/tournament/index_tournament';
import type { TournamentInfoReplyTournamentInfo } from '../../models/tournament/tournament_info_reply';
import type { MatchListDetailMatchData } from '../../models/tournament/match_list_detail';
import type { TeamTournamentTeam } from '../../models/tournament/team_tournament';
import type { TeamDetailTeamPlayer } from '../../models/tournament/team_detail';
import type { Standings } from '../../models/tournament/points_table_model';
import type { BestAllrounder, MostSix, StatsInfoMostRun, StatsInfoMostWicket } from '../../models/tournament/stats_info';

const readers = () => import('../../models/tournament/readers');

function required<T>(list: T[] | null | undefined, what: string): T[] {
  if (!Array.isArray(list)) throw new ReadError(`${what}: expected a list`);
  return list;
}

class TournamentHolder extends Provider {
  /** The id the latest load was for. */
  loadedFor: string | undefined;
  private latest = 0;

  /** Runs one load for `id`; a reply that a later load has overtaken is neither stored nor seen. */
  protected async load<T>(id: string, op: CallOptions<T>, store: (v: T) => void): Promise<boolean> {
    const mine = ++this.latest;
    this.loadedFor = id;
    let stored = false;
    const r = await this.run(op, (v) => {
      if (mine !== this.latest) return;
      store(v);
      stored = true;
    }, { silent: true });
    if (mine !== this.latest) return false;
    if (stored) this.notifyListeners();
    return r.ok;
  }
}

/** The tournament list; one per load. */
export class HomepageTournament extends TournamentHolder {
  list: Tournament[] = [];

  hompageData(): Promise<Tournament[]> {
    return this.read('tournament list', '/api/tournaments', true);
  }

  hompageDataGuest(): Promise<Tournament[]> {
    return this.read('tournament list guest', '/api/guest/tournaments', false);
  }

  private async read(label: string, path: string, auth: boolean): Promise<Tournament[]> {
    const { IndexTournament } = await readers();
    this.list = [];
    await this.load('', { label, method: 'GET', path, auth, read: (j: JsonValue) => required(IndexTournament.fromJson(j).tournament, 'IndexTournament.tournament') }, (l) => (this.list = l));
    return this.list;
  }
}

/** A tournament's details (app-wide). */
export class InfoTournament extends TournamentHolder {
  loading = true;
  details: TournamentInfoReplyTournamentInfo | undefined;

  async infoTournament(tournamentId: string): Promise<TournamentInfoReplyTournamentInfo | undefined> {
    this.loading = true;
    const { TournamentInfoReply } = await readers();
    await this.load(tournamentId, { label: 'tournament info', method: 'GET', path: `/api/tournament-info/${seg(tournamentId)}`, read: (j) => TournamentInfoReply.fromJson(j) }, (m) => {
      this.details = m.tournament_info ?? undefined;
      this.loading = false;
    });
    return this.details;
  }
}

/** A tournament's standings, group by group; one per load. */
export class TournamentPointTabel extends TournamentHolder {
  list: Standings[] = [];

  async pointTabelData(tournamentId: string): Promise<Standings[]> {
    const { PointsTableModel } = await readers();
    const read = (j: JsonValue) => required(PointsTableModel.fromJson(j).standings, 'PointsTableModel.standings');
    await this.load(tournamentId, { label: 'tournament standings', method: 'GET', path: `/api/tournament-standings/${seg(tournamentId)}`, read }, (groups) => this.list.push(...groups));
    return this.list;
  }
}

/** The four leader boards (app-wide). */
export class StatsTournament extends TournamentHolder {
  loading = true;
  mostRuns: StatsInfoMostRun[] | undefined;
  mostWickets: StatsInfoMostWicket[] | undefined;
  mostSixs: MostSix[] | undefined;
  bestAllrounder: BestAllrounder[] | undefined;

  async statsInfo(tournamentId: string): Promise<StatsTournament> {
    this.loading = true;
    const { StatsInfo } = await readers();
    await this.load(tournamentId, { label: 'tournament stats', method: 'GET', path: `/api/tournament-stats/${seg(tournamentId)}`, read: (j) => StatsInfo.fromJson(j) }, (m) => {
      this.mostRuns = m.most_runs ?? undefined;
      this.mostWickets = m.most_wickets ?? undefined;
      this.mostSixs = m.most_sixs ?? undefined;
      this.bestAllrounder = m.best_allrounder ?? undefined;
      this.loading = false;
    });
    return this;
  }
}

/** A tournament team's squad (app-wide). */
export class TeamDetails extends TournamentHolder {
  loading = true;
  squad: TeamDetailTeamPlayer[] | undefined;

  async teamData(teamId: string): Promise<TeamDetailTeamPlayer[] | undefined> {
    this.loading = true;
    const { TeamDetail } = await readers();
    await this.load(teamId, { label: 'team data', method: 'GET', path: `/api/tournament-team-players/${seg(teamId)}`, read: (j) => TeamDetail.fromJson(j) }, (m) => {
      this.squad = m.team_players ?? undefined;
      this.loading = false;
    });
    return this.squad;
  }
}

/** A tournament's matches; one per load. */
export class ListMatch extends TournamentHolder {
  list: MatchListDetailMatchData[] = [];

  infoTournament(tournamentId: string): Promise<MatchListDetailMatchData[]> {
    return this.read(tournamentId, 'tournament match list', `/api/tournament-match-list/${seg(tournamentId)}`, true);
  }

  infoTournamentGuest(tournamentId: string): Promise<MatchListDetailMatchData[]> {
    return this.read(tournamentId, 'tournament match list guest', `/api/guest/tournament-match-list/${seg(tournamentId)}`, false);
  }

  private async read(id: string, label: string, path: string, auth: boolean): Promise<MatchListDetailMatchData[]> {
    const { MatchListDetail } = await readers();
    await this.load(id, { label, method: 'GET', path, auth, read: (j) => required(MatchListDetail.fromJson(j).matches, 'MatchListDetail.matches') }, (l) => (this.list = l));
    return this.list;
  }
}

/** A tournament's teams; one per load. */
export class TeamdataTournament extends TournamentHolder {
  list: TeamTournamentTeam[] = [];

  async tournamentTeamsList(tournamentId: string): Promise<TeamTournamentTeam[]> {
    const { TeamTournament } = await readers();
    const read = (j: JsonValue) => required(TeamTournament.fromJson(j).teams, 'TeamTournament.teams');
    await this.load(tournamentId, { label: 'tournament teams list', method: 'GET', path: `/api/tournament-teams/${seg(tournamentId)}`, read }, (l) => (this.list = l));
    return this.list;
  }
}
