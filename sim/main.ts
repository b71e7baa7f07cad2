/**
 * Runs the scheme simulator until SIGINT, SIGTERM or SIGHUP, or until its parent goes:
 * `npm run sim` (or `npx tsx sim/main.ts`). Every port is closed when it ends.
 */

import { stopOnSignals } from '../scripts/stopping';
import { startSim } from './server';

try {
  const sim = await startSim();
  sim.environments.forEach((e, env) => {
    console.log(`sim: environment ${env} listening: web ${e.web}  services ${e.services}  API ${e.api}`);
  });
  console.log(`sim: control interface ${sim.control}`);
  stopOnSignals(() => sim.close());
} catch (error) {
  console.error(`sim: cannot start: ${error instanceof Error ? error.message : 'unknown error'}`);
  process.exit(1);
}
