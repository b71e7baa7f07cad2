// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { SimHandle } from '../../../sim/server';
import {
  app,
  control,
  getJson,
  loginUrl,
  memberOf,
  query,
  services,
  withTestSim,
  TOKEN,
  web,
} from './simClient';

/**
 * The callback fills this in, so a URL can be built only while a test runs, not while the file is
 * being read. The expectations need the simulator back in its first state for each test, since the
 * same numbers are used again and again.
 */
let sim: SimHandle;
withTestSim((started) => (sim = started));

const CAMILLE = '+33612345678';

/**
 * The country stays FR even when the number is American. '+14155550123' is still found, because
 * the international form carries its own country.
 */
function lookupUrl(phone: string, v = '4'): string {
  return `${services(sim)}user_get?${query({ user_phone: phone, User_PhoneCountry: 'FR' })}&${app()}&V=${v}&t=1`;
}

/**
 * URLSearchParams encodes the number once, so a leading plus travels as %2B. The default
 * new_member of '1' selects the form that creates a receiver.
 */
function receiverBody(phone: string, email: string, newMember = '1'): string {
  return new URLSearchParams([
    ['market_id', '0'],
    ['user_number', phone],
    ['user_lastname', 'Moreau'],
    ['user_firstname', 'Lina'],
    ['user_email', email],
    ['new_member', newMember],
    ['Application_Version', '4.1.3'],
    ['Application_Token', TOKEN],
    ['Application_ServerId', '0'],
  ]).toString();
}

/**
 * Returns the response unread, because the tests look at its status and content type as well as
 * its text.
 */
