/*
 * Reads the three replies behind the schedule pickers: teams, grounds, and scorers or umpires.
 * They share an envelope of status, message and a data list, and their rows share an integer id,
 * while the name and picture keys differ by kind. A row with a wrong kind of value fails the whole
 * list.
 */
import { f, model, type Infer } from '../../net/read';

/** One team of the schedule picker. */
export const ScheduleTeamList = model('ScheduleTeamList', {
  id: f.int(),
  team_name: f.text(),
  logo: f.text(),
});
export type ScheduleTeamList = Infer<typeof ScheduleTeamList>;

/**
 * Of the three replies this one alone carries record_count, which must be a whole number.
 */
export const ScheduleTeamListModel = model('ScheduleTeamListModel', {
  status: f.bool(),
  message: f.text(),
  data: f.list(ScheduleTeamList),
  record_count: f.int(),
});
export type ScheduleTeamListModel = Infer<typeof ScheduleTeamListModel>;

/** One ground of the schedule picker. */
export const ScheduleGroundList = model('ScheduleGroundList', {
  id: f.int(),
  ground_name: f.text(),
  main_image: f.text(),
});
export type ScheduleGroundList = Infer<typeof ScheduleGroundList>;

export const ScheduleGroundListModel = model('ScheduleGroundListModel', {
  status: f.bool(),
  message: f.text(),
  data: f.list(ScheduleGroundList),
});
export type ScheduleGroundListModel = Infer<typeof ScheduleGroundListModel>;

/** One scorer or umpire of the schedule pickers. */
export const ScheduleScorerUmpireList = model('ScheduleScorerUmpireList', {
  id: f.int(),
  name: f.text(),
  profile_photo: f.text(),
});
export type ScheduleScorerUmpireList = Infer<typeof ScheduleScorerUmpireList>;

/**
 * One reader serves scorers and umpires; nothing in a row tells which it is, so the caller must
 * remember what it asked for.
 */
export const ScheduleScorerUmpireListModel = model('ScheduleScorerUmpireListModel', {
  status: f.bool(),
  message: f.text(),
  data: f.list(ScheduleScorerUmpireList),
});
export type ScheduleScorerUmpireListModel = Infer<typeof ScheduleScorerUmpireListModel>;
