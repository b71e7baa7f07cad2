/**
 * Marks the start-up chunks so that the browser compiles all their functions while it streams
 * them, on a background thread. Left to itself it compiles each function on the main thread the
 * first time it runs, and at start nearly every function of these chunks runs once, one after the
 * other, before the log-in screen can be drawn.
 */
import type { Plugin } from 'vite';

/** The comment that asks V8 to compile every function of the script eagerly. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The chunk's code with the hint on its first line, where the browser looks for it. */
export function withEagerCompileHint(code: string): string {
  return code.startsWith(EAGER_COMPILE_HINT) ? code : `${EAGER_COMPILE_HINT}\n${code}`;
}

/** Only the entry chunks: the page's own scripts, which run in full before the first screen. */
export function eagerCompile(): Plugin {
  return {
    name: 'kestrova-eager-compile',
    apply: 'build',
    // Last: after minification, which would drop the comment, and after the build's own preamble.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk' && output.isEntry) output.code = withEagerCompileHint(output.code);
        }
      },
    },
  };
}
