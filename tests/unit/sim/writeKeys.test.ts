// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { SimHandle } from '../../../sim/server';
import { app, control, memberOf, query, services, TOKEN, web, withTestSim } from './simClient';

/**
 * Checks that a write takes effect once per key `t`, even when its answer is lost or it is sent
 * again. Builders such as `get`, `memberAdd` and `cheque` only describe a request; `send` or
 * `answerOf` carries it out, so a test can repeat or alter the same write. `effects` and
 * `memberOf` then tell whether anything really happened, which the answer alone cannot show. The
 * handle is set by a hook before the first test, so builders must not run while the module loads.
 * The reset before each test is what lets them share the key `T`.
 */
let sim: SimHandle;
withTestSim((started) => (sim = started));

const CAMILLE = '+33612345678';
const EMILY = '+14155550123';
const HUGO = '+33634567890';

/** A write as the app sends it: a GET of this address, or a POST of this form body. */
interface Write {
  readonly url: string;
  /**
   * Its presence alone selects POST; an empty string would still be a POST.
   */
  readonly body?: string;
}

/**
 * The content type is set by hand because `fetch` labels a plain string body as text. The status
 * is not checked, so refusals come back as ordinary responses, and a rejection means that no
 * response arrived.
 */
function send({ url, body }: Write): Promise<Response> {
  return body === undefined
    ? fetch(url)
    : fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body });
}

/**
 * Keeps the body as text because some services answer JSON and others XML, and so that two answers
 * can be compared character for character.
 */
async function answerOf(write: Write): Promise<{ status: number; text: string }> {
  const response = await send(write);
  return { status: response.status, text: await response.text() };
}

function get(base: string, service: string, pairs: Record<string, string>, t?: string): Write {
  // Without a key the parameter is left out altogether, which is not the same request as one with
  // an empty `t`.
  const time = t === undefined ? '' : `&t=${t}`;
  return { url: `${base}${service}?${query(pairs)}&${app()}${time}` };
}

function memberAdd(pairs: Record<string, string>): Write {
  // `URLSearchParams` encodes each value itself. The sign-up row passes a number that is already
  // encoded, so its "+" becomes `%2B` and then travels as `%252B`. The receiver creation passes
  // its number plain and is encoded once.
  const body = new URLSearchParams({
    ...pairs,
    Application_Version: '4.1.3',
    Application_Token: TOKEN,
    Application_ServerId: '0',
  }).toString();
  return { url: `${web(sim)}widget/market_ci/qor_mobile_vip_add.php`, body };
}

/**
 * The default phone is the national spelling of `CAMILLE`. Tests override it to change the sender,
 * or to name the same sender in another form.
 */
function parkingTransfer(amount: string, t: string, phone = '06 12 34 56 78', key = '73120045'): Write {
  return get(
    services(sim),
    'transfer_talverno',
    { user_phone: phone, user_country: 'FR', AccessKey: key, amount },
    t,
  );
}

/**
 * `t` comes first and may be omitted, because a cheque without a key is a case of its own here.
 */
function cheque(t?: string, amount = '10'): Write {
  const pairs = {
    partnercountry: 'FR',
    senderphone: CAMILLE,
    sendercountry: 'FR',
    receiverphone: EMILY,
    receivercountry: 'FR',
    amount,
  };
  return get(services(sim), 'transfer_chequetaxi', pairs, t);
}

/**
 * A service that has had no effect is absent rather than 0. Comparing the whole record with
 * `toEqual` therefore also proves that no other service acted.
 */
async function effects(): Promise<Record<string, number>> {
  return (await (await control(sim, 'GET', 'effects')).json()) as Record<string, number>;
}

/**
 * The next request to `service` is carried out, but its connection closes without an answer. With
 * `times: 1` the request after it is handled normally, which is what lets a test send the write
 * again.
 */
function actsThenDrops(service: string): Promise<Response> {
  return control(sim, 'POST', 'scenario', { service, times: 1, answer: { acts: true, close: true } });
}

/**
 * A string rather than a number, so that tests can put zeros in front of it to write the same key
 * differently.
 */
const T = '1700000000001';
const YEAR = String((new Date().getFullYear() + 3) % 100);

/**
 * Every write the app sends, with the answer its first handling gives; `again` is what the
 * same request gets afterwards when it carries no `t` (the state already tells).
 */
