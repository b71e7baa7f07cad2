// Starts the scheme simulator and serves the built app on loopback, then prints how to sign in.
// Stops both on SIGINT, SIGTERM or SIGHUP (a closed terminal), and when its parent goes.
import { demoMember } from '../sim/demo';
import { startSim } from '../sim/server';
import { serveStatic } from './serve';

const port = Number(process.env.APP_PORT ?? 8700);
const folder = process.env.KESTROVA_OUT_DIR ?? 'dist';
const sim = await startSim({});
const server = await serveStatic(folder, port);

console.log(`
Kestrova member app:  http://127.0.0.1:${port}/
Demo member:          phone ${demoMember.phone}   code ${demoMember.code}
Press Ctrl+C to stop.`);

/** The longest a stop may wait for the servers to close before the process ends anyway. */
const STOP_LIMIT_MS = 3000;

let stopping = false;
function stop(): void {
  if (stopping) return;
  stopping = true;
  setTimeout(() => process.exit(0), STOP_LIMIT_MS).unref();
  server.closeAllConnections();
  server.close();
  void sim.close().then(() => process.exit(0));
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);

// npm passes a SIGTERM on to the shell that runs the start script, and that shell ends
// without passing it on: this process then finds itself with a new parent, and stops.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop();
}, 500).unref();
