// The channel client against the stand-in's channel service: a real socket,
// the authorisation answered by the in-process back end.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandIn } from '../../server/app';
import { channelHub } from '../../server/channels/hub';
import { startChannelService, type ChannelService } from '../../server/channels/service';
import { PusherChannels, RECONNECT_MS, keepConnected, setChannelFetch, type ChannelOptions, type LiveChannel } from './channels';

let s: StandIn;
let service: ChannelService;
/**
 * Every client opened through openChannel, so that afterEach can close it even when the test
 * failed halfway.
 */
const open: LiveChannel[] = [];
const authCalls: { auth: string | null; body: string; type: string | null }[] = [];

beforeEach(async () => {
  s = createStandIn({ printCode: () => {} });
  // Port 0 lets the system choose a free port; openChannel reads the real one from service.port.
  service = await startChannelService(s.db, { port: 0 });
  authCalls.length = 0;
  setChannelFetch(((input: RequestInfo | URL, init?: RequestInit) => {
    const h = new Headers(init?.headers);
    authCalls.push({ auth: h.get('Authorization'), body: String(init?.body), type: h.get('Content-Type') });
    return s.app.request(new URL(String(input)).pathname, init);
  }) as typeof fetch);
});

afterEach(async () => {
  // Clients close before the service does; one still open would take the shutdown for a lost
  // connection and schedule a reconnect.
  for (const c of open.splice(0)) c.close();
  await service.close();
});

interface Seen {
  events: unknown[];
  subscribed: number;
  refused: (number | undefined)[];
}

/**
 * Opens a real client and records what its callbacks report. next(what) resolves on the first such
 * callback after it is called, not on one already seen, so call it before triggering the thing
 * waited for.
 */
function openChannel(token: string, channel: string, event: string): { seen: Seen; next: (what: keyof Seen) => Promise<void> } {
  const seen: Seen = { events: [], subscribed: 0, refused: [] };
  const waiters: { what: keyof Seen; done: () => void }[] = [];
  const tell = (what: keyof Seen) => {
    // splice(0) empties the list and the loop walks the removed copy, so waiters for another kind
    // can be pushed back without being visited again.
    for (const w of waiters.splice(0)) if (w.what === what) w.done();
      else waiters.push(w);
  };
  const o: ChannelOptions = {
    host: '127.0.0.1',
    key: 'standin-key',
    port: service.port,
    tls: false,
    authEndpoint: 'http://127.0.0.1/broadcasting/auth',
    token,
    channel,
    event,
    onEvent: (d) => {
      seen.events.push(d);
      tell('events');
    },
    onSubscribed: () => {
      seen.subscribed++;
      tell('subscribed');
    },
    onRefused: (st) => {
      seen.refused.push(st);
      tell('refused');
    },
  };
  open.push(new PusherChannels().open(o));
  return { seen, next: (what) => new Promise<void>((done) => waiters.push({ what, done })) };
}

/**
 * The "private-" prefix is what makes the protocol client ask for an authorisation before
 * subscribing.
 */
