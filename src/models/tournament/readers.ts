// The tournament readers, in one module the tournament calls load.
export { IndexTournament } from './index_tournament';
export { TournamentInfoReply } from './tournament_info_reply';
export { MatchListDetail } from './match_list_detail';
export { TeamTournament } from './team_tournament';
export { TeamDetail } from './team_detail';
export { PointsTableModel, Standings } from './points_table_model';
export { StatsInfo } from './stats_info';
