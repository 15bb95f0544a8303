import { f, model, type Infer } from '../../net/read';

/** One upcoming match; every value is taken as sent. */
export const UpcomingMatch = model('UpcomingMatch', {
  match_id: f.any(),
  team_a_id: f.any(),
  team_b_id: f.any(),
  ground_id: f.any(),
  booking_day: f.any(),
  team_a_name: f.any(),
  /** Empty text while team B is not yet set. */
  team_b_name: f.any(),
  team_a_logo: f.any(),
  team_b_logo: f.any(),
  ground_name: f.any(),
  main_image: f.any(),
  gallery_image: f.any(),
  organizer_name: f.any(),
  formatted_booking_date: f.any(),
  booking_slot_start: f.any(),
  match_number: f.any(),
  /** "Cancelled" marks a cancelled match. */
  match_status: f.any(),
  live: f.any(),
  /** "0" in its text form when the match belongs to no tournament. */
  tournament: f.any(),
  tournament_name: f.any(),
});
export type UpcomingMatch = Infer<typeof UpcomingMatch>;

/** Reply of the upcoming match lists. */
export const UpcomingMatchListModel = model('UpcomingMatchListModel', {
  status: f.bool(),
  message: f.any(),
  data: f.list(UpcomingMatch),
});
export type UpcomingMatchListModel = Infer<typeof UpcomingMatchListModel>;
