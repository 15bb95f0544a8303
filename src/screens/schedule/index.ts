// Scheduling and assigned matches.
export { ScheduleMatchScreen } from './schedule_match_screen';
