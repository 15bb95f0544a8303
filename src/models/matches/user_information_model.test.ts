/*
 * Checks that the personal details pass through untouched, while status must be a boolean and data
 * an object.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, num } from '../../net/json';
import { UserInformationModel } from './user_information_model';

const read = (v: unknown) => UserInformationModel.fromJson(decodeJson(JSON.stringify(v)));

describe('UserInformationModel', () => {
  it('takes the message and every detail as sent', () => {
    const m = read({ status: true, message: ['ok'], data: { id: 5, name: 'Asha', pincode: 560001, city_id: null } });
    // Decoded numbers are compared through num, so 560001 is expected as num(560001), and a null
    // city_id stays null rather than vanishing.
    expect(m).toEqual({ status: true, message: ['ok'], data: { id: num(5), name: 'Asha', pincode: num(560001), city_id: null } });
  });

  it('has no data when the key is null', () => {
    // Null and undefined are folded together here, so either counts as having no data.
    expect(read({ status: false, data: null }).data ?? undefined).toBeUndefined();
  });

  it.each([
    ['a status that is not a boolean', { status: 'yes' }],
    ['a data that is not an object', { status: true, data: 'Asha' }],
  ])('refuses %s', (_what, reply) => {
    expect(() => read(reply)).toThrow();
  });
});
