// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { bundleTemplates, publicTemplateBundle } from '../../../build/templateBundle';
import { TEMPLATE_NAMES } from '../../../src/modules/templates/templateNames';

describe('template bundle', () => {
  it('holds every template of the list, in its order, as public/tpl/ holds it', () => {
    const bundle = JSON.parse(publicTemplateBundle('public')) as Record<string, string>;
    expect(Object.keys(bundle)).toEqual([...TEMPLATE_NAMES]);
    for (const name of TEMPLATE_NAMES) {
      expect(bundle[name]).toBe(readFileSync(`public/tpl/${name}.html`, 'utf8'));
    }
  });

  it('fails the build on a template missing from the folder', () => {
    expect(() => publicTemplateBundle('tests')).toThrow(/ENOENT/);
  });

  it('keeps markup that JSON must escape', () => {
    const markup = '<p class="a">"quoted" \\ back\nline</script></p>';
    expect(JSON.parse(bundleTemplates(['x'], () => markup))).toEqual({ x: markup });
  });
});
