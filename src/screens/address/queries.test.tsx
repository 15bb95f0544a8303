/*
 * Runs the address save through the shared double-tap and spoilt-reply checks. `prepare` adds and
 * signs in a new user, and `count` later reads that same user's stored address through the shared
 * `user` variable, so it only makes sense after `prepare`.
 */
import { beforeAll, describe, it } from 'vitest';
import type { StandIn } from '../../../server/app';
import type { ResponseModel } from '../../net/response_model';
import { signInAs, useStandIn } from '../../test/standin';
import { FAULTS, doubleTap, spoiltReply, type WriteCase } from '../../test/write_table';
import { addressWrite, type AddressVars } from './queries';

describe('the address area writes', () => {
  let s: StandIn;
  beforeAll(() => {
    s = useStandIn();
  });
  let n = 0;
  let user = 0;
  const save: WriteCase<AddressVars, ResponseModel> = {
    name: 'address save',
    path: '/api/add-address',
    spec: addressWrite,
    prepare: async () => {
      n += 1;
      // Padding to eight digits gives each case its own ten-digit number: n = 1 makes 9600000001.
      user = s.db.addUser({ name: `Address Case ${n}`, mobile_no: `96${String(n).padStart(8, '0')}`, role: 3, address: 0 }).id;
      await signInAs(s, user);
      return { latitude: '9.93', longitude: '76.26', state_id: '1', city_id: '2', pincode: '682001', house_no: String(n), street_name: 'MG Road' };
    },
    // the address saved is the one sent
    count: (st, v) => {
      // A user holds one address, so the count is 1 or 0; the house number, taken from n, tells
      // the cases apart.
      const a = st.db.users.get(user)?.user_address as Record<string, unknown> | undefined;
      return a && a.house_no === v.house_no && a.pincode === v.pincode && a.city_id === v.city_id ? 1 : 0;
    },
  };

  it.each([save])('$name: a second tap sends one request', (c) => doubleTap(s, c));
  it.each(FAULTS)('a reply %s after the back end acted is done, once', (fault) => spoiltReply(s, save, fault));
});
