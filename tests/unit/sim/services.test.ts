// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { SimHandle } from '../../../sim/server';
import { app, appPath, control, getJson, loginUrl, services, withTestSim, TOKEN, web } from './simClient';

/**
 * Filled in by the callback before a test uses it. Tests here change codes and e-mails and later
 * ones use the original values, so each needs the first state back.
 */
let sim: SimHandle;
withTestSim((started) => (sim = started));

const CAMILLE = '+33612345678';

/**
 * The environment number selects which base address and application parameters loginUrl uses. A
 * refusal is returned as a record too, so callers must look at its fields.
 */
async function signIn(phone: string, code: string, env = 0): Promise<Record<string, unknown>> {
  return (await getJson(loginUrl(sim, phone, code, env))) as Record<string, unknown>;
}

/** The sign-up body as the app posts it: the number percent-encoded, then form-encoded. */
function signupBody(phone: string, email: string): string {
  // '+33698765401' becomes '%2B33698765401' and then '%252B33698765401' in the body, so the server
  // has to decode twice. There is no new_member field, which is how the request is told from the
  // creation of a receiver at the same address.
  return new URLSearchParams([
    ['user_number', encodeURIComponent(phone)],
    ['user_lastname', 'Moreau'],
    ['user_firstname', 'Lina'],
    ['user_email', email],
    ['user_lang', 'FR'],
    ['Application_Version', '4.1.3'],
    ['Application_Token', TOKEN],
    ['Application_ServerId', '0'],
  ]).toString();
}

/**
 * The sign-up is answered in JSON, while the receiver form at this same address gets XML.
 */
