/*
 * Pins the strictness of the profile's user record: wrong kinds throw, null passes, and undeclared
 * keys are dropped. Input is raw JSON text, so each case controls exactly how a value is written.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../net/json';
import { UserProfileModel } from './user_profile_model';

const read = (json: string) => UserProfileModel.fromJson(decodeJson(json));

describe('the profile reply\'s user record', () => {
  it('reads id as a whole number and name, mobile and photo as texts', () => {
    const p = read('{"status":true,"data":{"id":5,"name":"Asha","mobile_no":"9000000002","profile_photo":null,"email":"a@b.c"}}');
    // The email was sent but is missing from the expected record, because the model does not
    // declare it; a null photo stays null.
    expect(p.data).toEqual({ id: 5, name: 'Asha', mobile_no: '9000000002', profile_photo: null });
  });

  it.each([
    ['an id sent as text', '{"data":{"id":"5"}}'],
    ['a mobile number sent as a number', '{"data":{"id":5,"mobile_no":9000000002}}'],
    ['a record that is a list', '{"data":[1]}'],
  ])('%s fails the whole read', (_name, json) => {
    expect(() => read(json)).toThrow();
  });

  it('no record at all reads as none', () => {
    // A null record must stay null here, not turn into undefined.
    expect(read('{"status":true,"data":null}').data).toBeNull();
  });
});
