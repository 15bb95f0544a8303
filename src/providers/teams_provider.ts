import { Provider } from '../net/provider';
import { ReadError, type Model } from '../net/read';
import { seg } from '../net/request';
import type { TeamList } from '../models/teams/team_lists_model';
import type { TeamInfoModel } from '../models/teams/team_info_model';
import type { TeamMatchesModel } from '../models/teams/team_matches_model';
import type { TeamOverview } from '../models/teams/team_overview_model';
import type { TeamPlayersModel } from '../models/teams/team_players_model';
// The team readers load on first use: this provider is start-up code.
import { teamReaders as readers } from './reply_readers';
import { NotificationList, NotificationModel } from '../models/notifications/notification_model';
import { NotificationRead } from '../models/notifications/notification_read';
import type { JsonValue } from '../net/json';

/** Rows per page of both team lists (sent as the text "8"). */
export const TEAM_PAGE_SIZE = 8;

/** A team-list page: its `data` list is required, every item an object. */
function teamPage(json: JsonValue, m: { status?: boolean | null; data?: TeamList[] | null }): TeamList[] {
  // A refusal reads as no rows; the caller judges it by the reply.
  if (!Array.isArray(m.data) && m.status === false) return [];
  if (!Array.isArray(m.data)) throw new ReadError('TeamListsModel.data: expected a list');
  return m.data;
}

/** Team operations and the signed-in user's notifications. Not app-wide: one instance per call. */
export class TeamsProvider extends Provider {
  // empty replies: every field absent
  teamOverview: TeamOverview = {};
  teamMatches: TeamMatchesModel = {};
  teamPlayers: TeamPlayersModel = {};
  teamInfo: TeamInfoModel = {};
  myTeamList: TeamList[] = [];
  allTeamList: TeamList[] = [];
  notificationList: NotificationList[] = [];
  notificationRead: NotificationRead = NotificationRead.empty();

  async getNotificationList(): Promise<NotificationList[]> {
    this.notificationList = [];
    await this.run(
      {
        label: 'Notification list',
        method: 'GET',
        path: '/api/notification-list',
        read: (json: JsonValue) => {
          const m = NotificationModel.fromJson(json);
          if (!Array.isArray(m.notification)) throw new ReadError('NotificationModel.notification: expected a list');
          return m;
        },
      },
      (m) => {
        for (const item of m.notification ?? []) this.notificationList.push(item);
      },
    );
    return this.notificationList;
  }

  async readNotification(): Promise<NotificationRead> {
    await this.run(
      { label: 'Notification Read ', method: 'GET', path: '/api/notification-read', read: NotificationRead.fromJson },
      (m) => (this.notificationRead = m),
    );
    return this.notificationRead;
  }

  /** One page of the signed-in user's teams; `stateId` "" for all states. */
  getMyTeamList(stateId: string, page: number): Promise<TeamList[]> {
    if (page === 1) this.myTeamList = [];
    return this.teamListPage('my team list', '/api/teams-list', { state_id: stateId, start: page, count: String(TEAM_PAGE_SIZE) }, () => this.myTeamList);
  }

  /** One page of every team; `search` "" for none. */
  getAllTeamList(stateId: string, page: number, search: string): Promise<TeamList[]> {
    if (page === 1) this.allTeamList = [];
    return this.teamListPage(
      'all team list',
      '/api/teams-all',
      { state_id: stateId, start: page, count: String(TEAM_PAGE_SIZE), search_team_name: search },
      () => this.allTeamList,
    );
  }

  private async teamListPage(label: string, path: string, body: Record<string, unknown>, kept: () => TeamList[]): Promise<TeamList[]> {
    const { TeamListsModel } = await readers();
    // A page is taken whole or not at all.
    await this.run({ label, method: 'POST', path, body, read: (j) => teamPage(j, TeamListsModel.fromJson(j)) }, (rows) => kept().push(...rows));
    return kept();
  }

  async getTeamInfo(teamId: string): Promise<TeamInfoModel> {
    await this.teamRead('team info', '/api/team-info', teamId, (await readers()).TeamInfoModel, (m) => (this.teamInfo = m));
    return this.teamInfo;
  }

  async getTeamMatches(teamId: string): Promise<TeamMatchesModel> {
    await this.teamRead('team matches', '/api/team-matches', teamId, (await readers()).TeamMatchesModel, (m) => (this.teamMatches = m));
    return this.teamMatches;
  }

  async getTeamOverview(teamId: string): Promise<TeamOverview> {
    await this.teamRead('team overview', '/api/team-overview', teamId, (await readers()).TeamOverview, (m) => (this.teamOverview = m));
    return this.teamOverview;
  }

  async getTeamPlayers(teamId: string): Promise<TeamPlayersModel> {
    await this.teamRead('team players', '/api/team-players', teamId, (await readers()).TeamPlayersModel, (m) => (this.teamPlayers = m));
    return this.teamPlayers;
  }

  private teamRead<T>(label: string, path: string, teamId: string, m: Model<T>, store: (v: T) => void) {
    return this.run({ label, method: 'GET', path: `${path}/${seg(teamId)}`, read: (j) => m.fromJson(j) }, store);
  }
}
