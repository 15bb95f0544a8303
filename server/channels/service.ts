// The channel service: a WebSocket server speaking the channel protocol
// (version 7) that the live screens' client speaks. It delivers what the rest
// of the stand-in publishes on the hub to the sockets subscribed to a channel.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { randomInt } from 'node:crypto';
import { WebSocketServer, WebSocket, type RawData } from 'ws';
import type { Db } from '../db';
import { channelHub } from './hub';
import { CHANNEL_NAME, channelServiceState, channelSettings } from './settings';
import { DEFAULT_LIMITS } from '../settings';

export interface ChannelServiceOptions {
  /** 0 picks a free port (tests). */
  port: number;
  host?: string;
  /** Open connections one client address may hold; the default limit when left out. */
  connectionsPerAddress?: number;
  /** Channels one connection may subscribe to; the default limit when left out. */
  subscriptionsPerConnection?: number;
}

export interface ChannelService {
  port: number;
  close(): Promise<void>;
}

/** Seconds of silence after which the client pings; the client also uses it to notice a dead link. */
const ACTIVITY_TIMEOUT = 120;
/** The client's messages are small; anything bigger is not ours. */
const MAX_MESSAGE_BYTES = 16 * 1024;
const SUPPORTED_PROTOCOLS = new Set(['7']);

interface Conn {
  ws: WebSocket;
  socketId: string;
  address: string;
  channels: Set<string>;
}

type Message = { event: string; channel?: string; data: unknown };

