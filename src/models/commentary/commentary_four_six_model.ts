/*
 * Describes the reply that lists a match's boundary balls in two separate innings lists. Both
 * record kinds are built from one set of fields, so they accept the same keys and write them in
 * the same order.
 */
import { f, model, type Infer } from '../../net/read';

/**
 * A function, so each model gets its own field object. The integer fields refuse both "4" and 4.0.
 */
const boundaryFields = () => ({
  innings: f.int(),
  runs_scored: f.int(),
  over_number: f.int(),
  ball_number: f.int(),
  batsman_name: f.text(),
  bowler_name: f.text(),
  ball_scored: f.text(),
  slug_data: f.text(),
});

/** A boundary ball of the first innings. */
export const CommentaryFourSixModelInnings1 = model('CommentaryFourSixModel.Innings1', boundaryFields());
export type CommentaryFourSixModelInnings1 = Infer<typeof CommentaryFourSixModelInnings1>;

/** A boundary ball of the second innings. */
export const CommentaryFourSixModelInnings2 = model('CommentaryFourSixModel.Innings2', boundaryFields());
export type CommentaryFourSixModelInnings2 = Infer<typeof CommentaryFourSixModelInnings2>;

/**
 * Either list may be absent and then reads as undefined, so callers need a guard before indexing.
 */
export const CommentaryFourSixModelData = model('CommentaryFourSixModel.Data', {
  innings1: f.list(CommentaryFourSixModelInnings1),
  innings2: f.list(CommentaryFourSixModelInnings2),
});
export type CommentaryFourSixModelData = Infer<typeof CommentaryFourSixModelData>;

/** The boundaries of a match, by innings. */
export const CommentaryFourSixModel = model('CommentaryFourSixModel', {
  status: f.bool(),
  message: f.text(),
  data: f.obj(CommentaryFourSixModelData),
});
export type CommentaryFourSixModel = Infer<typeof CommentaryFourSixModel>;
