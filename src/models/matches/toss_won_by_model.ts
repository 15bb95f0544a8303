/*
 * Describes the toss reply, which carries a status and a text message.
 */
import { f, model, type Infer } from '../../net/read';

/** Reply of the toss. */
export const TossWonModel = model('TossWonModel', {
  status: f.bool(),
  message: f.text(),
});
export type TossWonModel = Infer<typeof TossWonModel>;
