// Serves the stand-in back end (and, when given, the built client) on a port.
import { serve } from '@hono/node-server';
import { createStandIn } from './app';
import { startChannelService } from './channels/service';
import { channelSettings } from './channels/settings';
import { readLimits } from './settings';

const port = Number(process.env.STANDIN_PORT ?? 8787);
const demoCode = process.env.STANDIN_DEMO_CODE ?? (process.env.STANDIN_DEMO === '0' ? undefined : '1234');

const limits = readLimits(process.env);
const { app, db } = createStandIn({ demoCode, limits });
serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`stand-in back end on http://127.0.0.1:${info.port}`);
  if (demoCode) console.log(`demo mode: the code ${demoCode} is accepted for every sign-in`);
});

// The channel service shares the db (and so the hub the engine publishes on).
const channels = channelSettings(db);
startChannelService(db, { port: channels.port, host: channels.host }).then(
  (svc) => console.log(`channel service on ws://${channels.host}:${svc.port}`),
  (err) => {
    // Half a stand-in would only fail later and less clearly.
    console.error('channel service failed to start:', err);
    process.exit(1);
  },
);
