/*
 * Reads a tournament squad, wrapping the plain field reader of a player with a check on its two
 * dates. TeamDetail lists the wrapped reader, so the check runs for the squad's rows.
 */
import { ReadError, f, model, type Infer, type Model } from '../../net/read';

const TeamPlayerFields = model('TeamDetail.TeamPlayer', {
  name: f.text(),
  profile_photo: f.any(),
  id: f.int(),
  role: f.any(),
  user_id: f.int(),
  batting_role: f.int(),
  bowling_role: f.int(),
  wicket_keeper: f.int(),
  all_rounder: f.int(),
  batting_style: f.text(),
  batting_order: f.text(),
  bowling_action: f.text(),
  bowling_style: f.text(),
  bowling_proficiency: f.text(),
  all_rounder_type: f.text(),
  created_at: f.text(),
  updated_at: f.text(),
});

/** One squad member; its two dates must read as ISO 8601 date and time texts. */
export const TeamDetailTeamPlayer: Model<Infer<typeof TeamPlayerFields>> = {
  ...TeamPlayerFields,
  // Replaces only this member of the spread reader; the fields are read first, then checked.
  fromJson(json) {
    const p = TeamPlayerFields.fromJson(json);
    for (const k of ['created_at', 'updated_at'] as const) {
      const t = p[k];
      // A null or undefined date passes; an empty text parses to NaN and throws.
      if (t != null && Number.isNaN(Date.parse(t))) throw new ReadError(`team data  - Invalid data format: ${k}`);
    }
    // The dates stay texts; parsing only tests them.
    return p;
  },
};
export type TeamDetailTeamPlayer = Infer<typeof TeamPlayerFields>;

/** A tournament team's squad. */
export const TeamDetail = model('TeamDetail', {
  status: f.bool(),
  team_players: f.list(TeamDetailTeamPlayer),
});
export type TeamDetail = Infer<typeof TeamDetail>;
