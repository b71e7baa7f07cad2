// Installs what is missing, then runs the given command from node_modules/.bin.
import { spawnSync } from 'node:child_process';
import { ensureChromium, ensureModules } from './ensure.mjs';

ensureModules();
process.env.CHROMIUM_PATH = ensureChromium();
const [command, ...args] = process.argv.slice(2);
const run = spawnSync('npx', [command, ...args], { stdio: 'inherit', env: process.env });
process.exit(run.status ?? 1);
