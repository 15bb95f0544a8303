// The readers of the player replies (and of the player list), loaded on first use: the player
// provider is start-up code (the menu reads the profile through it), these
// readers are not.
export { PlayerOverview } from './player_overview';
export { PlayerInfoModel } from './player_info_model';
export { PlayerMatchesModel } from './player_matches_model';
export { PlayerStatsModel } from './player_stats_model';
export { PlayerTeamInfoModel } from './player_team_info_model';
export { PlayersListModel } from '../scoring/players_list_model';
