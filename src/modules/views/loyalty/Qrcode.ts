import { collections } from '../../collections/collections';
import { info } from '../../info';
import { ScreenView } from '../screenView';

/**
 * The coupon screen: it asks for the current message and the member's coupons, and
 * shows neither; its label and block stay empty unless a request fails.
 */
export class Qrcode extends ScreenView {
  readonly collection = collections.vouchers();

  constructor() {
    super();
    this.collection.onFailure(() => this.dom.flash('text', 'errorNetwork'));
  }

  override start(): void {
    info.pushmsg(this);
    this.collection.fetch();
  }
}
