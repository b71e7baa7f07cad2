/*
 * Sends diagnostic messages to the console's info level, each behind a fixed prefix.
 */
import type { DiagnosticLog } from './types';

const PREFIX = '[kestrova]';

export function consoleLog(output: Pick<Console, 'info'> = console): DiagnosticLog {
  return {
    write(message: string): void {
      output.info(PREFIX, message);
    },
  };
}
