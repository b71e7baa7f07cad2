/**
 * The fault matrix: every service the built screens call (a row of ./faults/services.ts) against
 * every way a server can fail (a column of ./faults/columns.ts), in the build whose time-outs
 * are scaled down (./faults/app.ts). Each cell checks that the page raised no uncaught error,
 * that the member sees what the row names for that column, that the row's busy indicators have
 * stopped, how many requests the page sent and the simulator received, and how many effects the
 * simulator counted. A read is tried three times when it fails, a write exactly once, and every
 * attempt carries the `t` of the one request the app built. On a dropped connection Chromium
 * itself may send a request again (up to twice) when the connection it had reused closes before
 * any answer; the page's own count and the single `t` show that it was not the app, and the
 * figures report those resends apart. A write has one effect at the simulator where the column's
 * server acts ("acts, then drops": the resends reach a server that acted, and only the key `t`
 * keeps them from acting again), and none anywhere else. A refresh that runs again on its own is
 * counted run by run: every run is tried as one request is.
 *
 * To add a service, add its row to ./faults/services.ts; nothing here changes.
 */
import { expect, test, type Page } from '@playwright/test';
import { recordDialogs } from './helpers/session';
import { clearSimRecords, resetSim, scenario, simEffects } from './helpers/sim';
import { FAULTS_APP, ORDINARY_APP, POLL } from './faults/app';
import { COLUMNS, type Column, type RowBodies } from './faults/columns';
import { recordFigures } from './faults/figures';
import { all, silent, stays, type Outcome } from './faults/outcomes';
import type { ServiceRow } from './faults/serviceRow';
import { ROWS } from './faults/services';
import { toFragment } from './faults/steps';
import { received, watchTraffic } from './faults/traffic';
import { watchPage } from './support/pageFaults';

test.use({ baseURL: FAULTS_APP });
test.beforeEach(async ({ request }) => resetSim(request));

/** The account menu, where the member went while the request was out: nothing came to it. */
const leftForTheMenu: Outcome = all(stays('#usertitle'), silent);

async function leaveForTheMenu(page: Page): Promise<void> {
  await toFragment(page, '#user', '#usertitle');
}

function outcomeOf(row: ServiceRow, column: Column): Outcome {
  switch (column.outcome) {
    case 'failed':
      return row.failed;
    case 'unknown':
      return row.unknown ?? row.failed;
    case 'acted':
      return row.acted ?? row.unknown ?? row.failed;
    case 'unresolved':
      return row.reading?.unresolved ?? row.failed;
    case 'unavailable':
      return row.unavailable?.outcome ?? row.empty;
    case 'empty':
      return row.empty;
    case 'left':
      return leftForTheMenu;
  }
}

/** Without a services-unavailable answer of its own, the service gets the usual codes. */
function bodies(row: ServiceRow): RowBodies {
  return {
    unavailable: row.unavailable?.body ?? { result: '1', ErrorNumber: '1' },
    empties: row.empties ?? [{}, null],
  };
}

/**
 * A row whose "1" means something else than services unavailable does not try that column; a
 * read no "acts, then drops"; a write that no reading tells not the failing reading; a request
 * the member cannot leave no "answer after the member left".
 */
function tried(row: ServiceRow, column: Column): boolean {
  if (column.outcome === 'unavailable' && row.unavailable === null) return false;
  if (column.writesOnly === true && row.kind !== 'write') return false;
  if (column.readingFails === true && row.reading === undefined) return false;
  return !(column.outcome === 'left' && row.canLeave === false);
}

