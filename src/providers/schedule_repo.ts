// The schedule form's back-end access: sending a new match and the four
// searches behind its pickers. A plain object: nobody listens to it, and each
// request uses a fresh one.
import type { JsonValue } from '../net/json';
import { Provider } from '../net/provider';
import { ReadError, type Model } from '../net/read';
import { ResponseModel } from '../net/response_model';
import {
  ScheduleGroundListModel,
  ScheduleScorerUmpireListModel,
  ScheduleTeamListModel,
  type ScheduleGroundList,
  type ScheduleScorerUmpireList,
  type ScheduleTeamList,
} from '../models/schedule/schedule_list_models';

/** What the form sends for a new match; every value is text. */
export interface ScheduleMatchInput {
  teamAId: string;
  teamBId: string;
  ground: string;
  overs: string;
  date: string;
  time: string;
  scorer: string;
  umpire1: string;
  umpire2: string;
  pitchType: string;
  ballType: string;
}

/**
 * Reads a search reply whole, then its rows; a reply without "data" is a failure, unless it is a
 * refusal (`status` false), whose words `refused` keeps.
 */
function rowsOf<T>(m: Model<{ status?: boolean | null; message?: string | null; data?: T[] | null }>, refused: (message: string) => void) {
  return (json: JsonValue): T[] => {
    const reply = m.fromJson(json);
    if (reply.status === false && reply.data == null) {
      refused(reply.message ?? '');
      return [];
    }
    if (reply.data == null) throw new ReadError('data: missing from the reply');
    return reply.data;
  };
}

export class ScheduleRepo extends Provider {
  teamList: ScheduleTeamList[] = [];
  groundList: ScheduleGroundList[] = [];
  /** Scorers and umpires share one list. */
  personList: ScheduleScorerUmpireList[] = [];
  scheduleReply: ResponseModel = ResponseModel.empty();

  async scheduleMatch(input: ScheduleMatchInput): Promise<ResponseModel> {
    const body = {
      team_a_id: input.teamAId,
      team_b_id: input.teamBId,
      ground: input.ground,
      overs: input.overs,
      ball_type: input.ballType,
      date: input.date,
      time: input.time,
      scorer: input.scorer,
      umpire_1: input.umpire1,
      umpire_2: input.umpire2,
      pitch_type: input.pitchType,
    };
    await this.run(
      // The form's button waits on it: a call that never answers must give it back.
      { label: 'schedule match', method: 'POST', path: '/api/schedule-match', body, timeout: 'log', read: (j) => ResponseModel.fromJson(j) },
      (v) => (this.scheduleReply = v),
      { silent: true },
    );
    return this.scheduleReply;
  }

  getScheduleTeamsList(search: string): Promise<ScheduleTeamList[]> {
    return this.search('get teams list', '/api/schedule-teams-list', { search_teams: search }, ScheduleTeamListModel, this.teamList);
  }

  getScheduleGroundsList(search: string): Promise<ScheduleGroundList[]> {
    return this.search('get grounds list', '/api/schedule-ground-list', { search_ground: search }, ScheduleGroundListModel, this.groundList);
  }

  getScheduleScorerList(search: string): Promise<ScheduleScorerUmpireList[]> {
    return this.search('get scorer list', '/api/schedule-scorer-list', { search_scorer: search }, ScheduleScorerUmpireListModel, this.personList);
  }

  getScheduleUmpireList(search: string): Promise<ScheduleScorerUmpireList[]> {
    return this.search('get umpire list', '/api/schedule-umpire-list', { search_umpire: search }, ScheduleScorerUmpireListModel, this.personList);
  }

  /** A search appends its rows to the kept list (never emptied) and returns that list. */
  private async search<T>(
    label: string,
    path: string,
    body: Record<string, string>,
    m: Model<{ status?: boolean | null; message?: string | null; data?: T[] | null }>,
    kept: T[],
  ): Promise<T[]> {
    let refused: string | undefined;
    await this.run({ label, method: 'POST', path, body, read: rowsOf(m, (msg) => (refused = msg)) }, (rows) => kept.push(...rows), { silent: true });
    this.refusedWith = refused;
    return kept;
  }
}
