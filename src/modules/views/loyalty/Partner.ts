import { appl } from '../../../appl';
import type { Model } from '../../../lib/collection';
import type { EventMap } from '../../../lib/view';
import { settings } from '../../../settings';
import { platform } from '../../../platform/platform';
import { dialAddress } from '../../../platform/safeAddress';
import { sharedCollections } from '../../collections/sharedCollections';
import { textField } from '../../requests/answers';
import { lang } from '../../../langs/lang';
import { getQuerystring } from '../../utils';
import { ScreenView } from '../screenView';
import { lazyPicture } from './lazyPicture';
import { partnerPictureAddress, publicMapAddress } from './partnerAddresses';
import { partnerPosition } from './partnerPosition';
import { cashBackFigure, couponShown, isSet, isVip } from './partnerRules';
import './partners.css';

/**
 * One partner's page: entry N of the partner list that the list or the map fetched last,
 * N from the address ("#partner?id=N"). Without such an entry the page says so in one line
 * instead of its empty details; the back button leads to the list.
 */
export class Partner extends ScreenView {
  /** The number the call button dials; null when there is none. */
  private number: string | null = null;
  /** The public map page at the partner's position; null when the position is not known. */
  private mapAddress: string | null = null;

  constructor() {
    super();
  }

  protected override events(): EventMap<Partner> {
    return { 'click #tel': 'onClickTel', 'click #map': 'onClickMap' };
  }

  override write(): void {
    this.picture('imgCall', 'images/phone.png');
    this.picture('imgMap', 'images/map.png');
    const position = partnerPosition(getQuerystring('id'));
    const partner = position === null ? undefined : sharedCollections.collectionaffiliates?.at(position);
    if (partner === undefined) {
      this.dom.hide('partnerDetails');
      this.dom.flash('msg', 'partnerMissing');
    } else this.fill(partner);
    this.dom.formatted('labPartnerCercle', lang.get('labPartnerCercle'));
    this.dom.formatted('labCashBack', lang.get('labCashBack'));
  }

  private picture(id: string, source: string): void {
    const picture = this.find<HTMLImageElement>(id);
    if (picture !== null) picture.src = source;
  }

  private fill(partner: Model): void {
    const fields = partner.attributes;
    const text = (name: string): string => textField(fields, name) ?? '';
    const money = lang.get('money');
    this.dom.formatted('PartnerName', text('market_name'));
    this.dom.formatted('PartnerCashBask', `${cashBackFigure(textField(fields, 'money'))}${money}`);
    this.dom.formatted('PartnerAdress', text('adress'));
    this.dom.formatted('PartnerCity', text('ville'));
    this.dom.formatted('distance', text('distance'));
    this.dom.formatted('PartnerMember', `${text('reduc')} %`);
    this.dom.formatted('Cluster', text('cluster'));
    const item = document.createElement('li');
    item.append(lazyPicture(partnerPictureAddress(appl.URLWEB, partner.get('id')), 400, 245));
    this.find('imageblock')?.append(item);
    this.fillCoupons(partner, money);
    this.fillServices(partner);
    this.number = text('market_tel');
    const tel = dialAddress(this.number);
    const link = this.find<HTMLAnchorElement>('tel');
    if (tel !== null && link !== null) link.href = tel;
    this.mapAddress = publicMapAddress(settings.publicMapUrl, partner.get('lat'), partner.get('lng'));
  }

  /** The sponsorship coupons of a VIP partner; a block whose amount is not above 0 goes. */
  private fillCoupons(partner: Model, money: string): void {
    const vip = isVip(partner.get('type'));
    const blocks = [
      ['blockFilleul', 'labCouponFilleul', 'VoucherSponsor', 'CPSponsor'],
      ['blockParrain', 'labCouponParrain', 'VoucherSponsored', 'CPSponsored'],
    ] as const;
    for (const [block, label, voucher, field] of blocks) {
      const amount = partner.get(field);
      if (!vip || !couponShown(amount)) {
        this.find(block)?.remove();
        continue;
      }
      this.dom.formatted(label, lang.get(label));
      this.dom.formatted(voucher, `${textField(partner.attributes, field) ?? ''}${money}`);
    }
  }

  /** The taxi cheque and parking pictures; the block goes when the partner offers neither. */
  private fillServices(partner: Model): void {
    const taxi = isSet(partner.get('ChequeTaxi'));
    const parking = isSet(partner.get('Parking'));
    if (!taxi && !parking) {
      this.find('blockicone')?.remove();
      return;
    }
    if (taxi) this.picture('chequetaxi', 'images/taxi.png');
    if (parking) this.picture('Parking', 'images/parking.png');
  }

  onClickTel(event: Event): void {
    // The link's address is for the phone's own handling; dialling goes through the platform.
    event.preventDefault();
    if (this.number !== null && this.number !== '') platform.open.dial(this.number);
  }

  onClickMap(): void {
    if (this.mapAddress !== null) platform.open.openExternal(this.mapAddress);
  }
}
