// @vitest-environment node
import { ESLint } from 'eslint';
import { getFileInfo } from 'prettier';
import { describe, expect, it } from 'vitest';
import { outputFolderProblem, sourceFolders } from '../../../build/outputFolder';

/**
 * Takes the tests to be started from the project root, to which the paths below are relative.
 */
const ROOT = process.cwd();
const SOURCES = sourceFolders(ROOT);

describe('the build output folder', () => {
  // Covers source folders themselves, folders inside them such as src/out, and the root in both
  // spellings, since emptying any of these before a build would delete sources.
  it.each(['build', 'src', 'src/out', 'tests/tmp', 'scripts', 'sim', 'public', 'node_modules', '.', './'])(
    '"%s" is refused: the build would empty sources, or lint would read it',
    (outDir) => {
      expect(outputFolderProblem(ROOT, outDir, SOURCES)).not.toBeNull();
    },
  );

  // New folders within the project are fine, and so are places outside it, whether given relative
  // to the root or as a full path.
  it.each([
    'dist',
    'dist-2',
    'out/parallel',
    'test-results/e2e-servers/worker-1/app',
    '../elsewhere',
    '/tmp/kestrova',
  ])('"%s" is accepted', (outDir) => {
    expect(outputFolderProblem(ROOT, outDir, SOURCES)).toBeNull();
  });
});

describe('lint and format read no build output', () => {
  const eslint = new ESLint({ cwd: ROOT });
  // Both ignore files have to be passed, because build output may be listed in either one.
  const ignoredByPrettier = async (path: string): Promise<boolean> =>
    (await getFileInfo(path, { ignorePath: ['.gitignore', '.prettierignore'] })).ignored;

  // Any KESTROVA_OUT_DIR that the build accepts in the project, and the browser tests' builds.
  it.each([
    'dist/assets/index.js',
    'dist-2/assets/index.js',
    'out/parallel/index.html',
    'build2/tpl/home.html',
    'test-results/e2e-servers/worker-0/app/assets/index.js',
    'test-results/e2e-servers/worker-3/faults/index.html',
  ])('%s is neither linted nor formatted', async (path) => {
    // Comparing both answers as a pair shows in a failure which of the two tools would read the
    // file.
    expect([await eslint.isPathIgnored(path), await ignoredByPrettier(path)]).toEqual([true, true]);
  });

  it.each([
    'src/index.ts',
    'tests/e2e/workers/setup.ts',
    'sim/main.ts',
    'build/settings.ts',
    'scripts/runApp.ts',
    'vite.config.ts',
    'playwright.config.ts',
    'eslint.config.js',
  ])('the source %s is linted and formatted', async (path) => {
    expect([await eslint.isPathIgnored(path), await ignoredByPrettier(path)]).toEqual([false, false]);
  });

  // Asked of the formatter alone; nothing is said here about linting them.
  it.each(['index.html', 'package.json', 'tsconfig.json', 'sim/fixtures/members.json', 'scripts/test.mjs'])(
    '%s is formatted',
    async (path) => {
      expect(await ignoredByPrettier(path)).toBe(false);
    },
  );
});
