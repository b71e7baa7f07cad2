// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { bundleTemplates, publicTemplateBundle } from '../../../build/templateBundle';
import { templateFiles } from '../../../build/templateFiles';

describe('template bundle', () => {
  it('holds every template of public/tpl/, as the folder holds it', () => {
    const bundle = JSON.parse(publicTemplateBundle('public')) as Record<string, string>;
    const names = templateFiles();
    // Comparing the key lists with toEqual also fixes their order, so the bundle must list its
    // templates in the order templateFiles returns them.
    expect(Object.keys(bundle)).toEqual(names);
    for (const name of names) {
      expect(bundle[name]).toBe(readFileSync(`public/tpl/${name}.html`, 'utf8'));
    }
  });

  it('fails the build when the template folder is missing', () => {
    // With tests as the root, the lookup finds no template folder and the file system's own error
    // must come through.
    expect(() => publicTemplateBundle('tests')).toThrow(/ENOENT/);
  });

  it('keeps markup that JSON must escape', () => {
    // Quotes, a backslash, a line feed and a script end tag must survive the round trip.
    const markup = '<p class="a">"quoted" \\ back\nline</script></p>';
    expect(JSON.parse(bundleTemplates(['x'], () => markup))).toEqual({ x: markup });
  });
});
