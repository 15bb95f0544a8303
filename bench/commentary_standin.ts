// The stand-in with one more finished match: fifty overs a side, so the full
// commentary holds a long match's worth of items. Serves it on STANDIN_PORT.
import { serve } from '@hono/node-server';
import { createStandIn } from '../server/app';
import { generateRecords, replay } from '../server/scoring/index';
import { buildSetup } from '../server/scoring/real_match';

export const LONG_MATCH = 5050;

const { app, db } = createStandIn({ demoCode: '1234' });
const { setup } = buildSetup();
const long = { ...setup, match_id: LONG_MATCH, overs: 50 };
const engine = replay(db, long, generateRecords(long, { innings: 2, overs: 50, seed: 23 }));
const s = engine.state();
console.log(`long match ${LONG_MATCH}: ${s.commentary.length} commentary items, ${s.completed ? 'finished' : 'not finished'}`);
serve({ fetch: app.fetch, port: Number(process.env.STANDIN_PORT ?? 28788), hostname: '127.0.0.1' });
