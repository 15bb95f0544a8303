// Teams: the team lists, a team's profile, team creation and squads.
import { push } from '../../common/nav';
import { CreateTeamScreen } from './create_team_screen';
import { AddPlayerForTeamCreate } from './add_player_for_team_create';

export { TeamsScreen } from './teams_screen';
export { TeamDetailViewScreens } from './team_detail_view_screens';
export { CreateTeamScreen, AddPlayerForTeamCreate };
// Shared with the player profile, whose tabs and live match cards look the same.
export { IconTabBar } from './icon_tabs';
export { TeamLiveMatchCard } from './team_match_lists';

declare global {
  interface Window {
    __openCreateTeam?: () => void;
    __openTeamSquad?: (teamName: string, teamId: string) => void;
  }
}

// Until the schedule form's team picker opens them, builds other than
// production let the journeys (and a developer) open these two by hand.
if (import.meta.env.MODE !== 'production') {
  window.__openCreateTeam = () => void push(CreateTeamScreen, {});
  window.__openTeamSquad = (teamName, teamId) => void push(AddPlayerForTeamCreate, { teamName, teamId });
}
