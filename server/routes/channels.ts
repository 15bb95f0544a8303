import { Hono, type Context } from 'hono';
import type { Db, User } from '../db';
import { body, ok, withUser } from '../http';
import { CHANNEL_NAME, SOCKET_ID, channelServiceState, channelSettings } from '../channels/settings';

// Channel settings and private-channel authorisation.
export function channelRoutes(db: Db): Hono {
  const app = new Hono();

  app.post('/broadcasting/auth', async (c) => {
    const user = db.userFromAuthHeader(c.req.header('Authorization'));
    const { socket_id: socketId, channel_name: channel } = await authFields(c);
    if (!user || typeof socketId !== 'string' || typeof channel !== 'string') return forbidden(c);
    if (!SOCKET_ID.test(socketId) || !CHANNEL_NAME.test(channel) || !mayRead(user, channel)) return forbidden(c);
    return c.json({ auth: channelSettings(db).sign(socketId, channel) });
  });

  app.get('/api/pusher-data', (c) =>
    withUser(c, db, () => {
      const s = channelSettings(db);
      // The secret stays on the server: the client needs only key and host.
      return ok(c, 'Channel settings', {
        pusher: {
          pusher_app_key: s.key,
          pusher_app_id: s.appId,
          pusher_host: s.host,
          pusher_port: channelServiceState(db).port ?? s.port,
          pusher_app_cluster: 'standin',
        },
      });
    }),
  );

  return app;
}

const SHARED_CHANNELS = new Set(['private-matchList-scoring.3']);
const MATCH_CHANNEL = /^private-(matchdetail|matchscorecard|matchcommentary)-live\.\d+$/;

/** A scorer's own list is only theirs; the public list and a match's live channels are for any signed-in user. */
export function mayRead(user: User, channel: string): boolean {
  if (channel === `private-matchList-scorer.${user.id}`) return true;
  return SHARED_CHANNELS.has(channel) || MATCH_CHANNEL.test(channel);
}

/** The client posts a form; JSON is accepted too. */
async function authFields(c: Context): Promise<Record<string, unknown>> {
  const type = c.req.header('Content-Type') ?? '';
  if (type.includes('application/json')) return body(c);
  try {
    return await c.req.parseBody();
  } catch {
    return {};
  }
}

function forbidden(c: Context) {
  return c.json({ message: 'Forbidden' }, 403);
}
