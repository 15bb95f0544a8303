// The stand-in with one more finished match: fifty overs a side, so the full
// commentary holds a long match's worth of items. Serves it on STANDIN_PORT
// (the bench gives it its port).
import { serve } from '@hono/node-server';
import { createStandIn } from '../server/app';
import { generateRecords, replay } from '../server/scoring/index';
import { buildSetup } from '../server/scoring/real_match';
import { LONG_MATCH } from './support';

const { app, db } = createStandIn({ demoCode: '1234' });
const { setup } = buildSetup();
const long = { ...setup, match_id: LONG_MATCH, overs: 50 };
const engine = replay(db, long, generateRecords(long, { innings: 2, overs: 50, seed: 23 }));
const s = engine.state();
console.log(`long match ${LONG_MATCH}: ${s.commentary.length} commentary items, ${s.completed ? 'finished' : 'not finished'}`);
const port = Number(process.env.STANDIN_PORT);
if (!Number.isInteger(port) || port <= 0) throw new Error('STANDIN_PORT: the port to serve on');
serve({ fetch: app.fetch, port, hostname: '127.0.0.1' });
