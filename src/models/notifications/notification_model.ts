/*
 * Turns the notification reply into a list of notices, checking the envelope: status must be a
 * boolean and the notices a list of objects. The list arrives under notification, not data, so
 * callers look there. Ids, dates and read_notify stay unchecked, and code that compares them must
 * settle their kind first.
 */
import { f, model, type Infer } from '../../net/read';

/** One notice of the signed-in user; every value is taken as sent. */
export const NotificationList = model('NotificationList', {
  id: f.any(),
  match_id: f.any(),
  match_number: f.any(),
  ground_id: f.any(),
  ground_image: f.any(),
  team_id: f.any(),
  team_a_id: f.any(),
  team_b_id: f.any(),
  team_a_name: f.any(),
  team_b_name: f.any(),
  team_a_logo: f.any(),
  team_b_logo: f.any(),
  booking_date: f.any(),
  booking_slot_start: f.any(),
  city_name: f.any(),
  ground_latitude: f.any(),
  ground_longitude: f.any(),
  title: f.any(),
  note: f.any(),
  read_notify: f.any(),
});
export type NotificationList = Infer<typeof NotificationList>;

/** Reply of the notification list. */
export const NotificationModel = model('NotificationModel', {
  status: f.bool(),
  message: f.any(),
  notification: f.list(NotificationList),
});
export type NotificationModel = Infer<typeof NotificationModel>;
