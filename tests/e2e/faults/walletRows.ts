/** The rows of the fault matrix for the card, gift, taxi cheque and parking screens. */
import { expect, type Page } from '@playwright/test';
import type { DictionaryKey } from '../../../src/langs/keys';
import {
  alerted,
  alertedLike,
  all,
  counted,
  enabled,
  headerReads,
  label,
  labelReads,
  loggedOut,
  notPressable,
  notAlerted,
  notShown,
  shown,
  signedIn,
  silent,
  stays,
  storedAs,
  valueReads,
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

/** The page header's balance indicators, turning while the balance is read. */
const HEADER_INDICATORS = ['#qor_ui_sold', '#transspinner'];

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

/**
 * A gift that went through, whichever answer told (its own, or the balance read again when its
 * answer never came): the account menu says so and the header shows the balance given away.
 */
const giftDone = all(stays('#usertitle'), label('lbmsg', 'msgTROK'), headerReads('TOTAL = 0  €'), silent);

/**
 * A gift to a member that failed: its alert, the network message, and `valider` still hidden:
 * the confirmation offers no second try, whatever the failure.
 */
const memberGiftFailed = all(alertedLike(/^Erreur : /), networkMessage, notShown(main('#valider')), signedIn);

/**
 * A gift to a new member whose transfer failed: its alert, the network message, and `valider`
 * disabled until the member edits the form again.
 */
const newMemberGiftFailed = all(
  alertedLike(/^Erreur : /),
  networkMessage,
  notPressable(main('#valider')),
  signedIn,
);

/**
 * A receiver creation that made nobody: the form stays, with the network message, and
 * `valider` waits for an edit of the form before it sends a creation again.
 */
const receiverNotCreated = all(
  networkMessage,
  stays(main('#filleulFirstName')),
  notPressable(main('#valider')),
  silent,
);

/** A card save that failed: the fixed text, the alert naming the failure's kind, the button back. */
const cardNotSaved = all(
  labelReads('msg', 'Erreur momentanée - Essayez plus tard'),
  alertedLike(/^erreur = /),
  enabled(main('#valider')),
);

/** Nothing tells whether the cheque was charged: the heading says to look at the history first, Offer stays off. */
const chequeUnknown = all(taxiHeading('outcomeUnknownTaxi'), notPressable(main('#offrir')), signedIn);

/** The write's outcome stays unknown (the reading failed too): its text, and no second tap. */
function unresolved(key: DictionaryKey, button: string): Outcome {
  return all(label('msg', key), notPressable(main(`#${button}`)), signedIn);
}

/**
 * A parking request that failed: the network message in the screen's label, no alert (never
 * "Pas de Compte"), the button back.
 */
function parkingFailed(button: string): Outcome {
  return all(label('msg', 'errorNetwork'), notAlerted('Pas de Compte'), silent, enabled(main(`#${button}`)));
}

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
    failed: cardNotSaved,
    // The card list read again holds the card: the save ends as a save does, back on the list.
    acted: all(counted(main('.card-button:has-text("411111XXXXXX1111")'), 1), silent),
    reading: { service: 'payline_listCB', unresolved: unresolved('outcomeUnknownCard', 'valider') },
    // Without its code nothing tells whether the card was saved: the list read again shows it was not.
    empty: cardNotSaved,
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
    indicators: ['#taxispinner'],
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
    failed: receiverNotCreated,
    // The lookup read again finds the receiver: the gift goes on to the transfer.
    acted: giftDone,
    reading: { service: 'user_get', unresolved: unresolved('outcomeUnknownReceiver', 'valider') },
    // Its "1" means created.
    unavailable: null,
    empties: ['<response/>', '<response><result></result></response>'],
    empty: receiverNotCreated,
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
    failed: receiverNotCreated,
    // The lookup read again finds the receiver: the cheque goes on to its processing screen.
    acted: all(stays('.screen-taxi2'), silent),
    reading: { service: 'user_get', unresolved: unresolved('outcomeUnknownReceiver', 'valider') },
    unavailable: null,
    empties: ['<response/>', '<response><result></result></response>'],
    empty: receiverNotCreated,
  },
  {
    service: 'transfer',
    caller: 'gift to a member',
    kind: 'write',
    prepare: atGiftConfirmation,
    start: (page) => click(page, 'valider'),
    // The balance read again turns the header's indicators too.
    indicators: ['#Sendspinner', ...HEADER_INDICATORS],
    // An error status is the server's "not done".
    failed: memberGiftFailed,
    // The balance read again is still there: the gift ends as a failure does.
    unknown: memberGiftFailed,
    acted: giftDone,
    reading: { service: 'get_credit', unresolved: unresolved('outcomeUnknownGift', 'valider') },
    unavailable: { body: { result: '1' }, outcome: loggedOut },
    // No code tells: the balance read again shows the gift was not made.
    empty: memberGiftFailed,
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
    indicators: HEADER_INDICATORS,
    failed: newMemberGiftFailed,
    acted: giftDone,
    reading: { service: 'get_credit', unresolved: unresolved('outcomeUnknownGift', 'valider') },
    // After a receiver creation "1" is one more refusal.
    unavailable: { body: { result: '1' }, outcome: all(label('msg', 'msgTRNOK'), signedIn, silent) },
    empty: newMemberGiftFailed,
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
    // No reading can tell whether the cheque was charged, whether the server acted or not.
    unknown: chequeUnknown,
    acted: chequeUnknown,
    // "1" is one more refusal here, told with its reason.
    unavailable: {
      body: { result: '1' },
      outcome: all(
        labelReads('msgtaxi', `${shown('msgCHECKTAXINOK')}${shown('taxiRefused')}`),
        notShown(main('#loaderHisto')),
        signedIn,
      ),
    },
    empty: chequeUnknown,
    // The row drives the page's clock for the pause before the cheque leaves.
    canLeave: false,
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
    // Besides its own: those of the header and the parking balance, read again after the transfer.
    indicators: ['#zelispinner', '#zarpospinner', ...HEADER_INDICATORS],
    failed: parkingFailed('transfert'),
    // The parking balance read again is 0 (the whole available amount moved), and so is said.
    acted: all(
      label('msg', 'msgTROK'),
      valueReads(main('#amountZeli'), '0.00  €'),
      headerReads('TOTAL = 24.1  €'),
      signedIn,
      silent,
    ),
    reading: { service: 'get_zarpo', unresolved: unresolved('outcomeUnknownParking', 'transfert') },
    // "1" is one more refusal here.
    unavailable: { body: { ErrorNumber: '1' }, outcome: all(label('msg', 'msgTRNOK'), signedIn) },
    // No code tells: the parking balance read again shows nothing moved.
    empty: parkingFailed('transfert'),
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
    // Harmless to repeat: the network message, whether the server acted or not.
    failed: parkingFailed('valider'),
    unavailable: {
      body: '<response><ErrorNumber>1</ErrorNumber></response>',
      outcome: all(labelReads('msg', 'erreur = 1'), signedIn),
    },
    empties: ['<response/>', '<response><ErrorNumber></ErrorNumber></response>'],
    empty: all(labelReads('msg', 'erreur ='), enabled(main('#valider')), silent),
  },
];
