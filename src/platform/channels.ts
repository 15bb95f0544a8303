// The channel service: live screens follow one private channel and one event
// name each. The real client speaks the channel protocol through pusher-js;
// tests use the double below.
import type Pusher from 'pusher-js';

// The protocol client is only needed on live screens: it loads on first use.
const loadPusher = () => import('pusher-js').then((m) => m.default);
import { debugLog } from './log';

export interface ChannelOptions {
  host: string;
  key: string;
  port: number;
  tls: boolean;
  /** Full address of the private-channel authorisation ("<base>/broadcasting/auth"). */
  authEndpoint: string;
  /** Bearer token sent with every authorisation; never logged. */
  token: string;
  channel: string;
  event: string;
  /** The event's data as the service sent it: JSON text (or, decoded by the client, its value). */
  onEvent(data: unknown): void;
  /** Subscribed (first connection and each reconnection). */
  onSubscribed?(): void;
  /** The authorisation or the subscription was refused; the next connection tries again. */
  onRefused?(status: number | undefined): void;
}

export interface LiveChannel {
  /** Ends the connection and its reconnects; no event arrives after it. */
  close(): void;
}

export interface Channels {
  open(options: ChannelOptions): LiveChannel;
}

let fetchImpl: typeof fetch = (...a) => fetch(...a);

/** Asks the back end to sign one subscription; the signature or an error with the reply's status. */
async function authorize(o: ChannelOptions, socketId: string, channelName: string): Promise<string> {
  const res = await fetchImpl(o.authEndpoint, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Accept: 'application/json',
      Authorization: `Bearer ${o.token}`,
    },
    body: new URLSearchParams({ socket_id: socketId, channel_name: channelName }).toString(),
    cache: 'no-store',
  });
  let reply: unknown;
  try {
    reply = await res.json();
  } catch {
    reply = undefined;
  }
  const auth = reply && typeof reply === 'object' ? (reply as { auth?: unknown }).auth : undefined;
  if (res.status !== 200 || typeof auth !== 'string') throw Object.assign(new Error('channel authorisation refused'), { status: res.status });
  return auth;
}

/** pusher-js against the configured host. It reconnects by itself and subscribes its channels again on each connection. */
export class PusherChannels implements Channels {
  open(o: ChannelOptions): LiveChannel {
    debugLog(`channel host ${o.host} channel ${o.channel}`);
    let closed = false;
    let refusedStatus: number | undefined;
    let client: Pusher | undefined;
    void loadPusher().then(
      (PusherClient) => {
        if (closed) return;
        client = this.connect(PusherClient, o, () => closed, (st) => (refusedStatus = st), () => refusedStatus);
      },
      (e: unknown) => debugLog('channel client failed to load', String(e)),
    );
    return {
      close() {
        if (closed) return;
        closed = true;
        client?.unbind_all();
        client?.disconnect();
      },
    };
  }

  private connect(
    PusherClient: typeof Pusher,
    o: ChannelOptions,
    isClosed: () => boolean,
    setRefused: (status: number | undefined) => void,
    refused: () => number | undefined,
  ): Pusher {
    const client = new PusherClient(o.key, {
      // With an explicit host the cluster is not used; the options require one.
      cluster: '',
      wsHost: o.host,
      wsPort: o.port,
      wssPort: o.port,
      forceTLS: o.tls,
      enabledTransports: ['ws', 'wss'],
      enableStats: false,
      channelAuthorization: {
        customHandler: ({ socketId, channelName }, callback) => {
          authorize(o, socketId, channelName).then(
            (auth) => callback(null, { auth }),
            (e: unknown) => {
              setRefused((e as { status?: number }).status);
              debugLog(`channel authorisation failed ${refused() ?? ''}`);
              callback(e instanceof Error ? e : new Error(String(e)), null);
            },
          );
        },
      },
    });
    client.connection.bind('error', (e: unknown) => debugLog('pusher exception', describe(e)));
    keepConnected(client, isClosed);
    const channel = client.subscribe(o.channel);
    channel.bind('pusher:subscription_succeeded', () => {
      if (!isClosed()) o.onSubscribed?.();
    });
    channel.bind('pusher:subscription_error', (e: { status?: number } | undefined) => {
      if (!isClosed()) o.onRefused?.(e?.status ?? refused());
    });
    channel.bind(o.event, (data: unknown) => {
      if (isClosed()) return;
      debugLog(`channel event ${o.event}`, data);
      o.onEvent(data);
    });
    return client;
  }
}

/** The wait before connecting again after the connection broke, was refused or was closed from the other side. */
export const RECONNECT_MS = 1000;

/**
 * Connects again 1 second after any loss, without limit, until the client is
 * closed: the library's own strategy gives up after some close codes, which
 * would leave a live list still for good.
 */
export function keepConnected(client: Pick<Pusher, 'connect' | 'disconnect'> & { connection: { bind(e: string, cb: (s: { current: string }) => void): unknown } }, isClosed: () => boolean): void {
  let pending: ReturnType<typeof setTimeout> | undefined;
  client.connection.bind('state_change', ({ current }) => {
    if (isClosed() || pending || !['disconnected', 'failed', 'unavailable'].includes(current)) return;
    pending = setTimeout(() => {
      pending = undefined;
      if (isClosed()) return;
      debugLog('channel reconnecting');
      if (current === 'unavailable') client.disconnect();
      client.connect();
    }, RECONNECT_MS);
  });
}

function describe(e: unknown): string {
  if (e && typeof e === 'object') {
    const x = e as { type?: unknown; error?: { data?: { message?: unknown } } };
    return `${String(x.type ?? 'error')} ${String(x.error?.data?.message ?? '')}`.trim();
  }
  return String(e);
}

/** Test double: records what was opened; `emit` delivers an event to the open channels of that name. */
export class FakeChannels implements Channels {
  readonly opened: (ChannelOptions & { closed: boolean })[] = [];

  open(o: ChannelOptions): LiveChannel {
    const entry = { ...o, closed: false };
    this.opened.push(entry);
    return {
      close: () => {
        entry.closed = true;
      },
    };
  }

  /** The channels open now. */
  get live(): (ChannelOptions & { closed: boolean })[] {
    return this.opened.filter((c) => !c.closed);
  }

  emit(channel: string, event: string, data: unknown): void {
    for (const c of this.live) if (c.channel === channel && c.event === event) c.onEvent(data);
  }

  /** The service confirms the subscription of the open channels of that name. */
  subscribed(channel: string): void {
    for (const c of this.live) if (c.channel === channel) c.onSubscribed?.();
  }
}

let current: Channels | undefined;

export function channels(): Channels {
  return (current ??= new PusherChannels());
}

export function useChannelsImpl(c: Channels | undefined): void {
  current = c;
}

/** Tests in node send the authorisation somewhere of their own. */
export function setChannelFetch(f: typeof fetch): void {
  fetchImpl = f;
}
