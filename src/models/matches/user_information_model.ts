/*
 * Reads the reply holding a user's details; status and data are checked for kind, while the leaves
 * inside data are left unchecked. Code that uses id or pincode must therefore cope with numbers,
 * text and null alike.
 */
import { f, model, type Infer } from '../../net/read';

export const UserInformationModelData = model('UserInformationModel.Data', {
  id: f.any(),
  name: f.any(),
  dob: f.any(),
  email: f.any(),
  mobile_no: f.any(),
  experience: f.any(),
  location: f.any(),
  state: f.any(),
  city: f.any(),
  pincode: f.any(),
  scorer_matches: f.any(),
  umpire_matches: f.any(),
  state_id: f.any(),
  city_id: f.any(),
});
export type UserInformationModelData = Infer<typeof UserInformationModelData>;

/** The signed-in user's personal details. */
export const UserInformationModel = model('UserInformationModel', {
  status: f.bool(),
  message: f.any(),
  data: f.obj(UserInformationModelData),
});
export type UserInformationModel = Infer<typeof UserInformationModel>;
