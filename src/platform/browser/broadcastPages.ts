import type { OtherPages } from '../types';

const CHANNEL = 'kestrova-session';
const LOGOUT = 'logout';

/**
 * The other pages through a BroadcastChannel. The store's own `storage` event cannot carry this:
 * every page writes `logged` "false" as it loads, so a tab opened beside a signed-in one would
 * look like a log-out. Without BroadcastChannel the pages simply do not hear of each other.
 */
export function broadcastPages(win: Window): OtherPages {
  const Channel = (win as Window & { BroadcastChannel?: typeof BroadcastChannel }).BroadcastChannel;
  if (typeof Channel !== 'function') return { announceLogout: () => undefined, onLogout: () => undefined };
  const channel = new Channel(CHANNEL);
  return {
    announceLogout: () => channel.postMessage(LOGOUT),
    onLogout(listener): void {
      channel.addEventListener('message', (event: MessageEvent<unknown>) => {
        if (event.data === LOGOUT) listener();
      });
    },
  };
}
