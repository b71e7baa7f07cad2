// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, eagerCompile, withEagerCompileHint } from '../../../build/eagerCompile';

/**
 * Only the bundle fields these cases fill in; code exists on chunks alone, so the type has to be
 * checked before it is read.
 */
type Output = { type: 'chunk'; isEntry: boolean; code: string } | { type: 'asset'; source: string };

/** Runs the plugin's last step over a bundle as the build hands it over. */
function generated(bundle: Record<string, Output>): Record<string, Output> {
  const hook = eagerCompile().generateBundle as { handler: (options: unknown, bundle: unknown) => void };
  hook.handler({}, bundle);
  // The handler changes the bundle in place, so the object passed in is also the result.
  return bundle;
}

describe('eager compilation of the start-up chunks', () => {
  it('puts the hint on the first line of the entry chunks only, once', () => {
    const bundle = generated({
      index: { type: 'chunk', isEntry: true, code: 'const a=1;' },
      early: { type: 'chunk', isEntry: true, code: withEagerCompileHint('f();') },
      late: { type: 'chunk', isEntry: false, code: 'export const b=2;' },
      style: { type: 'asset', source: 'a{}' },
    });
    const code = (name: string) => {
      const output = bundle[name];
      return output?.type === 'chunk' ? output.code : null;
    };
    expect(code('index')).toBe(`${EAGER_COMPILE_HINT}\nconst a=1;`);
    // Splitting at the hint gives two parts only when it occurs exactly once, so a chunk that
    // already had it did not get a second.
    expect(code('early')?.split(EAGER_COMPILE_HINT)).toHaveLength(2);
    expect(code('late')).toBe('export const b=2;');
  });
});
