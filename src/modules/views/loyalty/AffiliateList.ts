import { appl } from '../../../appl';
import { setFormatted } from '../../../lib/formatted';
import type { EventMap } from '../../../lib/view';
import { AffiliatesCollection } from '../../models';
import { sharedCollections } from '../../models/sharedCollections';
import { navigation } from '../../navigation';
import { lang } from '../../utils/dictionary';
import { ScreenView } from '../screenView';
import { Paced } from './paced';
import { partnerItem } from './partnerItem';
import './partners.css';

/**
 * The partners near the map centre as a list, each row leading to its partner's page. Every
 * showing asks anew and puts its own collection in place of the shared one, which the
 * partner page then reads; the answer writes only into the list that asked for it.
 */
export class AffiliateList extends ScreenView {
  readonly collection = new AffiliatesCollection();
  private readonly writing = new Paced();

  constructor() {
    super('affiliate-list');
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

  /** Writes the partners of the answer in its order, in slices, so that a long list never blocks the page. */
  update(): void {
    const partners = this.collection.toArray();
    const list = this.find('image-container');
    if (this.removed || partners.length === 0 || list === null) return;
    sharedCollections.indexPartner = 0;
    this.find('loaderHisto')?.remove();
    const webBase = appl.URLWEB;
    partners.forEach((partner, position) => {
      this.writing.add(() => {
        if (this.removed) return;
        list.append(partnerItem(partner, position, webBase));
        sharedCollections.indexPartner = position + 1;
      });
    });
  }

  /** Back to the map, by a direct call: the address fragment stays as it is. */
  doOnClick(): void {
    navigation().affiliate();
  }
}
