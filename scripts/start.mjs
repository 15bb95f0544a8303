// npm start: the stand-in back end (with its demo data and channel service)
// and the app's dev server, which passes the back end's paths on to it.
import { spawn } from 'node:child_process';
import { ensureDeps } from './ensure_deps.mjs';

ensureDeps(new URL('..', import.meta.url).pathname);

const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;
const children = [];
const run = (cmd, args, env = {}) => {
  const c = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(c);
  c.on('exit', (code) => {
    stop();
    process.exit(code ?? 0);
  });
  return c;
};
const stop = () => {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
};
process.on('SIGINT', () => {
  stop();
  process.exit(0);
});
process.on('SIGTERM', () => {
  stop();
  process.exit(0);
});

run(bin('tsx'), ['server/main.ts']);
run(bin('vite'), ['--host', '127.0.0.1', '--port', process.env.PORT ?? '5173', '--strictPort']);
setTimeout(() => {
  console.log(`\n  Open the app at http://127.0.0.1:${process.env.PORT ?? '5173'}/  (phone size: 390x844)\n`);
}, 1500);
