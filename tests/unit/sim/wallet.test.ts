// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { SimHandle } from '../../../sim/server';
import type { LoggedRequest, WalletCard } from '../../../sim/types';
import { app, control, getJson, memberOf, query, services, withTestSim } from './simClient';

/**
 * Drives the simulator's card services over HTTP and checks what is answered, what the wallet then
 * holds and what the log keeps. `saveUrl` builds a save, `listed` reads the wallet back, and
 * `memberOf` and `control` show state the app's own services do not return. The handle is filled
 * in by a hook before the first test, so URLs can be built inside tests but not while the module
 * loads. The reset before each test lets them all start from the same two-card wallet.
 */
let sim: SimHandle;
withTestSim((started) => (sim = started));

const CAMILLE = '+33612345678';
/**
 * Passes the Luhn check with a digit sum of 70; ending in 1 instead of 5 gives 66, which is the
 * invalid number used below.
 */
const VALID_VISA = '4970101234564825';

/** A card save as the app sends it, every parameter in its order; `change` replaces some. */
function saveUrl(change: Record<string, string> = {}, t = '1'): string {
  // Spreading `change` last replaces a value but leaves the parameter in its place, so the order
  // holds. The year is counted from today, for example 33 in 2030, so the card does not expire as
  // time passes.
  const pairs = {
    id: 'W-100231',
    phone: CAMILLE,
    User_PinCode: '482915',
    User_Creditcard_Type: 'VISA',
    User_Creditcard_Number: VALID_VISA,
    User_Creditcard_LastName: 'Martin',
    User_Creditcard_FirstName: 'Camille',
    User_Creditcard_ExpMonth: '09',
    User_Creditcard_ExpYear: String((new Date().getFullYear() + 3) % 100),
    User_Creditcard_Crypto: '321',
    User_CBExist: 'true',
    User_CbDefault: 'Y',
    User_PhoneCountry: 'FR',
    CheckTaxi: 'false',
    ...change,
  };
  return `${services(sim)}payline_savecard?${query(pairs)}&${app()}&t=${t}`;
}

async function listed(
  walletId = 'W-100231',
): Promise<{ result: { code: string }; cardsList?: { cards: WalletCard[] } }> {
  // `cardsList` is optional because a "not found" result comes without it. `getJson` throws on an
  // error status, so such a result has to arrive with a success status.
  return (await getJson(`${services(sim)}payline_listCB/${walletId}/1/FR`)) as {
    result: { code: string };
    cardsList?: { cards: WalletCard[] };
  };
}

