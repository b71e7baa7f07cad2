/**
 * The page's Content-Security-Policy, written from the build's settings into a meta tag at the
 * top of the built page: scripts and styles only from the app itself, pictures from the app,
 * `data:`, the web bases' partner pictures and the tile host; requests only to the app itself
 * (its templates) and the configured server bases.
 */
import type { Plugin } from 'vite';
import type { Settings } from '../src/settings';

/** The partner pictures' folder under a web base. */
const PARTNER_PICTURES = 'partners/images/';

/** A base address as a source expression: scheme, host, port and path, without a query. */
function source(address: string): string {
  const url = new URL(address);
  return `${url.origin}${url.pathname}`;
}

/**
 * The tile host. A "{s}" sub-domain placeholder stands for several hosts, which a wildcard
 * covers; the path holds "{z}/{x}/{y}" placeholders, so only scheme, host and port are kept.
 */
function tileSource(tileUrl: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/)([^/]*)/i.exec(tileUrl);
  if (match === null) return source(tileUrl);
  const [, scheme = '', host = ''] = match;
  return `${scheme}${host.replace(/^\{s\}\./, '*.')}`;
}

function unique(values: readonly string[]): string[] {
  return [...new Set(values)];
}

export function policyFor(settings: Settings): string {
  const environments = settings.environments;
  const pictures = environments.map((environment) => source(environment.web + PARTNER_PICTURES));
  const bases = environments.flatMap((environment) => [
    source(environment.web),
    source(environment.services),
    source(environment.api),
  ]);
  const directives: [string, readonly string[]][] = [
    ['default-src', ["'none'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'"]],
    ['img-src', unique(["'self'", 'data:', ...pictures, tileSource(settings.tileUrl)])],
    ['connect-src', unique(["'self'", ...bases])],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
    ['object-src', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** The tag in index.html whose content the build fills in; it must stay above every script. */
const PLACEHOLDER = /<meta http-equiv="Content-Security-Policy" content="__KESTROVA_CSP__"\s*\/?>\s*/;

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/**
 * Only the built page carries the policy: the development server injects inline scripts and
 * styles of its own, so there the tag is dropped.
 */
export function contentSecurityPolicy(settings: Settings): Plugin {
  let building = false;
  return {
    name: 'kestrova-content-security-policy',
    configResolved(config) {
      building = config.command === 'build';
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html: string): string {
        if (!PLACEHOLDER.test(html)) throw new Error('index.html lacks the Content-Security-Policy tag');
        const tag = building
          ? `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policyFor(settings))}" />\n    `
          : '';
        return html.replace(PLACEHOLDER, tag);
      },
    },
  };
}
