/** The rows of the fault matrix for the partner map, the partner list, the history and the sponsorship screen. */
import { expect, type Page } from '@playwright/test';
import { scenario } from '../helpers/sim';
import {
  alerted,
  all,
  counted,
  label,
  labelReads,
  loggedOut,
  notPressable,
  notShown,
  shown,
  silent,
  stays,
  type Outcome,
} from './outcomes';
import type { ServiceRow } from './serviceRow';
import { atHome, fill, skip, toFragment } from './steps';

const MAP = '#mapcontainer.leaflet-container';
const MEMBER_MARKER = '#mapcontainer img.leaflet-marker-icon[src$="gmarkerblue.png"]';
const PARTNER_MARKERS =
  '#mapcontainer img.leaflet-marker-icon:not([src$="gmarkerblue.png"]):not([src$="1900.png"])';
const TAXI_MARKERS = '#mapcontainer img.leaflet-marker-icon[src$="1900.png"]';
const CLUSTERS = '#mapcontainer .map-cluster';

/** The footer's partner tab: the map stands with the member's marker. */
async function openMap(page: Page): Promise<void> {
  await page.locator('#footermenu a[href="#affiliate"]').click();
  await expect(page.locator(MAP)).toBeVisible();
  await expect(page.locator(MEMBER_MARKER)).toBeVisible();
}

/** The map with the member alone: no partner and no cluster. */
const memberAlone: Outcome = all(stays(MAP), counted(PARTNER_MARKERS, 0), counted(CLUSTERS, 0));

const PARTNER_ROWS = '#main-content #image-container > li';
const HISTORY_ROWS = '#main-content #tableHisto > tbody > tr';

export const LOYALTY_ROWS: readonly ServiceRow[] = [
  {
    service: 'get_affiliation',
    caller: 'partner map',
    kind: 'read',
    // No taxis: the map's clusters are then the partners'.
    prepare: async (page, request) => {
      await scenario(request, 'get_Taxis', { body: { affiliates: [] } });
      await atHome(page);
    },
    start: openMap,
    indicators: [],
    failed: all(alerted(shown('errorNetwork')), memberAlone),
    empty: all(memberAlone, silent),
  },
  {
    service: 'get_affiliation',
    caller: 'partner list',
    kind: 'read',
    prepare: atHome,
    start: (page) => toFragment(page, '#affiliateList', '.screen-partners'),
    indicators: [],
    failed: all(
      label('msg', 'errorNetwork'),
      counted('#main-content #loaderHisto', 0),
      counted(PARTNER_ROWS, 0),
      silent,
    ),
    // No partner to list: the screen says so in one line.
    empty: all(
      counted('#main-content #loaderHisto', 0),
      counted(PARTNER_ROWS, 0),
      label('msg', 'emptyPartners'),
      silent,
    ),
  },
  {
    service: 'get_Taxis',
    caller: 'partner map refresh',
    kind: 'read',
    // The page's timers are the test's to hurry: the first refresh comes 3 s after the map stands.
    prepare: async (page, request) => {
      await page.clock.install();
      await scenario(request, 'get_affiliation', { body: { affiliates: [] } });
      await atHome(page);
    },
    start: async (page) => {
      const partners = page.waitForRequest((sent) => sent.url().includes('/get_affiliation/'));
      await openMap(page);
      // The refresh timer starts beside the partner request.
      await partners;
      await skip(page, 3000);
    },
    indicators: [],
    // A refresh that fails changes nothing and tells nothing: the next one follows.
    failed: all(stays(MAP), counted(TAXI_MARKERS, 0), counted(CLUSTERS, 0), silent),
    empty: all(stays(MAP), counted(TAXI_MARKERS, 0), counted(CLUSTERS, 0), silent),
    refresh: { leave: (page) => toFragment(page, '#user', '#usertitle') },
    notRetried: true,
    canLeave: false,
  },
  {
    service: 'get_histos',
    caller: 'history',
    kind: 'read',
    prepare: atHome,
    start: (page) => toFragment(page, '#histo', '#tableHisto'),
    indicators: [],
    failed: all(
      label('msg', 'errorNetwork'),
      notShown('#main-content #loaderHisto'),
      counted(HISTORY_ROWS, 0),
      silent,
    ),
    empty: all(
      notShown('#main-content #loaderHisto'),
      counted(HISTORY_ROWS, 0),
      label('msg', 'emptyHistory'),
      silent,
    ),
  },
  {
    service: 'get_friends',
    caller: 'sponsorship screen',
    kind: 'read',
    prepare: atHome,
    start: (page) => toFragment(page, '#parrain', '#filleulPhone'),
    indicators: [],
    // The friends are not listed: whatever becomes of them, the form stays as it was built.
    failed: all(stays('#main-content #divForm'), silent),
    empty: all(stays('#main-content #divForm'), silent),
  },
  {
    service: 'qor_mobile_sponsorship_new.php',
    caller: 'sponsorship',
    kind: 'write',
    prepare: async (page) => {
      await atHome(page);
      await toFragment(page, '#parrain', '#filleulPhone');
      await fill(page, { filleulPhone: '0700000000', filleulFirstName: 'Zoé' });
      await expect(page.locator('#main-content #inviter')).toBeEnabled();
    },
    start: (page) => page.locator('#main-content #inviter').click(),
    indicators: ['#Friendspinner'],
    failed: all(
      alerted(shown('errorNetwork')),
      notShown('#main-content #Friendspinner'),
      stays('#listtitre'),
    ),
    // The member record read again shows the quota lowered: the invitation ends as a success does.
    acted: all(alerted(shown('SponsorOK')), labelReads('listtitre', 'Filleul restant : 2')),
    reading: {
      service: 'can_user_log',
      unresolved: all(label('lbmsg', 'outcomeUnknownInvite'), notPressable('#main-content #inviter')),
    },
    unavailable: { body: { ErrorNumber: 1 }, outcome: loggedOut },
    empty: all(label('lbmsg', 'errorNetwork'), stays('#listtitre'), silent),
  },
];
