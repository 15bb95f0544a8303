import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import Pusher, { type ChannelAuthorizationHandler } from 'pusher-js';
import { WebSocket } from 'ws';
import { createStandIn, type StandIn } from '../app';
import { channelHub } from './hub';
import { startChannelService, type ChannelService } from './service';
import { DEFAULT_LIMITS } from '../settings';

let standIn: StandIn;
let service: ChannelService;
const clients: Pusher[] = [];
const sockets: WebSocket[] = [];

beforeEach(async () => {
  standIn = createStandIn({ printCode: () => {} });
  // Port 0 lets the system pick a free one, which `service.port` then reports. The service shares
  // the store of the app, so both see the same hub.
  service = await startChannelService(standIn.db, { port: 0 });
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its contents, so the next test starts
  // with none. Clients disconnect before the service closes, or they would try to reconnect.
  for (const c of clients.splice(0)) c.disconnect();
  for (const s of sockets.splice(0)) s.terminate();
  await service.close();
});

/** Authorises through the in-process app, as the client's form POST would. */
function authViaApp(token: string | undefined): ChannelAuthorizationHandler {
  // `standIn` is read when the handler runs, so it is the one of the current test.
  return async ({ socketId, channelName }, callback) => {
    const res = await standIn.app.request('/broadcasting/auth', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: new URLSearchParams({ socket_id: socketId, channel_name: channelName }).toString(),
    });
    // A plain Error carries no HTTP status, so the subscription error that the client raises from
    // it has none either.
    if (res.status !== 200) return callback(new Error(`auth refused: ${res.status}`), null);
    callback(null, await res.json());
  };
}

function client(handler: ChannelAuthorizationHandler, key = 'standin-key'): Pusher {
  // The client insists on a cluster, but `wsHost` and `wsPort` decide where it connects. Without
  // TLS and with only `ws` enabled, it opens a plain WebSocket to the local port.
  const c = new Pusher(key, {
    cluster: 'standin',
    wsHost: '127.0.0.1',
    wsPort: service.port,
    forceTLS: false,
    enabledTransports: ['ws'],
    disableStats: true,
    channelAuthorization: { customHandler: handler },
  });
  clients.push(c);
  return c;
}

/**
 * Call this before the connection is up: the event is not repeated for late listeners, so the
 * promise would never settle.
 */
function connected(c: Pusher): Promise<void> {
  return new Promise((resolve) => c.connection.bind('connected', () => resolve()));
}

/**
 * The channel must have been subscribed to first, as the client looks it up by name. Only the
 * first event counts; later ones are ignored.
 */
