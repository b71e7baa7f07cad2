// Starts the scheme simulator and serves the built app on loopback, then prints how to sign in.
// Stops both on SIGINT, SIGTERM or SIGHUP (a closed terminal), and when its parent goes.
import { simPortBase } from '../build/settings';
import { demoMember } from '../sim/demo';
import { startSim } from '../sim/server';
import { serveStatic } from './serve';
import { stopOnSignals } from './stopping';

// The same base as the build's server addresses; the app beside the simulator at base + 80, as
// in the browser tests and the bench.
const base = simPortBase(process.env);
const port = base + 80;
const folder = process.env.KESTROVA_OUT_DIR ?? 'dist';
const sim = await startSim({ portBase: base });
const server = await serveStatic(folder, port);

console.log(`
Kestrova member app:  http://127.0.0.1:${port}/
Demo member:          phone ${demoMember.phone}   code ${demoMember.code}
Press Ctrl+C to stop.`);

stopOnSignals(async () => {
  server.closeAllConnections();
  await Promise.all([new Promise((done) => server.close(done)), sim.close()]);
});
