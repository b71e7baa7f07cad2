/**
 * Builds the template requests' module as an entry of its own and gives it its own script tag
 * ahead of the app's. The browser runs that small module as soon as the page is parsed, while the
 * app's large chunk is still being compiled, so the preloaded templates are read during that wait
 * rather than after the app's first long task. The app imports the same module, so it runs once.
 */
import type { Plugin } from 'vite';

const ENTRY_NAME = 'earlyTemplates';
const ENTRY_FILE = 'src/startup/earlyTemplates.ts';
/** The app's script tag: module scripts run in the page's order, so the early one goes before it. */
const APP_SCRIPT = /<script type="module"[^>]*\bsrc="\.\/assets\/index-[^"]*"[^>]*><\/script>/;

/** The built page with the early module's script tag just before the app's (so below the policy). */
export function withEarlyScript(html: string, fileName: string): string {
  const app = APP_SCRIPT.exec(html);
  if (app === null) throw new Error("the page lacks the app's script tag");
  const tag = `<script type="module" crossorigin src="./${fileName}"></script>\n    `;
  return html.slice(0, app.index) + tag + html.slice(app.index);
}

export function earlyTemplatesEntry(): Plugin {
  return {
    name: 'kestrova-early-templates-entry',
    apply: 'build',
    config(config) {
      const input = config.build?.rollupOptions?.input;
      if (input !== undefined) throw new Error('the early templates entry expects the default input');
      return { build: { rollupOptions: { input: { index: 'index.html', [ENTRY_NAME]: ENTRY_FILE } } } };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context): string {
        const chunk = Object.values(context.bundle ?? {}).find(
          (output) => output.type === 'chunk' && output.isEntry && output.name === ENTRY_NAME,
        );
        if (chunk === undefined) throw new Error(`no ${ENTRY_NAME} chunk in the build`);
        return withEarlyScript(html, chunk.fileName);
      },
    },
  };
}
