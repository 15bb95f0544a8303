import { f, model, type Infer } from '../../net/read';

/** The state after a recorded ball; the callers only log it (the scoring detail drives the pad). */
export const ScoreUpdatedData = model('ScoreUpdatedData', {
  innings: f.any(),
  inning_completed: f.bool(),
  innings_message: f.any(),
  bowler_change: f.any(),
  over_number: f.any(),
  ballNumber: f.any(),
  striker_id: f.any(),
  non_striker_id: f.any(),
});
export type ScoreUpdatedData = Infer<typeof ScoreUpdatedData>;

export const ScoreUpdateResponseModel = model('ScoreUpdateResponseModel', {
  status: f.bool(),
  message: f.any(),
  data: f.obj(ScoreUpdatedData),
});
export type ScoreUpdateResponseModel = Infer<typeof ScoreUpdateResponseModel>;
