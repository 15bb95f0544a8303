// npm start: the stand-in back end (with its demo data and channel service)
// and the app's dev server, which passes the back end's paths on to it.
// When either stops on its own, the other is stopped too, and the console
// says which one stopped and why.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import { ensureDeps } from './ensure_deps.mjs';
import { errorTail } from './error_tail.mjs';

ensureDeps(new URL('..', import.meta.url).pathname);

const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;
const port = process.env.PORT ?? '5173';
const children = [];
let stopping = false;

function run(name, cmd, args) {
  const errors = errorTail();
  const c = spawn(cmd, args, { stdio: ['inherit', 'inherit', 'pipe'], env: process.env });
  c.stderr.on('data', (d) => {
    process.stderr.write(d);
    errors.add(d);
  });
  const entry = { name, c };
  children.push(entry);
  c.on('error', (err) => finish(entry, `could not be started: ${err.message}`, 1));
  c.on('exit', (code, signal) => {
    // a wrapper (tsx) reports a signal as 128 + its number
    const byNumber = code > 128 ? Object.entries(constants.signals).find(([, n]) => n === code - 128)?.[0] : undefined;
    const how = signal ? `was stopped by ${signal}` : byNumber ? `was stopped by ${byNumber} (exit code ${code})` : `exited with code ${code}`;
    const why = errors.reason();
    finish(entry, why ? `${how}: ${why}` : how, code ?? 1);
  });
  return c;
}

function finish(entry, what, code) {
  if (stopping) return;
  stopping = true;
  const others = children.filter((x) => x !== entry && x.c.exitCode === null && x.c.signalCode === null);
  const rest = others.length ? `; stopping the ${others.map((x) => x.name).join(' and ')} too` : '';
  console.error(`\nnpm start: the ${entry.name} ${what}${rest}.`);
  stopAll();
  process.exitCode = code === 0 ? 1 : code; // one half alone is no working demo
  // leave once the others are gone (or give up on them after a while)
  const wait = setInterval(() => {
    if (children.every((x) => x.c.exitCode !== null || x.c.signalCode !== null)) {
      clearInterval(wait);
      process.exit();
    }
  }, 100);
  setTimeout(() => process.exit(), 5000).unref();
}

function stopAll() {
  for (const { c } of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGTERM');
}

for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    // asked to stop: no process failed, nothing to explain
    stopping = true;
    stopAll();
    process.exit(0);
  });
}

run('stand-in back end', bin('tsx'), ['server/main.ts']);
run('app server', bin('vite'), ['--host', '127.0.0.1', '--port', port, '--strictPort']);
setTimeout(() => {
  if (!stopping) console.log(`\n  Open the app at http://127.0.0.1:${port}/  (phone size: 390x844)\n`);
}, 1500).unref();
