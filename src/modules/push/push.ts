/**
 * Push registration with the phone shell's push service, once per start on a phone. The
 * service calls the event callbacks by the names the registration gives (`ecb`), so they
 * are globals of the page.
 */
import { platform } from '../../platform/platform';
import { settings } from '../../settings';
import { onNotificationAPN, onNotificationGCM } from './pushEvents';
import { StorePush } from './storePush';

declare global {
  interface Window {
    onNotificationGCM?: (event: unknown) => void;
    onNotificationAPN?: (event: unknown) => void;
  }
}

/** Android: the token comes later, as a "registered" event. */
function successHandler(_result: string): void {}

/** iOS: the registration's answer is the device token. */
function tokenHandler(token: string): void {
  StorePush(token, 'ios');
}

function errorHandler(error: string): void {
  platform.dialogs.alert(`error handler${error}`);
}

function isAndroid(name: string | undefined): boolean {
  return name === 'android' || name === 'Android';
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : 'unknown error';
}

export function registerPush(): void {
  window.onNotificationGCM = onNotificationGCM;
  window.onNotificationAPN = onNotificationAPN;
  try {
    const push = platform.push;
    if (push === null) throw new Error('the push service is missing');
    if (isAndroid(platform.device()?.platform)) {
      push.register(successHandler, errorHandler, {
        senderID: settings.pushSenderId,
        ecb: 'onNotificationGCM',
      });
    } else {
      push.register(tokenHandler, errorHandler, {
        badge: 'true',
        sound: 'true',
        alert: 'true',
        ecb: 'onNotificationAPN',
      });
    }
  } catch (error) {
    // Start-up goes on without push messages.
    const description = `There was an error on this page.\n\nError description: ${errorMessage(error)}\n\n`;
    platform.log.write(description);
    platform.dialogs.alert(`error :${description}`);
  }
}
