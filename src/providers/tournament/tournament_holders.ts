// The seven app-wide tournament holders: start-up code, so they keep only
// their fields; their calls (tournament_calls.ts) load with the area.
import { Provider } from '../../net/provider';
import type { CallOptions, CallResult } from '../../net/request';
import type { Tournament } from '../../models/tournament/index_tournament';
import type { TournamentInfoReplyTournamentInfo } from '../../models/tournament/tournament_info_reply';
import type { MatchListDetailMatchData } from '../../models/tournament/match_list_detail';
import type { TeamTournamentTeam } from '../../models/tournament/team_tournament';
import type { TeamDetailTeamPlayer } from '../../models/tournament/team_detail';
import type { Standings } from '../../models/tournament/points_table_model';
import type { BestAllrounder, MostSix, StatsInfoMostRun, StatsInfoMostWicket } from '../../models/tournament/stats_info';

export class TournamentHolder extends Provider {
  /** The id the latest load was for, and its number. */
  loadedFor: string | undefined;
  latestLoad = 0;

  /** Runs a call and stores its reply without notifying: the load decides. */
  runOp<T>(op: CallOptions<T>, store: (v: T) => void): Promise<CallResult<T>> {
    return this.run(op, store, { silent: true });
  }
}

export class HomepageTournament extends TournamentHolder {
  list: Tournament[] = [];
}
export class InfoTournament extends TournamentHolder {
  loading = true;
  details: TournamentInfoReplyTournamentInfo | undefined;
}
export class TournamentPointTabel extends TournamentHolder {
  list: Standings[] = [];
}
export class StatsTournament extends TournamentHolder {
  loading = true;
  mostRuns: StatsInfoMostRun[] | undefined;
  mostWickets: StatsInfoMostWicket[] | undefined;
  mostSixs: MostSix[] | undefined;
  bestAllrounder: BestAllrounder[] | undefined;
}
export class TeamDetails extends TournamentHolder {
  loading = true;
  squad: TeamDetailTeamPlayer[] | undefined;
}
export class ListMatch extends TournamentHolder {
  list: MatchListDetailMatchData[] = [];
}
export class TeamdataTournament extends TournamentHolder {
  list: TeamTournamentTeam[] = [];
}
