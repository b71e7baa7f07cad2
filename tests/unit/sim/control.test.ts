// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { SimHandle } from '../../../sim/server';
import type { LoggedRequest, WalletCard as Card } from '../../../sim/types';
import { app, appPath, control, getJson, loginUrl, services, withTestSim } from './simClient';

/**
 * Assigned by the callback below once a simulator has started. The helpers read it when called, so
 * they cannot be used while the file is still loading.
 */
let sim: SimHandle;
withTestSim((started) => (sim = started));

const CAMILLE = '+33612345678';

/**
 * Leaves `times` out of the body when it is not given, since its absence is what makes a scenario
 * last until reset.
 */
function scenario(service: string, answer: unknown, times?: number): Promise<Response> {
  return control(
    sim,
    'POST',
    'scenario',
    times === undefined ? { service, answer } : { service, answer, times },
  );
}

/**
 * The number is encoded because a bare '+' in a query can be read as a space. `env` picks the
 * environment whose address is used.
 */
function creditUrl(env = 0): string {
  return `${services(sim, env)}get_credit?key=${encodeURIComponent(CAMILLE)}&User_PhoneCountry=FR&V3=2&${app(env)}&t=1`;
}

async function log(): Promise<LoggedRequest[]> {
  return (await (await control(sim, 'GET', 'log')).json()) as LoggedRequest[];
}

