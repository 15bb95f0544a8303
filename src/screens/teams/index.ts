// Teams: the team lists, a team's profile, team creation and squads.
export { TeamDetailViewScreens } from './team_detail_view_screens';
