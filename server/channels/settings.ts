// Settings of the channel service and the private-channel signature. The
// route that signs (/broadcasting/auth) and the service that checks read the
// same settings from the db, so one stand-in and its service agree.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db';

export interface ChannelSettings {
  key: string;
  appId: string;
  /** Host the service listens on and that the settings reply names. */
  host: string;
  port: number;
  /** Signature of a private-channel subscription: "key:hex(hmac-sha256(secret, socket_id:channel))". */
  sign(socketId: string, channel: string): string;
  /** Constant-time check of a signature sent with a subscribe. */
  verify(socketId: string, channel: string, auth: unknown): boolean;
}

/** Reads the settings from the environment. The secret stays inside the closure,
 *  so logging or serialising the settings can never show it. */
export function readChannelSettings(env: Record<string, string | undefined> = process.env): ChannelSettings {
  const key = env.STANDIN_CHANNEL_KEY || 'standin-key';
  const secret = env.STANDIN_CHANNEL_SECRET || 'standin-secret';
  const sign = (socketId: string, channel: string) =>
    `${key}:${createHmac('sha256', secret).update(`${socketId}:${channel}`).digest('hex')}`;
  return {
    key,
    appId: env.STANDIN_CHANNEL_APP_ID || 'standin-app',
    host: env.STANDIN_CHANNEL_HOST || '127.0.0.1',
    port: portSetting(env.STANDIN_CHANNEL_PORT, 6001),
    sign,
    verify(socketId, channel, auth) {
      if (typeof auth !== 'string') return false;
      const want = Buffer.from(sign(socketId, channel));
      const got = Buffer.from(auth);
      return got.length === want.length && timingSafeEqual(got, want);
    },
  };
}

/**
 * Why the channel service may not start with these settings: outside demo mode it needs a key
 * and secret of its own, never the committed defaults. Undefined when it may start.
 */
export function channelSettingsProblem(env: Record<string, string | undefined>, demo: boolean): string | undefined {
  if (demo) return undefined;
  const missing = ['STANDIN_CHANNEL_KEY', 'STANDIN_CHANNEL_SECRET'].filter((k) => !env[k]);
  if (missing.length > 0) return `outside demo mode the channel service needs its own ${missing.join(' and ')}`;
  if (env.STANDIN_CHANNEL_KEY === 'standin-key' || env.STANDIN_CHANNEL_SECRET === 'standin-secret') {
    return 'outside demo mode the channel service may not use the demo key or secret';
  }
  return undefined;
}

function portSetting(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text && Number.isInteger(n) && n >= 0 && n <= 65535 ? n : fallback;
}

export function channelSettings(db: Db): ChannelSettings {
  return db.area('channelSettings', () => readChannelSettings());
}

/** What the running service shares with the routes (the port it really listens on). */
export interface ChannelServiceState {
  port?: number;
}

export function channelServiceState(db: Db): ChannelServiceState {
  return db.area<ChannelServiceState>('channelService', () => ({}));
}

// Socket ids look like "1234.5678"; channel names use the protocol's character set.
export const SOCKET_ID = /^\d+\.\d+$/;
export const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]{1,164}$/;
