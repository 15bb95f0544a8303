import { f, model, type Infer } from '../../net/read';

export const UserDetails = model('UserDetails', {
  user_code: f.text(),
  player_name: f.text(),
  dob: f.text(),
  location: f.text(),
  batting_style: f.text(),
  batting_order: f.text(),
  bowling_action: f.text(),
  bowling_style: f.text(),
  /** 0 batting, 1 bowling, 2 wicket keeper, 3 all-rounder */
  playing_role: f.int(),
  bowling_proficiency: f.text(),
  profile_photo: f.text(),
});
export type UserDetails = Infer<typeof UserDetails>;

/** Who a player is: the profile header and the Player Info tab. */
export const PlayerInfoModel = model('PlayerInfoModel', { status: f.bool(), message: f.text(), user_details: f.obj(UserDetails) });
export type PlayerInfoModel = Infer<typeof PlayerInfoModel>;
