import { hide } from '../../../lib/dom';
import { setFormatted } from '../../../lib/formatted';
import { pulse } from '../../../lib/toolkit';
import type { EventMap } from '../../../lib/view';
import { platform } from '../../../platform/platform';
import { collections } from '../../collections/collections';
import { navigation } from '../../navigation';
import { lang } from '../../../langs/lang';
import { outcomeUnknown } from '../../requests/request';
import { ScreenView } from '../screenView';
import { cardFormComplete, type CardFormFields } from './cardFormRule';
import { readCardList, type WalletCard } from './cardList';
import { expiryMonths, expiryYears } from './expiryLists';
import { sendSaveCard } from './saveCardRequest';
import { saveCardOutcome, savedCardReading, type SavedCardReading } from './saveCardOutcome';
import { setLineBroken } from './serverMessage';

/** How long the server's message shows before the card list opens again. */
const BACK_TO_LIST_MS = 2000;

/**
 * `editing`: the enabling rule decides the save button. `sending`: from the tap until the
 * outcome the button stays disabled, edits included, so that one tap sends one save; the
 * card list read again after a save whose answer never came is part of it. `saved`: the card
 * is registered; the form only waits to be left. `unknown`: nothing could tell whether the
 * card was saved; the button stays disabled until the member leaves the form.
 */
type FormState = 'editing' | 'sending' | 'saved' | 'unknown';

/** The wallet's cards read again: what the list tells of the card sent; `unknown` when it could not be read. */
function readSavedCard(sent: CardFormFields): Promise<SavedCardReading> {
  return new Promise((resolve) => {
    const cards = collections.CbList();
    cards.onFailure(() => resolve('unknown'));
    cards.fetch((answer) => {
      const reading = savedCardReading(answer, sent);
      // Creating the list marked the cards as not known; the answer now tells.
      const list = readCardList(answer);
      if (list.valid && list.cards.some((card) => card.usable)) platform.store.setItem('CBExist', 'true');
      resolve(reading);
    });
  });
}

/** Fills a list with its heading entry (value "", selected) and these entries. */
function fillList(select: HTMLSelectElement | null, heading: string, values: readonly string[]): void {
  select?.replaceChildren(
    new Option(heading, '', true, true),
    ...values.map((value) => new Option(value, value)),
  );
}

/** Selects the entry of this value; a value that no entry has leaves the list without a selection. */
function choose(select: HTMLSelectElement | null, value: string): void {
  if (select === null) return;
  select.selectedIndex = [...select.options].findIndex((option) => option.value === value);
}

/** The card form: registers a card with the payment gateway, empty or pre-filled from a listed card. */
export class CB extends ScreenView {
  /** The card to pre-fill from; nothing else of the card-list answer is kept. */
  private readonly card: WalletCard | undefined;
  private state: FormState = 'editing';

  /** `answer`: a card-list answer; `position`: the pressed card's place in it (the first card without it). */
  constructor(answer?: unknown, position = 0) {
    super();
    this.card = answer === undefined ? undefined : readCardList(answer).cards[position];
  }

  protected override events(): EventMap<CB> {
    // `input` besides the keys and changes, so that pasting and autofill count as edits.
    const fields = '#creditnumber, #creditFirstname, #creditLastname, #secnumber';
    const lists = '#cardtype, #creditexpmonth, #creditexpyear';
    return {
      [`keyup ${fields}`]: 'onKeyPress',
      [`input ${fields}, ${lists}`]: 'onKeyPress',
      [`change ${lists}`]: 'onKeyPress',
      'click #valider': 'onClickValider',
      'click #BTReturn2': 'onClickAnnuler',
    };
  }

  override write(): void {
    this.dom.hide('msg');
    for (const id of ['creditnumber', 'creditFirstname', 'creditLastname', 'secnumber'] as const) {
      this.dom.placeholder(id, lang.get(id));
    }
    fillList(this.list('creditexpmonth'), lang.get('month'), expiryMonths());
    fillList(this.list('creditexpyear'), lang.get('year'), expiryYears(new Date()));
    if (this.card !== undefined) this.prefill(this.card);
    this.dom.formatted('valider', lang.get('valider'));
    this.dom.enable('valider', cardFormComplete(this.fields()));
  }

  /**
   * The listed card's holder, expiry and type. The list knows its number masked only, and never
   * its security code: the member types both again, as the message says.
   */
  private prefill(card: WalletCard): void {
    this.dom.flash('msg', 'cardRetype');
    this.dom.setValue('creditFirstname', card.firstName);
    this.dom.setValue('creditLastname', card.lastName);
    choose(this.list('creditexpmonth'), card.expirationDate.slice(0, 2));
    choose(this.list('creditexpyear'), card.expirationDate.slice(2, 4));
    choose(this.list('cardtype'), card.type);
  }

