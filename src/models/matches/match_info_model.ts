import { f, model, type Infer } from '../../net/read';

export const MatchInfoModelMatchDetails = model('MatchInfoModel.MatchDetails', {
  match_date: f.any(),
  slot_time: f.any(),
  team1_name: f.any(),
  team1_logo: f.any(),
  team2_name: f.any(),
  team2_logo: f.any(),
  organiser: f.any(),
  team_2_id: f.any(),
  team_1_id: f.any(),
  ground: f.any(),
  venue: f.any(),
});
export type MatchInfoModelMatchDetails = Infer<typeof MatchInfoModelMatchDetails>;

/** The two teams whose playing XI can be opened. */
export const Playing11 = model('Playing11', {
  team1_name: f.any(),
  team1_id: f.any(),
  team1_logo: f.any(),
  team2_name: f.any(),
  team2_id: f.any(),
  team2_logo: f.any(),
});
export type Playing11 = Infer<typeof Playing11>;

export const MatchInfoModelHeadToHead = model('MatchInfoModel.HeadToHead', {
  team1_name: f.any(),
  team1_id: f.any(),
  team1_logo: f.any(),
  team1_won: f.any(),
  team2_name: f.any(),
  team2_id: f.any(),
  team2_logo: f.any(),
  team2_won: f.any(),
});
export type MatchInfoModelHeadToHead = Infer<typeof MatchInfoModelHeadToHead>;

// Every value is taken as sent, so the order of reading does not matter; the
// fields stand in the order the record is written back.
export const Proffesionals = model('Proffesionals', {
  umpire_name: f.any(),
  scorer_name: f.any(),
  umpire_profile: f.any(),
  scorer_profile: f.any(),
  umpire2_name: f.any(),
  umpire2_profile: f.any(),
});
export type Proffesionals = Infer<typeof Proffesionals>;

export const MatchInfoModelData = model('MatchInfoModel.Data', {
  matchDetails: f.obj(MatchInfoModelMatchDetails),
  playing11: f.obj(Playing11),
  headToHead: f.obj(MatchInfoModelHeadToHead),
  proffesionals: f.list(Proffesionals),
});
export type MatchInfoModelData = Infer<typeof MatchInfoModelData>;

/** Details of a live or finished match, with the teams of its playing XI. */
export const MatchInfoModel = model('MatchInfoModel', {
  status: f.bool(),
  message: f.any(),
  data: f.obj(MatchInfoModelData),
});
export type MatchInfoModel = Infer<typeof MatchInfoModel>;
