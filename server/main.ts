// Serves the stand-in back end and its channel service on their ports.
import { serve } from '@hono/node-server';
import { createStandIn } from './app';
import { startChannelService } from './channels/service';
import { channelSettings, channelSettingsProblem } from './channels/settings';
import { readDataDir, readLimits, type Limits } from './settings';

/** Stops with one plain line on the console, so `npm start` can say why. */
function fail(message: string): never {
  console.error(`stand-in: ${message}`);
  process.exit(1);
}

const port = Number(process.env.STANDIN_PORT ?? 8787);
// Demo mode (the default) accepts one fixed code; STANDIN_DEMO=0 accepts only printed codes.
const demo = process.env.STANDIN_DEMO !== '0';
const demoCode = demo ? process.env.STANDIN_DEMO_CODE || '1234' : undefined;

const problem = channelSettingsProblem(process.env, demo);
if (problem) fail(`${problem} (set STANDIN_CHANNEL_KEY and STANDIN_CHANNEL_SECRET)`);
let limits: Limits;
try {
  limits = readLimits(process.env);
} catch (err) {
  fail((err as Error).message);
}

const { app, db } = createStandIn({ demoCode, limits, dataDir: readDataDir(process.env) });
const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`stand-in back end on http://127.0.0.1:${info.port}`);
  if (demoCode) console.log(`demo mode: the code ${demoCode} is accepted for every sign-in`);
});
server.on('error', (err: NodeJS.ErrnoException) => fail(`the back end cannot listen on port ${port}: ${err.code ?? err.message}`));

// The channel service shares the db (and so the hub the engine publishes on).
const channels = channelSettings(db);
startChannelService(db, {
  port: channels.port,
  host: channels.host,
  connectionsPerAddress: limits.channelConnectionsPerAddress,
  subscriptionsPerConnection: limits.channelSubscriptionsPerConnection,
}).then(
  (svc) => console.log(`channel service on ws://${channels.host}:${svc.port}`),
  // Half a stand-in would only fail later and less clearly.
  (err: NodeJS.ErrnoException) => fail(`the channel service cannot listen on port ${channels.port}: ${err.code ?? err.message}`),
);
