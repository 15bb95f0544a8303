import { f, model, type Infer } from '../../net/read';

/** One row of a team list; every key as sent. */
export const TeamList = model('TeamList', {
  id: f.any(),
  team_name: f.any(),
  logo: f.any(),
  favorite: f.any(),
});
export type TeamList = Infer<typeof TeamList>;

/** Reply of both paged team lists. */
export const TeamListsModel = model('TeamListsModel', {
  status: f.bool(),
  message: f.any(),
  data: f.list(TeamList),
});
export type TeamListsModel = Infer<typeof TeamListsModel>;
