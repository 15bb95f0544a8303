import { f, model, type Infer } from '../../net/read';

/** Whether a ball would end the innings or the match: 0 go on, 1 ask the scorer first. */
export const MatchEndCheckModel = model('MatchEndCheckModel', {
  match_end: f.int(),
});
export type MatchEndCheckModel = Infer<typeof MatchEndCheckModel>;
