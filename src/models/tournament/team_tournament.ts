/*
 * Reads a reply holding a flag and a list of teams; a team with a wrongly typed id or name fails
 * the whole read.
 */
import { f, model, type Infer } from '../../net/read';

export const TeamTournamentTeam = model('TeamTournament.Team', {
  id: f.int(),
  team_name: f.text(),
  logo: f.any(),
});
export type TeamTournamentTeam = Infer<typeof TeamTournamentTeam>;

/** The teams of a tournament. */
export const TeamTournament = model('TeamTournament', {
  status: f.bool(),
  teams: f.list(TeamTournamentTeam),
});
export type TeamTournament = Infer<typeof TeamTournament>;
