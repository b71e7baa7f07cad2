import { browserPlatform } from './browser/browserPlatform';
import { deferredShellPlatform } from './deferredShellPlatform';
import { hasBridge } from './shell/shellSurfaces';
import type { Platform } from './types';

/**
 * The device services, chosen once when the page loads: the phone shell's when its bridge is
 * there (their code is loaded then only), else the page's own.
 */
export const platform: Platform = hasBridge(window) ? deferredShellPlatform(window) : browserPlatform(window);
