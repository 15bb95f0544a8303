// How a live screen follows its channel: at most one client per screen,
// closed before another opens and when the screen goes away. The channel
// host and key come from the preferences the home tab writes; until both are
// known nothing connects, and a screen that asked waits for them.
import { useCallback, useEffect, useRef } from 'react';
import { decodeJson, isJsonObject, type JsonObject } from '../net/json';
import { buildSettings, channelAddress } from '../platform/env';
import { channels, type LiveChannel } from '../platform/channels';
import { debugLog } from '../platform/log';
import { readPref, writePref } from '../platform/preference_keys';

const settingsListeners = new Set<() => void>();

/**
 * Writes the channel service's key and host and tells the screens waiting
 * for them. Unchanged values tell nobody: no reconnect on every profile load.
 */
export async function storeChannelSettings(key: string, host: string): Promise<void> {
  const [oldKey, oldHost] = [await readPref('app_key'), await readPref('pusher_host')];
  await writePref('app_key', key);
  await writePref('pusher_host', host);
  if (oldKey === key && oldHost === host) return;
  for (const l of [...settingsListeners]) l();
}

/** The event's data as a JSON object (numbers kept as written), or undefined when it is not one. */
export function eventObject(data: unknown): JsonObject | undefined {
  try {
    const v = typeof data === 'string' ? decodeJson(data) : decodeJson(JSON.stringify(data));
    return isJsonObject(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

export interface LiveChannelOptions {
  /** The channel's name; the signed-in user's id is given for the channels that need it. */
  channel: (userId: string) => string;
  /** Whether the name needs the user id (then an absent id waits like absent settings). */
  needsUserId?: boolean;
  event: string;
  /** Runs only while the screen is shown. */
  onEvent: (data: JsonObject) => void;
  /**
   * The channel is subscribed (its first connection and each one after a break): what was published
   * before it reached no one, so a screen that loaded before it reads again.
   */
  onSubscribed?: () => void;
}

/** `connectPusher` of a live screen. */
export function useLiveChannel(options: LiveChannelOptions): { connectPusher: () => Promise<void> } {
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const client = useRef<LiveChannel | undefined>(undefined);
  const alive = useRef(true);
  const wanted = useRef(false);
  const generation = useRef(0);

  const connectPusher = useCallback(async () => {
    if (!alive.current) return;
    wanted.current = true;
    const mine = ++generation.current;
    const [key, host, token, userId] = [await readPref('app_key'), await readPref('pusher_host'), await readPref('access_token'), await readPref('user_id')];
    // A newer call, or the screen went away, while the preferences were read.
    if (mine !== generation.current || !alive.current) return;
    client.current?.close();
    client.current = undefined;
    const s = optionsRef.current;
    if (!key || !host || !token || (s.needsUserId && !userId)) {
      debugLog('channel settings not known yet: waiting');
      return;
    }
    debugLog(`user id ${userId ?? ''}`);
    client.current = channels().open({
      ...channelAddress(host),
      key,
      authEndpoint: `${buildSettings.baseUrl || globalThis.location?.origin || ''}/broadcasting/auth`,
      token,
      channel: s.channel(userId ?? ''),
      event: s.event,
      onEvent: (data) => {
        if (!alive.current) return;
        const obj = eventObject(data);
        if (obj) optionsRef.current.onEvent(obj);
      },
      onSubscribed: () => {
        if (alive.current) optionsRef.current.onSubscribed?.();
      },
    });
  }, []);

  useEffect(() => {
    alive.current = true;
    const onSettings = () => {
      if (alive.current && wanted.current) void connectPusher();
    };
    settingsListeners.add(onSettings);
    return () => {
      alive.current = false;
      // eslint-disable-next-line react-hooks/exhaustive-deps -- a counter, not a node: bumping it is the point
      generation.current++;
      settingsListeners.delete(onSettings);
      client.current?.close();
      client.current = undefined;
    };
  }, [connectPusher]);

  return { connectPusher };
}
