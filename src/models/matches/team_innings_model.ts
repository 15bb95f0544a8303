import { f, model, type Infer } from '../../net/read';

/** One side's innings line in a match list: runs/wickets and overs bowled/limit. */
export const TeamInnings = model('TeamInnings', {
  total_score: f.any(),
  total_wickets: f.any(),
  total_overs: f.any(),
  curr_overs: f.any(),
});
export type TeamInnings = Infer<typeof TeamInnings>;
