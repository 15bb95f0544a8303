/*
 * Reads the cities of one state, found under city rather than data; an id sent as text fails the
 * whole read.
 */
import { f, model, type Infer } from '../../net/read';

/** One city of a state. */
export const StateBasedCityList = model('StateBasedCityList', {
  city_name: f.text(),
  id: f.int(),
});
export type StateBasedCityList = Infer<typeof StateBasedCityList>;

export const StateBasedCityListModel = model('StateBasedCityListModel', {
  status: f.bool(),
  message: f.text(),
  city: f.list(StateBasedCityList),
});
export type StateBasedCityListModel = Infer<typeof StateBasedCityListModel>;
