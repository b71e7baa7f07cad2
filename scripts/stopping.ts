// How the long-running scripts (npm start, npm run sim) stop: on SIGINT, SIGTERM or SIGHUP (a
// closed terminal), and when their parent goes, with every port closed.

/** The longest a stop may wait for the servers to close before the process ends anyway. */
const STOP_LIMIT_MS = 3000;

/** Runs `close` once on the first of those events, then ends the process. */
export function stopOnSignals(close: () => Promise<unknown>): void {
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    setTimeout(() => process.exit(0), STOP_LIMIT_MS).unref();
    void close().then(() => process.exit(0));
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);

  // npm passes a SIGTERM on to the shell that runs the script, and that shell ends without
  // passing it on: this process then finds itself with a new parent, and stops.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop();
  }, 500).unref();
}