export async function startChannelService(db: Db, options: ChannelServiceOptions): Promise<ChannelService> {
  const settings = channelSettings(db);
  const state = channelServiceState(db);
  const conns = new Set<Conn>();
  const byChannel = new Map<string, Set<Conn>>();
  const perAddress = new Map<string, number>();
  const maxConnections = options.connectionsPerAddress ?? DEFAULT_LIMITS.channelConnectionsPerAddress;
  const maxSubscriptions = options.subscriptionsPerConnection ?? DEFAULT_LIMITS.channelSubscriptionsPerConnection;

  const server = createServer((_req, res) => {
    res.writeHead(426, { 'Content-Type': 'text/plain' }).end('WebSocket only');
  });
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });

  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://local');
    const m = /^\/app\/([^/]+)$/.exec(url.pathname);
    if (!m) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    let key: string;
    try {
      key = decodeURIComponent(m[1]);
    } catch {
      key = '';
    }
    // Refusals go over the socket as protocol errors: an HTTP refusal would make
    // the client retry for ever, a 4000-range close code makes it stop.
    const address = req.socket.remoteAddress ?? 'unknown';
    wss.handleUpgrade(req, socket, head, (ws) => {
      if (key !== settings.key) return refuse(ws, 4001, 'Unknown app key');
      if (!SUPPORTED_PROTOCOLS.has(url.searchParams.get('protocol') ?? '')) {
        return refuse(ws, 4007, 'Unsupported protocol version');
      }
      // 4100: the client tries again later, by when one of its other connections may have gone.
      if ((perAddress.get(address) ?? 0) >= maxConnections) return refuse(ws, 4100, 'Over capacity: too many connections');
      accept(ws, address);
    });
  });

  function refuse(ws: WebSocket, code: number, message: string) {
    send(ws, { event: 'pusher:error', data: { code, message } });
    ws.close(code, message);
  }

  function accept(ws: WebSocket, address: string) {
    const conn: Conn = { ws, socketId: `${randomInt(1, 2 ** 40)}.${randomInt(1, 2 ** 40)}`, address, channels: new Set() };
    conns.add(conn);
    perAddress.set(address, (perAddress.get(address) ?? 0) + 1);
    ws.on('message', (raw, isBinary) => {
      if (!isBinary) onMessage(conn, raw);
    });
    ws.on('close', () => drop(conn));
    ws.on('error', () => drop(conn));
    send(ws, {
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: conn.socketId, activity_timeout: ACTIVITY_TIMEOUT }),
    });
  }

  function onMessage(conn: Conn, raw: RawData) {
    let msg: { event?: unknown; data?: unknown; channel?: unknown };
    try {
      msg = JSON.parse(raw.toString());
    } catch {
      return sendError(conn, 'Invalid message');
    }
    if (!msg || typeof msg !== 'object' || typeof msg.event !== 'string') return sendError(conn, 'Invalid message');
    const data = typeof msg.data === 'string' ? parseOrKeep(msg.data) : msg.data;
    const fields = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
    switch (msg.event) {
      case 'pusher:ping':
        return send(conn.ws, { event: 'pusher:pong', data: '{}' });
      case 'pusher:pong':
        return;
      case 'pusher:subscribe':
        return subscribe(conn, fields.channel, fields.auth);
      case 'pusher:unsubscribe':
        if (typeof fields.channel === 'string') leave(conn, fields.channel);
        return;
      default:
        // Sockets may only listen here: the stand-in's events come from the hub.
        if (msg.event.startsWith('client-')) return sendError(conn, 'Client events are not enabled');
    }
  }

  function subscribe(conn: Conn, channel: unknown, auth: unknown) {
    if (typeof channel !== 'string' || !CHANNEL_NAME.test(channel)) {
      return sendError(conn, 'Invalid channel name');
    }
    if (channel.startsWith('presence-')) {
      return subscriptionError(conn, channel, 'Presence channels are not supported', 400);
    }
    if (channel.startsWith('private-') && !settings.verify(conn.socketId, channel, auth)) {
      return subscriptionError(conn, channel, 'Invalid signature', 401);
    }
    if (!conn.channels.has(channel) && conn.channels.size >= maxSubscriptions) {
      return subscriptionError(conn, channel, 'Too many subscriptions on this connection', 429);
    }
    conn.channels.add(channel);
    let set = byChannel.get(channel);
    if (!set) byChannel.set(channel, (set = new Set()));
    set.add(conn);
    send(conn.ws, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
  }

  function subscriptionError(conn: Conn, channel: string, error: string, status: number) {
    send(conn.ws, {
      event: 'pusher:subscription_error',
      channel,
      data: JSON.stringify({ type: 'AuthError', error, status }),
    });
  }

  function leave(conn: Conn, channel: string) {
    conn.channels.delete(channel);
    const set = byChannel.get(channel);
    if (!set) return;
    set.delete(conn);
    if (set.size === 0) byChannel.delete(channel);
  }

  function drop(conn: Conn) {
    if (!conns.delete(conn)) return;
    const left = (perAddress.get(conn.address) ?? 1) - 1;
    if (left > 0) perAddress.set(conn.address, left);
    else perAddress.delete(conn.address);
    for (const ch of [...conn.channels]) leave(conn, ch);
  }

  function sendError(conn: Conn, message: string) {
    send(conn.ws, { event: 'pusher:error', data: { code: null, message } });
  }

  const stopListening = channelHub(db).subscribe((channel, event, data) => {
    const set = byChannel.get(channel);
    if (!set) return;
    let text: string;
    try {
      // A string is taken as JSON text already; anything else is encoded once here.
      text = typeof data === 'string' ? data : JSON.stringify(data ?? null);
    } catch {
      console.error(`channel service: event ${event} on ${channel} has data that cannot be sent as JSON`);
      return;
    }
    const frame = JSON.stringify({ event, channel, data: text });
    for (const conn of set) if (conn.ws.readyState === WebSocket.OPEN) conn.ws.send(frame);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host ?? settings.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  state.port = port;

  let closed: Promise<void> | undefined;
  return {
    port,
    close() {
      closed ??= new Promise<void>((resolve) => {
        stopListening();
        if (state.port === port) state.port = undefined;
        for (const conn of conns) conn.ws.terminate();
        conns.clear();
        byChannel.clear();
        perAddress.clear();
        wss.close();
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closed;
    },
  };
}

function send(ws: WebSocket, msg: Message) {
  if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(msg));
}

function parseOrKeep(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
