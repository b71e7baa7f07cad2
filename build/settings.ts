/**
 * Build-time settings: defaults on loopback (the scheme simulator), overridden by
 * environment variables. A server base outside loopback must be https:.
 */
import type { ServerEnvironment, Settings } from '../src/settings';

/** Environment N of the simulator uses ports base + 10 * N (web), + 1 (services), + 2 (API). */
export function simPortBase(env: Env): number {
  // An unset variable is read as '', which Number turns into 0, so it ends at 8710 just as "abc",
  // "-5" or "87.5" does.
  const base = Number(env.KESTROVA_SIM_PORT_BASE ?? '');
  return Number.isInteger(base) && base > 0 ? base : 8710;
}

function loopbackEnvironment(base: number, index: number): ServerEnvironment {
  // With base 8710, index 1 gives port 8720, so the three addresses use 8720, 8721 and 8722.
  const port = base + 10 * index;
  return {
    web: `http://127.0.0.1:${port}/`,
    services: `http://127.0.0.1:${port + 1}/`,
    api: `http://127.0.0.1:${port + 2}/?`,
  };
}

type Env = Readonly<Record<string, string | undefined>>;

/**
 * An empty variable counts as unset, so a blank line in an environment file keeps the default
 * instead of failing the checks.
 */
function pick(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/**
 * Each address falls back on its own, so one environment may mix a configured web base with the
 * simulator's services and API.
 */
function environmentFrom(env: Env, index: number): ServerEnvironment {
  const fallback = loopbackEnvironment(simPortBase(env), index);
  return {
    web: pick(env, `KESTROVA_ENV${index}_WEB`, fallback.web),
    services: pick(env, `KESTROVA_ENV${index}_SERVICES`, fallback.services),
    api: pick(env, `KESTROVA_ENV${index}_API`, fallback.api),
  };
}

/**
 * Every request time-out is multiplied by this (default 1). Only the fault tests build with a
 * smaller one, so that their time-out cases end in a fraction of a second.
 */
function timeoutScaleFrom(env: Env): number {
  const text = pick(env, 'KESTROVA_TIMEOUT_SCALE', '1');
  // Only plain decimals pass: "0.05" is read, while "1e-1", ".5" and "-1" become NaN, which
  // settingsFrom reports as a problem.
  return /^\d+(\.\d+)?$/.test(text) ? Number(text) : Number.NaN;
}

/**
 * Tested against URL.hostname, which keeps the brackets of an IPv6 address. The anchors keep out
 * longer names such as "localhost.example.org".
 */
const LOOPBACK = /^(127(?:\.\d{1,3}){3}|localhost|\[::1\])$/;

/**
 * Returns the problems instead of throwing, so that settingsFrom can report them all at once. An
 * empty `ending` accepts any text, since every string ends in ''.
 */
function checkBase(name: string, value: string, ending: string): string[] {
  const problems: string[] = [];
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    // Without a parsed address there is no protocol or host to check, so this problem is returned
    // alone.
    return [`${name}: "${value}" is not an absolute address`];
  }
  // The ending matters because callers append to a base as plain text: policyFor in
  // contentSecurityPolicy.ts joins the pictures' folder straight onto the web base.
  if (!value.endsWith(ending)) problems.push(`${name}: must end in "${ending}"`);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.test(url.hostname))) {
    problems.push(`${name}: a server outside loopback must use https:`);
  }
  return problems;
}

/** "latitude,longitude" in decimal degrees; NaN for a text that is not. */
function centreFrom(text: string): Settings['mapDefaultCentre'] {
  // A blank part is made NaN by hand because Number('') is 0: "45.764," would otherwise pass as
  // longitude 0.
  const [latitude, longitude, ...rest] = text
    .split(',')
    .map((part) => (part.trim() === '' ? NaN : Number(part)));
  return rest.length > 0
    ? { latitude: NaN, longitude: NaN }
    : { latitude: latitude ?? NaN, longitude: longitude ?? NaN };
}

/**
 * Comparisons with NaN are false, so a centre that could not be read fails here as well as one out
 * of range.
 */
