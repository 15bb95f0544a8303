import { f, model, type Infer } from '../../net/read';

/** One wicket; the same record serves both innings. */
export const Innings1Wickets = model('Innings1Wickets', {
  over_number: f.int(),
  ball_number: f.int(),
  /** The over-and-ball label of the wicket ball. */
  over: f.text(),
  runs_scored: f.int(),
  balls_faced: f.int(),
  bowler_name: f.text(),
  wicketer_name: f.text(),
  batsman_name: f.text(),
  /** The name of the dismissal. */
  out_type: f.text(),
  profile_photo: f.text(),
});
export type Innings1Wickets = Infer<typeof Innings1Wickets>;

/** The wickets of a match, by innings; the lists stand at the top level of the reply. */
export const CommentaryWicketModel = model('CommentaryWicketModel', {
  status: f.bool(),
  message: f.text(),
  innings1: f.list(Innings1Wickets),
  innings2: f.list(Innings1Wickets),
});
export type CommentaryWicketModel = Infer<typeof CommentaryWicketModel>;
