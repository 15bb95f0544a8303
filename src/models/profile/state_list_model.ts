/*
 * Reads the list of states, found under state; an id must be a whole number and a name text.
 */
import { f, model, type Infer } from '../../net/read';

/** One state of the state list. */
export const StateList = model('StateList', {
  id: f.int(),
  name: f.text(),
});
export type StateList = Infer<typeof StateList>;

export const StateListModel = model('StateListModel', {
  status: f.bool(),
  message: f.text(),
  state: f.list(StateList),
});
export type StateListModel = Infer<typeof StateListModel>;