function channelEvent(c: Pusher, channel: string, event: string): Promise<unknown> {
  return new Promise((resolve) => c.channel(channel).bind(event, resolve));
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('channel service with the live screens’ client', () => {
  it('connects and gets a socket id', async () => {
    const c = client(authViaApp(undefined));
    await connected(c);
    expect(c.connection.socket_id).toMatch(/^\d+\.\d+$/);
  });

  it('refuses an unknown app key so that the client stops retrying', async () => {
    const c = client(authViaApp(undefined), 'other-key');
    const error = await new Promise<any>((resolve) => c.connection.bind('error', resolve));
    // In the Pusher protocol, codes 4000 to 4099 tell the client not to reconnect with the same
    // settings.
    expect(error.error.data.code).toBe(4001);
    // Gives a client that wrongly retries the time to leave the disconnected state.
    await sleep(50);
    expect(c.connection.state).toBe('disconnected');
  });

  it('delivers a hub event to a channel authorised at /broadcasting/auth', async () => {
    const token = standIn.db.issueToken(1);
    const c = client(authViaApp(token));
    const ch = c.subscribe('private-matchdetail-live.7');
    // The hub keeps no past events, so publishing has to wait until the subscription is confirmed.
    await new Promise((resolve) => ch.bind('pusher:subscription_succeeded', resolve));

    const otherEvent: unknown[] = [];
    ch.bind('matchscorecard', (d: unknown) => otherEvent.push(d));
    const got = channelEvent(c, 'private-matchdetail-live.7', 'matchlivescore');
    const data = { match: { matches: { id: 7, runs: 42 } }, match_top: { over: '4.2' } };
    // Sent ahead of the right event on purpose: if it leaked into channel 7, `got` would resolve
    // with it and the comparison would fail.
    channelHub(standIn.db).publish('private-matchdetail-live.8', 'matchlivescore', { wrong: 'match' });
    channelHub(standIn.db).publish('private-matchdetail-live.7', 'matchlivescore', data);
    expect(await got).toEqual(data);
    expect(otherEvent).toEqual([]);
  });

  it('keeps a channel unsubscribed when the signature is not the service’s', async () => {
    // The form is right, key, colon and 64 hex digits, so the refusal has to come from the
    // signature not matching.
    const forged: ChannelAuthorizationHandler = (_p, cb) => cb(null, { auth: 'standin-key:' + '0'.repeat(64) });
    const c = client(forged);
    const ch = c.subscribe('private-matchList-scoring.3');
    const error = (await new Promise((resolve) => ch.bind('pusher:subscription_error', resolve))) as any;
    expect(error.status).toBe(401);

    const events: unknown[] = [];
    ch.bind('matchScoring', (d: unknown) => events.push(d));
    channelHub(standIn.db).publish('private-matchList-scoring.3', 'matchScoring', { match: { matches: [] } });
    // There is no event to wait for when nothing should arrive, so the test allows a short while
    // for a wrong delivery.
    await sleep(50);
    expect(events).toEqual([]);
  });

  it('gets no signature for another user’s scorer channel', async () => {
    const token = standIn.db.issueToken(1);
    const c = client(authViaApp(token));
    const ch = c.subscribe('private-matchList-scorer.2');
    const error = (await new Promise((resolve) => ch.bind('pusher:subscription_error', resolve))) as any;
    expect(error.status).toBeUndefined(); // refused by the route, before the service was asked
    expect(error.type).toBe('AuthError');
  });
});

describe('channel service on the wire', () => {
  // `data` is left open because it comes in two forms: JSON text in the handshake and in channel
  // events, a plain object in the errors that precede a close.
  type Frame = { event: string; channel?: string; data: unknown };

  /** A bare socket with a queue of the frames it received. */
  async function open(path = '/app/standin-key?protocol=7&client=js&version=8.6.0') {
    const ws = new WebSocket(`ws://127.0.0.1:${service.port}${path}`);
    sockets.push(ws);
    const frames: Frame[] = [];
    const waiters: Array<() => void> = [];
    // Attached in the same turn as the socket is created, so the first frame cannot be missed.
    ws.on('message', (raw) => {
      frames.push(JSON.parse(raw.toString()));
      waiters.splice(0).forEach((w) => w());
    });
    const next = async (): Promise<Frame> => {
      // One message wakes all waiters, so each looks again in case another has already taken the
      // frame.
      while (frames.length === 0) await new Promise<void>((r) => waiters.push(r));
      return frames.shift()!;
    };
    // Listening starts at once, so a close that happens before the test awaits it is still
    // recorded.
    const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
    // `ws` throws when sending on a socket that is still connecting, so callers wait for a first
    // frame before using this.
    const send = (event: string, data: unknown) => ws.send(JSON.stringify({ event, data }));
    return { ws, next, closed, send, frames };
  }

  // Takes the handshake frame off the queue, so the next `next()` returns the answer to whatever
  // the test sends.
  async function established() {
    const s = await open();
    const hello = await s.next();
    expect(hello.event).toBe('pusher:connection_established');
    // A second parse, since the handshake carries its data as JSON text inside the JSON frame.
    const data = JSON.parse(hello.data as string);
    return { ...s, socketId: data.socket_id as string, activityTimeout: data.activity_timeout as number };
  }

  // The default token is evaluated on each call, so each signature is requested with a newly
  // issued token of user 1.
  async function signature(socketId: string, channel: string, token = standIn.db.issueToken(1)) {
    const res = await standIn.app.request('/broadcasting/auth', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ socket_id: socketId, channel_name: channel }),
    });
    return ((await res.json()) as { auth: string }).auth;
  }

  it('sends the handshake with its data as JSON text, and answers a ping', async () => {
    const s = await established();
    expect(s.socketId).toMatch(/^\d+\.\d+$/);
    expect(s.activityTimeout).toBeGreaterThan(0);
    s.send('pusher:ping', {});
    expect((await s.next()).event).toBe('pusher:pong');
  });

  it.each([
    ['no protocol version', '/app/standin-key', 4007],
    ['an old protocol version', '/app/standin-key?protocol=4', 4007],
    ['an unknown key', '/app/nope?protocol=7', 4001],
  ])('closes a connection with %s', async (_name, path, code) => {
    const s = await open(path);
    const err = await s.next();
    // The error frame comes before the close and carries the same code, so a client can learn the
    // reason from either.
    expect(err).toMatchObject({ event: 'pusher:error', data: { code } });
    expect(await s.closed).toBe(code);
  });

  it('refuses a connection on another path', async () => {
    const ws = new WebSocket(`ws://127.0.0.1:${service.port}/other/standin-key?protocol=7`);
    // An emitter throws on an `error` event that has no listener, which would break the test when
    // the handshake is refused.
    ws.on('error', () => {});
    // The refusal comes as an ordinary HTTP response in place of the upgrade, so there is no frame
    // or close code to read and `open` would not fit.
    const status = await new Promise<number>((resolve) => ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0)));
    expect(status).toBe(404);
  });

  // Three rows start from a genuine signature with one thing wrong: the socket id, the channel, or
  // the key. The last swaps the part before the colon for `x` and keeps the digest correct. In the
  // first row `auth` is undefined, which JSON leaves out of the frame.
  it.each([
    ['no auth', () => undefined],
    ['the signature of another socket', async () => signature('1.1', 'private-matchList-scoring.3')],
    ['the signature of another channel', async (id: string) => signature(id, 'private-matchdetail-live.1')],
    ['a signature under another key', async (id: string) => (await signature(id, 'private-matchList-scoring.3')).replace(/^[^:]+/, 'x')],
  ])('refuses a private subscribe with %s', async (_name, auth) => {
    const s = await established();
    s.send('pusher:subscribe', { channel: 'private-matchList-scoring.3', auth: await auth(s.socketId) });
    const f = await s.next();
    expect(f).toMatchObject({ event: 'pusher:subscription_error', channel: 'private-matchList-scoring.3' });
    expect(JSON.parse(f.data as string)).toMatchObject({ status: 401 });
  });

  it('delivers events as JSON text until the socket unsubscribes', async () => {
    const s = await established();
    const channel = 'private-matchcommentary-live.3';
    s.send('pusher:subscribe', { channel, auth: await signature(s.socketId, channel) });
    expect(await s.next()).toMatchObject({ event: 'pusher_internal:subscription_succeeded', channel });

    const hub = channelHub(standIn.db);
    hub.publish(channel, 'matchcommentary', { match: [] });
    hub.publish(channel, 'matchcommentary', '{"match":[{"id":1}]}');
    expect(await s.next()).toEqual({ event: 'matchcommentary', channel, data: '{"match":[]}' });
    // Text is taken as JSON already, not encoded a second time.
    expect(await s.next()).toEqual({ event: 'matchcommentary', channel, data: '{"match":[{"id":1}]}' });

    s.send('pusher:unsubscribe', { channel });
    s.send('pusher:ping', {});
    expect((await s.next()).event).toBe('pusher:pong'); // the unsubscribe has been handled
    hub.publish(channel, 'matchcommentary', { match: [] });
    s.send('pusher:ping', {});
    expect((await s.next()).event).toBe('pusher:pong');
    // No sleep is needed: frames on one connection keep their order, so an event delivered after
    // the unsubscribe would have come before the second pong.
    expect(s.frames).toEqual([]);
  });

  it('lets a public channel subscribe without a signature', async () => {
    const s = await established();
    s.send('pusher:subscribe', { channel: 'announcements' });
    expect(await s.next()).toMatchObject({ event: 'pusher_internal:subscription_succeeded', channel: 'announcements' });
  });

  it('answers broken frames and client events with an error and stays open', async () => {
    const s = await established();
    s.ws.send('not json');
    expect((await s.next()).event).toBe('pusher:error');
    s.ws.send(JSON.stringify({ event: 'client-typing', channel: 'private-matchList-scoring.3', data: {} }));
    expect((await s.next()).event).toBe('pusher:error');
    s.send('pusher:subscribe', { channel: 'bad channel!' });
    expect((await s.next()).event).toBe('pusher:error');
    // The pong proves that the same connection survived all three errors.
    s.send('pusher:ping', {});
    expect((await s.next()).event).toBe('pusher:pong');
  });

  it('forgets a socket that went away and keeps serving the others', async () => {
    const channel = 'private-matchList-scoring.3';
    const a = await established();
    const b = await established();
    for (const s of [a, b]) {
      s.send('pusher:subscribe', { channel, auth: await signature(s.socketId, channel) });
      expect((await s.next()).event).toBe('pusher_internal:subscription_succeeded');
    }
    a.ws.close();
    await a.closed;
    // `a.closed` settles on the client's side; the service may notice the end slightly later.
    await sleep(20);
    channelHub(standIn.db).publish(channel, 'matchScoring', { match: { matches: [] } });
    expect(await b.next()).toMatchObject({ event: 'matchScoring', channel });
  });

  it('caps the channels one connection may subscribe to, by default', async () => {
    const s = await established();
    for (let i = 0; i < DEFAULT_LIMITS.channelSubscriptionsPerConnection + 10; i++) s.send('pusher:subscribe', { channel: `announcements-${i}` });
    s.send('pusher:subscribe', { channel: 'announcements-0' }); // one it holds already is no new one
    const replies: Frame[] = [];
    // Waits for exactly one reply per request. With a cap of 100, for example, 110 new names and
    // one repeat make 111 replies: 101 accepted, the repeat among them, and 10 refused.
    for (let i = 0; i < DEFAULT_LIMITS.channelSubscriptionsPerConnection + 11; i++) replies.push(await s.next());
    const ok = replies.filter((f) => f.event === 'pusher_internal:subscription_succeeded');
    const refused = replies.filter((f) => f.event === 'pusher:subscription_error');
    expect(ok).toHaveLength(DEFAULT_LIMITS.channelSubscriptionsPerConnection + 1);
    expect(refused).toHaveLength(10);
    expect(JSON.parse(refused[0].data as string)).toMatchObject({ status: 429 });
    // a new connection has its own allowance
    const other = await established();
    other.send('pusher:subscribe', { channel: 'announcements-x' });
    expect((await other.next()).event).toBe('pusher_internal:subscription_succeeded');
  });

  it('caps the connections of one address, a setting; a closed one frees its place', async () => {
    await service.close();
    // Assigned to the shared variable, so the helpers connect to the new service and the clean-up
    // closes it.
    service = await startChannelService(standIn.db, { port: 0, connectionsPerAddress: 2 });
    const a = await established();
    await established();
    // Uses `open`, because `established` would fail on a first frame that is an error.
    const third = await open();
    expect(await third.next()).toMatchObject({ event: 'pusher:error', data: { code: 4100 } });
    expect(await third.closed).toBe(4100);
    a.ws.close();
    await a.closed;
    // The place is free only once the service has seen the close. The second connection stays
    // open, so the newcomer can only be taking the place of `a`.
    await sleep(20);
    const again = await open();
    expect((await again.next()).event).toBe('pusher:connection_established');
  });

  it('closes its sockets and frees the port when closed', async () => {
    const s = await established();
    // The clean-up closes this service again, so closing twice has to be harmless.
    await service.close();
    await s.closed;
    // Listening on the same port would fail if the first service still held it. The second one is
    // closed here because the clean-up does not know of it.
    const again = await startChannelService(standIn.db, { port: service.port });
    await again.close();
  });
});
