import type { EventMap } from '../../../lib/view';
import { platform } from '../../../platform/platform';
import { collections } from '../../collections/collections';
import { navigation } from '../../navigation';
import { lang } from '../../../langs/lang';
import { ScreenView } from '../screenView';
import { cardButtonLogo, cardButtonText, readCardList, type WalletCard } from './cardList';

function cardButton(card: WalletCard): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'card-button';
  const logo = document.createElement('img');
  logo.src = cardButtonLogo(card);
  logo.alt = '';
  const text = document.createElement('span');
  text.textContent = cardButtonText(card);
  button.append(logo, text);
  return button;
}

/** The saved-card list: one button per usable card of the member's wallet. */
export class CCList extends ScreenView {
  private readonly collection = collections.CbList();
  /**
   * The card-list answer and, for each card button, its card's position in it. They stay in
   * this view's memory only: never in the markup, the address or the store.
   */
  private answer: unknown = undefined;
  private readonly positions = new Map<Element, number>();

  constructor() {
    super();
    this.collection.onAdd((entry) => this.update(entry.raw));
    this.collection.onFailure(() => this.onListFailure());
  }

  override start(): void {
    this.collection.fetch();
  }

  protected override events(): EventMap<CCList> {
    return {
      'click #button01': 'onClickAdd',
      'click #CCList .card-button': 'onClickCard',
      'click #BTReturn2': 'onClickAnnuler',
    };
  }

  override write(): void {
    const store = platform.store;
    store.setItem('CbCount', '0');
    this.dom.show('msg');
    this.dom.formatted('msg', lang.get('labCClist'));
    // Opening the list ends any taxi cheque that waited for a card.
    store.setItem('CBExist', 'false');
    store.setItem('CheckTaxi', 'false');
    this.dom.spin('spinner');
    this.dom.formatted('button01', lang.get('button02'));
  }

  /** Draws the list from the card-list answer. */
  update(answer: unknown): void {
    this.answer = answer;
    this.positions.clear();
    const block = this.find('CCList');
    block?.replaceChildren();
    const list = readCardList(answer);
    if (list.valid) this.showCards(list.cards, block);
    this.dom.unspin('spinner');
  }

  private showCards(cards: readonly WalletCard[], block: HTMLElement | null): void {
    const store = platform.store;
    cards.forEach((card, position) => {
      if (!card.usable) return;
      const button = cardButton(card);
      this.positions.set(button, position);
      block?.append(button);
    });
    if (cards.length > 0) store.setItem('CbCount', String(cards.length));
    const last = cards.at(-1);
    if (cards.some((card) => card.usable)) {
      store.setItem('CBExist', 'true');
      this.dom.formatted('button01', lang.get('button01'));
    } else if (last !== undefined) {
      this.alert(`${lang.get('CCMessage')}${last.number}${lang.get('CCExpired')}`);
    }
  }

  /** The list could not be fetched: the indicator stops and the member is told. */
  private onListFailure(): void {
    this.dom.unspin('spinner');
    this.dom.flash('msg', 'errorNetwork');
  }

  onClickAdd(): void {
    navigation().cb();
  }

  onClickCard(event: Event): void {
    const button = event.target instanceof Element ? event.target.closest('.card-button') : null;
    const position = button === null ? undefined : this.positions.get(button);
    if (position !== undefined) navigation().cb(this.answer, position);
  }

  onClickAnnuler(): void {
    navigation().user();
  }
}
