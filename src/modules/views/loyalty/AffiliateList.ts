import { appl } from '../../../appl';
import { preloadSanitiser, setFormatted } from '../../../lib/formatted';
import type { EventMap } from '../../../lib/view';
import { collections } from '../../collections/collections';
import { sharedCollections } from '../../collections/sharedCollections';
import { navigation } from '../../navigation';
import { lang } from '../../../langs/lang';
import { ScreenView } from '../screenView';
import type { Pacing } from './paced';
import { PacedRows } from './pacedRows';
import { partnerItem } from './partnerItem';
import './partners.css';

/**
 * A row's picture, given its address, checks it in a microtask of the row's task, which makes a
 * slice's task half as long again as its own time: slices of 20 ms keep each task well under
 * 50 ms. Rows reach the page every 50 ms of writing, and the slices run on without waiting for
 * the frames between, which the page draws when it will.
 */
const LIST_PACING: Pacing = { firstSliceMs: 5, sliceMs: 20, waitForFrame: false, drawMs: 50 };

/**
 * The partners near the map centre as a list, each row leading to its partner's page. Every
 * showing asks anew and puts its own collection in place of the shared one, which the
 * partner page then reads; the answer writes only into the list that asked for it.
 */
export class AffiliateList extends ScreenView {
  readonly collection = collections.affiliates();
  private readonly writing = new PacedRows(() => this.find('image-container'), LIST_PACING);

  constructor() {
    super();
    this.collection.onFailure(() => this.onListFailure());
    // A list left before it is complete is not written on in the background.
    this.onRemove(() => this.writing.stop());
  }

  override start(): void {
    // Partner texts may carry markup: the sanitiser loads beside the request, not amid the rows.
    preloadSanitiser();
    sharedCollections.collectionaffiliates = this.collection;
    this.collection.fetch(() => this.update());
  }

  protected override events(): EventMap<AffiliateList> {
    return { 'click #radio1': 'doOnClick' };
  }

  override write(): void {
    const list = this.find<HTMLInputElement>('radio2');
    if (list !== null) list.checked = true;
    this.label('radio1', lang.get('map'));
    this.label('radio2', lang.get('list'));
  }

  private label(input: string, text: string): void {
    const label = this.el.querySelector(`label[for="${input}"]`);
    setFormatted(label, text);
  }

  /**
   * Writes the partners of the answer in its order, in slices, so that a long list never blocks
   * the page. An answer without partners ends the wait too: the waiting image goes.
   */
  update(): void {
    const partners = this.collection.toArray();
    const list = this.find('image-container');
    if (this.removed || list === null) return;
    this.find('loaderHisto')?.remove();
    if (partners.length === 0) {
      this.dom.flash('msg', 'emptyPartners');
      return;
    }
    sharedCollections.indexPartner = 0;
    const webBase = appl.URLWEB;
    partners.forEach((partner, position) => {
      this.writing.add(() => {
        sharedCollections.indexPartner = position + 1;
        return partnerItem(partner, position, webBase);
      });
    });
  }

  /** The list never came: the waiting image goes and the screen says so. */
  private onListFailure(): void {
    this.find('loaderHisto')?.remove();
    this.dom.flash('msg', 'errorNetwork');
  }

  /** Back to the map, by a direct call: the address fragment stays as it is. */
  doOnClick(): void {
    navigation().affiliate();
  }
}
