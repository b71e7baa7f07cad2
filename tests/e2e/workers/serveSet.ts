// One worker's servers for the browser tests: the simulator on the worker's port base, the app
// on base + 80 and the fault tests' build on base + 81, from the folders ./setup.ts built. Runs
// until SIGTERM, or until the test run that started it goes.
// Usage: node --import tsx tests/e2e/workers/serveSet.ts <worker index>
import { serveStatic } from '../../../scripts/serve';
import { stopOnSignals } from '../../../scripts/stopping';
import { startSim } from '../../../sim/server';
import { workerServers } from './ports';

const set = workerServers(Number(process.argv[2]));
const sim = await startSim({ portBase: set.base });
const servers = [
  await serveStatic(set.appDir, set.base + 80),
  await serveStatic(set.faultsDir, set.base + 81),
];
stopOnSignals(async () => {
  for (const server of servers) server.closeAllConnections();
  await Promise.all([...servers.map((server) => new Promise((done) => server.close(done))), sim.close()]);
});
console.log('ready');