const WRITES: readonly [string, string, () => Write, RegExp, RegExp?][] = [
  [
    'change_password',
    'the code change',
    () =>
      get(
        services(sim),
        'change_password',
        {
          oldpass: '482915',
          newpass: '135790',
          firstname: 'Camille',
          lastname: 'Martin',
          id: CAMILLE,
          user_PhoneCountry: 'FR',
        },
        T,
      ),
    /^\{"result":"0"\}$/,
  ],
  [
    'updateEmail',
    'the e-mail completion',
    () =>
      get(
        services(sim),
        'updateEmail',
        {
          user_email: 'julien@mail.fr',
          id: '+33687654321',
          user_PhoneCountry: 'FR',
          lang: 'FR',
          user_id: '100487',
        },
        T,
      ),
    /^\{"result":"0"\}$/,
  ],
  [
    'update_user',
    'the profile save',
    () =>
      get(
        services(sim),
        'update_user',
        {
          user_civilite: '1',
          user_lastname: 'Martin',
          user_name: 'Camille',
          user_birthday: '2',
          user_birthmonth: '3',
          user_birthyear: '1989',
          user_email: 'camille@mail.fr',
          user_adress: '3 place Bellecour',
          user_zipcode: '69002',
          user_ville: 'Lyon',
          user_pays: 'FR',
          user_PhoneCountry: 'FR',
          user_language: 'FR',
          user_id: CAMILLE,
        },
        T,
      ),
    /<result>0<\/result>/,
  ],
  [
    'qor_password_recover_new.php',
    'the code recovery',
    () => ({
      url: `${get(`${web(sim)}webservices/`, 'qor_password_recover_new.php', { mobile_user: CAMILLE, user_PhoneCountry: 'FR' }, T).url}&V3=1`,
    }),
    /^\{"res":0\}$/,
  ],
  [
    'StorePush',
    'the push registration',
    () =>
      get(services(sim), 'StorePush', { device_token: 'tok-1', device_type: 'android', channels_id: '2' }, T),
    /^\{"respond":1\}$/,
  ],
  [
    'transfer',
    'the gift to a member',
    () =>
      get(
        services(sim),
        'transfer',
        { dest: '(415) 555-0123', amount: '42.5  €', id: CAMILLE, User_PhoneCountry: 'FR' },
        T,
      ),
    /^\{"result":"0"\}$/,
  ],
  [
    'transfer',
    'the gift to a new member',
    () => get(services(sim), 'transfer', { dest: '(415) 555-0123', amount: '42.5  €', id: '100231' }, T),
    /^\{"result":"0"\}$/,
  ],
  ['transfer_chequetaxi', 'the taxi cheque with t', () => cheque(T), /^\{"result":"0"\}$/],
  ['transfer_talverno', 'the parking transfer', () => parkingTransfer('7.00', T), /^\{"ErrorNumber":"0"\}$/],
  [
    'payline_savecard',
    'the card save',
    () =>
      get(
        services(sim),
        'payline_savecard',
        {
          id: 'W-100231',
          phone: CAMILLE,
          User_PinCode: '482915',
          User_Creditcard_Type: 'VISA',
          User_Creditcard_Number: '4111111111111111',
          User_Creditcard_LastName: 'Martin',
          User_Creditcard_FirstName: 'Camille',
          User_Creditcard_ExpMonth: '09',
          User_Creditcard_ExpYear: YEAR,
          User_Creditcard_Crypto: '321',
          User_CBExist: 'true',
          User_CbDefault: 'Y',
          User_PhoneCountry: 'FR',
          CheckTaxi: 'false',
        },
        T,
      ),
    /"errorcode":"02500"/,
  ],
  [
    'qor_mobile_sponsorship_new.php',
    'the sponsorship',
    () =>
      get(
        `${web(sim)}widget/`,
        'qor_mobile_sponsorship_new.php',
        {
          filleulPhone: '07 66 77 88 99',
          filleulFirstName: 'Zoé',
          filleulLastName: 'Blanc',
          filleulEmail: 'zoe@mail.fr',
          user_id: CAMILLE,
          user_PhoneCountry: 'FR',
        },
        T,
      ),
    /^\{"ErrorNumber":"0"\}$/,
  ],
  [
    'qor_mobile_vip_add.php',
    'the sign-up (no t)',
    () =>
      memberAdd({
        user_number: encodeURIComponent('+33698765401'),
        user_lastname: 'Moreau',
        user_firstname: 'Inès',
        user_email: 'ines@mail.fr',
      }),
    /"ErrorNumber":"0"/,
    /^\{"ErrorNumber":"30"\}$/,
  ],
  [
    'qor_mobile_vip_add.php',
    'the receiver creation (no t)',
    () =>
      memberAdd({
        market_id: '0',
        user_number: '07 66 77 88 99',
        user_lastname: 'Roux',
        user_firstname: 'Lucie',
        user_email: 'lucie@mail.fr',
        new_member: '1',
      }),
    /<result>1<\/result>/,
    /<result>2<\/result>/,
  ],
  [
    'ContactlessCardAssign',
    'the parking card assignment (no t)',
    () => ({
      url: `${sim.environments[0]?.api ?? ''}Api=ContactlessCardAssign&${query({ User_PhoneNumber: CAMILLE, User_PhoneCountry: 'FR', User_AccessKey: 'AB12CD34' })}`,
    }),
    /<ErrorNumber>0<\/ErrorNumber>/,
  ],
];

