// Demo-mode paths for the viewing side: a fresh live match of the shared real
// T20 match's sides for a journey of its own, or the real match itself
// replayed delivery by delivery through the scoring paths. Only a demo
// stand-in has them; the figures are the engine's, as for any match.
import { Hono } from 'hono';
import type { Db } from '../db';
import { unauthenticated } from '../http';
import { startMatch } from '../scoring/index';
import type { Poster } from '../scoring/real_match';
import { realMatchInStore } from '../seed/real_match';
import { markLive } from '../store';
import { settleFinished } from '../store/engine';
import { publishAll, scoringRoutes } from './scoring';

// Each is a match of the store like any other (its info, its playing elevens, its
// place in the lists), between new teams of new players of the real match.
export function scorecardDemoRoutes(db: Db): Hono {
  const app = new Hono();
  // the replay goes through the scoring paths alone, as the scorer's client would
  const scoring = { app: scoringRoutes(db), db };

  /** A new match of the real match's two sides, toss done, no ball yet; the caller scores it. */
  app.post('/api/demo/live-match', async (c) => {
    const user = db.userFromAuthHeader(c.req.header('Authorization'));
    if (!user) return unauthenticated(c);
    const b = (await c.req.json().catch(() => ({}))) as { overs?: unknown };
    const overs = typeof b.overs === 'number' && Number.isInteger(b.overs) && b.overs > 0 && b.overs <= 50 ? b.overs : 1;
    const { m, setup } = await realMatchInStore(db, user.id, overs);
    const engine = startMatch(db, setup);
    markLive(db, m.id, m.time);
    publishAll(db, engine, []);
    return c.json({ status: true, message: 'Match started', match_id: setup.match_id });
  });

  /** The real match, replayed through the scoring paths as its scorer (the caller); `deliveries` stops it early. */
  app.post('/api/demo/real-match', async (c) => {
    const header = c.req.header('Authorization');
    const user = db.userFromAuthHeader(header);
    if (!user) return unauthenticated(c);
    const b = (await c.req.json().catch(() => ({}))) as { deliveries?: unknown };
    const limit = typeof b.deliveries === 'number' && Number.isInteger(b.deliveries) && b.deliveries >= 0 ? b.deliveries : Infinity;
    const { httpPoster, replayRealMatch } = await import('../scoring/real_match');
    const { m, setup: built, ids } = await realMatchInStore(db, user.id);
    const id = m.id;
    markLive(db, m.id, m.time);
    const stop = new Error('enough');
    let balls = 0;
    try {
      await replayRealMatch((setup) => {
        const p: Poster = httpPoster(setup, scoring, header?.replace(/^Bearer\s+/i, ''));
        return {
          ...p,
          post: async (e) => {
            if (e.kind === 'ball' && balls++ >= limit) throw stop;
            await p.post(e);
          },
        };
      }, { setup: built, id: ids });
    } catch (e) {
      if (e !== stop) throw e;
    }
    settleFinished(db);
    return c.json({ status: true, message: 'Real match replayed', match_id: id });
  });

  return app;
}
