/*
 * Checks what info.zarpo does with the parking balance on the screen made from the zeli template.
 * A call starts the indicator at once. The answer then stops it, stores RegularAmount, fills the
 * amount and login fields and sets the transfer button. The call's promise gives the amount as
 * text, or null when there is none. Cases that look at the screen start the call without awaiting
 * it and let settle deliver the answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appl } from '../../../src/appl';
import { info } from '../../../src/modules/info';
import { platform } from '../../../src/platform/platform';
import type { ScreenView } from '../../../src/modules/views/screenView';
import { addressOf, answerWith, failConnection, settle } from '../support/fetch';
import { installNavigation } from '../support/navigation';
import { freshPage, storeValues, templateMarkup, viewOf } from '../support/page';

describe('parking balance', () => {
  let router: ReturnType<typeof installNavigation>;
  let view: ScreenView;
  // The cast hides a null, so a wrong id fails at the first property read and not here.
  const element = <T extends HTMLElement = HTMLElement>(id: string) => view.find(id) as T;
  const spinning = () => element('zarpospinner').querySelector('.spinner') !== null;
  const value = (id: string) => element<HTMLInputElement>(id).value;
  const enabled = () => !element<HTMLButtonElement>('transfert').disabled;

  beforeEach(() => {
    freshPage('');
    view = viewOf(templateMarkup('zeli'));
    storeValues({ user_IntlPhone: '+33612345678', user_PhoneCountry: 'FR' });
    // With a value already typed, a field that was emptied ('') can be told from one that was not
    // written ('typed').
    element<HTMLInputElement>('dest2').value = 'typed';
    router = installNavigation();
    vi.spyOn(platform.dialogs, 'alert').mockImplementation(() => undefined);
  });

  it('asks in the record form and shows the available amount', async () => {
    const fetch = answerWith({
      ErrorNumber: '0',
      Data: { Transaction_AvailableAmount: 25, User_AccessKey: 'zp-77' },
    });
    // Not awaited, so that the running indicator can be seen before the answer arrives.
    void info.zarpo(view);
    expect(spinning()).toBe(true);
    await settle();
    expect(addressOf(fetch)).toMatch(
      new RegExp(
        `^${appl.DEFAULT_URL ?? ''}get_zarpo\\?key=%2B33612345678&User_PhoneCountry=FR&Application_Version=4\\.1\\.3&Application_Token=${appl.Application_Token}&Application_ServerId=0&t=\\d{13}$`,
      ),
    );
    expect(spinning()).toBe(false);
    expect(element('amountZeliDiv').hidden).toBe(false);
    expect(platform.store.getItem('RegularAmount')).toBe('25');
    // The money text is " €" with its own blank, which is why two blanks follow the 25.
    expect(value('amountZeli')).toBe('25  €');
    expect([value('dest2'), enabled()]).toEqual(['zp-77', true]);
  });

  // A null login and an empty one both clear the field, but only null leaves the transfer button
  // disabled. A missing field counts as an empty one.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a null login', { User_AccessKey: null }, '', false],
    ['an empty login', { User_AccessKey: '' }, '', true],
    ['no login field', {}, '', true],
  ])('%s', async (_name, login, dest, transferEnabled) => {
    answerWith({ ErrorNumber: '0', Data: { Transaction_AvailableAmount: '12.5', ...login } });
    void info.zarpo(view);
    await settle();
    expect([value('dest2'), enabled()]).toEqual([dest, transferEnabled]);
  });

  it('stops the indicator and keeps the block hidden for an answer without Data', async () => {
    answerWith({ ErrorNumber: '0' });
    void info.zarpo(view);
    await settle();
    expect(spinning()).toBe(false);
    expect(element('amountZeliDiv').hidden).toBe(true);
    expect(platform.store.getItem('RegularAmount')).toBeNull();
    // Without Data the login field is left alone, so what was typed stays.
    expect(value('dest2')).toBe('typed');
  });

  it('logs out with -1 on the services-unavailable answer and stores nothing', async () => {
    // The answer carries an amount of 9 as well, so the empty store below shows that ErrorNumber
    // "1" outranks Data.
    answerWith({ ErrorNumber: '1', Data: { Transaction_AvailableAmount: 9 } });
    void info.zarpo(view);
    await settle();
    expect(router.logout).toHaveBeenCalledWith(-1);
    expect(platform.store.getItem('RegularAmount')).toBeNull();
  });

  it('writes into the calling screen only, whatever else the page holds', async () => {
    // A second screen from the same template repeats every id, so a lookup through the document
    // could land in the wrong one.
    const other = viewOf(templateMarkup('zeli'));
    answerWith({ ErrorNumber: '0', Data: { Transaction_AvailableAmount: 8, User_AccessKey: 'zp-1' } });
    void info.zarpo(view);
    await settle();
    expect(value('dest2')).toBe('zp-1');
    expect((other.find('dest2') as HTMLInputElement).value).toBe('');
    expect(other.find('amountZeliDiv')?.hidden).toBe(true);
  });

  it('stores the amount even when the member has left the parking screen', async () => {
    answerWith({ ErrorNumber: '0', Data: { Transaction_AvailableAmount: 8 } });
    void info.zarpo(view);
    // The screen goes while the request is still pending. The amount must reach the store all the
    // same, so writing it may not depend on the view still being in the page.
    view.el.remove();
    await settle();
    expect(platform.store.getItem('RegularAmount')).toBe('8');
  });

  it.each<[string, unknown, string | null]>([
    ['the available amount', { ErrorNumber: '0', Data: { Transaction_AvailableAmount: 18.4 } }, '18.4'],
    ['none for an answer without Data', { ErrorNumber: '0' }, null],
    ['none for the services-unavailable answer', { ErrorNumber: '1' }, null],
  ])('tells the caller %s', async (_name, answer, available) => {
    answerWith(answer);
    // Awaiting the promise itself makes settle unnecessary. The number 18.4 comes back as the text
    // "18.4", the form in which the store holds it too.
    await expect(info.zarpo(view)).resolves.toBe(available);
  });

  it.each<[string, boolean, number]>([
    ['alerts', false, 1],
    ['keeps quiet when asked to', true, 0],
  ])('a failure %s and tells the caller there is no amount', async (_name, quiet, alerts) => {
    failConnection();
    // A failure resolves to null and does not reject, so callers need no catch; quiet suppresses
    // just the dialog.
    await expect(info.zarpo(view, { quiet })).resolves.toBeNull();
    expect(platform.dialogs.alert).toHaveBeenCalledTimes(alerts);
  });

  it('alerts errorNetwork after the last attempt and stops the indicator, the amount block still hidden', async () => {
    const fetch = failConnection();
    void info.zarpo(view);
    expect(spinning()).toBe(true);
    await settle();
    // One request and two retries; the alert comes once, not once per attempt.
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(platform.dialogs.alert).toHaveBeenCalledExactlyOnceWith(
      'Problème de réseau - réessayez plus tard !',
    );
    expect(spinning()).toBe(false);
    expect(element('amountZeliDiv').hidden).toBe(true);
  });
});
