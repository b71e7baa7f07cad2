// npm start: installs what is missing, builds the app, starts the scheme simulator and serves the app.
import { spawn, spawnSync } from 'node:child_process';
import { ensureModules } from './ensure.mjs';

ensureModules();
console.log('Building the app ...');
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const child = spawn('npx', ['tsx', 'scripts/runApp.ts'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
