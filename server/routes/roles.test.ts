import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { decodeJson } from '../../src/net/json';
import { ResponseModel } from '../../src/net/response_model';
import { UserProfileModel } from '../../src/models/profile/user_profile_model';

function standIn() {
  const s = createStandIn({ printCode: () => {} });
  const as = (userId: number) => {
    const headers = { Authorization: `Bearer ${s.db.issueToken(userId)}`, 'Content-Type': 'application/json' };
    return {
      ask: async (role: unknown) => ResponseModel.fromJson(decodeJson(await (await s.app.request('/api/role-update', { method: 'POST', headers, body: JSON.stringify({ role }) })).text())),
      role: async () => UserProfileModel.fromJson(decodeJson(await (await s.app.request('/api/user-profile', { headers })).text())).role,
    };
  };
  return { ...s, as };
}

describe('/api/role-update', () => {
  // The last column is the role id expected afterwards: user 2 holds 3 (following only), and
  // adding scorer gives 5.
  it.each([
    ['a follower joins as scorer', 2, 'Scorer', 5],
    ['an umpire joins as scorer', 3, 'Scorer', 4],
    ['a mixed user joins as scorer', 6, 'Scorer', 7],
    ['a scorer registers as umpire', 1, 'Umpire', 4],
    ['a scorer and follower registers as umpire', 5, 'Umpire', 7],
  ])('%s: the profile then has the role', async (_name, userId, role, after) => {
    const u = standIn().as(userId);
    const r = await u.ask(role);
    expect(r.status).toBe(true);
    expect(r.message).toMatch(/^You are now registered as/);
    expect(await u.role()).toBe(after);
    // asked again (a double tap): the same success, nothing more changes
    expect((await u.ask(role)).status).toBe(true);
    expect(await u.role()).toBe(after);
  });

  it('refuses a role it does not know, and needs a token', async () => {
    const s = standIn();
    expect(await s.as(2).ask('Admin')).toMatchObject({ status: false, message: 'Choose the role to join as' });
    expect(await s.as(2).role()).toBe(3);
    // Without the Authorization header the answer is a real 401, unlike the refusal above.
    const res = await s.app.request('/api/role-update', { method: 'POST', body: JSON.stringify({ role: 'Scorer' }) });
    expect(res.status).toBe(401);
  });
});
