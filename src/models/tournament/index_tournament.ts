import { f, model, type Infer } from '../../net/read';

/** One tournament of the list. */
export const Tournament = model('Tournament', {
  id: f.int(),
  tournament_name: f.text(),
  tournament_start_date: f.text(),
  tournament_end_date: f.text(),
  tournament_logo: f.text(),
  tournament_closed: f.int(),
});
export type Tournament = Infer<typeof Tournament>;

/** The tournament list, signed in or as a guest. */
export const IndexTournament = model('IndexTournament', {
  status: f.bool(),
  tournament: f.list(Tournament),
});
export type IndexTournament = Infer<typeof IndexTournament>;
