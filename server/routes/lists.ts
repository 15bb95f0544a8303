// The public live list: every match being played now, for a signed-in user
// and, without a token, for a guest. The same records go out on the public
// list channel after each ball.
import { Hono } from 'hono';
import type { Db } from '../db';
import type { LiveMatchesModel } from '../scoring/replies';
import { withUser } from '../http';
import { publicLiveList } from './scoring';

export function listRoutes(db: Db): Hono {
  const app = new Hono();
  const reply = (): LiveMatchesModel => ({ status: true, message: 'Live matches', matches: publicLiveList(db) });
  app.get('/api/live-matches', (c) => withUser(c, db, () => c.json(reply())));
  app.get('/api/guest/live-matches', (c) => c.json(reply()));
  return app;
}
