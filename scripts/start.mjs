// npm start: installs what is missing, builds the app, then starts the scheme simulator and serves the app.
import { spawnSync } from 'node:child_process';
import { ensureModules } from './ensure.mjs';

ensureModules();
console.log('Building the app ...');
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
// The servers run in this process, not in a child started through npx: a signal sent to
// `npm start` then reaches their own stop handler, and nothing is left listening.
const { register } = await import('tsx/esm/api');
register();
await import('./runApp.ts');
