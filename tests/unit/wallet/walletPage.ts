import { vi } from 'vitest';
import { info } from '../../../src/modules/info';
import { storage } from '../../../src/modules/session/storage';
import { Body } from '../../../src/modules/views/body';
import { platform } from '../../../src/platform/platform';
import { freshPage, storeValues } from '../support/page';

/** The page chrome with a signed-in member whose wallet is W-1; the header refresh is left out. */
export function memberPage(): Body {
  freshPage();
  storeValues({
    WalletId: 'W-1',
    user_IntlPhone: '+33612345678',
    user_PhoneCountry: 'FR',
    NavLang: 'FR',
  });
  storage.setUser('0612345678', '482915', 'FR');
  vi.spyOn(info, 'header').mockImplementation(() => undefined);
  return new Body();
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const found = document.querySelector<T>(`#main-content #${id}`) ?? document.getElementById(id);
  if (found === null) throw new Error(`no element ${id}`);
  return found as T;
}

/** A card of the wallet as the gateway lists it. */
export function walletCard(fields: {
  number: string;
  expirationDate: string;
  type?: string;
  isDisabled?: unknown;
  cvx?: string;
}) {
  return {
    firstName: 'Camille',
    lastName: 'Martin',
    isDisabled: fields.isDisabled ?? '0',
    card: { number: fields.number, type: 'CB', expirationDate: fields.expirationDate, cvx: fields.cvx ?? '' },
    extendedCard: { type: fields.type ?? 'VISA', country: 'FR' },
  };
}

export function cardListAnswer(cards: unknown, code = '02500') {
  return { result: { code, shortMessage: 'ACCEPTED' }, cardsList: { cards } };
}

/** An element's content as markup, tags without attributes: what a message label shows. */
export function markupOf(element: Node): string {
  return [...element.childNodes]
    .map((node) => {
      if (node.nodeType === Node.TEXT_NODE) return node.nodeValue ?? '';
      if (!(node instanceof Element)) return '';
      const tag = node.nodeName.toLowerCase();
      return node.childNodes.length === 0 ? `<${tag}>` : `<${tag}>${markupOf(node)}</${tag}>`;
    })
    .join('');
}

/** Everything the screen holds: its markup with attributes, and the values of its fields. */
export function screenText(): string {
  const content = document.getElementById('main-content');
  if (content === null) return '';
  const fields = [...content.querySelectorAll<HTMLInputElement>('input, select')].map((field) => field.value);
  return `${new XMLSerializer().serializeToString(content)} ${fields.join(' ')}`;
}

/** The alerts the page raises, recorded instead of shown. */
export function recordAlerts() {
  const alert = vi.fn<(message: string) => void>();
  vi.spyOn(platform.dialogs, 'alert').mockImplementation(alert);
  return alert;
}

/** Every request hangs until its time-out aborts it; the attempts are counted. */
export function hangingFetch() {
  const fetch = vi.fn(
    (_address: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      ),
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}
