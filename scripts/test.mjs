// npm test: type check, lint (import cycles included), dead code, format, unit tests (the screen
// table's template check among them), build and browser tests, then one closing line.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium, ensureModules } from './ensure.mjs';

ensureModules();
const chromium = ensureChromium();
process.env.CHROMIUM_PATH = chromium;

rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });

const failures = [];
/** Each step's name and how long it took, in seconds. */
const times = [];
function step(name, command, args) {
  console.log(`\n== ${name}`);
  const start = performance.now();
  const run = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  times.push([name, (performance.now() - start) / 1000]);
  if (run.status !== 0) failures.push(name);
  return run.status === 0;
}

/** One check in a process of its own, its output kept to be printed whole. */
function check(name, command, args) {
  const start = performance.now();
  return new Promise((resolve) => {
    const output = [];
    const child = spawn(command, args, { env: process.env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    const done = (status) => resolve({ name, status, output, seconds: (performance.now() - start) / 1000 });
    child.on('error', (error) => {
      output.push(Buffer.from(`${String(error)}\n`));
      done(1);
    });
    child.on('close', done);
  });
}

/**
 * The checks that read the sources only run at the same time, each printed whole and in this
 * order once all have ended; the build and the browser tests follow.
 */
async function checks(list) {
  const start = performance.now();
  const runs = await Promise.all(list.map(([name, command, args]) => check(name, command, args)));
  for (const run of runs) {
    console.log(`\n== ${run.name}`);
    process.stdout.write(Buffer.concat(run.output));
    times.push([run.name, run.seconds]);
    if (run.status !== 0) failures.push(run.name);
  }
  return (performance.now() - start) / 1000;
}

const npx = 'npx';
const together = await checks([
  ['type check', npx, ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', npx, ['eslint', '.']],
  // Unused files, exports and dependencies (knip.json names the entries besides the page's).
  ['dead code', npx, ['knip']],
  ['format', npx, ['prettier', '--check', '.']],
  ['unit tests', npx, ['vitest', 'run']],
]);
const built = step('build', npx, ['vite', 'build', '--logLevel', 'warn']);
if (built) step('browser tests', npx, ['playwright', 'test']);
else console.log('\n== browser tests skipped: the build failed');

function readJson(path) {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
let skipped = 0;
const unit = readJson('test-results/unit.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
}
const e2e = readJson('test-results/e2e.json');
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
  skipped += e2e.stats.skipped ?? 0;
}
console.log(`\nSteps: ${times.map(([name, seconds]) => `${name} ${seconds.toFixed(1)} s`).join(', ')}`);
console.log(
  `(type check, lint, dead code, format and unit tests at the same time: ${together.toFixed(1)} s)`,
);
if (failures.length > 0) {
  console.log(`\nFailed steps: ${failures.join(', ')}`);
  if (failed === 0) failed = failures.length;
}
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failures.length > 0 || failed > 0 ? 1 : 0);
