import { browserPlatform } from './browser/browserPlatform';
import { hasBridge } from './shell/shellSurfaces';
import { shellPlatform } from './shell/shellPlatform';
import type { Platform } from './types';

/** The device services, chosen once when the page loads: the phone shell's when its bridge is there. */
export const platform: Platform = hasBridge(window) ? shellPlatform(window) : browserPlatform(window);
