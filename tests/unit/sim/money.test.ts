// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { SimHandle } from '../../../sim/server';
import { app, balanceOf, control, getJson, memberOf, query, services, withTestSim, TOKEN } from './simClient';

/**
 * Assigned by the callback, hence the functions around URLs in the tables below. Each test counts
 * on the opening balances, for example 42.5 for the first member, whatever an earlier test moved.
 */
let sim: SimHandle;
withTestSim((started) => (sim = started));

const CAMILLE = '+33612345678';
const EMILY = '+14155550123';
const LEA = '+33623456789';

/**
 * Here id is the sender's international number, read together with User_PhoneCountry. The amount
 * is sent as display text, with two spaces and the euro sign, and the server has to read 42.5 out
 * of it.
 */
function giftToMember(dest: string, t: string, sender = CAMILLE): string {
  const pairs = { dest, amount: '42.5  €', id: sender, User_PhoneCountry: 'FR' };
  return `${services(sim)}transfer?${query(pairs)}&${app()}&t=${t}`;
}

/**
 * Same service as giftToMember, but id holds a user_id and no User_PhoneCountry is sent. The
 * transfer is then recorded with the form 'new member'.
 */
function giftToNewMember(dest: string, userId: string, t: string): string {
  return `${services(sim)}transfer?${query({ dest, amount: '42.5  €', id: userId })}&${app()}&t=${t}`;
}

/**
 * There is no t in this URL, so two identical requests cannot be told from a deliberate second
 * cheque.
 */
function cheque(sender: string, receiver: string, amount = '10'): string {
  const pairs = {
    partnercountry: 'FR',
    senderphone: sender,
    sendercountry: 'FR',
    receiverphone: receiver,
    receivercountry: 'FR',
    amount,
  };
  return `${services(sim)}transfer_chequetaxi?${query(pairs)}&${app()}`;
}

/**
 * The amount is a string so that a test can send 'NaN' or an exact '7.00'. The defaults are a
 * matching login and phone, which lets a case change just the part it is about.
 */
function parkingTransfer(
  amount: string,
  t: string,
  accessKey = '73120045',
  phone = '06 12 34 56 78',
): string {
  const pairs = { user_phone: phone, user_country: 'FR', AccessKey: accessKey, amount };
  return `${services(sim)}transfer_talverno?${query(pairs)}&${app()}&t=${t}`;
}

/**
 * Resolves to the raw XML, so the caller has to check the result code itself before relying on the
 * new member.
 */
async function createReceiver(phone: string, email: string): Promise<string> {
  const body = new URLSearchParams([
    ['market_id', '0'],
    ['user_number', phone],
    ['user_lastname', 'Moreau'],
    ['user_firstname', 'Lina'],
    ['user_email', email],
    ['new_member', '1'],
    ['Application_Version', '4.1.3'],
    ['Application_Token', TOKEN],
    ['Application_ServerId', '0'],
  ]);
  const response = await fetch(
    `${sim.environments[0]?.web ?? ''}qor-libs/widget/market_ci/qor_mobile_vip_add.php`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: body.toString(),
    },
  );
  return response.text();
}

