// Match preparation: the upcoming match, squads, freezing, the toss.
export { UpcomingMatchDetailScreen } from './upcoming_match_detail_screen';
