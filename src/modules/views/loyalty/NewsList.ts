import type { EventMap } from '../../../lib/view';
import { setFormattedAll, type FormattedEntry } from '../../../lib/formatted';
import type { Model } from '../../../lib/collection';
import { collections } from '../../collections/collections';
import { platform } from '../../../platform/platform';
import { ScreenView } from '../screenView';
import { makeAccordion, openItem, toggleFromHeading } from './accordion';
import { fillPanel, newsItem, type NewsDateText } from './newsItem';
import { Paced, type Pacing } from './paced';

/**
 * The list's slices start short (what they write lands on the screen, where it costs the most to
 * draw, and shows sooner) and stay short: drawing a slice of items takes about as long as writing it.
 */
const NEWS_PACING: Pacing = { firstSliceMs: 5, sliceMs: 14, waitForFrame: true };

/** The home screen: the partner news as an accordion, in the order the service gives them. */
export class NewsList extends ScreenView {
  readonly collection = collections.news();
  /** Items already written. */
  private index = 0;
  /** Items written in the current slice, put into the block together at its end. */
  private readonly pending = document.createDocumentFragment();
  /** The headings of those items, written together when they go into the block. */
  private headings: FormattedEntry[] = [];
  /** Each slice's items reach the page at its end, so that every frame lays out only a slice's worth. */
  private readonly writing = new Paced(() => this.flush(), NEWS_PACING);
  /** The interface language, read once for the whole list. */
  private navLang: string | null | undefined;

  /**
   * The date formatter is loaded with the screen, beside the news request, so that start-up
   * does not carry it; without it the items show without their dates.
   */
  private readonly dates: Promise<NewsDateText> = import('./newsDate').then(
    (module) => module.newsDateText,
    () => () => null,
  );

  constructor() {
    super();
    // `toggle` does not bubble; caught on the way down, it also writes a panel that the browser
    // opens by itself (a match of find in page).
    this.el.addEventListener('toggle', (event) => fillPanel(event.target), true);
    // A list left before it is complete is not written on in the background.
    this.onRemove(() => this.writing.stop());
    // The list never came: the screen says so instead of staying empty without a word.
    this.collection.onFailure(() => this.dom.flash('text', 'errorNetwork'));
  }

  override start(): void {
    // An answer without news says so in one line, rather than leave the screen blank. The items
    // are queued one step each, in one go once the answer is in: the answer's own task stays short.
    this.collection.fetch(() => {
      if (this.collection.length === 0) {
        this.dom.flash('text', 'emptyNews');
        return;
      }
      void this.dates.then((dateText) => {
        for (let item = 0; item < this.collection.length; item += 1) {
          this.writing.add(() => this.update(dateText));
        }
      });
    });
  }

  protected override events(): EventMap<NewsList> {
    return { 'click .accordion > details > summary': 'onClickHeading' };
  }

  /** The block that holds the items: this view's own, never another screen's. */
  private block(): Element | null {
    return this.find('collapse');
  }

  /** Writes the next item; after the last one the block becomes the accordion. */
  update(dateText: NewsDateText): void {
    const news: Model | undefined = this.collection.at(this.index);
    if (news === undefined) return;
    this.navLang ??= platform.store.getItem('NavLang');
    const item = newsItem(news, this.navLang, dateText, this.headings);
    // The first item opens as it is written, so that the items after it arrive below the screen,
    // where they cost little to draw, and nothing moves when the last one is in.
    if (this.index === 0) openItem(item);
    this.pending.appendChild(item);
    this.index += 1;
    if (this.index !== this.collection.length) return;
    const block = this.flush();
    if (block !== null) makeAccordion(block);
  }

  /** Puts the items written so far into the block, with their headings; the block, if there is one. */
  private flush(): Element | null {
    setFormattedAll(this.headings);
    this.headings = [];
    const block = this.block();
    block?.append(this.pending);
    return block;
  }

  onClickHeading(event: Event): void {
    const heading = event.target instanceof Element ? event.target.closest('summary') : null;
    const block = this.block();
    if (heading === null || block === null) return;
    if (toggleFromHeading(heading, block)) event.preventDefault();
  }
}
