// The stand-in back end as one Hono app. Tests call it in-process with
// `app.request()`; server/main.ts serves it on a port.
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { bodyLimit } from 'hono/body-limit';
import { Db } from './db';
import { DEFAULT_DATA_DIR, DEFAULT_LIMITS, type Limits, type StandInOptions } from './settings';
import { setUpUploads } from './uploads';
import { seedUsers } from './seed/users';
import { seedStore } from './seed';
import { profileRoutes } from './routes/profile';
import { authRoutes } from './routes/auth';
import { matchRoutes } from './routes/matches';
import { preparationRoutes } from './routes/preparation';
import { scoringRoutes } from './routes/scoring';
import { listRoutes } from './routes/lists';
import { channelRoutes } from './routes/channels';
import { notificationRoutes } from './routes/notifications';
import { updateDocumentRoutes } from './routes/update_document';
import { teamRoutes } from './routes/teams';
import { locationRoutes } from './routes/locations';
import { roleRoutes } from './routes/roles';
import { storageRoutes } from './routes/storage';
import { placeRoutes } from './routes/places';
import { playerRoutes } from './routes/players';
import { scheduleRoutes } from './routes/schedule';
import { scorecardDemoRoutes } from './routes/scorecard';
import { tournamentRoutes } from './routes/tournaments';
import { pageRoutes } from './routes/pages';

export type { StandInOptions };

export interface StandIn {
  app: Hono;
  db: Db;
  limits: Limits;
}

export function createStandIn(options: StandInOptions = {}): StandIn {
  // Given limits replace the defaults one by one: `{ bodyBytes: 100 }` changes that limit and
  // keeps the others.
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  const db = new Db({ tokenLifetimeMs: limits.tokenLifetimeMs, sessionsPerUser: limits.sessionsPerUser, now: options.now });
  setUpUploads(db, { dataDir: options.dataDir ?? DEFAULT_DATA_DIR, bytesPerUserDay: limits.uploadBytesPerUserDay });
  seedUsers(db);
  seedStore(db);
  const app = new Hono();
  // Registered ahead of the body limit, so a preflight is answered here and a 413 still carries
  // the cross-origin headers. A header missing from this list makes the browser block a
  // cross-origin call that sends it.
  app.use('*', cors({ origin: (o) => o ?? '*', allowHeaders: ['Content-Type', 'Authorization', 'Charset', 'Accept'] }));
  // Every body is bounded before it is read: by its declared length, or while it streams in.
  // Only a signed-in caller's multipart body (a photo) may be larger.
  const tooLarge = (c: Context) => c.json({ status: false, message: 'The request is too large' }, 413);
  const small = bodyLimit({ maxSize: limits.bodyBytes, onError: tooLarge });
  const upload = bodyLimit({ maxSize: limits.uploadBytes, onError: tooLarge });
  app.use('*', (c, next) => {
    // Media types ignore case and a boundary follows the type, hence the lower-casing and the
    // prefix test. A request without the header counts as not multipart.
    const multipart = (c.req.header('Content-Type') ?? '').toLowerCase().startsWith('multipart/form-data');
    // The token is looked up before the body is touched. With limits of 1 KiB and 64 KiB, an 8 KiB
    // form gets 413 from a guest and passes for a signed-in caller.
    return multipart && db.userFromAuthHeader(c.req.header('Authorization')) ? upload(c, next) : small(c, next);
  });
  app.get('/api/health', (c) => c.json({ status: true }));
  // Mounted at the root, so each group spells out its full paths. Where two groups match the same
  // request, the one registered first gets it first.
  app.route('/', profileRoutes(db));
  app.route('/', authRoutes(db, options, limits));
  app.route('/', preparationRoutes(db));
  app.route('/', matchRoutes(db));
  app.route('/', scoringRoutes(db));
  app.route('/', listRoutes(db));
  app.route('/', channelRoutes(db));
  app.route('/', notificationRoutes(db));
  app.route('/', updateDocumentRoutes());
  app.route('/', teamRoutes(db));
  app.route('/', locationRoutes(db));
  app.route('/', roleRoutes(db));
  app.route('/', storageRoutes(db));
  app.route('/', placeRoutes());
  app.route('/', playerRoutes(db, { demo: options.demoCode !== undefined }));
  app.route('/', scheduleRoutes(db, limits));
  app.route('/', tournamentRoutes(db));
  if (options.demoCode) app.route('/', scorecardDemoRoutes(db));
  if (options.demoCode !== undefined) app.route('/', pageRoutes());
  app.notFound((c) => c.json({ status: false, message: 'Not found' }, 404));
  // The error itself goes to the console only; the caller gets a fixed message, so no internal
  // detail reaches the reply.
  app.onError((err, c) => {
    console.error(err);
    return c.json({ status: false, message: 'Server error' }, 500);
  });
  return { app, db, limits };
}
