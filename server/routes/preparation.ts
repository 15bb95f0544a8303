import { Hono } from 'hono';
import type { Db } from '../db';
import { withUser } from '../http';

// What the preparation writes did: each accepted freeze, captain change, toss
// and start is counted per match, so a journey that loses a reply can check
// at the stand-in that the write happened once. Registered before the match
// routes, it wraps them and changes no reply.

const WRITES = {
  '/api/freez-player': 'freeze',
  '/api/match-player-role-update': 'captain',
  '/api/toss-update': 'toss',
  '/api/match-start': 'start',
} as const;

type Kind = (typeof WRITES)[keyof typeof WRITES];
type Log = Map<number, Record<Kind, number>>;

const zero = (): Record<Kind, number> => ({ freeze: 0, captain: 0, toss: 0, start: 0 });

export function preparationRoutes(db: Db): Hono {
  const log = db.area<Log>('preparation-log', () => new Map());
  const r = new Hono();
  for (const [path, kind] of Object.entries(WRITES) as [string, Kind][]) {
    r.post(path, async (c, next) => {
      const sent = (await c.req.raw.clone().json().catch(() => ({}))) as { match_id?: unknown };
      await next();
      const reply = (await c.res.clone().json().catch(() => ({}))) as { status?: unknown };
      const matchId = Number(sent.match_id);
      if (reply.status !== true || !Number.isInteger(matchId)) return;
      const counts = log.get(matchId) ?? zero();
      counts[kind]++;
      log.set(matchId, counts);
    });
  }
  r.get('/api/preparation-log/:matchId', (c) =>
    withUser(c, db, () => c.json({ status: true, message: 'Preparation log', data: log.get(Number(c.req.param('matchId'))) ?? zero() })),
  );
  return r;
}
