/**
 * Where a build may go. Vite empties its output folder first, and lint and format read only the
 * sources (tsconfig.json's "include" and public/): a folder of the sources, one holding them, or
 * the project itself would lose files or be read as sources. Any other folder, in the project
 * (dist/, dist-2/, test-results/...) or outside it, is fine.
 */
import { readFileSync } from 'node:fs';
import { isAbsolute, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The project's top folders that hold sources or what the tools need. */
export function sourceFolders(root: string): string[] {
  const { include } = JSON.parse(readFileSync(join(root, 'tsconfig.json'), 'utf8')) as { include: string[] };
  return [...include.filter((entry) => !/\.[a-z]+$/.test(entry)), 'public', 'node_modules', '.git'];
}

/** Why the build may not write into `outDir`, or null when it may. */
export function outputFolderProblem(root: string, outDir: string, sources: readonly string[]): string | null {
  const path = relative(resolve(root), resolve(root, outDir));
  const outside = path.startsWith('..') || isAbsolute(path);
  if (outside) return null;
  if (path === '') return `the build output folder "${outDir}" is the project itself`;
  const top = path.split(/[\\/]/)[0];
  if (top !== undefined && sources.includes(top)) {
    return `the build output folder "${outDir}" lies in the sources' folder ${top}/`;
  }
  return null;
}

/** Fails the build before it writes, for an output folder that outputFolderProblem refuses. */
export function checkedOutputFolder(): Plugin {
  return {
    name: 'kestrova-output-folder',
    apply: 'build',
    configResolved(config) {
      const problem = outputFolderProblem(config.root, config.build.outDir, sourceFolders(config.root));
      if (problem !== null) throw new Error(`${problem}: choose another KESTROVA_OUT_DIR (dist by default)`);
    },
  };
}
