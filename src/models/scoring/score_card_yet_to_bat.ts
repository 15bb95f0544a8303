import { f, model, type Infer } from '../../net/read';

/** Note the photo key: `profile_photo` here, `profile_image` in the innings card's rows. */
export const YetToBatPlayersList = model('YetToBatPlayersList', {
  player_name: f.text(),
  batting_style: f.text(),
  player_id: f.any(),
  profile_photo: f.any(),
});
export type YetToBatPlayersList = Infer<typeof YetToBatPlayersList>;

export const ScoreCardYetTobat = model('ScoreCardYetTobat', {
  status: f.bool(),
  message: f.text(),
  data: f.list(YetToBatPlayersList),
});
export type ScoreCardYetTobat = Infer<typeof ScoreCardYetTobat>;
