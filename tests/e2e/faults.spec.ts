/**
 * The fault matrix: every service the built screens call (a row of ./faults/services.ts) against
 * every way a server can fail (a column of ./faults/columns.ts), in the build whose time-outs
 * are scaled down (./faults/app.ts). Each cell checks that the page raised no uncaught error,
 * that the member sees what the row names for that column, that the row's busy indicators have
 * stopped, and how many requests the page sent and the simulator received: a read is tried three
 * times when it fails, a write exactly once, and every attempt carries the `t` of the one request
 * the app built. On a dropped connection Chromium itself may send a request again (up to twice)
 * when the connection it had reused closes before any answer; the page's own count and the single
 * `t` show that it was not the app, and the figures report those resends apart.
 *
 * To add a service, add its row to ./faults/services.ts; nothing here changes.
 */
import { expect, test } from '@playwright/test';
import { recordDialogs } from './helpers/session';
import { resetSim, scenario, SIM } from './helpers/sim';
import { FAULTS_APP } from './faults/app';
import { COLUMNS, type Column } from './faults/columns';
import { recordFigures } from './faults/figures';
import type { Outcome } from './faults/outcomes';
import { ROWS, type ServiceRow } from './faults/services';
import { received, watchTraffic } from './faults/traffic';
import { watchPage } from './support/pageFaults';

test.use({ baseURL: FAULTS_APP });
test.beforeEach(async ({ request }) => resetSim(request));

function outcomeOf(row: ServiceRow, column: Column): Outcome {
  if (column.outcome === 'failed') return row.failed;
  if (column.outcome === 'unavailable') return row.unavailable?.outcome ?? row.empty;
  return row.empty;
}

/** Without a services-unavailable answer of its own, the service gets the usual codes. */
function unavailableBody(row: ServiceRow): unknown {
  return row.unavailable?.body ?? { result: '1', ErrorNumber: '1' };
}

for (const row of ROWS) {
  test.describe(`${row.service} (${row.caller})`, () => {
    for (const column of COLUMNS) {
      test(column.name, async ({ page, request }, testInfo) => {
        const faults = await watchPage(page);
        const dialogs = recordDialogs(page);
        if (row.prepare !== undefined) {
          await row.prepare(page);
          await request.delete(`${SIM}/log`);
        }
        const traffic = watchTraffic(page, row.service);
        await scenario(request, row.service, column.answer(unavailableBody(row)));

        const attempts = column.fails && row.kind === 'read' ? 3 : 1;
        try {
          await row.start(page);
          await outcomeOf(row, column)(page, { dialogs });
          // A spinner left in an element the screen has hidden is out of the member's sight.
          for (const indicator of row.indicators) {
            await expect(page.locator(`${indicator} .spinner:visible`)).toHaveCount(0);
          }
          await expect(page.locator('#loading')).toBeHidden();
          await expect.poll(() => traffic.sent.length).toBeGreaterThanOrEqual(attempts);
          await expect.poll(() => traffic.settled()).toBe(true);
        } finally {
          // A cell that failed still counts in the figures, with what it saw up to then.
          const sent = traffic.sent.length;
          const { wire, builds } = await received(request, row.service);
          const resent = Math.max(0, wire - sent);
          recordFigures(testInfo, {
            cells: 1,
            uncaughtErrors: faults.errors.length,
            scriptsRun: await faults.scriptsRun().catch(() => 0),
            writesRepeated:
              row.kind === 'write'
                ? Math.max(0, sent - 1) +
                  Math.max(0, (builds ?? 1) - 1) +
                  (column.browserMayResend ? 0 : resent)
                : 0,
            browserResends: column.browserMayResend ? resent : 0,
          });
        }

        expect(faults.errors).toEqual([]);
        expect(await faults.violations()).toEqual([]);
        // What the app sent: one request per member action, tried again only if it is a read.
        const sent = traffic.sent.length;
        expect(sent).toBe(attempts);
        const { wire, builds } = await received(request, row.service);
        if (builds !== undefined) expect(builds).toBe(1);
        // What reached the simulator: the same, but for Chromium's own resends of a request whose
        // reused connection was dropped before any answer (it tries such a request up to twice more).
        if (column.browserMayResend) {
          expect(wire).toBeGreaterThanOrEqual(sent);
          expect(wire).toBeLessThanOrEqual(3 * sent);
        } else {
          expect(wire).toBe(sent);
        }
      });
    }
  });
}
