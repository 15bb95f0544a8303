// The readers of the team replies and of the state and city lists, in one
// module that the providers load on first use: the providers are start-up
// code (the notification screen, the app-wide holders), their team readers
// are not.
export { TeamListsModel } from './team_lists_model';
export { TeamInfoModel } from './team_info_model';
export { TeamMatchesModel } from './team_matches_model';
export { TeamOverview } from './team_overview_model';
export { TeamPlayersModel } from './team_players_model';
export { CreateTeamModel } from './create_team_model';
export { AddPlayersListModel } from './add_players_list_model';
export { AddplayersTeamInfoModel } from './addplayers_team_info_model';
export { StateListModel } from '../profile/state_list_model';
export { StateBasedCityListModel } from '../profile/state_based_city_list_model';
