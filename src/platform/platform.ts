import { browserPlatform } from './browser/browserPlatform';
import type { Platform } from './types';

/** The device services, chosen once when the page loads. */
export const platform: Platform = browserPlatform(window);