describe('scenarios', () => {
  it('answer the next N calls, then the service answers again; queued scenarios follow in order', async () => {
    await scenario('get_credit', { body: { ErrorNumber: '1' } }, 2);
    // A text body is sent as it stands, so the inner quotes make it valid JSON that parses to the
    // string '12.50'.
    await scenario('get_credit', { body: '"12.50"' }, 1);
    const answers = [];
    // Each call is awaited before the next, because the queue is consumed in order of arrival: two
    // answers from the first scenario, one from the second, then the fixture's 42.5.
    for (let i = 0; i < 4; i += 1) answers.push(await getJson(creditUrl()));
    expect(answers).toEqual([{ ErrorNumber: '1' }, { ErrorNumber: '1' }, '12.50', 42.5]);
  });

  it('without times, apply until reset, in every environment', async () => {
    await scenario('get_credit', { body: 7 });
    // Array elements are awaited one after another. The scenario was installed without naming an
    // environment and must hold for 0 and 2 alike.
    expect([await getJson(creditUrl(0)), await getJson(creditUrl(2)), await getJson(creditUrl(0))]).toEqual([
      7, 7, 7,
    ]);
    await control(sim, 'POST', 'reset');
    expect(await getJson(creditUrl())).toBe(42.5);
  });

  it('answer scripted services that the simulator does not know', async () => {
    await scenario('not_simulated', { body: { result: '0' } }, 1);
    expect(await getJson(`${services(sim)}not_simulated?dest=0700000000`)).toEqual({ result: '0' });
    // The single use has been spent, so the same address is unknown again.
    expect((await fetch(`${services(sim)}not_simulated?dest=0700000000`)).status).toBe(404);
  });

  // The four get_credit scenarios queue up and are consumed by the four fetches below in the same
  // order, so moving either side breaks the match. The one for update_user waits separately under
  // its own service.
  it('give a status, a content type, a closed connection or a malformed body', async () => {
    await scenario('get_credit', { status: 503 }, 1);
    await scenario('get_credit', { status: 200, body: '<a/>', contentType: 'text/xml' }, 1);
    await scenario('get_credit', { close: true }, 1);
    await scenario('get_credit', { malformed: true }, 1);
    await scenario('update_user', { malformed: true }, 1);

    expect((await fetch(creditUrl())).status).toBe(503);
    const typed = await fetch(creditUrl());
    expect([typed.headers.get('content-type'), await typed.text()]).toEqual(['text/xml', '<a/>']);
    // With no response at all, fetch itself rejects instead of returning a status.
    await expect(fetch(creditUrl())).rejects.toThrow();
    const broken = await fetch(creditUrl());
    expect(broken.headers.get('content-type')).toMatch(/^application\/json/);
    // The header still announces JSON, so the failure shows up only when the body is parsed.
    await expect(broken.json()).rejects.toThrow();
    const brokenXml = await fetch(`${services(sim)}update_user?x=1`);
    expect(brokenXml.headers.get('content-type')).toMatch(/^text\/xml/);
    // For an XML service, malformed means the document does not end with its closing tag.
    expect(await brokenXml.text()).not.toMatch(/<\/response>\s*$/);
  });

  it('a delay alone delays the service answer, computed when the delay ends', async () => {
    await scenario('get_credit', { delayMs: 300 }, 1);
    const started = Date.now();
    expect(await getJson(creditUrl())).toBe(42.5);
    // The bound is a little under the 300 ms asked for, to allow for timer and clock rounding.
    // There is no upper bound, so a slow machine does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  // Each row breaks one rule: an unknown field (`delay` where the accepted one is `delayMs`), a
  // status out of range, a count of zero, a missing service, and a body that is not JSON.
  it.each([
    [{ service: 'get_credit', answer: { delay: 5 } }, 'answer.delay is not a scenario field'],
    [{ service: 'get_credit', answer: { status: 42 } }, 'answer.status is not valid'],
    [{ service: 'get_credit', times: 0, answer: {} }, 'times must be a positive whole number'],
    [{ answer: {} }, 'service must be a name'],
    ['not json', 'a scenario must be an object'],
  ])('are refused when malformed: %j', async (body, error) => {
    const response = await fetch(`${sim.control}scenario`, {
      method: 'POST',
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error });
  });
});

describe('log, reset and SMS', () => {
  it('records each request raw with its environment and headers, not the control requests', async () => {
    await fetch(loginUrl(sim, '06 12 34 56 78', '482915', 1));
    // The body is encoded twice: %252B decodes to %2B and only then to '+'. The log must keep it
    // in the first form.
    await fetch(`${sim.environments[2]?.web ?? ''}qor-libs/widget/market_ci/qor_mobile_vip_add.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'user_number=%252B33698765401',
    });
    const [login, signup, ...rest] = await log();
    // The log was itself fetched through the control interface, so an empty remainder shows that
    // such requests are not recorded.
    expect(rest).toEqual([]);
    expect(login).toMatchObject({
      env: 1,
      method: 'GET',
      path: '/services.php/services/can_user_log',
      body: '',
    });
    expect(login?.query).toContain('mobile_user=06%2012%2034%2056%2078&mobile_pass=482915');
    expect(login?.headers).not.toHaveProperty('cookie');
    expect(signup).toMatchObject({ env: 2, method: 'POST', body: 'user_number=%252B33698765401' });
    expect(signup?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    await control(sim, 'DELETE', 'log');
    expect(await log()).toEqual([]);
  });

  it('reset brings the members back to the fixtures and forgets the SMS codes', async () => {
    // Changes the password from 482915 to 111111, so that a later log-in with the old one can
    // succeed only if the reset restored the member.
    await fetch(
      `${services(sim)}change_password?oldpass=482915&newpass=111111&firstname=C&lastname=M&id=%2B33612345678&user_PhoneCountry=FR&${app()}&t=1`,
    );
    await fetch(
      `${sim.environments[0]?.web ?? ''}qor-libs/webservices/qor_password_recover_new.php?mobile_user=%2B33612345678&user_PhoneCountry=FR&${app()}&t=1&V3=1`,
    );
    // Makes sure there is an SMS to forget. The number is given here in national form although the
    // request used +33, so both forms must lead to the same member.
    expect((await control(sim, 'GET', 'sms?phone=0612345678')).status).toBe(200);
    await control(sim, 'POST', 'reset');
    expect(await getJson(loginUrl(sim, CAMILLE, '482915'))).toMatchObject({ user_id: '100231' });
    const none = await control(sim, 'GET', 'sms?phone=0612345678');
    expect([none.status, await none.json()]).toEqual([404, { error: 'no SMS sent to this number' }]);
  });
});

describe('presets, counts and the clock', () => {
  const affiliation = (): string =>
    `${services(sim)}get_affiliation/${encodeURIComponent(CAMILLE)}/45.764/4.8357/false/FR/1/${appPath()}`;

  it("a preset answers its service with the simulator's data and one thing wrong, for the calls asked", async () => {
    const installed = await control(sim, 'POST', 'preset', { name: 'partners-duplicate-id', times: 1 });
    expect(await installed.json()).toEqual({ ok: true, service: 'get_affiliation' });
    const { affiliates } = (await getJson(affiliation())) as { affiliates: Record<string, string>[] };
    const ids = affiliates.map((p) => p.id);
    expect(ids).toHaveLength(7);
    // The last of the seven partners repeats the id of the second, while the next check shows its
    // latitude differs: two places sharing one id, not the same entry twice.
    expect(ids[6]).toBe(ids[1]);
    expect(affiliates[6]?.lat).not.toBe(affiliates[1]?.lat);
    // The preset was installed for one call, so the second gets the usual 60 partners.
    expect(((await getJson(affiliation())) as { affiliates: unknown[] }).affiliates).toHaveLength(60);
  });

  // The expected values are compared with their types: the second preset yields the number 1
  // beside the text '0', whereas the first yields '1' as text for both cards.
  it.each([
    ['cards-all-disabled', (cards: Card[]) => cards.map((c) => c.isDisabled), ['1', '1']],
    ['cards-disabled-number', (cards: Card[]) => cards.map((c) => c.isDisabled), [1, '0']],
    [
      'cards-unmasked',
      (cards: Card[]) => [cards[0]?.card.number, cards[0]?.card.cvx],
      ['4970101234564825', '123'],
    ],
  ])('the card preset %s changes the demo wallet as named', async (name, read, expected) => {
    await control(sim, 'POST', 'preset', { name });
    const answer = (await getJson(`${services(sim)}payline_listCB/W-100231/1/FR`)) as {
      result: { code: string };
      cardsList: { cards: Card[] };
    };
    // The answer reports the same result code under each preset; only the cards differ.
    expect(answer.result.code).toBe('02500');
    expect(read(answer.cardsList.cards)).toEqual(expected);
  });

  it('lists the presets and refuses a name that is none', async () => {
    const names = (await (await control(sim, 'GET', 'presets')).json()) as {
      name: string;
      service: string;
    }[];
    expect(names).toContainEqual({ name: 'taxis-bad-lat', service: 'get_Taxis' });
    // Plain objects inherit a property called 'constructor', so a careless lookup by name would
    // find something. It has to be refused like any other unknown name.
    const refused = await control(sim, 'POST', 'preset', { name: 'constructor' });
    expect([refused.status, await refused.json()]).toEqual([404, { error: 'name is not a preset' }]);
  });

  it('counts the requests of each service, preflights apart', async () => {
    await fetch(creditUrl());
    await fetch(creditUrl(1));
    // The preflight goes to the same service but must not raise its count, which stays at the two
    // calls above, one from each of two environments.
    await fetch(`${services(sim)}get_credit`, { method: 'OPTIONS' });
    await fetch(`${sim.environments[0]?.web ?? ''}qor-libs/webservices/qor_password_recover_new.php`);
    await fetch(`${sim.environments[2]?.api ?? ''}Api=ContactlessCardAssign`);
    // The key is the service name, the script's file name or the value of `Api`, depending on the
    // kind of address called.
    expect(await (await control(sim, 'GET', 'counts')).json()).toEqual({
      get_credit: 2,
      'qor_password_recover_new.php': 1,
      ContactlessCardAssign: 1,
    });
  });

  it('a fixed clock dates the history; null gives the real time back', async () => {
    // Without an offset the text is read as local time, in line with the history's dates, which
    // carry no zone either.
    const now = Date.parse('2030-07-03T14:05:00');
    expect(await (await control(sim, 'POST', 'clock', { now })).json()).toEqual({ ok: true, now });
    const url = `${services(sim)}get_histos/${encodeURIComponent(CAMILLE)}/FR/${appPath()}/1`;
    const { histos } = (await getJson(url)) as { histos: Record<string, string>[] };
    // Both dates are relative to the fixed clock: the transaction lies three hours before 14:05,
    // and the deadline 36 hours after it, at 02:05 on the 5th.
    expect(histos[0]).toMatchObject({
      transaction_date: '2030-07-03 11:05:00',
      market_DeadlineTransaction: '2030-07-05 02:05:00',
    });
    await control(sim, 'POST', 'clock', { now: null });
    const again = (await getJson(url)) as { histos: Record<string, string>[] };
    // A missing date would give undefined, not false, so the check also requires the entry to
    // exist.
    expect(again.histos[0]?.transaction_date?.startsWith('2030')).toBe(false);
    expect((await control(sim, 'POST', 'clock', { now: 'soon' })).status).toBe(400);
  });
});
