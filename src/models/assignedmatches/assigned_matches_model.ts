/*
 * Declares the replies about matches assigned to a scorer: the list, one match's details, a team's
 * players and the two player writes. Each shape is a runtime model plus a type inferred from it
 * under the same name, so a field changed in the model changes the type as well. Row models come
 * before the replies that nest them, because a const must be initialised before it is used.
 */
import { f, model, type Infer } from '../../net/read';

/** One match assigned to the signed-in scorer. */
export const AssignedMatches = model('AssignedMatches', {
  match_id: f.int(),
  team_a_id: f.int(),
  team_a_name: f.text(),
  team_b_id: f.int(),
  team_b_name: f.text(),
  team_a_logo: f.text(),
  team_b_logo: f.text(),
  ground_id: f.int(),
  ground_name: f.text(),
  main_image: f.text(),
  gallery_image: f.text(),
  organizer_name: f.text(),
  /** Shown as it comes. */
  formatted_booking_date: f.text(),
  /** Shown as it comes. */
  booking_slot_start: f.text(),
  match_number: f.text(),
  match_status: f.text(),
  booking_day: f.text(),
  live: f.int(),
  tournament: f.int(),
  tournament_name: f.text(),
  tournament_count: f.int(),
  tournament_match_count: f.int(),
});
export type AssignedMatches = Infer<typeof AssignedMatches>;

export const ScorerAssignedMatchesModel = model('ScorerAssignedMatchesModel', {
  status: f.bool(),
  message: f.text(),
  data: f.list(AssignedMatches),
});
export type ScorerAssignedMatchesModel = Infer<typeof ScorerAssignedMatchesModel>;

/**
 * Names its fields differently from `AssignedMatches` (`ground`, not `ground_name`; `organizer`,
 * not `organizer_name`) and has no match id, so the two are not interchangeable.
 */
export const AssignedMatchesInfo = model('AssignedMatchesInfo', {
  match_date: f.text(),
  slot_time: f.text(),
  team_a_name: f.text(),
  team_b_name: f.text(),
  ground: f.text(),
  organizer: f.text(),
  venue: f.text(),
});
export type AssignedMatchesInfo = Infer<typeof AssignedMatchesInfo>;

/**
 * Here `data` is a single object, not a list.
 */
export const AssignedMatchInfoModel = model('AssignedMatchInfoModel', {
  status: f.bool(),
  message: f.text(),
  data: f.obj(AssignedMatchesInfo),
});
export type AssignedMatchInfoModel = Infer<typeof AssignedMatchInfoModel>;

/** One player of a team's roster for a match. */
export const AssignedTeamPlayersList = model('AssignedTeamPlayersList', {
  player_id: f.int(),
  player_name: f.text(),
  mobile_no: f.text(),
  profile_photo: f.text(),
});
export type AssignedTeamPlayersList = Infer<typeof AssignedTeamPlayersList>;

/**
 * Neither this reply nor its rows name the team or match, so the caller must keep track of which
 * it asked for.
 */
export const AssignedTeamPlayersModel = model('AssignedTeamPlayersModel', {
  status: f.bool(),
  message: f.text(),
  data: f.list(AssignedTeamPlayersList),
});
export type AssignedTeamPlayersModel = Infer<typeof AssignedTeamPlayersModel>;

/**
 * Only the verdict and its words are read; no id of a created player comes back through this
 * model.
 */
export const PlayersCreateModel = model('PlayersCreateModel', {
  status: f.bool(),
  message: f.text(),
});
export type PlayersCreateModel = Infer<typeof PlayersCreateModel>;

export const AddPlayersLiveModel = model('AddPlayersLiveModel', {
  status: f.bool(),
  message: f.text(),
});
export type AddPlayersLiveModel = Infer<typeof AddPlayersLiveModel>;
