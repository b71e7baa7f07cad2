import type { Model } from '../../../lib/collection';
import { setFormatted } from '../../../lib/formatted';
import { textField } from '../../requests/answers';
import { preparedPicture } from './lazyPicture';
import { partnerPictureAddress } from './partnerAddresses';
import { isVip, offersCoupons } from './partnerRules';

function part(tag: string, className: string): HTMLElement {
  const element = document.createElement(tag);
  element.className = className;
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

interface Prepared {
  readonly item: HTMLLIElement;
  readonly vip: HTMLImageElement;
}

let prepared: Prepared | null = null;

/**
 * The row's markup without data, built once: a long list clones it rather than building
 * every row element by element.
 */
function preparedRow(): Prepared {
  if (prepared !== null) return prepared;
  const item = document.createElement('li');
  const link = part('a', 'partner-item');
  const body = part('div', 'partner-body');
  const amount = part('span', 'partner-amount');
  amount.append(part('span', 'partner-money'));
  const line = part('p', 'partner-offer');
  line.append(amount, ' : ', part('span', 'partner-reduc'));
  body.append(part('h3', 'partner-name'), line);
  link.append(preparedPicture(100, 100), body);
  item.append(link);
  prepared = { item, vip: icon('images/vip.png', 20, 'vip') };
  return prepared;
}

/**
 * One row of the partner list: a link to the partner's page at `position`, holding the
 * picture, the name (with the VIP mark), the amount (highlighted for a coupon offer) and
 * the reduction. Server texts go through the formatted-text helper.
 */
export function partnerItem(partner: Model, position: number, webBase: string): HTMLLIElement {
  const fields = partner.attributes;
  const text = (name: string): string => textField(fields, name) ?? '';
  const { item: template, vip } = preparedRow();
  const item = template.cloneNode(true) as HTMLLIElement;
  // The parts, reached by their places in the prepared row rather than looked up.
  const link = item.firstElementChild as HTMLAnchorElement;
  const picture = link.firstElementChild as HTMLImageElement;
  const name = picture.nextElementSibling?.firstElementChild ?? null;
  const amount = name?.nextElementSibling?.firstElementChild ?? null;
  link.href = `#partner?id=${String(position)}`;
  picture.src = partnerPictureAddress(webBase, partner.get('id'));
  setFormatted(name, text('market_name'));
  if (isVip(partner.get('type'))) name?.append(' ', vip.cloneNode());
  setFormatted(amount?.firstElementChild ?? null, `${text('money')} ${text('currency_symbol')}`);
  setFormatted(amount?.nextElementSibling ?? null, `${text('reduc')} %`);
  const coupons = offersCoupons({
    coupon: partner.get('coupon'),
    money: partner.get('money'),
    Subsidy1: partner.get('Subsidy1'),
    Subsidy2: partner.get('Subsidy2'),
  });
  if (coupons) amount?.classList.add('coupon');
  return item;
}