const scorerChannel = (id: number) => `private-matchList-scorer.${id}`;
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('channel client against the channel service', () => {
  it('subscribes a private channel with a form-encoded, bearer-authorised request', async () => {
    const token = s.db.issueToken(1);
    const c = openChannel(token, scorerChannel(1), 'matchScorer');
    await c.next('subscribed');
    expect(c.seen.refused).toEqual([]);
    expect(authCalls).toHaveLength(1);
    expect(authCalls[0].auth).toBe(`Bearer ${token}`);
    expect(authCalls[0].type).toBe('application/x-www-form-urlencoded');
    const form = new URLSearchParams(authCalls[0].body);
    expect(form.get('channel_name')).toBe(scorerChannel(1));
    expect(form.get('socket_id')).toMatch(/^\d+\.\d+$/);
  });

  // User id 0 stands for no user and selects the made-up token; the other row has a genuine token
  // but asks for a channel that is not its own.
  it.each([
    ["another scorer's list", 1, scorerChannel(4)],
    ['an unknown token', 0, scorerChannel(1)],
  ])('is refused for %s and receives nothing', async (_what, userId, channel) => {
    const token = userId ? s.db.issueToken(userId) : 'not-a-token';
    const c = openChannel(token, channel, 'matchScorer');
    await c.next('refused');
    expect(c.seen.subscribed).toBe(0);
    // The status comes from the authorisation reply: authorize attaches it to its error, and the
    // client passes it on to onRefused.
    expect(c.seen.refused).toEqual([403]);
    channelHub(s.db).publish(channel, 'matchScorer', { match: { matches: [] } });
    // An event that must not arrive cannot be awaited, so the test gives it a fixed time to turn
    // up.
    await pause(100);
    expect(c.seen.events).toEqual([]);
  });

  it('hands over events of its name on its channel only', async () => {
    const c = openChannel(s.db.issueToken(1), scorerChannel(1), 'matchScorer');
    await c.next('subscribed');
    const hub = channelHub(s.db);
    // The waiter is registered before publishing, or a quick delivery could be missed. The first
    // two events differ in name or in channel; the matching one goes last, so by its arrival a
    // wrongly delivered earlier one would normally be in the list too.
    const got = c.next('events');
    hub.publish(scorerChannel(1), 'somethingElse', { x: 1 });
    hub.publish('private-matchList-scoring.3', 'matchScorer', { x: 2 });
    hub.publish(scorerChannel(1), 'matchScorer', { match: { matches: [{ match_id: 15 }] } });
    await got;
    await pause(50);
    expect(c.seen.events).toEqual([{ match: { matches: [{ match_id: 15 }] } }]);
  });

  it('hears nothing more once closed', async () => {
    const c = openChannel(s.db.issueToken(1), scorerChannel(1), 'matchScorer');
    await c.next('subscribed');
    // Taken off the list as well, since afterEach closes whatever is still in it.
    open.pop()!.close();
    await pause(50);
    channelHub(s.db).publish(scorerChannel(1), 'matchScorer', { match: { matches: [] } });
    await pause(100);
    expect(c.seen.events).toEqual([]);
  });

  it('subscribes again by itself after the channel service restarts', async () => {
    const c = openChannel(s.db.issueToken(1), scorerChannel(1), 'matchScorer');
    await c.next('subscribed');
    // The client keeps the port it was opened with, so the restarted service has to listen on the
    // same one.
    const port = service.port;
    await service.close();
    service = await startChannelService(s.db, { port });
    await c.next('subscribed');
    expect(c.seen.subscribed).toBe(2);
    // A new connection is authorised anew, hence one request for each of the two subscriptions.
    expect(authCalls).toHaveLength(2);
    const got = c.next('events');
    channelHub(s.db).publish(scorerChannel(1), 'matchScorer', { match: { matches: [] } });
    await got;
  }, 20_000);
});

describe('reconnecting', () => {
  // Stands in for the protocol client: it keeps the state callback that keepConnected binds, so a
  // test can report any state, and lists the connect and disconnect calls in order.
  function fakeClient() {
    let onState: ((s: { current: string }) => void) | undefined;
    const calls: string[] = [];
    return {
      calls,
      state: (current: string) => onState?.({ current }),
      client: {
        connect: () => void calls.push('connect'),
        disconnect: () => void calls.push('disconnect'),
        connection: { bind: (_e: string, cb: (s: { current: string }) => void) => (onState = cb) },
      },
    };
  }

  it.each(['disconnected', 'failed', 'unavailable'])('after the connection went %s, connects again 1 second later, each time, until closed', (state) => {
    vi.useFakeTimers();
    try {
      let closed = false;
      const f = fakeClient();
      keepConnected(f.client, () => closed);
      f.state('connecting');
      f.state(state);
      // A second loss while a reconnect is pending must not start another timer: at 999 ms nothing
      // has been called, at 1000 ms there is exactly one connect.
      f.state(state);
      vi.advanceTimersByTime(RECONNECT_MS - 1);
      expect(f.calls).toEqual([]);
      vi.advanceTimersByTime(1);
      // Only connects are counted, because "unavailable" also calls disconnect just before
      // connecting.
      expect(f.calls.filter((c) => c === 'connect')).toHaveLength(1);
      // The timer cleared its pending mark when it fired, so a further loss schedules again and
      // the count reaches 2.
      f.state(state);
      vi.advanceTimersByTime(RECONNECT_MS);
      expect(f.calls.filter((c) => c === 'connect')).toHaveLength(2);
      closed = true;
      f.state(state);
      vi.advanceTimersByTime(RECONNECT_MS * 5);
      expect(f.calls.filter((c) => c === 'connect')).toHaveLength(2);
    } finally {
      // Restored even when an expectation throws, as the socket tests depend on real timers.
      vi.useRealTimers();
    }
  });
});
