// Installs what a fresh clone lacks: node modules (npm ci) and, for the browser tests, Chromium.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync, accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Makes the current folder ready to run: modules are reinstalled when npm's own record inside
 * node_modules is missing or older than the lock file, and a Chromium path is returned, after an
 * apt-get install if the search finds none. Paths are relative, so callers must start in the
 * project root. Both exported functions throw when they cannot deliver.
 */
export function ensureModules() {
  const lock = 'package-lock.json';
  const stamp = join('node_modules', '.package-lock.json');
  const stale = !existsSync(stamp) || (existsSync(lock) && statSync(stamp).mtimeMs < statSync(lock).mtimeMs);
  if (!stale) return;
  console.log('Installing node modules (npm ci) ...');
  const run = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (run.status !== 0) throw new Error('npm ci failed');
}

function executable(path) {
  try {
    // Folders can pass the execute check as well, hence the file test after it.
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A set variable settles the search: a bad value gives null instead of falling back to PATH, and
  // the caller reports it.
  if (fromEnv) return executable(fromEnv) ? fromEnv : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  return null;
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    throw new Error(
      `CHROMIUM_PATH points at "${process.env.CHROMIUM_PATH}", which is not an executable file.`,
    );
  }
  // Where `getuid` does not exist, as on Windows, the result is undefined and this branch throws
  // too.
  if (process.getuid?.() !== 0) {
    throw new Error(
      'No Chromium found on PATH. Install Debian\'s "chromium" package, or set CHROMIUM_PATH to a Chromium executable.',
    );
  }
  console.log("Installing Debian's chromium (once) ...");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  const installed = findChromium();
  if (!installed) throw new Error('chromium was installed but is not on PATH');
  return installed;
}
