/*
 * Starts the local backend, prints its address and demonstration sign-in, and closes it on SIGINT
 * or SIGTERM.
 */
import { startBackend } from './server';
import { SEEDED_SIGN_IN } from './world';

const port = Number(process.env.ZEMBORA_BACKEND_PORT ?? 8787);
const backend = await startBackend({ port, log: true });

console.log(`Backend local : ${backend.url}/api (websocket ${backend.url.replace('http', 'ws')}/ws)`);
console.log(
  `Compte de démonstration : ${SEEDED_SIGN_IN.phoneNumber}, code secret ${SEEDED_SIGN_IN.secretCode}`,
);

/**
 * Makes a repeated signal harmless while the close is still running.
 */
let stopping = false;
function stop(): void {
  if (stopping) return;
  stopping = true;
  void backend.close().then(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
