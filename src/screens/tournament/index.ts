// Tournaments: the tournament list, a tournament's tabs and a team's squad.
export { TournamentScreeen } from './tournament_screen';
export { DetailTournament } from './detail_tournament';
export { InnerTeam } from './inner_teams_screen';
