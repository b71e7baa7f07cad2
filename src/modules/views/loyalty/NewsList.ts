import type { EventMap } from '../../../lib/view';
import { NewsCollection, type News } from '../../models';
import { platform } from '../../../platform/platform';
import { ScreenView } from '../screenView';
import { makeAccordion, toggleFromHeading } from './accordion';
import { newsItem, type NewsDateText } from './newsItem';
import { Paced } from './paced';

/** The home screen: the partner news as an accordion, in the order the service gives them. */
export class NewsList extends ScreenView {
  readonly collection = new NewsCollection();
  /** Items already written. */
  private index = 0;
  /** The items written so far, put into the block at once after the last one, so the list is laid out once. */
  private readonly pending = document.createDocumentFragment();
  private readonly writing = new Paced();

  /**
   * The date formatter is loaded with the screen, beside the news request, so that start-up
   * does not carry it; without it the items show without their dates.
   */
  private readonly dates: Promise<NewsDateText> = import('./newsDate').then(
    (module) => module.newsDateText,
    () => () => null,
  );

  constructor() {
    super('news-list');
    this.collection.onAdd(() => {
      void this.dates.then((dateText) => this.writing.add(() => this.update(dateText)));
    });
    // The list never came: the screen says so instead of staying empty without a word.
    this.collection.onFailure(() => this.dom.flash('text', 'errorNetwork'));
    this.collection.fetch();
  }

  protected override events(): EventMap<NewsList> {
    return { 'click .accordion > details > summary': 'onClickHeading' };
  }

  /** The block that holds the items: this view's own, never another screen's. */
  private block(): Element | null {
    return this.find('collapse');
  }

  /** Writes the next item; after the last one the items go into the block, which becomes the accordion. */
  update(dateText: NewsDateText): void {
    const news: News | undefined = this.collection.at(this.index);
    const block = this.block();
    if (news === undefined || block === null) return;
    this.pending.append(newsItem(news, platform.store.getItem('NavLang'), dateText));
    this.index += 1;
    if (this.index !== this.collection.length) return;
    block.append(this.pending);
    makeAccordion(block);
  }

  onClickHeading(event: Event): void {
    const heading = event.target instanceof Element ? event.target.closest('summary') : null;
    const block = this.block();
    if (heading === null || block === null) return;
    if (toggleFromHeading(heading, block)) event.preventDefault();
  }
}
