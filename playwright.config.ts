import { defineConfig } from '@playwright/test';
import { OWN_SERVERS, workerCount } from './tests/e2e/workers/ports';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * Every worker has its own simulator, app and fault tests' build, on its own port base
 * (tests/e2e/workers/ports.ts), all built and started by the global setup and stopped at the
 * end. The configuration is loaded again in each worker, so baseURL is that worker's own app.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: workerCount(),
  globalSetup: './tests/e2e/workers/setup.ts',
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [
    ['list'],
    ['json', { outputFile: 'test-results/e2e.json' }],
    ['./tests/e2e/faults/reporter.ts'],
    ['./tests/e2e/accessibility/reporter.ts'],
  ],
  outputDir: 'test-results/e2e-artifacts',
  use: {
    baseURL: OWN_SERVERS.app,
    viewport: { width: 360, height: 740 },
    locale: 'fr-FR',
    permissions: ['geolocation'],
    geolocation: { latitude: 45.764, longitude: 4.8357 },
    trace: 'off',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-quic',
        '--disable-gpu',
        '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE localhost , EXCLUDE 127.0.0.1',
      ],
    },
  },
});