async function signUp(body: string): Promise<unknown> {
  const response = await fetch(`${web(sim)}widget/market_ci/qor_mobile_vip_add.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
  return response.json();
}

/**
 * Reads the last code from the simulator's control side in place of a real message. No code gives
 * an empty string, which then fails the six-digit check or the sign-in.
 */
async function smsCode(phone: string): Promise<string> {
  const answer = (await (await control(sim, 'GET', `sms?phone=${encodeURIComponent(phone)}`)).json()) as {
    code?: string;
  };
  return answer.code ?? '';
}

describe('sign-in', () => {
  it.each(['06 12 34 56 78', '0612345678', CAMILLE, '0033 6 12 34 56 78'])(
    'finds the member typed as %s',
    async (typed) => {
      const record = await signIn(typed, '482915');
      // user_disabled is text, and 'False' is a truthy string, so a client has to compare it and
      // not test it directly.
      expect(record).toMatchObject({ user_IntlPhone: CAMILLE, user_disabled: 'False', WalletId: 'W-100231' });
      // A successful sign-in is recognised by the absence of result, which appears only in
      // refusals.
      expect(record).not.toHaveProperty('result');
      expect(record).not.toHaveProperty('code');
    },
  );

  // An unknown number gives -1 and a wrong code -2. The disabled member still gets a record, so it
  // is up to the client to stop on user_disabled.
  it.each([
    ['an unknown number', '0700000000', '482915', { result: '-1' }],
    ['a wrong code', '0612345678', '000000', { result: '-2' }],
    ['the disabled member', '0698765432', '215873', { user_disabled: 'True' }],
    ['the US member', '(415) 555-0123', '604318', { user_PhoneCountry: 'US' }],
  ])('answers %s', async (_case, phone, code, expected) => {
    expect(await signIn(phone, code)).toMatchObject(expected);
  });
});

describe('request checks', () => {
  it('refuses the application parameters of another application or environment, never echoing them', async () => {
    const url = loginUrl(sim, CAMILLE, '482915');
    // Only the token differs from a valid URL, so the 403 can have no other cause.
    const wrongToken = await fetch(url.replace(TOKEN, 'f'.repeat(36)));
    const otherEnvironment = await fetch(url.replace('Application_ServerId=0', 'Application_ServerId=1'));
    expect([wrongToken.status, otherEnvironment.status]).toEqual([403, 403]);
    // Four letters are enough to notice even a shortened echo of the token that was sent.
    expect(await wrongToken.text()).not.toContain('ffff');
    // Environment 1 works with its own parameters, so the refusal above came from mixing the two
    // and not from the environment.
    expect(await signIn(CAMILLE, '482915', 1)).toMatchObject({ user_id: '100231' });
  });

  it('names the missing parameters and rejects a time that is not one', async () => {
    const missing = await fetch(`${services(sim)}get_credit?key=${encodeURIComponent(CAMILLE)}&${app()}`);
    expect(missing.status).toBe(400);
    // The key was sent and is therefore not in the list. The message names the three absent
    // parameters together instead of stopping at the first.
    expect(await missing.json()).toEqual({ error: 'missing parameters: User_PhoneCountry, V3, t' });
    // The last segment is the time, and the word null in its place is refused with 400 although
    // the number of segments is right.
    const noTime = await fetch(`${services(sim)}get_histos/%2B33612345678/FR/${appPath()}/null`);
    expect(noTime.status).toBe(400);
  });

  it('answers 404 to unknown paths and to path services with the wrong number of segments', async () => {
    // The second address lacks the final time segment and the third has one segment too many. The
    // last one shows that the control paths are not reachable under the services of the second
    // environment. Promise.all keeps the order of the addresses.
    const statuses = await Promise.all(
      [
        `${services(sim)}nothing_here`,
        `${services(sim)}get_histos/%2B33612345678/FR/${appPath()}`,
        `${services(sim)}can_user_log/extra?${app()}`,
        `${sim.environments[0]?.web ?? ''}index.php`,
        `${sim.environments[1]?.services ?? ''}__sim/log`,
      ].map(async (url) => (await fetch(url)).status),
    );
    expect(statuses).toEqual([404, 404, 404, 404, 404]);
  });

  it('answers cross-origin without credentials, preflight included', async () => {
    // An unknown path is used on purpose: error answers need the cross-origin header too, or a
    // page could not read their status.
    const answer = await fetch(`${services(sim)}nothing_here`);
    const preflight = await fetch(`${services(sim)}get_credit`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:8700', 'access-control-request-method': 'GET' },
    });
    for (const response of [answer, preflight]) {
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
      // Browsers reject the wildcard origin for requests with credentials, so the header that
      // allows them has to be absent.
      expect(response.headers.get('access-control-allow-credentials')).toBeNull();
    }
    expect(preflight.status).toBe(204);
  });
});

describe('sign-up and codes', () => {
  it('creates a member from a doubly encoded number, who signs in with the code sent by SMS', async () => {
    expect(await signUp(signupBody('+33698765401', 'lina@mail.fr'))).toEqual({
      ErrorNumber: '0',
      User_PhoneCountry: 'FR',
    });
    // The code is asked for in national spelling although the sign-up used the international one,
    // so both must lead to the same number.
    const code = await smsCode('06 98 76 54 01');
    expect(code).toMatch(/^\d{6}$/);
    // One typed number fills two fields, the international form and the spaced national one.
    expect(await signIn('0698765401', code)).toMatchObject({
      user_IntlPhone: '+33698765401',
      user_phone: '06 98 76 54 01',
      user_name: 'Lina',
      user_email: 'lina@mail.fr',
    });
  });

  // The second row uses a free phone, so the e-mail alone causes code 31 and must be compared
  // without regard to case. In the last row the first decoding already yields the plus, and the
  // second leaves no readable number.
  it.each([
    ['a registered phone', signupBody('06 12 34 56 78', 'new@mail.fr'), '30'],
    ['a registered e-mail, in other case', signupBody('0698765402', 'Camille.Martin@example.fr'), '31'],
    ['a number of no served country', signupBody('+44 20 7946 0958', 'new@mail.fr'), '9'],
    ['a plus sign encoded only once', signupBody('+33698765403', 'new@mail.fr').replace('%252B', '%2B'), '9'],
  ])('refuses %s', async (_case, body, code) => {
    expect(await signUp(body)).toEqual({ ErrorNumber: code });
  });

  it('recovery sends a new code that replaces the old one', async () => {
    const recover = (phone: string): Promise<unknown> =>
      getJson(
        `${web(sim)}webservices/qor_password_recover_new.php?mobile_user=${encodeURIComponent(phone)}&user_PhoneCountry=FR&${app()}&t=1&V3=1`,
      );
    // These codes are JSON numbers under res, unlike the text codes most services here return.
    expect(await recover(CAMILLE)).toEqual({ res: 0 });
    expect(await recover('0700000000')).toEqual({ res: 2 });
    const code = await smsCode('0612345678');
    // The old code is tried after recovery and must now count as a wrong one.
    expect(await signIn(CAMILLE, '482915')).toEqual({ result: '-2' });
    expect(await signIn(CAMILLE, code)).toMatchObject({ user_id: '100231' });
  });

  it('a code change makes the old code stop working; a wrong old code changes nothing', async () => {
    // The caller passes a different t each time, so the second change cannot be taken for a repeat
    // of the first.
    const change = (oldCode: string, newCode: string, t: number): Promise<unknown> =>
      getJson(
        `${services(sim)}change_password?oldpass=${oldCode}&newpass=${newCode}&firstname=Camille&lastname=Martin&id=%2B33612345678&user_PhoneCountry=FR&${app()}&t=${t}`,
      );
    expect(await change('111111', '654321', 1)).toEqual({ result: '2' });
    // Success with '482915' also shows that the refused attempt left the old code in place.
    expect(await change('482915', '654321', 2)).toEqual({ result: '0' });
    expect(await signIn(CAMILLE, '482915')).toEqual({ result: '-2' });
    expect(await signIn(CAMILLE, '654321')).toMatchObject({ user_id: '100231' });
  });
});

describe('member record changes', () => {
  it('a profile update answers in XML and the next sign-in returns the new record', async () => {
    // user_id carries the international number here, not the numeric id. The country of residence
    // BE and the phone country FR are separate fields, and changing one must not affect the other.
    const query = new URLSearchParams([
      ['user_civilite', '1'],
      ['user_lastname', 'Martin-Roux'],
      ['user_name', 'Camille'],
      ['user_birthday', '2'],
      ['user_birthmonth', '3'],
      ['user_birthyear', '1989'],
      ['user_email', 'c.roux@example.fr'],
      ['user_adress', '3 place Bellecour'],
      ['user_zipcode', '69002'],
      ['user_ville', 'Lyon'],
      ['user_pays', 'BE'],
      ['user_PhoneCountry', 'FR'],
      ['user_language', 'FR'],
      ['user_id', CAMILLE],
    ]);
    const response = await fetch(`${services(sim)}update_user?${query.toString()}&${app()}&t=1`);
    expect(response.headers.get('content-type')).toMatch(/^text\/xml/);
    expect(await response.text()).toContain('<result>0</result>');
    // The XML answer holds just a result code, so a new sign-in is the way to see the stored
    // values.
    expect(await signIn(CAMILLE, '482915')).toMatchObject({
      user_lastname: 'Martin-Roux',
      user_adress: '3 place Bellecour',
      user_pays: 'BE',
      user_email: 'c.roux@example.fr',
    });
  });

  it('an e-mail completion is in the next sign-in', async () => {
    // This service receives both identifiers: id is the phone with its plus encoded, user_id the
    // numeric one.
    await getJson(
      `${services(sim)}updateEmail?user_email=julien%40mail.fr&id=%2B33687654321&user_PhoneCountry=FR&lang=FR&user_id=100487&${app()}&t=1`,
    );
    expect(await signIn('0687654321', '730461')).toMatchObject({ user_email: 'julien@mail.fr' });
  });
});

describe('lists and places', () => {
  const member = encodeURIComponent(CAMILLE);

  it('the balance is a bare number; the parking account a record with Data', async () => {
    const record = `key=${encodeURIComponent(CAMILLE)}&User_PhoneCountry=FR`;
    // The whole body is the JSON number 42.5, with no object around it.
    expect(await getJson(`${services(sim)}get_credit?${record}&V3=2&${app()}&t=1`)).toBe(42.5);
    expect(await getJson(`${services(sim)}get_zarpo?${record}&${app()}&t=1`)).toEqual({
      ErrorNumber: '0',
      Data: { Transaction_AvailableAmount: '18.40', User_AccessKey: '73120045' },
    });
  });

  it('the country list reads glued segments, in the language asked for', async () => {
    // Name and value are joined without a separator, as in Application_Version4.1.3. The plain
    // segments used by the other path services are refused here with 400.
    const glued = `Application_Version4.1.3/Application_Token${TOKEN}/Application_ServerId0`;
    const us = (await getJson(`${services(sim)}getCountry/US/${glued}/1`)) as { country: unknown[] };
    expect(us.country[0]).toEqual({ code_pays: 'US', country_name: 'United States' });
    const plain = await fetch(`${services(sim)}getCountry/US/${appPath()}/1`);
    expect(plain.status).toBe(400);
  });

  it('lists about sixty partners around the centre, nearest first, with the fields the screens read', async () => {
    const answer = (await getJson(
      `${services(sim)}get_affiliation/${member}/45.764/4.8357/false/FR/1/${appPath()}`,
    )) as { affiliates: Record<string, string>[] };
    const partners = answer.affiliates;
    expect(partners.length).toBeGreaterThanOrEqual(50);
    expect(new Set(partners.map((p) => p.market_typecode)).size).toBeGreaterThan(5);
    // Each field must be present as a string on every partner, since a missing one has typeof
    // 'undefined'.
    for (const field of ['id', 'lat', 'lng', 'market_name', 'reduc', 'money', 'distance', 'market_tel']) {
      expect(partners.every((p) => typeof p[field] === 'string')).toBe(true);
    }
    // One partner's type comes as the number 1, which the screens must not read as VIP.
    expect(partners.filter((p) => typeof p.type !== 'string').map((p) => p.type)).toEqual([1]);
    // The distance is display text in two units, so it is brought to kilometres before comparing:
    // '850 m' gives 0.85 and '1.2 km' gives 1.2.
    const km = partners.map((p) => {
      const distance = p.distance ?? '';
      return distance.endsWith(' km') ? parseFloat(distance) : parseFloat(distance) / 1000;
    });
    // sort works in place, so it is given a copy. Sorting km itself would compare the array with
    // itself and pass in any order.
    expect(km).toEqual([...km].sort((a, b) => a - b));
    // A phone without a position sends null for both coordinates and must still get the full list.
    const noFix = await getJson(
      `${services(sim)}get_affiliation/${member}/null/null/false/FR/1/${appPath()}`,
    );
    expect((noFix as { affiliates: unknown[] }).affiliates).toHaveLength(partners.length);
  });

  it('moves the taxis between calls, keeping their ids', async () => {
    const url = `${services(sim)}get_Taxis/${member}/45.764/4.8357/FR/1/${appPath()}`;
    // Both requests are sent at once, so nothing below depends on which the server handled first.
    const [first, second] = (await Promise.all([getJson(url), getJson(url)])) as {
      affiliates: Record<string, string>[];
    }[];
    expect(second?.affiliates.map((t) => t.id)).toEqual(first?.affiliates.map((t) => t.id));
    // This needs only one latitude to differ, while the ids must agree in full and in order.
    expect(second?.affiliates.map((t) => t.lat)).not.toEqual(first?.affiliates.map((t) => t.lat));
  });

  it('the history holds a few hundred transactions, every deadline band and one entry with unreadable dates', async () => {
    const answer = (await getJson(`${services(sim)}get_histos/${member}/FR/${appPath()}/1`)) as {
      histos: Record<string, string>[];
    };
    expect(answer.histos.length).toBeGreaterThanOrEqual(200);
    const now = Date.now();
    // Dates come with a space between day and time. Replacing it with T gives a form Date.parse
    // reads as local time, and a missing date ends as NaN.
    const read = (date: string | undefined): number => Date.parse((date ?? '').replace(' ', 'T'));
    const unreadable = answer.histos.filter((h) => Number.isNaN(read(h.market_DeadlineTransaction)));
    expect(unreadable).toHaveLength(1);
    expect(Number.isNaN(read(unreadable[0]?.transaction_date))).toBe(true);
    // 86,400,000 is the number of milliseconds in a day, so a deadline 36 hours ahead gives 1.5
    // and a past one a negative value. The unreadable entry is left out because its NaN would fail
    // the check that follows.
    const days = answer.histos
      .filter((h) => !unreadable.includes(h))
      .map((h) => (read(h.market_DeadlineTransaction) - now) / 86_400_000);
    expect(days.every(Number.isFinite)).toBe(true);
    // The newest rows alone cover every colour of the history screen.
    const newest = days.slice(0, 4);
    // The four ranges do not overlap and there are four rows, so each row has to fall in a
    // different one. Values between 2.5 and 3 or between 7.5 and 8 belong to none, which keeps the
    // rows clear of the edges.
    expect(newest.some((d) => d < 0)).toBe(true);
    expect(newest.some((d) => d >= 0 && d < 2.5)).toBe(true);
    expect(newest.some((d) => d >= 3 && d < 7.5)).toBe(true);
    expect(newest.some((d) => d >= 8)).toBe(true);
  });

  it('the news come in the language of the address, the card list without application parameters', async () => {
    // The path holds FR and then US, and the English title shows that the second one decides the
    // language.
    const news = (await getJson(
      `${services(sim)}get_pushmsgall/45.76/4.83/${member}/FR/US/${appPath()}`,
    )) as { pushMsg: Record<string, string>[] };
    expect(news.pushMsg[0]?.Text).toContain('Taste Week');
    expect(news.pushMsg.every((n) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(n.Date ?? ''))).toBe(true);
    // The wallet id is the WalletId from the first member's sign-in, so a client needs that record
    // before it can ask for cards.
    const cards = (await getJson(`${services(sim)}payline_listCB/W-100231/1/FR`)) as {
      result: { code: string };
      cardsList: { cards: { isDisabled: string }[] };
    };
    expect(cards.result.code).toBe('02500');
    // The list includes a disabled card, marked with the text '1', so a client has to filter it
    // out itself.
    expect(cards.cardsList.cards.map((c) => c.isDisabled)).toEqual(['0', '1']);
  });
});
