/**
 * Writes one preload link per screen template into the page, from the one template list, so
 * the templates are requested while the scripts load and start-up finds them under way.
 */
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { TEMPLATE_NAMES } from '../src/modules/templates/templateNames.ts';

export function templatePreloads(): Plugin {
  return {
    name: 'kestrova-template-preloads',
    transformIndexHtml(): HtmlTagDescriptor[] {
      return TEMPLATE_NAMES.map((name) => ({
        tag: 'link',
        attrs: { rel: 'preload', href: `tpl/${name}.html`, as: 'fetch', crossorigin: 'anonymous' },
        injectTo: 'head',
      }));
    },
  };
}
