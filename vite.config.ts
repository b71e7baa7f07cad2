/*
 * Sets up the build, the local servers and the unit tests from one object. The settings derived
 * from the environment go two ways: to the content security policy plugin, and as JSON text into
 * the bundled code through `define`. The test section runs under jsdom and restores spies before
 * each test, so a spy has to be set again by the test that needs it.
 */
import { defineConfig } from 'vite';
import { compressedCopies } from './build/compressedCopies.ts';
import { contentSecurityPolicy } from './build/contentSecurityPolicy.ts';
import { eagerCompile } from './build/eagerCompile.ts';
import { earlyTemplatesEntry } from './build/earlyTemplatesEntry.ts';
import { memberScreensChunk } from './build/memberScreensChunk.ts';
import { checkedOutputFolder } from './build/outputFolder.ts';
import { settingsFrom } from './build/settings.ts';
import { templateBundle } from './build/templateBundle.ts';
import { templatePreloads } from './build/templatePreloads.ts';

export default defineConfig(() => {
  // One object feeds both uses, so the policy and the bundle agree. `define` pastes its value in
  // as source code, hence the JSON: an object arrives as a literal, and a changed variable needs a
  // new build.
  const settings = settingsFrom(process.env);
  return {
    base: './',
    plugins: [
      checkedOutputFolder(),
      contentSecurityPolicy(settings),
      templateBundle(),
      templatePreloads(),
      earlyTemplatesEntry(),
      memberScreensChunk(),
      eagerCompile(),
      compressedCopies(),
    ],
    // Leaflet 1.9's package names only its script build; its module build lets the map chunk
    // and the clusterer share one copy without a global.
    resolve: { alias: [{ find: /^leaflet$/, replacement: 'leaflet/dist/leaflet-src.esm.js' }] },
    define: { __KESTROVA_SETTINGS__: JSON.stringify(settings) },
    build: {
      outDir: process.env.KESTROVA_OUT_DIR ?? 'dist',
      modulePreload: { polyfill: false },
      target: 'es2022',
      sourcemap: false,
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    test: {
      environment: 'jsdom',
      include: ['tests/unit/**/*.test.ts'],
      setupFiles: [
        'tests/unit/support/noNetwork.ts',
        'tests/unit/support/sanitiser.ts',
        'tests/unit/support/lateScreens.ts',
        'tests/unit/support/pendingFrames.ts',
      ],
      restoreMocks: true,
      reporters: ['default', 'json'],
      outputFile: { json: 'test-results/unit.json' },
    },
  };
});
