/** The rows of the fault matrix for the card, gift, taxi cheque and parking screens. */
import { expect, type Page } from '@playwright/test';
import type { DictionaryKey } from '../../../src/langs/keys';
import {
  alerted,
  alertedLike,
  all,
  counted,
  enabled,
  label,
  labelReads,
  loggedOut,
  notShown,
  shown,
  signedIn,
  silent,
  stays,
  storedAs,
  type Outcome,
} from './outcomes';
import type { ServiceRow } from './serviceRow';
import { atGift, atHome, atTaxiCheque, fill, skip, toFragment } from './steps';

/** A member (Julien) and a number of nobody, as a member types them. */
const MEMBER_PHONE = '0687654321';
const NOBODY_PHONE = '0766778899';

const RECEIVER_DETAILS = {
  filleulFirstName: 'Lucie',
  filleulLastName: 'Roux',
  filleulEmail: 'lucie@mail.fr',
};

const main = (selector: string): string => `#main-content ${selector}`;

async function click(page: Page, id: string): Promise<void> {
  await page.locator(main(`#${id}`)).click();
}

/** A phone typed on a receiver screen and its button tapped: the lookup goes out. */
async function lookUp(page: Page, button: 'transfert' | 'offrir', phone: string): Promise<void> {
  await fill(page, { destNumber: phone });
  await click(page, button);
}

/** The new-member form that a number of nobody opens, its details given. */
async function newReceiverForm(page: Page, button: 'transfert' | 'offrir'): Promise<void> {
  await lookUp(page, button, NOBODY_PHONE);
  await expect(page.locator(main('#filleulFirstName'))).toBeVisible();
  await fill(page, RECEIVER_DETAILS);
  await expect(page.locator(main('#valider'))).toBeEnabled();
}

/** The gift confirmation for Julien. */
async function atGiftConfirmation(page: Page): Promise<void> {
  await atGift(page);
  await lookUp(page, 'transfert', MEMBER_PHONE);
  await expect(page.locator(main('#destName'))).toHaveValue('Julien Bernard');
}

/** The card form, filled with a card that the gateway would take. */
async function atFilledCardForm(page: Page): Promise<void> {
  await atHome(page);
  await toFragment(page, '#cb', '#creditnumber');
  await page.locator(main('#cardtype')).selectOption('VISA');
  await fill(page, {
    creditnumber: '4111111111111111',
    creditFirstname: 'Camille',
    creditLastname: 'Martin',
    secnumber: '123',
  });
  await page.locator(main('#creditexpmonth')).selectOption('12');
  await page.locator(main('#creditexpyear')).selectOption({ index: 3 });
  await expect(page.locator(main('#valider'))).toBeEnabled();
}

/** The taxi processing screen's heading holds the text of `key`; its waiting animation has stopped. */
function taxiHeading(key: DictionaryKey): Outcome {
  return all(label('msgtaxi', key), notShown(main('#loaderHisto')));
}

/** The creation or transfer ended without an outcome the member can act on: the network message. */
const networkMessage = label('msg', 'errorNetwork');

