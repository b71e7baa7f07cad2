import type { Model } from '../../../lib/collection';
import { setFormatted } from '../../../lib/formatted';
import { textField } from '../../utils/answers';
import { lazyPicture } from './lazyPicture';
import { partnerPictureAddress } from './partnerAddresses';
import { isVip, offersCoupons } from './partnerRules';

function part(tag: string, className: string, text?: string): HTMLElement {
  const element = document.createElement(tag);
  element.className = className;
  if (text !== undefined) setFormatted(element, text);
  return element;
}

function icon(source: string, height: number, className: string): HTMLImageElement {
  const picture = document.createElement('img');
  picture.src = source;
  picture.alt = '';
  picture.height = height;
  picture.className = className;
  return picture;
}

/**
 * One row of the partner list: a link to the partner's page at `position`, holding the
 * picture, the name (with the VIP mark), the amount (highlighted for a coupon offer) and
 * the reduction. Server texts go through the formatted-text helper.
 */
export function partnerItem(partner: Model, position: number, webBase: string): HTMLLIElement {
  const fields = partner.attributes;
  const text = (name: string): string => textField(fields, name) ?? '';
  const item = document.createElement('li');
  const link = document.createElement('a');
  link.className = 'partner-item';
  link.href = `#partner?id=${String(position)}`;
  link.append(lazyPicture(partnerPictureAddress(webBase, partner.get('id')), 100, 100));

  const body = part('div', 'partner-body');
  const name = part('h3', 'partner-name', text('market_name'));
  if (isVip(partner.get('type'))) name.append(' ', icon('images/vip.png', 20, 'vip'));
  const amount = part('span', 'partner-amount');
  amount.append(
    icon('images/walletlist.png', 15, 'inverted'),
    part('span', '', `${text('money')} ${text('currency_symbol')}`),
  );
  if (
    offersCoupons({
      coupon: partner.get('coupon'),
      money: partner.get('money'),
      Subsidy1: partner.get('Subsidy1'),
      Subsidy2: partner.get('Subsidy2'),
    })
  ) {
    amount.classList.add('coupon');
  }
  const line = part('p', 'partner-offer');
  line.append(amount, ' : ', part('span', 'partner-reduc', `${text('reduc')} %`));
  body.append(name, line);
  link.append(body);
  item.append(link);
  return item;
}
