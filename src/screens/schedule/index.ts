// Scheduling and assigned matches.
export { ScheduleMatchScreen } from './schedule_match_screen';
export { AddPlayerScreenfreeze } from './add_player_screen_freeze';
