/**
 * Writes the template bundle's preload link into the page, so that the templates are requested
 * while the scripts load and start-up finds them under way.
 */
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { TEMPLATE_BUNDLE } from '../src/modules/templates/templateBundle.ts';

export function templatePreloads(): Plugin {
  return {
    name: 'kestrova-template-preloads',
    transformIndexHtml(): HtmlTagDescriptor[] {
      return [
        {
          tag: 'link',
          attrs: { rel: 'preload', href: TEMPLATE_BUNDLE, as: 'fetch', crossorigin: 'anonymous' },
          injectTo: 'head',
        },
      ];
    },
  };
}
