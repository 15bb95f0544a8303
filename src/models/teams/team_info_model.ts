import { f, model, type Infer } from '../../net/read';

export const TeamInfoModelTeams = model('TeamInfoModel.Teams', {
  team_id: f.int(),
  team_name: f.text(),
  team_logo: f.text(),
});
export type TeamInfoModelTeams = Infer<typeof TeamInfoModelTeams>;

/** Where a team plays. */
export const TeamsDetails = model('TeamsDetails', {
  team_state: f.text(),
  team_city: f.text(),
});
export type TeamsDetails = Infer<typeof TeamsDetails>;

export const TeamInfoModelData = model('TeamInfoModel.Data', {
  teams: f.obj(TeamInfoModelTeams),
  teams_details: f.obj(TeamsDetails),
});

/** A team's identity and place: the profile header and its "Team Info" tab. */
export const TeamInfoModel = model('TeamInfoModel', {
  status: f.bool(),
  message: f.text(),
  data: f.obj(TeamInfoModelData),
});
export type TeamInfoModel = Infer<typeof TeamInfoModel>;
