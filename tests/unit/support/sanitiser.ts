import { beforeAll, vi } from 'vitest';

// Set up before every test file: the formatted-text helper loads its sanitiser on first need, as
// the page does; loaded here first, screens' tests find server texts formatted at once, as a page
// does once the sanitiser has arrived. The helper's own tests take a fresh copy to see the wait.
beforeAll(async () => {
  if (typeof document === 'undefined') return;
  const { setFormatted } = await import('../../../src/lib/formatted');
  setFormatted(document.createElement('div'), '<a>x</a>');
  await vi.dynamicImportSettled();
});
