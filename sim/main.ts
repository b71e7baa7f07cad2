/** Runs the scheme simulator until SIGTERM or SIGINT: `npx tsx sim/main.ts`. */

import { startSim } from './server';

try {
  const sim = await startSim();
  sim.environments.forEach((e, env) => {
    console.log(`sim: environment ${env} listening: web ${e.web}  services ${e.services}  API ${e.api}`);
  });
  console.log(`sim: control interface ${sim.control}`);
  const stop = (): void => {
    void sim.close().then(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
} catch (error) {
  console.error(`sim: cannot start: ${error instanceof Error ? error.message : 'unknown error'}`);
  process.exit(1);
}