describe('credit gifts', () => {
  it("moves the sender's whole balance to a member, once for a repeated t", async () => {
    // The receiver is typed in American national form although the URL says FR. A gift accepts
    // this, while a sponsorship refuses such a number with code 3.
    expect(await getJson(giftToMember('(415) 555-0123', '1700000000001'))).toEqual({ result: '0' });
    expect(await getJson(giftToMember('(415) 555-0123', '1700000000001'))).toEqual({ result: '0' });
    // The receiver starts at 18.75, and 18.75 + 42.5 = 61.25. The repeated request must leave both
    // figures alone.
    expect([await balanceOf(sim, CAMILLE), await balanceOf(sim, EMILY)]).toEqual([0, 61.25]);
    const camille = await memberOf(sim, CAMILLE);
    // Transfers are recorded by user_id, not by phone, with the amount as a number. The single
    // entry confirms that the repeat had no effect.
    expect(camille.transfersSent).toEqual([{ from: '100231', to: '200118', amount: 42.5, form: 'member' }]);
    // A new t with nothing left to give is refused.
    expect(await getJson(giftToMember('(415) 555-0123', '1700000000002'))).toEqual({ result: '2' });
  });

  it('acts before a scripted drop or late answer, and the same t then gets the first answer without a second effect', async () => {
    // With acts and close together the gift is carried out and the connection is then dropped. The
    // client sees a failure although the money has moved, and times: 1 limits this to one request.
    await control(sim, 'POST', 'scenario', {
      service: 'transfer',
      times: 1,
      answer: { acts: true, close: true },
    });
    await expect(fetch(giftToMember('(415) 555-0123', '1700000000001'))).rejects.toThrow();
    // Checked before the retry, to show that the dropped request itself moved the money.
    expect([await balanceOf(sim, CAMILLE), await balanceOf(sim, EMILY)]).toEqual([0, 61.25]);
    await control(sim, 'POST', 'scenario', {
      service: 'transfer',
      times: 1,
      answer: { acts: true, delayMs: 20 },
    });
    // The same t returns the stored success. Treated as a new gift it would answer 2, since the
    // balance is already 0.
    expect(await getJson(giftToMember('(415) 555-0123', '1700000000001'))).toEqual({ result: '0' });
    expect((await memberOf(sim, CAMILLE)).transfersSent).toHaveLength(1);
  });

  it('gives to a receiver just created, in the new-member form that names the sender by user_id', async () => {
    // The receiver has to exist first, because a gift to a number of no member is refused with 3.
    expect(await createReceiver('07 55 66 77 88', 'lina@mail.fr')).toContain('<result>1</result>');
    expect(await getJson(giftToNewMember('07 55 66 77 88', '100231', '1700000000001'))).toEqual({
      result: '0',
    });
    // A new member starts from nothing, so the balance equals the gift.
    expect(await balanceOf(sim, '0755667788')).toBe(42.5);
    expect((await memberOf(sim, CAMILLE)).transfersSent[0]?.form).toBe('new member');
  });

  // An unknown sender gives 9 in both forms, whether named by phone or by user_id. The gift to
  // oneself is typed nationally, so it must be recognised by the number and not by equal text.
  it.each([
    ['a receiver who is no member', () => giftToMember('0700000000', '1'), '3'],
    ['a gift to oneself', () => giftToMember('06 12 34 56 78', '1'), '4'],
    ['an unknown sender', () => giftToMember(EMILY, '1', '+33700000000'), '9'],
    ['a new-member gift from no user_id', () => giftToNewMember(EMILY, '999999', '1'), '9'],
  ])('refuses %s and moves nothing', async (_case, url, result) => {
    expect(await getJson(url())).toEqual({ result });
    expect(await balanceOf(sim, CAMILLE)).toBe(42.5);
  });
});

describe('taxi cheques', () => {
  it("charge the first usable card of the sender's wallet, each request a cheque (no t)", async () => {
    expect(await getJson(cheque(CAMILLE, EMILY))).toEqual({ result: '0' });
    expect(await getJson(cheque(CAMILLE, EMILY))).toEqual({ result: '0' });
    // Two equal requests leave two equal entries, unlike gifts, where a repeated t leaves one. The
    // card number is kept masked.
    expect((await memberOf(sim, CAMILLE)).chequesSent).toEqual([
      { from: '100231', to: '200118', amount: 10, card: '497010XXXXXX4821' },
      { from: '100231', to: '200118', amount: 10, card: '497010XXXXXX4821' },
    ]);
  });

  // Each row changes one thing from a cheque that would pass: the sender's wallet, the receiver,
  // or the amount of 7 in place of the default 10.
  it.each([
    ['a wallet without a usable card', () => cheque(LEA, CAMILLE), '2'],
    ['a receiver who is no member', () => cheque(CAMILLE, '+33700000000'), '3'],
    ['a value not offered', () => cheque(CAMILLE, EMILY, '7'), '5'],
  ])('are refused for %s', async (_case, url, result) => {
    expect(await getJson(url())).toEqual({ result });
    expect((await memberOf(sim, CAMILLE)).chequesSent).toEqual([]);
  });

  it('can be answered with cacheable headers, so that only a client asking for no-store reaches the server', async () => {
    // Cacheable headers matter here because the cheque URL has no t: a repeat is the same address,
    // which a cache could answer without a second cheque being made.
    await control(sim, 'POST', 'scenario', { service: 'transfer_chequetaxi', answer: { cacheable: true } });
    const cached = await fetch(cheque(CAMILLE, EMILY));
    expect(cached.headers.get('cache-control')).toBe('public, max-age=3600');
    expect(await cached.json()).toEqual({ result: '0' });
    // The scenario names only the cheque service, so a gift keeps its usual no-store.
    expect((await fetch(giftToMember(EMILY, '1'))).headers.get('cache-control')).toBe('no-store');
  });
});

