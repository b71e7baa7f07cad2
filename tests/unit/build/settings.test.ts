// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { policyFor } from '../../../build/contentSecurityPolicy';
import { settingsFrom } from '../../../build/settings';

describe('build settings', () => {
  // Each row gives a refused setting and the variable at fault. The scale must be above 0 and at
  // most 1, and "1e-2" is refused for its notation, since as a number it would be 0.01 and within
  // range.
  it.each([
    [
      'a javascript: store listing',
      { KESTROVA_APPSTORE_URL: 'javascript:alert(1)' },
      'KESTROVA_APPSTORE_URL',
    ],
    [
      'an http: store listing',
      { KESTROVA_GOOGLEPLAY_URL: 'http://play.example/app' },
      'KESTROVA_GOOGLEPLAY_URL',
    ],
    [
      'a store listing that is no address',
      { KESTROVA_APPSTORE_URL: 'apps.apple.com/x' },
      'KESTROVA_APPSTORE_URL',
    ],
    [
      'an http: server outside loopback',
      { KESTROVA_ENV1_SERVICES: 'http://pre.example/' },
      'KESTROVA_ENV1_SERVICES',
    ],
    ['a time-out scale of 0', { KESTROVA_TIMEOUT_SCALE: '0' }, 'KESTROVA_TIMEOUT_SCALE'],
    ['a time-out scale above 1', { KESTROVA_TIMEOUT_SCALE: '3' }, 'KESTROVA_TIMEOUT_SCALE'],
    ['a time-out scale that is no number', { KESTROVA_TIMEOUT_SCALE: '1e-2' }, 'KESTROVA_TIMEOUT_SCALE'],
  ])('refuses %s', (_name, env, variable) => {
    // A text given to toThrow has to occur in the error message, so the error must name the
    // variable that needs correcting.
    expect(() => settingsFrom(env)).toThrow(variable);
  });

  it('takes https: store listings and a time-out scale, which is 1 unless set', () => {
    expect(settingsFrom({}).timeoutScale).toBe(1);
    const settings = settingsFrom({
      KESTROVA_APPSTORE_URL: 'https://apps.apple.com/app/id1',
      KESTROVA_TIMEOUT_SCALE: '0.05',
    });
    expect(settings.appStoreListing).toBe('https://apps.apple.com/app/id1');
    expect(settings.timeoutScale).toBe(0.05);
  });
});

describe('content security policy', () => {
  // Two of these cannot enter a policy as they stand: the API base ends in a question mark, and
  // the tile address holds placeholders in braces.
  const settings = settingsFrom({
    KESTROVA_ENV0_WEB: 'https://www.kestrova.example/',
    KESTROVA_ENV0_SERVICES: 'https://api.kestrova.example/v4/',
    KESTROVA_ENV0_API: 'https://api.kestrova.example:8443/?',
    KESTROVA_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
  });
  // Turns the policy text into a lookup by directive name: "script-src 'self'" becomes the key
  // script-src with a list of one source.
  const directives = new Map(
    policyFor(settings)
      .split('; ')
      .map((directive) => {
        const [name = '', ...sources] = directive.split(' ');
        return [name, sources] as const;
      }),
  );

  it('allows nothing by default, scripts and styles only from the app, no base, form or plug-in', () => {
    // The quotes belong to the keyword, as a bare none would be read as a host name. Comparing the
    // full list also rules out extra sources.
    expect(directives.get('default-src')).toEqual(["'none'"]);
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('style-src')).toEqual(["'self'"]);
    expect(directives.get('base-uri')).toEqual(["'none'"]);
    expect(directives.get('form-action')).toEqual(["'none'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
  });

  it("allows the configured bases for requests and the web bases' pictures and the tile hosts for images", () => {
    // Further sources may be present, as only these are required. The API base keeps its port but
    // loses the question mark.
    expect(directives.get('connect-src')).toEqual(
      expect.arrayContaining([
        "'self'",
        'https://www.kestrova.example/',
        'https://api.kestrova.example/v4/',
        'https://api.kestrova.example:8443/',
      ]),
    );
    // Pictures are allowed from one folder below the web base, not from all of it. For the tiles,
    // {s} turns into a wildcard host and the path is dropped.
    expect(directives.get('img-src')).toEqual(
      expect.arrayContaining([
        "'self'",
        'data:',
        'https://www.kestrova.example/partners/images/',
        'https://*.tiles.example',
      ]),
    );
    // The check above would not notice an extra source, so the services base, open to requests
    // only, needs its own test.
    expect(directives.get('img-src')).not.toContain('https://api.kestrova.example/v4/');
  });
});