  private list(id: string): HTMLSelectElement | null {
    const found = this.find(id);
    return found instanceof HTMLSelectElement ? found : null;
  }

  private fields(): CardFormFields {
    const dom = this.dom;
    return {
      type: dom.value('cardtype'),
      number: dom.value('creditnumber'),
      firstName: dom.value('creditFirstname'),
      lastName: dom.value('creditLastname'),
      month: dom.value('creditexpmonth'),
      year: dom.value('creditexpyear'),
      securityCode: dom.value('secnumber'),
    };
  }

  onKeyPress(): void {
    if (this.state !== 'editing') return;
    this.dom.enable('valider', cardFormComplete(this.fields()));
  }

  onClickValider(): void {
    if (this.state !== 'editing') return;
    this.state = 'sending';
    this.dom.enable('valider', false);
    const label = this.find('msg');
    label?.replaceChildren();
    this.dom.show('msg');
    this.dom.spin('msg');
    // The log-out button belongs to the page chrome; it stays hidden while this screen is shown.
    hide('BTLogout');
    const sent = this.fields();
    sendSaveCard(sent, {
      answer: (answer) => this.onSaveAnswer(answer, sent),
      failure: (status, error, kind) => {
        if (outcomeUnknown(kind)) this.checkSave(sent, status, error);
        else this.onSaveFailure(status, error);
      },
    });
  }

  private onSaveAnswer(answer: unknown, sent: CardFormFields): void {
    const outcome = saveCardOutcome(answer);
    if (outcome.kind === 'unreadable') {
      this.checkSave(sent, 'parsererror', 'invalid answer');
      return;
    }
    this.dom.unspin('msg');
    this.dom.enable('valider', false);
    const label = this.find('msg');
    if (outcome.kind === 'refused') {
      this.state = 'editing';
      setLineBroken(label, outcome.message);
      pulse(label, 5000);
      return;
    }
    this.onSaved(outcome.message);
  }

  /**
   * The card is registered. A waiting taxi cheque goes on at once; otherwise the server's message
   * shows for a while before the card list, or, without one (a save told by the list read again),
   * the card list opens at once.
   */
  private onSaved(message: string | null): void {
    this.state = 'saved';
    this.dom.unspin('msg');
    this.dom.enable('valider', false);
    // A member who has left the form meanwhile is not taken anywhere.
    if (this.removed) return;
    const store = platform.store;
    if (store.getItem('CheckTaxi') === 'true') {
      // The taxi cheque that waited for a card goes on at once, with its stored receiver.
      navigation().taxi2(
        store.getItem('receivername') ?? undefined,
        store.getItem('receiverphone') ?? undefined,
        store.getItem('receiveramount') ?? undefined,
      );
      return;
    }
    if (message === null) {
      navigation().cclist();
      return;
    }
    setLineBroken(this.find('msg'), message);
    const timer = window.setTimeout(() => navigation().cclist(), BACK_TO_LIST_MS);
    this.onRemove(() => window.clearTimeout(timer));
  }

  /**
   * The answer never came, or told nothing: the card may have been saved. The card list, read
   * again, tells: the card listed, the save is done; not listed, it failed as the request did;
   * no list, nobody knows, and the button stays disabled so that the card is not sent twice.
   */
  private checkSave(sent: CardFormFields, status: string, error: string): void {
    // A member who has left is shown nothing: there is nothing to read for.
    if (this.removed) return;
    const label = this.find('msg');
    setFormatted(label, lang.get('outcomeChecking'));
    this.dom.show('msg');
    // Writing the text took the indicator out of the label: it turns again while the list is read.
    this.dom.spin('msg');
    void readSavedCard(sent).then((reading) => {
      if (reading === 'listed') this.onSaved(null);
      else if (reading === 'absent') this.onSaveFailure(status, error);
      else this.onOutcomeUnknown();
    });
  }

  private onOutcomeUnknown(): void {
    this.state = 'unknown';
    this.dom.unspin('msg');
    this.dom.enable('valider', false);
    this.dom.flash('msg', 'outcomeUnknownCard');
  }

  /** `status` and `error` are the failure's kind and reason phrase: never an address or a value sent. */
  private onSaveFailure(status: string, error: string): void {
    this.state = 'editing';
    this.dom.unspin('msg');
    const label = this.find('msg');
    setFormatted(label, lang.get('cardSaveFailed'));
    this.dom.show('msg');
    this.dom.enable('valider', true);
    this.alert(`${lang.get('errorEquals')}${status}${error}`);
  }

  onClickAnnuler(): void {
    navigation().user();
  }
}