describe('parking credit', () => {
  it('moves credit to the parking account: the parking balance falls, the account receives it', async () => {
    expect(await getJson(parkingTransfer('7.00', '1700000000001'))).toEqual({ ErrorNumber: '0' });
    // Repeats the same t. A second effect would leave 4.40 available instead of 11.40.
    expect(await getJson(parkingTransfer('7.00', '1700000000001'))).toEqual({ ErrorNumber: '0' });
    const zarpo = await getJson(
      `${services(sim)}get_zarpo?${query({ key: CAMILLE, User_PhoneCountry: 'FR' })}&${app()}&t=1`,
    );
    // 18.40 - 7.00 = 11.40, returned as text with two decimals.
    expect(zarpo).toMatchObject({ Data: { Transaction_AvailableAmount: '11.40' } });
    const camille = await memberOf(sim, CAMILLE);
    expect(camille.parking).toMatchObject({ received: 7, transfers: [{ accessKey: '73120045', amount: 7 }] });
    // The member's own balance falls by the same sum: 42.5 - 7 = 35.5.
    expect(camille.balance).toBe(35.5);
  });

  // 18.41 is one cent above the 18.40 available, though well below the balance of 42.5, so the
  // parking figure is the limit. NaN needs its own row because each comparison with it is false,
  // and a plain "greater than" test would let it through.
  it.each([
    ['more than is available', () => parkingTransfer('18.41', '1'), { ErrorNumber: '2', Message: 'money' }],
    [
      'an amount that is no number',
      () => parkingTransfer('NaN', '1'),
      { ErrorNumber: '2', Message: 'money' },
    ],
    [
      'another login',
      () => parkingTransfer('5.00', '1', '11111111'),
      { ErrorNumber: '3', Message: 'Login Zarpo inconnu<br>Vérifiez votre <b>login</b>' },
    ],
    [
      'a member without a parking login',
      () => parkingTransfer('5.00', '1', '', '06 23 45 67 89'),
      { ErrorNumber: '3', Message: 'Login Zarpo inconnu<br>Vérifiez votre <b>login</b>' },
    ],
  ])('refuses %s with a message', async (_case, url, answer) => {
    expect(await getJson(url())).toEqual(answer);
    // The available amount is compared as text, so its two decimals must survive a refusal as
    // well.
    expect((await memberOf(sim, CAMILLE)).parking.available).toBe('18.40');
  });
});

describe('parking cards', () => {
  // The Api parameter is appended straight to the base address, which must therefore already end
  // where a query pair can begin.
  function assign(card: string, phone = '06 12 34 56 78'): Promise<string> {
    const api = sim.environments[0]?.api ?? '';
    return fetch(
      `${api}Api=ContactlessCardAssign&${new URLSearchParams({ User_PhoneNumber: phone, User_PhoneCountry: 'FR', User_AccessKey: card }).toString()}`,
    ).then((r) => r.text());
  }

  it.each([
    ['assigns a card of eight characters', 'A1B2C3D4', '0'],
    ['refuses seven characters', 'A1B2C3D', '2'],
  ])('%s', async (_case, card, code) => {
    expect(await assign(card)).toContain(`<ErrorNumber>${code}</ErrorNumber>`);
  });

  it('keeps a card to its member: the same member again is fine, another is refused', async () => {
    // This first assignment only prepares the state. The next call is the one that shows a repeat
    // by the same member is accepted.
    await assign('12345678');
    expect(await assign('12345678')).toContain('<ErrorNumber>0</ErrorNumber>');
    expect(await assign('12345678', '06 34 56 78 90')).toContain('<ErrorNumber>3</ErrorNumber>');
    // The list holds the card once, although it was assigned twice and then requested for another
    // member.
    expect((await memberOf(sim, CAMILLE)).parking.cards).toEqual(['12345678']);
  });
});
