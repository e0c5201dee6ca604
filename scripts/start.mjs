// npm start: the local backend and the Vite dev server side by side, stopped together.
import { spawn } from 'node:child_process';

const backendPort = process.env.ZEMBORA_BACKEND_PORT ?? '8787';
const appPort = process.env.ZEMBORA_APP_PORT ?? '5173';
const env = { ...process.env, ZEMBORA_BACKEND_PORT: backendPort, ZEMBORA_APP_PORT: appPort };

const running = new Set();
let exitCode = null;

// Each child leads its own process group, so that a signal reaches the whole tree behind npx.
// Outside the terminal's group they must not read it: stdin is closed to them.
function stopAll(signal) {
  for (const child of running) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // Already gone.
    }
  }
}

function ended(child, code) {
  if (!running.has(child)) return;
  exitCode ??= code;
  // Its own group too: what it started may outlive it.
  stopAll('SIGTERM');
  running.delete(child);
  if (running.size === 0) process.exit(exitCode);
}

function start(args) {
  const child = spawn('npx', args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env,
    detached: true,
  });
  running.add(child);
  child.on('exit', (code, signal) => {
    ended(child, code ?? (signal === 'SIGINT' || signal === 'SIGTERM' ? 0 : 1));
  });
  child.on('error', (error) => {
    console.error(`Lancement impossible de ${args.join(' ')} : ${error.message}`);
    ended(child, 1);
  });
}

start(['tsx', 'dev-backend/main.ts']);
start(['vite', '--host', '127.0.0.1']);

// The seeded account lives in dev-backend/world.ts; keep this line in step with it.
console.log(`\nzemBora : http://127.0.0.1:${appPort}/`);
console.log('Connexion : +225 07 01 02 03 04, code secret 1234 (Ctrl-C pour arrêter)\n');

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => stopAll(signal));
}
