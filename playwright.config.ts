import { defineConfig } from '@playwright/test';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
/** The simulator's first port; the app must be built with the same KESTROVA_SIM_PORT_BASE. */
const SIM_BASE = Number(process.env.KESTROVA_SIM_PORT_BASE ?? 8710);
const APP_PORT = SIM_BASE + 80;
/**
 * The fault tests' own build, whose time-outs are a twentieth of the real ones, served beside
 * the ordinary one (tests/e2e/faults/app.ts gives its address to the specs).
 */
const FAULTS_PORT = SIM_BASE + 81;
const FAULTS_DIR = 'test-results/faults-app';

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }], ['./tests/e2e/faults/reporter.ts']],
  outputDir: 'test-results/e2e-artifacts',
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}/`,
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
  webServer: [
    {
      command: 'npx tsx sim/main.ts',
      env: { KESTROVA_SIM_PORT_BASE: String(SIM_BASE) },
      url: `http://127.0.0.1:${SIM_BASE + 1}/__sim/log`,
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `npx vite build --logLevel warn --outDir ${FAULTS_DIR} && npx tsx scripts/serve.ts ${FAULTS_PORT} ${FAULTS_DIR}`,
      env: { KESTROVA_TIMEOUT_SCALE: '0.05', KESTROVA_SIM_PORT_BASE: String(SIM_BASE) },
      url: `http://127.0.0.1:${FAULTS_PORT}/index.html`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `npx tsx scripts/serve.ts ${APP_PORT} ${process.env.KESTROVA_OUT_DIR ?? 'dist'}`,
      url: `http://127.0.0.1:${APP_PORT}/index.html`,
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
