import { VouchersCollection } from '../../collections/collections';
import { info } from '../../info';
import { ScreenView } from '../screenView';

/**
 * The coupon screen: it asks for the current message and the member's coupons, and
 * shows neither; its label and block stay empty unless a request fails.
 */
export class Qrcode extends ScreenView {
  readonly collection = new VouchersCollection();

  constructor() {
    super('qrcode-view');
    info.pushmsg(this);
    this.collection.onFailure(() => this.dom.flash('text', 'errorNetwork'));
    this.collection.fetch();
  }
}
