import { f, model, type Infer } from '../../net/read';

export const UpcomingMatchInfoModelMatchDetails = model('UpcomingMatchInfoModel.MatchDetails', {
  match_date: f.text(),
  slot_time: f.text(),
  organiser: f.text(),
  team_b_id: f.int(),
  team_a_id: f.int(),
  ground: f.text(),
  venue: f.text(),
  match_number: f.text(),
  team1_name: f.text(),
  team1_logo: f.text(),
  /** Absent while the second team is still to be announced. */
  team2_name: f.text(),
  team2_logo: f.text(),
});
export type UpcomingMatchInfoModelMatchDetails = Infer<typeof UpcomingMatchInfoModelMatchDetails>;

/** Wins of each team over their last matches against each other. */
export const UpcomingMatchInfoModelHeadToHead = model('UpcomingMatchInfoModel.HeadToHead', {
  team1_name: f.text(),
  team1_id: f.int(),
  team1_logo: f.text(),
  team1_won: f.int(),
  team2_name: f.text(),
  team2_id: f.int(),
  team2_logo: f.text(),
  team2_won: f.int(),
});
export type UpcomingMatchInfoModelHeadToHead = Infer<typeof UpcomingMatchInfoModelHeadToHead>;

/** Names and photos of the two umpires and the scorer. */
export const Professionals = model('Professionals', {
  umpire_name: f.text(),
  umpire_profile: f.text(),
  umpire2_name: f.text(),
  umpire2_profile: f.text(),
  scorer_name: f.text(),
  scorer_profile: f.text(),
});
export type Professionals = Infer<typeof Professionals>;

export const UpcomingMatchInfoModelData = model('UpcomingMatchInfoModel.Data', {
  matchDetails: f.obj(UpcomingMatchInfoModelMatchDetails),
  headToHead: f.obj(UpcomingMatchInfoModelHeadToHead),
  proffesionals: f.list(Professionals),
});
export type UpcomingMatchInfoModelData = Infer<typeof UpcomingMatchInfoModelData>;

/** Fixture, head-to-head record and officials of an upcoming match. */
export const UpcomingMatchInfoModel = model('UpcomingMatchInfoModel', {
  status: f.bool(),
  message: f.text(),
  data: f.obj(UpcomingMatchInfoModelData),
});
export type UpcomingMatchInfoModel = Infer<typeof UpcomingMatchInfoModel>;
