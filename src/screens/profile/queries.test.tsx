import { afterAll, beforeAll, describe, it } from 'vitest';
import type { StandIn } from '../../../server/app';
import type { ResponseModel } from '../../net/response_model';
import { signInAs, useStandIn } from '../../test/standin';
import { registerHolders } from '../../state/registry';
import { PlayerDetailsProvider } from '../../providers/player_details_provider';
import { queryTable } from '../../test/query_table';
import { FAULTS, doubleTap, spoiltReply, type WriteCase } from '../../test/write_table';
import { LocalPhotoPicker } from '../../platform/photo_picker';
import {
  blockWrite,
  logoutWrite,
  profileWrite,
  umpireWrite,
  useOwnProfile,
  usePlayerPages,
  usePlayerSearch,
  useScoredMatches,
  useUserDetails,
  type ProfileVars,
} from './queries';

describe('the profile area reads', () => {
  // fetchOwnProfile also refreshes the app-wide copy through readHolder, so the provider is
  // registered before the first read runs.
  beforeAll(() => registerHolders([PlayerDetailsProvider]));
  queryTable([
    { name: 'own profile', use: () => useOwnProfile(), ok: { status: true, data: { id: 2, name: 'Asha' }, role: 3 }, single: true },
    { name: 'scored matches', use: () => useScoredMatches(), ok: { status: true, data: [] }, single: true },
    { name: 'personal details', use: () => useUserDetails(), ok: { status: true, data: { name: 'Asha' } }, single: true },
    { name: 'player list', use: () => usePlayerPages(), ok: { status: true, data: [{ player_id: 1, player_name: 'A' }], record_count: 1 }, pageSize: '15', single: true },
    { name: 'player search', use: (v) => usePlayerSearch(['asha', 'ravi'][v], true), ok: { status: true, data: [{ player_id: 1 }] }, pageSize: '15' },
  ]);
});

describe('the profile area writes', () => {
  let s: StandIn;
  // Taken while the describe body runs, before beforeAll swaps the global, so that afterAll can
  // put the page's class back.
  const domFormData = globalThis.FormData;
  let nodeBlob: typeof Blob;
  beforeAll(async () => {
    s = useStandIn();
    // The stand-in reads the multipart body with the platform's own FormData and Blob, not the page's.
    globalThis.FormData = (await new Response('', { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }).formData()).constructor as typeof FormData;
    // The global Blob stays as it is; only the photo built in the profile case uses this class.
    nodeBlob = (await new Response('').blob()).constructor as typeof Blob;
  });
  afterAll(() => {
    globalThis.FormData = domFormData;
  });
  let n = 0;
  /** A fresh account signed in on this device, so each case changes only its own. */
  const fresh = async (role: number) => {
    n += 1;
    // The padded counter keeps each number unique and ten digits long: case 1 gets 9700000001.
    const u = s.db.addUser({ name: `Table Case ${n}`, mobile_no: `97${String(n).padStart(8, '0')}`, role, address: 1 });
    const token = await signInAs(s, u.id);
    return { id: u.id, token };
  };
  // photos taken for the user, by the upload budget they spent (a replaced photo is deleted, its bytes stay counted)
  const uploadsOf = (id: number, bytes: number) => {
    // An account that has uploaded nothing has no entry and counts as 0 bytes. With a 500-byte
    // photo, 1000 bytes spent gives 2 uploads.
    const spent = s.db.area<{ spent: Map<number, { bytes: number }> }>('uploads', () => ({ spent: new Map() })).spent.get(id)?.bytes ?? 0;
    return spent / bytes;
  };

  const profile: WriteCase<ProfileVars & { id: number }, ResponseModel> = {
    name: 'profile save with a photo',
    path: '/api/user-update',
    spec: profileWrite,
    prepare: async () => {
      const { id } = await fresh(3);
      const picked = (await new LocalPhotoPicker().pick())!;
      // Copies the picked bytes into the class found in beforeAll, so prepare cannot run before
      // that hook.
      const photo = { ...picked, blob: new nodeBlob([await picked.blob.arrayBuffer()], { type: 'image/png' }) };
      return { id, name: 'x', mobile: 'x', dob: '1991-02-03', location: '', stateId: '', cityId: '', pincode: '', experience: '4', photos: [photo], photoBefore: '' };
    },
    // The stored date of birth shows that the details arrived, but it looks the same after one
    // save or two. The upload budget tells them apart: a photo sent twice counts 2.
    count: (_st, v) => ((s.db.users.get(v.id) as { dob?: string } | undefined)?.dob === v.dob ? uploadsOf(v.id, v.photos[0].blob.size) : 0),
  };
  const umpire: WriteCase<void, ResponseModel> = {
    name: 'register as umpire',
    path: '/api/role-update',
    spec: umpireWrite,
    prepare: async () => {
      // Role 1 is among UMPIRE_CANDIDATES and role 4 is not, so the change that count looks for is
      // also the one umpireWrite's verify accepts.
      const { id } = await fresh(1);
      umpireOf = id;
    },
    count: () => (s.db.users.get(umpireOf)?.role === 4 ? 1 : 0),
  };
  // Declared below the closures that use it, which works because they run only after the describe
  // body has finished.
  let umpireOf = 0;
  const sessions: string[] = [];
  const logout: WriteCase<void, ResponseModel> = {
    name: 'logout',
    path: '/api/auth/scorer/logout',
    spec: logoutWrite,
    prepare: async () => {
      // Count checks the newest token, so the session it asks about is the one opened for the
      // current run.
      sessions.push((await fresh(3)).token);
    },
    // the session ended; the account stays
    count: () => (!s.db.userFromAuthHeader(`Bearer ${sessions.at(-1)}`) && s.db.users.size > 0 ? 1 : 0),
  };
  let deleted = 0;
  const block: WriteCase<void, ResponseModel> = {
    name: 'account deletion',
    path: '/api/user-block',
    spec: blockWrite,
    prepare: async () => {
      deleted = (await fresh(3)).id;
    },
    count: () => (s.db.users.has(deleted) ? 0 : 1),
  };
  // The cases take different variables, so the cast lets them share one table.
  const cases = [profile, umpire, logout, block] as unknown as WriteCase<unknown, ResponseModel>[];

  it.each(cases)('$name: a second tap sends one request', (c) => doubleTap(s, c));
  // Makes one row for each pair of case and fault. The two %s in the title take the case name and
  // the fault; the case itself comes third, for the callback alone.
  it.each(cases.flatMap((c) => FAULTS.map((f) => [c.name, f, c] as const)))('%s: a reply %s after the back end acted is done, once', (_n, fault, c) => spoiltReply(s, c, fault));
});
