// The address area's call: the save, with the read-back that tells whether a
// save whose reply was lost went in.
import { fromProvider } from '../../common/query';
import { sendVia, unconfirmed, type WriteSpec } from '../../common/write';
import { textOf } from '../../net/json';
import type { ResponseModel } from '../../net/response_model';
import { AuthProvider } from '../../providers/auth_provider';
import { PlayerDetailsProvider } from '../../providers/player_details_provider';

/** What the save sends, each as text. */
export interface AddressVars {
  latitude: string;
  longitude: string;
  state_id: string;
  city_id: string;
  pincode: string;
  house_no: string;
  street_name: string;
}

const FIELDS: (keyof AddressVars)[] = ['latitude', 'longitude', 'state_id', 'city_id', 'pincode', 'house_no', 'street_name'];

/** The saved address is the one sent: every field as sent. */
export async function addressSaved(v: AddressVars): Promise<boolean> {
  const profile = await fromProvider(new PlayerDetailsProvider(), (p) => p.getUserProfile());
  const a = profile.user_address;
  if (!a || typeof a !== 'object' || Array.isArray(a)) return false;
  const saved = a as Record<string, unknown>;
  return FIELDS.every((k) => textOf(saved[k]) === v[k]);
}

export const addressWrite: WriteSpec<AddressVars, ResponseModel> = {
  send: (v) => sendVia(new AuthProvider(), (p) => p.addAddress(v.latitude, v.longitude, v.state_id, v.city_id, v.pincode, v.house_no, v.street_name)),
  verify: addressSaved,
  unknownMessage: unconfirmed('the address was saved'),
};
