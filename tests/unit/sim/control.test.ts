// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../../../sim/requestLog';
import type { SimHandle } from '../../../sim/server';
import { app, control, getJson, loginUrl, services, startTestSim } from './simClient';

let sim: SimHandle;

beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  await control(sim, 'POST', 'reset');
});

const CAMILLE = '+33612345678';

function scenario(service: string, answer: unknown, times?: number): Promise<Response> {
  return control(
    sim,
    'POST',
    'scenario',
    times === undefined ? { service, answer } : { service, answer, times },
  );
}

function creditUrl(env = 0): string {
  return `${services(sim, env)}get_credit?key=${encodeURIComponent(CAMILLE)}&User_PhoneCountry=FR&V3=2&${app(env)}&t=1`;
}

async function log(): Promise<LoggedRequest[]> {
  return (await (await control(sim, 'GET', 'log')).json()) as LoggedRequest[];
}

describe('scenarios', () => {
  it('answer the next N calls, then the service answers again; queued scenarios follow in order', async () => {
    await scenario('get_credit', { body: { ErrorNumber: '1' } }, 2);
    await scenario('get_credit', { body: '"12.50"' }, 1);
    const answers = [];
    for (let i = 0; i < 4; i += 1) answers.push(await getJson(creditUrl()));
    expect(answers).toEqual([{ ErrorNumber: '1' }, { ErrorNumber: '1' }, '12.50', 42.5]);
  });

  it('without times, apply until reset, in every environment', async () => {
    await scenario('get_credit', { body: 7 });
    expect([await getJson(creditUrl(0)), await getJson(creditUrl(2)), await getJson(creditUrl(0))]).toEqual([
      7, 7, 7,
    ]);
    await control(sim, 'POST', 'reset');
    expect(await getJson(creditUrl())).toBe(42.5);
  });

  it('answer scripted services that the simulator does not know', async () => {
    await scenario('not_simulated', { body: { result: '0' } }, 1);
    expect(await getJson(`${services(sim)}not_simulated?dest=0700000000`)).toEqual({ result: '0' });
    expect((await fetch(`${services(sim)}not_simulated?dest=0700000000`)).status).toBe(404);
  });

  it('give a status, a content type, a closed connection or a malformed body', async () => {
    await scenario('get_credit', { status: 503 }, 1);
    await scenario('get_credit', { status: 200, body: '<a/>', contentType: 'text/xml' }, 1);
    await scenario('get_credit', { close: true }, 1);
    await scenario('get_credit', { malformed: true }, 1);
    await scenario('update_user', { malformed: true }, 1);

    expect((await fetch(creditUrl())).status).toBe(503);
    const typed = await fetch(creditUrl());
    expect([typed.headers.get('content-type'), await typed.text()]).toEqual(['text/xml', '<a/>']);
    await expect(fetch(creditUrl())).rejects.toThrow();
    const broken = await fetch(creditUrl());
    expect(broken.headers.get('content-type')).toMatch(/^application\/json/);
    await expect(broken.json()).rejects.toThrow();
    const brokenXml = await fetch(`${services(sim)}update_user?x=1`);
    expect(brokenXml.headers.get('content-type')).toMatch(/^text\/xml/);
    expect(await brokenXml.text()).not.toMatch(/<\/response>\s*$/);
  });

  it('a delay alone delays the service answer, computed when the delay ends', async () => {
    await scenario('get_credit', { delayMs: 300 }, 1);
    const started = Date.now();
    expect(await getJson(creditUrl())).toBe(42.5);
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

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
    await fetch(`${sim.environments[2]?.web ?? ''}qor-libs/widget/market_ci/qor_mobile_vip_add.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'user_number=%252B33698765401',
    });
    const [login, signup, ...rest] = await log();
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
    await fetch(
      `${services(sim)}change_password?oldpass=482915&newpass=111111&firstname=C&lastname=M&id=%2B33612345678&user_PhoneCountry=FR&${app()}&t=1`,
    );
    await fetch(
      `${sim.environments[0]?.web ?? ''}qor-libs/webservices/qor_password_recover_new.php?mobile_user=%2B33612345678&user_PhoneCountry=FR&${app()}&t=1&V3=1`,
    );
    expect((await control(sim, 'GET', 'sms?phone=0612345678')).status).toBe(200);
    await control(sim, 'POST', 'reset');
    expect(await getJson(loginUrl(sim, CAMILLE, '482915'))).toMatchObject({ user_id: '100231' });
    const none = await control(sim, 'GET', 'sms?phone=0612345678');
    expect([none.status, await none.json()]).toEqual([404, { error: 'no SMS sent to this number' }]);
  });
});
