// The tournament readers, loaded on first use: the tournament holders are
// start-up code (app-wide), their readers are not.
export { IndexTournament } from './index_tournament';
export { TournamentInfoReply } from './tournament_info_reply';
export { MatchListDetail } from './match_list_detail';
export { TeamTournament } from './team_tournament';
export { TeamDetail } from './team_detail';
export { PointsTableModel, Standings } from './points_table_model';
export { StatsInfo } from './stats_info';
