/**
 * The member screens in one chunk. The screen table loads each member screen by `import()`; on
 * their own those would make a chunk per screen, and more for the modules they share with the
 * start-up code. For the build, this plugin turns the table's `import()`s into imports of one
 * module that brings in all of them, so that they come as one chunk, as one import of a list of
 * screens would, while the list is the table's and nothing else holds it.
 */
import type { Plugin } from 'vite';

/** The chunk's name, as the browser tests and the bench know it. */
const MEMBER_SCREENS_CHUNK = 'lateScreens';

const TABLE = /[\\/]src[\\/]modules[\\/]views[\\/]screenTable\.ts$/;
// Not a file: the plugin makes it. Without the usual leading NUL, which would show in the chunk's name.
const MODULE_ID = `virtual:kestrova/${MEMBER_SCREENS_CHUNK}`;
const DYNAMIC_IMPORT = /\bimport\(\s*(['"])(\.{1,2}\/[^'"]+)\1\s*\)/g;

/** The table's source with each `import()` of a screen read from the one module, by position. */
export function throughOneModule(source: string, moduleId: string): { code: string; specifiers: string[] } {
  const specifiers: string[] = [];
  const code = source.replace(DYNAMIC_IMPORT, (_match, _quote: string, specifier: string) => {
    specifiers.push(specifier);
    return `import(${JSON.stringify(moduleId)}).then((screens) => screens.s${specifiers.length - 1})`;
  });
  return { code, specifiers };
}

export function memberScreensChunk(): Plugin {
  let members: string[] = [];
  return {
    name: 'kestrova-member-screens-chunk',
    apply: 'build',
    resolveId(id) {
      return id === MODULE_ID ? MODULE_ID : null;
    },
    load(id) {
      if (id !== MODULE_ID) return null;
      return members
        .map((member, index) => `export * as s${index} from ${JSON.stringify(member)};`)
        .join('\n');
    },
    async transform(source, id) {
      if (!TABLE.test(id)) return null;
      const { code, specifiers } = throughOneModule(source, MODULE_ID);
      const resolved = await Promise.all(specifiers.map((specifier) => this.resolve(specifier, id)));
      members = resolved.map((found, index) => {
        if (found === null)
          throw new Error(`the screen table imports ${specifiers[index]}, which is not there`);
        return found.id;
      });
      return { code, map: null };
    },
  };
}
