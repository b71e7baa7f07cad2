// Starts the scheme simulator and serves the built app on loopback, then prints how to sign in.
import { startSim } from '../sim/server';
import { demoMember } from '../sim/demo';
import { serveStatic } from './serve';

const port = Number(process.env.APP_PORT ?? 8700);
const sim = await startSim({});
const server = await serveStatic('dist', port);

console.log(`
Kestrova member app:  http://127.0.0.1:${port}/
Demo member:          phone ${demoMember.phone}   code ${demoMember.code}
Press Ctrl+C to stop.`);

function stop(): void {
  server.close();
  void sim.close().then(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
