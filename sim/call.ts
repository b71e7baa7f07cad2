/** One request as it arrived, and the service its address names. */

/** The three servers of an environment. */
export type Role = 'web' | 'services' | 'api';

export interface Call {
  readonly env: number;
  readonly role: Role;
  readonly method: string;
  /** The raw path, not decoded. */
  readonly path: string;
  /** The raw query text after "?", "" when there is none. */
  readonly query: string;
  /** The raw body. */
  readonly body: string;
}

export interface Addressed {
  /** The service's name as it stands in the address, undefined when the address names none. */
  readonly service: string | undefined;
  /** The raw path segments after the service's name. */
  readonly segments: readonly string[];
}

const SERVICES_PREFIX = '/services.php/services/';
const WEB_PREFIX = '/qor-libs/';

export function splitTarget(target: string): { path: string; query: string } {
  const mark = target.indexOf('?');
  return mark < 0
    ? { path: target, query: '' }
    : { path: target.slice(0, mark), query: target.slice(mark + 1) };
}

/**
 * Services are named by the segment after "services/", web scripts by their file name,
 * API operations by their `Api` parameter.
 */
export function addressed(call: Call): Addressed {
  if (call.role === 'services' && call.path.startsWith(SERVICES_PREFIX)) {
    const [service, ...segments] = call.path.slice(SERVICES_PREFIX.length).split('/');
    return { service: service === '' ? undefined : service, segments };
  }
  if (call.role === 'web' && call.path.startsWith(WEB_PREFIX)) {
    return { service: call.path.split('/').pop(), segments: [] };
  }
  if (call.role === 'api' && call.path === '/') {
    return { service: new URLSearchParams(call.query).get('Api') ?? undefined, segments: [] };
  }
  return { service: undefined, segments: [] };
}
