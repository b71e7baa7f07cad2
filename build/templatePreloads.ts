/**
 * Writes one preload link per screen template into the page, so that the templates are
 * requested while the scripts load and start-up finds them under way.
 */
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { templateFiles } from './templateFiles.ts';

export function templatePreloads(): Plugin {
  return {
    name: 'kestrova-template-preloads',
    transformIndexHtml(): HtmlTagDescriptor[] {
      return templateFiles().map((name) => ({
        tag: 'link',
        attrs: { rel: 'preload', href: `tpl/${name}.html`, as: 'fetch', crossorigin: 'anonymous' },
        injectTo: 'head',
      }));
    },
  };
}
