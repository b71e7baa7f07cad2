import type { Dialogs } from '../types';
import type { NotificationSurface } from './shellSurfaces';

const ALERT_TITLE = 'ALERT KESTROVA';
const ALERT_BUTTON = 'OK';
const CONFIRM_BUTTONS = ['OK', 'Cancel'];
/** The dialog numbers its buttons from 1; 0 means dismissed without a choice. */
const ACCEPT_BUTTON = 1;

/** The shell's native dialogs while its plugin is there, else the page's own. */
export function shellDialogs(notification: () => NotificationSurface | null, fallback: Dialogs): Dialogs {
  return {
    get native(): boolean {
      return notification() !== null;
    },
    alert(message: string): void {
      const native = notification();
      if (native === null) fallback.alert(message);
      else native.alert(message, () => undefined, ALERT_TITLE, ALERT_BUTTON);
    },
    confirm(message: string, onResult: (accepted: boolean) => void): void {
      const native = notification();
      if (native === null) fallback.confirm(message, onResult);
      else
        native.confirm(message, (buttonIndex) => onResult(buttonIndex === ACCEPT_BUTTON), ALERT_TITLE, [
          ...CONFIRM_BUTTONS,
        ]);
    },
  };
}