function postMemberAdd(body: string): Promise<Response> {
  return fetch(`${web(sim)}widget/market_ci/qor_mobile_vip_add.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
}

/**
 * The sponsor must be given in international form, as the country is derived from its prefix:
 * '+33612345678' gives FR, '+1...' gives US. The friend's number goes out exactly as typed.
 */
function sponsorUrl(friendPhone: string, t: string, sponsor = CAMILLE): string {
  const pairs = {
    filleulPhone: friendPhone,
    filleulFirstName: 'Zoé',
    filleulLastName: 'Blanc',
    filleulEmail: 'zoe@mail.fr',
    user_id: sponsor,
    user_PhoneCountry: sponsor.startsWith('+1') ? 'US' : 'FR',
  };
  return `${web(sim)}widget/qor_mobile_sponsorship_new.php?${query(pairs)}&${app()}&t=${t}`;
}

describe('member lookup', () => {
  // Code 20 means a readable number that belongs to no member, and 9 a text that cannot be read as
  // a number.
  it.each([
    [
      'a demo member typed nationally',
      '06 87 65 43 21',
      { ErrorNumber: '0', Data: { User_FirstName: 'Julien', User_LastName: 'Bernard' } },
    ],
    [
      'a demo member typed internationally',
      '+14155550123',
      { ErrorNumber: '0', Data: { User_FirstName: 'Emily' } },
    ],
    ['a number of nobody', '07 00 00 00 00', { ErrorNumber: '20' }],
    ['a text that is no number', 'abc', { ErrorNumber: '9' }],
    ['an empty field', '', { ErrorNumber: '9' }],
  ])('answers %s', async (_case, phone, answer) => {
    expect(await getJson(lookupUrl(phone))).toMatchObject(answer);
  });

  it('answers only its version 4', async () => {
    // A wrong V fails at the HTTP level with status 400, not with an ErrorNumber inside a normal
    // answer.
    const response = await fetch(lookupUrl('0612345678', '3'));
    expect([response.status, await response.json()]).toEqual([
      400,
      { error: 'V is not a version this service answers' },
    ]);
  });
});

describe('receiver creation', () => {
  it('creates a member who is then found, answering in XML', async () => {
    const response = await postMemberAdd(receiverBody('07 55 66 77 88', 'lina@mail.fr'));
    expect(response.headers.get('content-type')).toMatch(/^text\/xml/);
    expect(await response.text()).toContain('<result>1</result>');
    // The number was posted with spaces and is looked up without them, so the member must be found
    // by the number and not by its spelling.
    expect(await getJson(lookupUrl('0755667788'))).toMatchObject({ Data: { User_FirstName: 'Lina' } });
  });

  // These bodies can be built while the table is read, since receiverBody does not touch sim.
  it.each([
    ['a registered phone', receiverBody('06 12 34 56 78', 'new@mail.fr'), '2'],
    ['a registered e-mail', receiverBody('07 55 66 77 88', 'camille.martin@example.fr'), '3'],
    ['a number of no served country', receiverBody('+44 20 7946 0958', 'new@mail.fr'), '9'],
  ])('answers %s', async (_case, body, code) => {
    expect(await (await postMemberAdd(body)).text()).toContain(`<result>${code}</result>`);
  });

  it('tells its form from the sign-up by new_member, scenarios included', async () => {
    expect((await postMemberAdd(receiverBody('07 55 66 77 88', 'a@b.fr', '2'))).status).toBe(400);
    // The scenario is set after the 400 above, so that answer comes from the ordinary check of
    // new_member.
    await control(sim, 'POST', 'scenario', {
      service: 'qor_mobile_vip_add.php',
      answer: { malformed: true },
    });
    const broken = await postMemberAdd(receiverBody('07 55 66 77 88', 'a@b.fr'));
    expect(broken.headers.get('content-type')).toMatch(/^text\/xml/);
    // The header still announces XML while the closing tag is missing, so a client learns of the
    // damage only by parsing the body.
    expect(await broken.text()).not.toContain('</response>');
  });
});

describe('sponsorship', () => {
  it("adds the friend to the sponsor's friends and lowers the quota, once for a repeated t", async () => {
    expect(await getJson(sponsorUrl('07 66 77 88 99', '1700000000001'))).toEqual({ ErrorNumber: '0' });
    // Without recognition of the repeated t, this would answer 30, as it does for a friend already
    // sponsored.
    expect(await getJson(sponsorUrl('07 66 77 88 99', '1700000000001'))).toEqual({ ErrorNumber: '0' });
    const friends = (await getJson(
      `${services(sim)}get_friends/${encodeURIComponent(CAMILLE)}/FR/4.1.3/${TOKEN}/0/1`,
    )) as { friends: Record<string, string>[] };
    // Two friends exist beforehand and the new one comes last. Exactly three entries show that the
    // repeat added nobody.
    expect(friends.friends.map((f) => f.filleul_phone)).toEqual([
      '06 11 22 33 44',
      '07 55 66 77 88',
      '07 66 77 88 99',
    ]);
    expect(friends.friends[2]).toMatchObject({ filleul_firstname: 'Zoé', filleul_lastname: 'Blanc' });
    expect(await getJson(loginUrl(sim, CAMILLE, '482915'))).toMatchObject({ user_MaxSponsoredUsers: '2' });
  });

  // The URLs are wrapped in functions because sponsorUrl reads sim, which has no value yet when
  // the table is built. The friend in '+33611223344' is the one listed as '06 11 22 33 44', so the
  // comparison ignores spelling. An American number typed nationally is refused under a French
  // sponsor, yet accepted with its +1.
  it.each([
    ['a friend who is already a member', () => sponsorUrl('06 87 65 43 21', '1'), '30'],
    ['a friend already sponsored', () => sponsorUrl('+33611223344', '1'), '30'],
    ['a text that is no number', () => sponsorUrl('abc', '1'), '9'],
    ['a national number of another country', () => sponsorUrl('(415) 555-0199', '1'), '3'],
    ['the same number in international form', () => sponsorUrl('+1 415 555 0199', '1'), '0'],
    ['a member who is not VIP', () => sponsorUrl('07 66 77 88 99', '1', '+33623456789'), '7'],
    ['a member whose quota is used up', () => sponsorUrl('07 66 77 88 99', '1', '+33634567890'), '7'],
  ])('answers %s', async (_case, url, code) => {
    expect(await getJson(url())).toEqual({ ErrorNumber: code });
  });
});

describe('push tokens', () => {
  it('records a registered token, and links it to the member whose sign-in carries it', async () => {
    const store = `${services(sim)}StorePush?device_token=tok-1&device_type=android&channels_id=2&${app()}&t=1`;
    expect(await getJson(store)).toEqual({ respond: 1 });
    // Storing the same token again succeeds but must not add a second entry to the list read
    // below.
    expect(await getJson(store)).toEqual({ respond: 1 });
    expect(await (await control(sim, 'GET', 'push')).json()).toEqual([
      { device_token: 'tok-1', device_type: 'android', channels_id: '2' },
    ]);
    // The replacement relies on the login URL containing the exact text token=null. Were that text
    // to change, the URL would stay as it was and the last expectation would fail.
    await fetch(loginUrl(sim, CAMILLE, '482915').replace('token=null', 'token=tok-1'));
    // A later sign-in without a token must neither remove tok-1 nor record the word null as a
    // token.
    await fetch(loginUrl(sim, CAMILLE, '482915'));
    expect((await memberOf(sim, CAMILLE)).pushTokens).toEqual(['tok-1']);
  });
});