function cell(row: ServiceRow, column: Column): void {
  test(column.name, async ({ page, request }, testInfo) => {
    const faults = await watchPage(page);
    const dialogs = recordDialogs(page);
    if (row.prepare !== undefined) {
      await row.prepare(page, request);
      await clearSimRecords(request);
    }
    const traffic = watchTraffic(page, row.service);
    const answers = bodies(row);
    if (column.then === undefined) {
      await scenario(request, row.service, column.answer(answers));
    } else {
      await scenario(request, row.service, column.answer(answers), 1);
      await scenario(request, row.service, column.then);
    }
    if (column.readingFails === true && row.reading !== undefined) {
      await scenario(request, row.reading.service, { status: 500 });
    }
    const outcome = outcomeOf(row, column);

    const attempts = column.fails && row.kind === 'read' && row.notRetried !== true ? 3 : 1;
    const writeActs = row.kind === 'write' && column.acts === true;
    try {
      await row.start(page);
      if (column.outcome === 'left') {
        await expect.poll(() => traffic.sent.length, POLL).toBeGreaterThan(0);
        await leaveForTheMenu(page);
      }
      await outcome(page, { dialogs });
      // spin.js adds its `.spinner` element to the indicator while it turns and removes it when
      // stopped; the element has no size of its own, so only its presence tells.
      for (const indicator of row.indicators) {
        await expect(page.locator(`${indicator} .spinner`)).toHaveCount(0);
      }
      await expect(page.locator('#loading')).toBeHidden();
      await expect.poll(() => traffic.sent.length, POLL).toBeGreaterThanOrEqual(attempts);
      if (row.refresh !== undefined) await row.refresh.leave(page);
      // Every request the app built has been tried as often as it will be, and has ended.
      await expect
        .poll(() => traffic.settled() && traffic.attempts().every((tries) => tries >= attempts), POLL)
        .toBe(true);
      // Seen again once nothing more can come: a late alert or write would show now.
      if (row.refresh === undefined) await outcome(page, { dialogs });
    } finally {
      // A cell that failed still counts in the figures, with what it saw up to then.
      const sent = traffic.sent.length;
      const { wire, builds } = await received(request, row.service);
      const resent = Math.max(0, wire - sent);
      const effects = (await simEffects(request))[row.service] ?? 0;
      recordFigures(testInfo, {
        cells: 1,
        uncaughtErrors: faults.errors.length,
        scriptsRun: await faults.scriptsRun().catch(() => 0),
        writesRepeated:
          row.kind === 'write'
            ? Math.max(0, sent - 1) + Math.max(0, (builds ?? 1) - 1) + (column.browserMayResend ? 0 : resent)
            : 0,
        browserResends: column.browserMayResend ? resent : 0,
        intents: writeActs ? 1 : 0,
        effects: row.kind === 'write' ? effects : 0,
      });
    }

    expect(faults.errors).toEqual([]);
    expect(await faults.violations()).toEqual([]);
    // What the app sent: one request per member action (per run of a refresh), tried again
    // only if it is a read.
    const sent = traffic.sent.length;
    const runs = traffic.attempts();
    if (row.refresh === undefined) expect(runs).toHaveLength(1);
    expect(runs.every((tries) => tries === attempts)).toBe(true);
    const { wire, builds } = await received(request, row.service);
    if (builds !== undefined) expect(builds).toBe(runs.length);
    // What reached the simulator: the same, but for Chromium's own resends of a request whose
    // reused connection was dropped before any answer (it tries such a request up to twice more).
    if (column.browserMayResend) {
      expect(wire).toBeGreaterThanOrEqual(sent);
      expect(wire).toBeLessThanOrEqual(3 * sent);
    } else {
      expect(wire).toBe(sent);
    }
    // What the server did: one effect for the member's one action where the server acts, the
    // browser's resends included; none where it refused or never acted.
    expect((await simEffects(request))[row.service] ?? 0, 'effects at the simulator').toBe(writeActs ? 1 : 0);
  });
}

for (const row of ROWS) {
  test.describe(`${row.service} (${row.caller})`, () => {
    for (const column of COLUMNS.filter((c) => tried(row, c))) {
      if (column.outcome !== 'left') {
        cell(row, column);
        continue;
      }
      // The late answer must come before the app gives up: the ordinary build's time-outs.
      test.describe(() => {
        test.use({ baseURL: ORDINARY_APP });
        cell(row, column);
      });
    }
  });
}
