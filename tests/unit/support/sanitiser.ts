import { vi } from 'vitest';
import { setFormatted } from '../../../src/lib/formatted';

/**
 * Has the formatted-text helper load its sanitiser now (it loads it on first need), so that
 * a test running on a fake clock finds it at hand.
 */
export async function loadSanitiser(): Promise<void> {
  setFormatted(document.createElement('div'), '<a>x</a>');
  await vi.dynamicImportSettled();
}
