import { f, model, type Infer } from '../../net/read';

/** One ball of an over; every value is taken as sent. */
export const NoOfBalls = model('NoOfBalls', {
  innings: f.any(),
  ball_number: f.any(),
  runs_scored: f.any(),
  /** 1 when the ball took a wicket. */
  wicket: f.any(),
  ball_type: f.any(),
  slug_data: f.any(),
});
export type NoOfBalls = Infer<typeof NoOfBalls>;

const overFields = () => ({
  /** Counted from 0. */
  over_number: f.any(),
  no_of_balls: f.list(NoOfBalls),
  over_run: f.any(),
});

export const CommentaryOversModelInnings1 = model('CommentaryOversModel.Innings1', overFields());
export type CommentaryOversModelInnings1 = Infer<typeof CommentaryOversModelInnings1>;

export const CommentaryOversModelInnings2 = model('CommentaryOversModel.Innings2', overFields());
export type CommentaryOversModelInnings2 = Infer<typeof CommentaryOversModelInnings2>;

export const CommentaryOversModelData = model('CommentaryOversModel.Data', {
  innings1: f.list(CommentaryOversModelInnings1),
  innings2: f.list(CommentaryOversModelInnings2),
});
export type CommentaryOversModelData = Infer<typeof CommentaryOversModelData>;

/** The overs of a match with their balls, by innings. */
export const CommentaryOversModel = model('CommentaryOversModel', {
  status: f.bool(),
  message: f.any(),
  data: f.obj(CommentaryOversModelData),
});
export type CommentaryOversModel = Infer<typeof CommentaryOversModel>;