function validCentre({ latitude, longitude }: Settings['mapDefaultCentre']): boolean {
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

/**
 * Builds the whole result first and checks it afterwards, defaults included, so nothing invalid is
 * returned.
 */
export function settingsFrom(env: Env): Settings {
  const environments = [environmentFrom(env, 0), environmentFrom(env, 1), environmentFrom(env, 2)] as const;
  const result: Settings = {
    environments,
    applicationToken: pick(env, 'KESTROVA_APP_TOKEN', '5f0c6e2a9b8d4c17a3e2f1d0b9c8a7e6f5d4'),
    appStoreListing: pick(env, 'KESTROVA_APPSTORE_URL', 'https://apps.apple.com/app/kestrova/id0000000000'),
    googlePlayListing: pick(
      env,
      'KESTROVA_GOOGLEPLAY_URL',
      'https://play.google.com/store/apps/details?id=com.kestrova.member',
    ),
    tileUrl: pick(env, 'KESTROVA_TILE_URL', `http://127.0.0.1:${simPortBase(env)}/tiles/{z}/{x}/{y}.png`),
    tileAttribution: pick(env, 'KESTROVA_TILE_ATTRIBUTION', 'Plan : simulateur Kestrova'),
    mapDefaultCentre: centreFrom(pick(env, 'KESTROVA_MAP_CENTRE', '45.764,4.8357')),
    publicMapUrl: pick(env, 'KESTROVA_PUBLIC_MAP_URL', `http://127.0.0.1:${simPortBase(env)}/`),
    pushSenderId: pick(env, 'KESTROVA_PUSH_SENDER_ID', '000000000000'),
    timeoutScale: timeoutScaleFrom(env),
    switchCodes: [
      pick(env, 'KESTROVA_SWITCH_CODE_0', '907300'),
      pick(env, 'KESTROVA_SWITCH_CODE_1', '907301'),
      pick(env, 'KESTROVA_SWITCH_CODE_2', '907302'),
    ],
  };
  const problems: string[] = [];
  // The index rebuilds the variable's name, so a message names the very variable to correct.
  environments.forEach((e, i) => {
    problems.push(...checkBase(`KESTROVA_ENV${i}_WEB`, e.web, '/'));
    problems.push(...checkBase(`KESTROVA_ENV${i}_SERVICES`, e.services, '/'));
    problems.push(...checkBase(`KESTROVA_ENV${i}_API`, e.api, '/?'));
  });
  problems.push(...checkBase('KESTROVA_TILE_URL', result.tileUrl, ''));
  if (!validCentre(result.mapDefaultCentre)) {
    problems.push('KESTROVA_MAP_CENTRE: must be "latitude,longitude" in decimal degrees');
  }
  problems.push(...checkBase('KESTROVA_PUBLIC_MAP_URL', result.publicMapUrl, '/'));
  problems.push(...checkBase('KESTROVA_APPSTORE_URL', result.appStoreListing, ''));
  problems.push(...checkBase('KESTROVA_GOOGLEPLAY_URL', result.googlePlayListing, ''));
  // Written as a negated range so that NaN is refused too; `<= 0 || > 1` would let it through.
  if (!(result.timeoutScale > 0 && result.timeoutScale <= 1)) {
    problems.push('KESTROVA_TIMEOUT_SCALE: must be a number above 0 and at most 1');
  }
  if (!/^[0-9a-f]{36}$/.test(result.applicationToken)) {
    problems.push('KESTROVA_APP_TOKEN: must be 36 lowercase hexadecimal digits');
  }
  result.switchCodes.forEach((code, i) => {
    if (!/^\d{6}$/.test(code)) problems.push(`KESTROVA_SWITCH_CODE_${i}: must be six digits`);
  });
  // Duplicates collapse in the set: three codes with two alike give size 2.
  if (new Set(result.switchCodes).size !== 3) problems.push('KESTROVA_SWITCH_CODE_*: must differ');
  // One error lists every problem, one per line, so a faulty configuration can be corrected in one
  // go.
  if (problems.length > 0) throw new Error(`Invalid settings:\n  ${problems.join('\n  ')}`);
  return result;
}
