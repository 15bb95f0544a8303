// The stand-in back end as one Hono app. Tests call it in-process with
// `app.request()`; server/main.ts serves it on a port.
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { Db } from './db';
import { seedUsers } from './seed/users';
import { seedStore } from './seed';
import { profileRoutes } from './routes/profile';
import { authRoutes } from './routes/auth';
import { matchRoutes } from './routes/matches';
import { scoringRoutes } from './routes/scoring';
import { listRoutes } from './routes/lists';
import { channelRoutes } from './routes/channels';
import { notificationRoutes } from './routes/notifications';
import { updateDocumentRoutes } from './routes/update_document';
import { scorecardDemoRoutes } from './routes/scorecard';

export interface StandIn {
  app: Hono;
  db: Db;
}

export interface StandInOptions {
  /** Accept this code for every sign-in (demo mode); undefined: only the code that was printed. */
  demoCode?: string;
  /** Where the one-time codes go; the console by default. Never into a reply. */
  printCode?: (mobile: string, code: string) => void;
}

export function createStandIn(options: StandInOptions = {}): StandIn {
  const db = new Db();
  seedUsers(db);
  seedStore(db);
  const app = new Hono();
  app.use('*', cors({ origin: (o) => o ?? '*', allowHeaders: ['Content-Type', 'Authorization'] }));
  app.get('/api/health', (c) => c.json({ status: true }));
  app.route('/', profileRoutes(db));
  app.route('/', authRoutes(db, options));
  app.route('/', matchRoutes(db));
  app.route('/', scoringRoutes(db));
  app.route('/', listRoutes(db));
  app.route('/', channelRoutes(db));
  app.route('/', notificationRoutes(db));
  app.route('/', updateDocumentRoutes());
  if (options.demoCode) app.route('/', scorecardDemoRoutes(db, { app, db }));
  app.notFound((c) => c.json({ status: false, message: 'Not found' }, 404));
  app.onError((err, c) => {
    console.error(err);
    return c.json({ status: false, message: 'Server error' }, 500);
  });
  return { app, db };
}
