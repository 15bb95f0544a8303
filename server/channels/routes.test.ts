import { describe, expect, it } from 'vitest';
import { createHmac } from 'node:crypto';
import { inspect } from 'node:util';
import { createStandIn } from '../app';
import { readChannelSettings } from './settings';

const standIn = createStandIn({ printCode: () => {} });
const token1 = standIn.db.issueToken(1);

/**
 * Leaving `token` out, or passing undefined, uses the token of user 1; only null (or an empty
 * string) sends no Authorization header.
 */
function authRequest(fields: Record<string, string>, token: string | null = token1, json = false) {
  return standIn.app.request('/broadcasting/auth', {
    method: 'POST',
    headers: {
      'Content-Type': json ? 'application/json' : 'application/x-www-form-urlencoded',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: json ? JSON.stringify(fields) : new URLSearchParams(fields).toString(),
  });
}

describe('/broadcasting/auth', () => {
  // Scorer channels are signed for the user's own id, written exactly: `.01` is not `.1`. Scoring
  // channels differ by id, 3 being granted to user 1 and 4 not. The live channels need a single
  // numeric id and the plain `private-` prefix; presence, encrypted and unprefixed names are
  // refused.
  it.each([
    ['private-matchList-scorer.1', 200],
    ['private-matchList-scorer.2', 403],
    ['private-matchList-scorer.01', 403],
    ['private-matchList-scorer.', 403],
    ['private-matchList-scoring.3', 200],
    ['private-matchList-scoring.4', 403],
    ['private-matchdetail-live.7', 200],
    ['private-matchscorecard-live.7', 200],
    ['private-matchcommentary-live.7', 200],
    ['private-matchdetail-live.', 403],
    ['private-matchdetail-live.7.1', 403],
    ['private-matchdetail-live.x', 403],
    ['private-matchcommentary-live', 403],
    ['presence-matchdetail-live.7', 403],
    ['private-encrypted-matchdetail-live.7', 403],
    ['matchdetail-live.7', 403],
  ])('user 1 asking for %s gets %i', async (channel, status) => {
    const res = await authRequest({ socket_id: '123.456', channel_name: channel });
    expect(res.status).toBe(status);
  });

  it('signs socket id and channel with the channel secret, under the key', async () => {
    const res = await authRequest({ socket_id: '123.456', channel_name: 'private-matchdetail-live.7' });
    // The signed text is socket id, colon, channel, so a signature fits one connection and one
    // channel. It is computed here separately from the code under test.
    const want = createHmac('sha256', 'standin-secret').update('123.456:private-matchdetail-live.7').digest('hex');
    expect(await res.json()).toEqual({ auth: `standin-key:${want}` });
  });

  it('reads a JSON body as well as a form', async () => {
    const fields = { socket_id: '123.456', channel_name: 'private-matchList-scorer.1' };
    const [form, json] = await Promise.all([authRequest(fields), authRequest(fields, token1, true)]);
    // The same socket id and channel give the same HMAC, so the two replies can be compared whole.
    expect(await json.json()).toEqual(await form.json());
  });

  // The colon divides socket id from channel in the signed text, so an id such as `1.2:x` would
  // blur where the channel begins.
  it.each([
    ['no token', { socket_id: '1.2', channel_name: 'private-matchList-scoring.3' }, null],
    ['an unknown token', { socket_id: '1.2', channel_name: 'private-matchList-scoring.3' }, 'nope'],
    ['no socket id', { channel_name: 'private-matchList-scoring.3' }, token1],
    ['a malformed socket id', { socket_id: '1.2:x', channel_name: 'private-matchList-scoring.3' }, token1],
    ['no channel', { socket_id: '1.2' }, token1],
  ])('refuses a request with %s', async (_name, fields, token) => {
    const res = await authRequest(fields as Record<string, string>, token);
    expect(res.status).toBe(403);
    // Searched as text, so the check holds whatever form the refusal takes.
    expect(await res.text()).not.toContain('"auth"');
  });

  it('signs a scorer channel only for its own user', async () => {
    const token2 = standIn.db.issueToken(2);
    const fields = { socket_id: '1.2', channel_name: 'private-matchList-scorer.2' };
    expect((await authRequest(fields, token2)).status).toBe(200);
    expect((await authRequest(fields, token1)).status).toBe(403);
  });
});

describe('/api/pusher-data', () => {
  it('gives key, host and port but never the secret', async () => {
    const res = await standIn.app.request('/api/pusher-data', { headers: { Authorization: `Bearer ${token1}` } });
    // A body can be read only once. Taking it as text allows both the parse and a search for the
    // secret anywhere in the reply.
    const text = await res.text();
    const reply = JSON.parse(text);
    expect(reply).toMatchObject({
      status: true,
      pusher: { pusher_app_key: 'standin-key', pusher_host: '127.0.0.1', pusher_port: 6001 },
    });
    // Passes whether the field is absent or null.
    expect(reply.pusher.pusher_app_secret ?? null).toBeNull();
    expect(text).not.toContain('standin-secret');
  });

  it('answers "Unauthenticated" without a token', async () => {
    const res = await standIn.app.request('/api/pusher-data');
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ message: 'Unauthenticated' });
  });
});

describe('channel settings', () => {
  it('take key, id, host and port from the environment and keep the secret out of any printout', () => {
    const s = readChannelSettings({
      STANDIN_CHANNEL_KEY: 'k1',
      STANDIN_CHANNEL_SECRET: 'very-secret-value',
      STANDIN_CHANNEL_APP_ID: '42',
      STANDIN_CHANNEL_HOST: '0.0.0.0',
      STANDIN_CHANNEL_PORT: '7001',
    });
    expect(s).toMatchObject({ key: 'k1', appId: '42', host: '0.0.0.0', port: 7001 });
    expect(s.sign('1.2', 'private-x')).toMatch(/^k1:[0-9a-f]{64}$/);
    // `showHidden` prints non-enumerable properties too, so hiding the secret in one would fail
    // here, while `sign` above must still be able to use it.
    expect(JSON.stringify(s) + inspect(s, { depth: 5, showHidden: true })).not.toContain('very-secret-value');
  });

  // Empty, not a number, above 65535, negative and fractional: each falls back to the default port
  // without throwing, unlike the limits, where a bad value is an error.
  it.each(['', 'abc', '70000', '-1', '6001.5'])('fall back to port 6001 for %j', (port) => {
    expect(readChannelSettings({ STANDIN_CHANNEL_PORT: port }).port).toBe(6001);
  });
});
