/**
 * The screen templates as one resource: the build reads every template of public/tpl/ and writes
 * them, by name, into one JSON file beside them, which the page preloads and the template store
 * fetches once. On a phone network each request costs a round trip, and 28 of them, six at a
 * time, cost more than the templates' bytes. The development server answers the same address
 * from public/ as it stands.
 */
import { readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { TEMPLATE_BUNDLE } from '../src/modules/templates/templateBundle.ts';
import { templateFiles } from './templateFiles.ts';

/** The bundle's text: an object from each name, in list order, to its template's markup. */
export function bundleTemplates(names: readonly string[], read: (name: string) => string): string {
  return JSON.stringify(Object.fromEntries(names.map((name) => [name, read(name)])));
}

/** The bundle of the templates as the public folder holds them now. */
export function publicTemplateBundle(publicDir: string): string {
  return bundleTemplates(templateFiles(publicDir), (name) =>
    readFileSync(join(publicDir, 'tpl', `${name}.html`), 'utf8'),
  );
}

export function templateBundle(): Plugin {
  let publicDir = 'public';
  let outDir = 'dist';
  return {
    name: 'kestrova-template-bundle',
    configResolved(config) {
      publicDir = config.publicDir;
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use(`/${TEMPLATE_BUNDLE}`, (_request, response) => {
        response.setHeader('content-type', 'application/json');
        response.end(publicTemplateBundle(publicDir));
      });
    },
    generateBundle() {
      // A template missing from public/ fails the build here, not the page at start.
      this.emitFile({ type: 'asset', fileName: TEMPLATE_BUNDLE, source: publicTemplateBundle(publicDir) });
    },
    // The public folder's copies of the templates: the page never asks for them one by one.
    writeBundle() {
      for (const name of templateFiles(publicDir))
        rmSync(join(outDir, 'tpl', `${name}.html`), { force: true });
    },
  };
}
