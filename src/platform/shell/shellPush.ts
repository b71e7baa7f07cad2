import type { PushService } from '../types';
import { callbackText } from './callbackText';
import type { PushSurface } from './shellSurfaces';

/**
 * The shell's push plugin. A throw from `register` reaches the caller, which reports a push
 * service that fails while registering.
 */
export function shellPush(push: PushSurface): PushService {
  return {
    register(onSuccess, onError, options): void {
      push.register(
        (result) => onSuccess(callbackText(result)),
        (error) => onError(callbackText(error)),
        { ...options },
      );
    },
    setApplicationIconBadgeNumber(onDone, onError, badge): void {
      try {
        push.setApplicationIconBadgeNumber(onDone, onError, badge);
      } catch {
        onError();
      }
    },
  };
}