export const WALLET_ROWS: readonly ServiceRow[] = [
  {
    service: 'payline_listCB',
    caller: 'saved-card list',
    kind: 'read',
    prepare: atHome,
    start: (page) => toFragment(page, '#cclist', '#button01'),
    indicators: ['#spinner'],
    failed: all(label('msg', 'errorNetwork'), counted(main('.card-button'), 0), silent),
    empty: all(
      label('msg', 'labCClist'),
      labelReads('button01', shown('button02')),
      counted(main('.card-button'), 0),
      silent,
    ),
  },
  {
    service: 'payline_listCB',
    caller: 'taxi processing card check',
    kind: 'read',
    prepare: async (page) => {
      await atTaxiCheque(page);
      await fill(page, { destNumber: MEMBER_PHONE });
    },
    start: (page) => click(page, 'offrir'),
    indicators: [],
    failed: all(taxiHeading('errorNetwork'), storedAs('CheckTaxi', 'false'), silent),
    // No gateway code: the card form opens, and the cheque waits for a card.
    empty: all(stays(main('#creditnumber')), storedAs('CheckTaxi', 'true'), silent),
  },
  {
    service: 'payline_savecard',
    caller: 'card form',
    kind: 'write',
    prepare: atFilledCardForm,
    start: (page) => click(page, 'valider'),
    indicators: ['#msg'],
    failed: all(
      labelReads('msg', 'Erreur momentanée - Essayez plus tard'),
      alertedLike(/^erreur = /),
      enabled(main('#valider')),
    ),
    // Without its code nothing tells whether the card was saved: the failure's own path.
    empty: all(
      labelReads('msg', 'Erreur momentanée - Essayez plus tard'),
      alertedLike(/^erreur = /),
      enabled(main('#valider')),
    ),
  },
  {
    service: 'user_get',
    caller: 'gift lookup',
    kind: 'read',
    prepare: atGift,
    start: (page) => lookUp(page, 'transfert', MEMBER_PHONE),
    indicators: ['#kdospinner'],
    failed: all(alerted(shown('errorNetwork')), enabled(main('#transfert'))),
    unavailable: { body: { ErrorNumber: 1 }, outcome: loggedOut },
    // A member without a record: the lookup ends, the screen is ready for another try.
    empty: all(enabled(main('#transfert')), silent),
  },
  {
    service: 'user_get',
    caller: 'taxi cheque lookup',
    kind: 'read',
    prepare: atTaxiCheque,
    start: (page) => lookUp(page, 'offrir', MEMBER_PHONE),
    indicators: [],
    failed: all(alerted(shown('errorNetwork')), enabled(main('#offrir'))),
    unavailable: { body: { ErrorNumber: '1' }, outcome: loggedOut },
    empty: all(enabled(main('#offrir')), silent),
  },
  {
    service: 'qor_mobile_vip_add.php',
    caller: 'gift to a new member, receiver creation',
    kind: 'write',
    prepare: async (page) => {
      await atGift(page);
      await newReceiverForm(page, 'transfert');
    },
    start: (page) => click(page, 'valider'),
    indicators: [],
    failed: all(networkMessage, stays(main('#filleulFirstName')), silent),
    // Its "1" means created.
    unavailable: null,
    empties: ['<response/>', '<response><result></result></response>'],
    empty: all(networkMessage, stays(main('#filleulFirstName')), silent),
  },
  {
    service: 'qor_mobile_vip_add.php',
    caller: 'taxi cheque to a new member, receiver creation',
    kind: 'write',
    prepare: async (page) => {
      await atTaxiCheque(page);
      await newReceiverForm(page, 'offrir');
    },
    start: (page) => click(page, 'valider'),
    indicators: ['#lbkdonew'],
    failed: all(networkMessage, stays(main('#filleulFirstName')), silent),
    unavailable: null,
    empties: ['<response/>', '<response><result></result></response>'],
    empty: all(networkMessage, enabled(main('#valider')), silent),
  },
  {
    service: 'transfer',
    caller: 'gift to a member',
    kind: 'write',
    prepare: atGiftConfirmation,
    start: (page) => click(page, 'valider'),
    indicators: ['#Sendspinner'],
    failed: all(alertedLike(/^Erreur : /), networkMessage, notShown(main('#valider'))),
    unavailable: { body: { result: '1' }, outcome: loggedOut },
    empty: all(label('msg', 'msgTRNOK'), notShown(main('#valider')), signedIn, silent),
  },
  {
    service: 'transfer',
    caller: 'gift to a new member',
    kind: 'write',
    prepare: async (page) => {
      await atGift(page);
      await newReceiverForm(page, 'transfert');
    },
    start: (page) => click(page, 'valider'),
    indicators: [],
    failed: all(alertedLike(/^Error : /), networkMessage),
    // After a receiver creation "1" is one more refusal.
    unavailable: { body: { result: '1' }, outcome: all(label('msg', 'msgTRNOK'), signedIn, silent) },
    empty: all(label('msg', 'msgTRNOK'), signedIn, silent),
  },
  {
    service: 'transfer_chequetaxi',
    caller: 'taxi processing',
    kind: 'write',
    // The page's timers are the test's to hurry: the cheque leaves 2000 ms after "card valid".
    prepare: async (page) => {
      await page.clock.install();
      await atTaxiCheque(page);
      await fill(page, { destNumber: MEMBER_PHONE });
    },
    start: async (page) => {
      await click(page, 'offrir');
      await expect(page.locator(main('#msgtaxi'))).toHaveText(shown('validCC'));
      await skip(page, 2000);
    },
    indicators: [],
    failed: taxiHeading('msgCHECKTAXINOK'),
    // "1" is one more refusal here.
    unavailable: { body: { result: '1' }, outcome: all(taxiHeading('msgCHECKTAXINOK'), signedIn) },
    empty: all(taxiHeading('msgCHECKTAXINOK'), signedIn),
  },
  {
    service: 'get_zarpo',
    caller: 'parking credit balance',
    kind: 'read',
    prepare: atHome,
    start: (page) => toFragment(page, '#zeli', '#dest2'),
    indicators: ['#zarpospinner'],
    failed: all(alerted(shown('errorNetwork')), notShown(main('#amountZeliDiv'))),
    unavailable: { body: { ErrorNumber: '1' }, outcome: loggedOut },
    empty: all(notShown(main('#amountZeliDiv')), silent),
  },
  {
    service: 'transfer_talverno',
    caller: 'parking credit transfer',
    kind: 'write',
    prepare: async (page) => {
      await atHome(page);
      await toFragment(page, '#zeli', '#dest2');
      await expect(page.locator(main('#transfert'))).toBeEnabled();
    },
    start: (page) => click(page, 'transfert'),
    indicators: ['#zelispinner'],
    failed: all(alerted('Pas de Compte'), enabled(main('#transfert'))),
    // "1" is one more refusal here.
    unavailable: { body: { ErrorNumber: '1' }, outcome: all(label('msg', 'msgTRNOK'), signedIn) },
    empty: all(label('msg', 'msgTRNOK'), enabled(main('#transfert')), silent),
  },
  {
    service: 'ContactlessCardAssign',
    caller: 'parking card',
    kind: 'write',
    prepare: async (page) => {
      await atHome(page);
      await toFragment(page, '#parking', '#NFCNumber');
      await fill(page, { NFCNumber: 'AB12CD34' });
    },
    start: (page) => click(page, 'valider'),
    indicators: ['#zelispinner'],
    failed: all(alerted('Pas de Compte'), enabled(main('#valider'))),
    unavailable: {
      body: '<response><ErrorNumber>1</ErrorNumber></response>',
      outcome: all(labelReads('msg', 'erreur = 1'), signedIn),
    },
    empties: ['<response/>', '<response><ErrorNumber></ErrorNumber></response>'],
    empty: all(labelReads('msg', 'erreur ='), enabled(main('#valider')), silent),
  },
];
