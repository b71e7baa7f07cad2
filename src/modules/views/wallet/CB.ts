import { hide } from '../../../lib/dom';
import { setFormatted } from '../../../lib/formatted';
import { pulse } from '../../../lib/toolkit';
import type { EventMap } from '../../../lib/view';
import { platform } from '../../../platform/platform';
import { navigation } from '../../navigation';
import { lang } from '../../utils/dictionary';
import { ScreenView } from '../screenView';
import { cardFormComplete, type CardFormFields } from './cardFormRule';
import { readCardList, type WalletCard } from './cardList';
import { expiryMonths, expiryYears } from './expiryLists';
import { sendSaveCard } from './saveCardRequest';
import { saveCardOutcome } from './saveCardOutcome';
import { setLineBroken } from './serverMessage';

/** The text of a save that failed in transport, the same in both languages. */
const FAILED_TEXT = 'Erreur momentanée - Essayez plus tard<br>';

/** How long the server's message shows before the card list opens again. */
const BACK_TO_LIST_MS = 2000;

/**
 * `editing`: the enabling rule decides the save button. `sending`: from the tap until the
 * outcome the button stays disabled, edits included, so that one tap sends one save.
 * `saved`: the card is registered; the form only waits to be left.
 */
type FormState = 'editing' | 'sending' | 'saved';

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
    super('credit-card');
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
    this.dom.enable('valider', true);
  }

  /** The listed card's number (as the list shows it), holder and expiry; never its security code. */
  private prefill(card: WalletCard): void {
    this.dom.setValue('creditnumber', card.number);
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
    sendSaveCard(this.fields(), {
      answer: (answer) => this.onSaveAnswer(answer),
      failure: (status, error) => this.onSaveFailure(status, error),
    });
  }

  private onSaveAnswer(answer: unknown): void {
    const outcome = saveCardOutcome(answer);
    if (outcome.kind === 'unreadable') {
      this.onSaveFailure('parsererror', 'invalid answer');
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
    this.state = 'saved';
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
    setLineBroken(label, outcome.message);
    const timer = window.setTimeout(() => navigation().cclist(), BACK_TO_LIST_MS);
    this.onRemove(() => window.clearTimeout(timer));
  }

  /** `status` and `error` are the failure's kind and reason phrase: never an address or a value sent. */
  private onSaveFailure(status: string, error: string): void {
    this.state = 'editing';
    this.dom.unspin('msg');
    const label = this.find('msg');
    setFormatted(label, FAILED_TEXT);
    this.dom.show('msg');
    this.dom.enable('valider', true);
    platform.dialogs.alert(`erreur = ${status}${error}`);
  }

  onClickAnnuler(): void {
    navigation().user();
  }
}
