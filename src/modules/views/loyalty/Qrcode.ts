import { VouchersCollection } from '../../models';
import { info } from '../../utils/info';
import { ScreenView } from '../screenView';

/**
 * The coupon screen: it asks for the current message and the member's coupons, and
 * shows neither; its label and block stay empty.
 */
export class Qrcode extends ScreenView {
  readonly collection = new VouchersCollection();

  constructor() {
    super('qrcode-view');
    info.pushmsg();
    this.collection.fetch();
  }
}