describe('writes and their keys', () => {
  // The rows hold functions because their addresses need `sim`, which is still unset when this
  // table is read. The first two entries of a row fill in the test name.
  it.each(WRITES)(
    '%s (%s) acts before an "acts, then drops" drop: one effect, and the same request again makes none',
    async (service, _caller, write, first, again) => {
      await actsThenDrops(service);
      // The client sees just a broken connection and cannot tell whether the write was done; the
      // count that follows shows that it was.
      await expect(send(write())).rejects.toThrow();
      expect(await effects()).toEqual({ [service]: 1 });
      // With `t` the key answers as the first handling did; without, the state refuses a second effect.
      const repeated = await answerOf(write());
      expect(repeated.status).toBe(200);
      // A repeated sign-up, for instance, must match error 30, the state's own reply. Rows without
      // `again` must match the success pattern, although the first success never reached the
      // client.
      expect(repeated.text).toMatch(again ?? first);
      expect(await effects()).toEqual({ [service]: 1 });
    },
  );

  // The member starts with 18.40 available, so the first transfer empties the balance. Handled
  // afresh, the repeat would fail for lack of money, as the new key does. Getting the success
  // again therefore proves that it comes from the remembered answer.
  it('a repeated key gets the first answer again, even once the state would answer otherwise', async () => {
    const first = await answerOf(parkingTransfer('18.40', T));
    expect(first.text).toBe('{"ErrorNumber":"0"}');
    // Nothing is left to move, yet the same key is answered as at first.
    expect(await answerOf(parkingTransfer('18.40', T))).toEqual(first);
    expect((await answerOf(parkingTransfer('18.40', '1700000000002'))).text).toContain('"Message":"money"');
    expect((await memberOf(sim, CAMILLE)).parking.transfers).toHaveLength(1);
    expect(await effects()).toEqual({ transfer_talverno: 1 });
  });

  // Each row differs from the 7.00 transfer in one respect that matters. The last one also writes
  // the key with leading zeros, so a key compared as text would look new and the transfer would go
  // through.
  it.each([
    ['another amount', () => parkingTransfer('6.00', T)],
    ['another receiving login', () => parkingTransfer('7.00', T, '06 12 34 56 78', '11111111')],
    ['the same key with leading zeros and another amount', () => parkingTransfer('6.00', `000${T}`)],
  ])('a repeated key with %s is refused, with no effect', async (_case, other) => {
    await send(parkingTransfer('7.00', T));
    const refused = await answerOf(other());
    expect(refused).toEqual({ status: 409, text: '{"error":"t was already used for another request"}' });
    // 18.40 less 7.00 leaves 11.40: the first transfer stands and the refused one moved nothing.
    // `available` is text, while `received` is a number.
    expect((await memberOf(sim, CAMILLE)).parking).toMatchObject({ available: '11.40', received: 7 });
    expect(await effects()).toEqual({ transfer_talverno: 1 });
  });

  it('a code change repeated with another new code is refused, and the first code change stands', async () => {
    const change = (newpass: string, t: string): Write =>
      get(
        services(sim),
        'change_password',
        {
          oldpass: '482915',
          newpass,
          firstname: 'Camille',
          lastname: 'Martin',
          id: CAMILLE,
          user_PhoneCountry: 'FR',
        },
        t,
      );
    expect((await answerOf(change('135790', T))).text).toBe('{"result":"0"}');
    expect((await answerOf(change('246801', T))).status).toBe(409);
    // This still sends 482915 as the old code, although the code is 135790 by now. It succeeds
    // because 0 followed by `T` is the same key with the same parameters, so the first answer is
    // given again.
    expect((await answerOf(change('135790', `0${T}`))).text).toBe('{"result":"0"}');
    expect(await effects()).toEqual({ change_password: 1 });
  });

  it('keys compare as numbers, and the order of the parameters does not matter', async () => {
    const write = parkingTransfer('5.00', '1700000000000');
    await send(write);
    expect((await answerOf(parkingTransfer('5.00', '01700000000000'))).text).toBe('{"ErrorNumber":"0"}');
    // The values are URI-encoded, so they hold no "?" or "&" of their own and both splits are
    // exact. The empty defaults cover a missing part for the type checker.
    const [address = '', text = ''] = write.url.split('?');
    // Reversing puts `t` first and the application parameters ahead of the service's own, while
    // each name keeps its value.
    const reordered = text.split('&').reverse().join('&');
    expect((await answerOf({ url: `${address}?${reordered}` })).text).toBe('{"ErrorNumber":"0"}');
    // 18.40 less a single 5.00; three separate transfers would have left 3.40.
    expect((await memberOf(sim, CAMILLE)).parking.available).toBe('13.40');
    expect(await effects()).toEqual({ transfer_talverno: 1 });
  });

  it("one key per sender: two members' writes with the same t both act, whatever form names the sender", async () => {
    await send(parkingTransfer('5.00', T));
    // This phone is the national form of `HUGO`. The key is equal to the one just used, but it
    // belongs to another sender and so does not clash.
    expect((await answerOf(parkingTransfer('5.00', T, '06 34 56 78 90', '58230417'))).status).toBe(200);
    expect([
      (await memberOf(sim, CAMILLE)).parking.received,
      (await memberOf(sim, HUGO)).parking.received,
    ]).toEqual([5, 5]);
    // The same member named in international form is the same sender: the other text is another request.
    expect((await answerOf(parkingTransfer('5.00', T, CAMILLE))).status).toBe(409);
    expect(await effects()).toEqual({ transfer_talverno: 2 });
  });

  it('a taxi cheque without t is a new cheque each time; with t, one cheque per key', async () => {
    await send(cheque());
    await send(cheque());
    // Both sends are identical, so nothing but the missing key makes them two cheques.
    expect((await memberOf(sim, CAMILLE)).chequesSent).toHaveLength(2);
    expect((await answerOf(cheque(T))).text).toBe('{"result":"0"}');
    expect((await answerOf(cheque(T))).text).toBe('{"result":"0"}');
    expect((await answerOf(cheque(T, '15'))).status).toBe(409);
    expect((await answerOf(cheque('1700000000002'))).text).toBe('{"result":"0"}');
    // Two without a key, one for `T` and one for the new key make four. The repeat of `T` and its
    // refusal with 15 add none.
    expect((await memberOf(sim, CAMILLE)).chequesSent).toHaveLength(4);
    expect(await effects()).toEqual({ transfer_chequetaxi: 4 });
    // A `t` that is present but not numeric is refused, not treated as if it were missing.
    const notATime = await answerOf(cheque('soon'));
    expect(notATime).toEqual({ status: 400, text: '{"error":"t is not a time"}' });
  });

  it('a scripted answer without acts is no effect and is not remembered: the same key then acts', async () => {
    // The two scripted answers are used up in the order they are set: the first send is dropped,
    // the second gets the 500, and the third reaches the real service.
    await control(sim, 'POST', 'scenario', {
      service: 'transfer_talverno',
      times: 1,
      answer: { close: true },
    });
    await control(sim, 'POST', 'scenario', {
      service: 'transfer_talverno',
      times: 1,
      answer: { status: 500 },
    });
    await expect(send(parkingTransfer('7.00', T))).rejects.toThrow();
    expect((await answerOf(parkingTransfer('7.00', T))).status).toBe(500);
    expect(await effects()).toEqual({});
    // Same key and same parameters as the two failed sends. Had the 500 been remembered for this
    // key, it would come back here in place of the success.
    expect((await answerOf(parkingTransfer('7.00', T))).text).toBe('{"ErrorNumber":"0"}');
    expect(await effects()).toEqual({ transfer_talverno: 1 });
  });

  it('refusals and reads are no effect; the effects are cleared on their own and by a reset', async () => {
    // 99.00 is more than the 18.40 available, so the transfer is refused. The read that follows
    // carries a `t` too, which does not make it count as an effect.
    await send(parkingTransfer('99.00', T));
    await send({
      url: `${services(sim)}get_credit?${query({ key: CAMILLE, User_PhoneCountry: 'FR', V3: '2' })}&${app()}&t=1`,
    });
    expect(await effects()).toEqual({});
    await send(parkingTransfer('1.00', '1700000000002'));
    expect(await effects()).toEqual({ transfer_talverno: 1 });
    await control(sim, 'DELETE', 'effects');
    expect(await effects()).toEqual({});
    // A fresh key makes this a new write, so there is an effect for the reset to clear.
    await send(parkingTransfer('1.00', '1700000000003'));
    await control(sim, 'POST', 'reset');
    expect(await effects()).toEqual({});
  });
});
