// Imported first by the entry: the template requests go out (and find the page's preloaded
// answers) before the rest of the app's modules evaluate, which at start is one long task. It
// asks for the templates the page preloads, so that it needs nothing of the screen table.
import { templateLoader } from '../modules/templates/templateLoader';

const PRELOADED = /^tpl\/([^/]+)\.html$/;

const names = [...document.querySelectorAll('link[rel="preload"]')].flatMap((link) => {
  const name = PRELOADED.exec(link.getAttribute('href') ?? '')?.[1];
  return name === undefined ? [] : [name];
});
templateLoader.prefetch(names);
