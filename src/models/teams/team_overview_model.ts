import { f, model, type Infer } from '../../net/read';

/** One past match of the team's recent form. */
export const RecentTeamForm = model('RecentTeamForm', {
  match_id: f.int(),
  result: f.text(),
  opponent: f.text(),
  date: f.text(),
});
export type RecentTeamForm = Infer<typeof RecentTeamForm>;

export const TeamStats = model('TeamStats', {
  match_count: f.int(),
  match_won_count: f.int(),
  match_loss_count: f.int(),
  // tied or drawn, and abandoned: with won and lost they make up match_count
  match_drawn_count: f.int(),
  match_abandoned_count: f.int(),
});
export type TeamStats = Infer<typeof TeamStats>;

// The leaders' totals come as text, not numbers.
const leaderFields = () => ({
  played: f.int(),
  player_id: f.any(),
  user_name: f.text(),
  profile_photo: f.text(),
  // the back end's key for the leader's playing style ("Right Hand Bat")
  specification: f.text(),
});

export const TeamOverviewMostRun = model('TeamOverview.MostRun', { runs_scored: f.text(), ...leaderFields() });
export type TeamOverviewMostRun = Infer<typeof TeamOverviewMostRun>;
export const TeamOverviewMostWicket = model('TeamOverview.MostWicket', { wickets: f.text(), ...leaderFields() });
export type TeamOverviewMostWicket = Infer<typeof TeamOverviewMostWicket>;

export const TeamOverviewData = model('TeamOverview.Data', {
  recent_team_form: f.list(RecentTeamForm),
  team_stats: f.obj(TeamStats),
  most_wicket: f.obj(TeamOverviewMostWicket),
  most_run: f.obj(TeamOverviewMostRun),
});
export type TeamOverviewData = Infer<typeof TeamOverviewData>;

/** A team's form, match counts and leaders. */
export const TeamOverview = model('TeamOverview', {
  status: f.bool(),
  message: f.text(),
  data: f.obj(TeamOverviewData),
});
export type TeamOverview = Infer<typeof TeamOverview>;