describe('card saving', () => {
  it('keeps a saved card masked and without its security code, first in the wallet as the default card', async () => {
    expect(await getJson(saveUrl())).toEqual({ errorcode: '02500', message: 'Carte enregistrée<br>Merci !' });
    const cards = (await listed()).cardsList?.cards ?? [];
    expect(cards).toHaveLength(3);
    expect(cards[0]).toMatchObject({
      firstName: 'Camille',
      lastName: 'Martin',
      isDisabled: '0',
      card: { number: '497010XXXXXX4825', cvx: '' },
      extendedCard: { type: 'VISA' },
    });
    // Searches the whole serialised list, so the full number may not turn up in some other field
    // either.
    expect(JSON.stringify(cards)).not.toContain(VALID_VISA);
    expect((await memberOf(sim, CAMILLE)).wallet.saveAttempts).toBe(1);
  });

  // Each row changes just what it names in an otherwise valid save, so the error code can come
  // from no other parameter.
  it.each([
    ['a number failing the Luhn check', { User_Creditcard_Number: '4970101234564821' }, '02305'],
    ['a number too short', { User_Creditcard_Number: '4970101' }, '02305'],
    ['a wrong code', { User_PinCode: '000000' }, '02101'],
    ['an expired card', { User_Creditcard_ExpMonth: '01', User_Creditcard_ExpYear: '20' }, '02306'],
    ['a month that is none', { User_Creditcard_ExpMonth: '13' }, '02306'],
    ['a type the gateway does not take', { User_Creditcard_Type: '' }, '02303'],
    ['a security code of two digits', { User_Creditcard_Crypto: '12' }, '02307'],
    ['no holder name', { User_Creditcard_LastName: ' ' }, '02308'],
    ["another member's wallet", { id: 'W-200118' }, '02501'],
  ])('refuses %s and keeps the wallet as it was', async (_case, change, errorcode) => {
    expect(await getJson(saveUrl(change))).toMatchObject({ errorcode });
    // Two is the count after a reset; a save that went through would make it three.
    expect((await listed()).cardsList?.cards).toHaveLength(2);
  });

  it("refuses a bad number with markup in its message, in the member's language", async () => {
    const bad = { User_Creditcard_Number: '4970101234564821' };
    expect(await getJson(saveUrl(bad))).toEqual({
      errorcode: '02305',
      message: 'Numéro de carte invalide<br><b>Vérifiez</b> le numéro',
    });
    // A different `t` makes this a new attempt instead of a second use of key 1.
    expect(await getJson(saveUrl({ ...bad, User_PhoneCountry: 'US' }, '2'))).toMatchObject({
      message: 'Invalid card number<br><b>Check</b> the number',
    });
  });

  it('answers a repeated t with the first answer and saves once; a new t is a new attempt', async () => {
    const first = await getJson(saveUrl({}, '1700000000001'));
    // Equal answers alone would not show that the save ran once; the attempt count of 1 does.
    expect(await getJson(saveUrl({}, '1700000000001'))).toEqual(first);
    expect((await memberOf(sim, CAMILLE)).wallet.saveAttempts).toBe(1);
    await getJson(saveUrl({}, '1700000000002'));
    const member = await memberOf(sim, CAMILLE);
    expect(member.wallet.saveAttempts).toBe(2);
    // The same card saved again replaces itself rather than appearing twice.
    expect(member.wallet.cards.map((c) => c.card.number)).toEqual([
      '497010XXXXXX4825',
      '497010XXXXXX4821',
      '513200XXXXXX0057',
    ]);
  });

  it('names a missing card parameter, never a value', async () => {
    // Cuts out the name together with its value. Plain `fetch` is used because `getJson` would
    // throw on the 400.
    const response = await fetch(saveUrl().replace(/&User_Creditcard_Crypto=\d+/, ''));
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: 'missing parameters: User_Creditcard_Crypto' });
  });

  it('keeps card data and the code out of the log, the other values raw', async () => {
    await fetch(saveUrl());
    // Spells one name in lower case and another with an encoded underscore, so redaction that
    // compares raw names exactly would let both values through.
    await fetch(
      `${services(sim)}payline_savecard?user_creditcard_number=${VALID_VISA}&User%5FPinCode=482915`,
    );
    const log = (await (await control(sim, 'GET', 'log')).json()) as LoggedRequest[];
    const text = JSON.stringify(log);
    // The security code is searched with its name, since three digits alone could turn up
    // elsewhere in the log.
    for (const secret of [VALID_VISA, '482915', 'Crypto=321']) expect(text).not.toContain(secret);
    expect(log[0]?.query).toContain('&User_Creditcard_Number=REDACTED&User_Creditcard_LastName=REDACTED&');
    expect(log[0]?.query).toContain('User_PinCode=REDACTED');
    // `%2B` shows that the logged query is kept as sent, not decoded and rebuilt.
    expect(log[0]?.query).toContain('id=W-100231&phone=%2B33612345678&');
    expect(log[0]?.query).toContain('&User_CbDefault=Y&User_PhoneCountry=FR&CheckTaxi=false&');
  });
});

describe('card list', () => {
  it('lists an empty wallet as valid; a wallet the gateway does not have yet is opened by a first card', async () => {
    // `toMatchObject` compares array lengths, so `[]` matches an empty list and nothing else.
    expect(await listed('W-100487')).toMatchObject({ result: { code: '02500' }, cardsList: { cards: [] } });
    expect(await listed('W-100715')).toEqual({
      result: { code: '02501', shortMessage: 'ERROR', longMessage: 'Wallet not found' },
    });
    const lea = { id: 'W-100715', phone: '06 23 45 67 89', User_PinCode: '359027' };
    expect(await getJson(saveUrl(lea))).toMatchObject({ errorcode: '02500' });
    // The same wallet id that gave 02501 above now gives 02500 with exactly one card.
    expect(await listed('W-100715')).toMatchObject({
      result: { code: '02500' },
      cardsList: { cards: [{ walletId: 'W-100715', card: { number: '497010XXXXXX4825' } }] },
    });
  });
});
