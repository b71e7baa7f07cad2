/*
 * Holds the screen table against the template folder in both directions, then checks the build
 * step that rewrites the table's dynamic imports. The rows and the folder's files are read once
 * and shared by the tests.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { throughOneModule } from '../../../build/memberScreensChunk';
import { templateFiles } from '../../../build/templateFiles';
import type { ScreenRow } from '../../../src/modules/views/screenRow';
import { TEMPLATE_NAMES, UNUSED_TEMPLATES, screens } from '../../../src/modules/views/screenTable';

const rows: [string, ScreenRow][] = Object.entries(screens);
const files = templateFiles();

describe('the screen table and the template folder', () => {
  it.each(rows)('%s renders a template of the package', (_operation, row) => {
    expect(files).toContain(row.template);
  });

  it('names every template of the package in a row, or lists it as unused, never both', () => {
    const used = new Set(rows.map(([, row]) => row.template));
    const unused = UNUSED_TEMPLATES.map(({ name }) => name);
    // The left side is what no row uses, so a new template without a row fails here until it is
    // listed.
    expect(files.filter((file) => !used.has(file)).sort()).toEqual([...unused].sort());
    expect(unused.filter((name) => used.has(name))).toEqual([]);
  });

  it('has start-up ask for each template of the package once', () => {
    // `files` is compared as it comes, so templateFiles has to return sorted names; a name held
    // twice makes the lists differ.
    expect([...TEMPLATE_NAMES].sort()).toEqual(files);
  });
});

describe("the build's member screens chunk", () => {
  it('reads every member screen from the one module, and nothing else', () => {
    const source = readFileSync('src/modules/views/screenTable.ts', 'utf8');
    const { code, specifiers } = throughOneModule(source, 'member-screens');
    expect(specifiers).toHaveLength(rows.filter(([, row]) => row.view.member).length);
    expect(code.match(/\bimport\(/g)).toHaveLength(specifiers.length);
    // Equal counts mean that no import was left pointing at another module.
    expect(code.match(/\bimport\("member-screens"\)/g)).toHaveLength(specifiers.length);
  });
});
