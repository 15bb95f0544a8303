// Scheduling and assigned matches: the schedule form with its pickers, the
// scorer's assigned matches, team rosters and the add-player sheets.
import './schedule.css';
// The assigned-match calls load with this area rather than with the first of them.
void import('../../providers/assigned_match_calls').catch(() => {});
export { ScheduleMatchScreen } from './schedule_match_screen';
export { AssignedMatchesScreen, AddPlayersScreen } from './assigned_matches_screen';
export { AddPlayerScreenfreeze } from './team_player_list';
export { AddPlayerBottomSheet, AddPlayersLiveBottomSheet, type AddPlayerResult } from './add_player_sheet';
