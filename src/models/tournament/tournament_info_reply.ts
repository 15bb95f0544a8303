/*
 * Reads a reply holding a flag and one nested tournament record. The dates and coordinates are
 * accepted only as text or null, so a bare JSON number for the latitude fails the whole reply.
 */
import { f, model, type Infer } from '../../net/read';

export const TournamentInfoReplyTournamentInfo = model('TournamentInfoReply.TournamentInfo', {
  tournament_start_date: f.text(),
  tournament_end_date: f.text(),
  total_teams: f.int(),
  ground_name: f.text(),
  city_name: f.text(),
  main_image: f.text(),
  gallery_image: f.any(),
  latitude: f.text(),
  longitude: f.text(),
  tournament_ground_id: f.int(),
  organizer_id: f.int(),
});
export type TournamentInfoReplyTournamentInfo = Infer<typeof TournamentInfoReplyTournamentInfo>;

/** A tournament's details. */
export const TournamentInfoReply = model('TournamentInfoReply', {
  status: f.bool(),
  tournament_info: f.obj(TournamentInfoReplyTournamentInfo),
});
export type TournamentInfoReply = Infer<typeof TournamentInfoReply>;
