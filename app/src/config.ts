// Service environments and other build settings. Values come from Vite build
// settings (VITE_*); without them the client talks to the local lecturer
// service that served it, on whatever port that listens.

export interface EnvOption {
  label: string;
  value: string;
  desc: string;
  badge: string;
}

const env = import.meta.env;

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export interface ServiceEndpoints {
  production: string;
  test: string;
}

/** Where the local service listens when the page was not opened from a web address (tests, an app file). */
const LOCAL_SERVICE_ORIGIN = 'http://localhost:8787';
const API_PATH = '/api/guide';
const TEST_HOST_PREFIX = 'test.';

function webOrigin(origin: string | undefined): URL {
  try {
    const url = new URL(origin ?? '');
    if (url.protocol === 'http:' || url.protocol === 'https:') return url;
  } catch {
    // Not an address at all ("null" for an opaque origin).
  }
  return new URL(LOCAL_SERVICE_ORIGIN);
}

/**
 * The local service's two data sets as seen from the origin a page came from:
 * production on the page's own host and port, test on the `test.` host of the
 * same port (the loopback address has no such host; `test.localhost` is its twin).
 */
export function sameOriginEndpoints(origin: string | undefined): ServiceEndpoints {
  const url = webOrigin(origin);
  const host = url.hostname.startsWith(TEST_HOST_PREFIX) ? url.hostname.slice(TEST_HOST_PREFIX.length) : url.hostname;
  const port = url.port === '' ? '' : `:${url.port}`;
  const testHost = TEST_HOST_PREFIX + (/^[\d.]+$|^\[/.test(host) ? 'localhost' : host);
  return {
    production: `${url.protocol}//${host}${port}${API_PATH}`,
    test: `${url.protocol}//${testHost}${port}${API_PATH}`,
  };
}

const pageEndpoints = sameOriginEndpoints(globalThis.location?.origin);

export const PRODUCTION_API_BASE_URL = setting(env.VITE_API_BASE_URL, pageEndpoints.production);
export const TEST_API_BASE_URL = setting(env.VITE_TEST_API_BASE_URL, pageEndpoints.test);

/** The built-in production endpoint, used when no environment has been chosen. */
export const API_BASE_URL = PRODUCTION_API_BASE_URL;

export const ENV_LIST: readonly EnvOption[] = [
  { label: '生产环境（正式）', value: PRODUCTION_API_BASE_URL, desc: PRODUCTION_API_BASE_URL, badge: '正式' },
  { label: '测试环境（测试）', value: TEST_API_BASE_URL, desc: TEST_API_BASE_URL, badge: '测试' },
];

/** AppID of the platform's customer mini program. */
export const MINI_PROGRAM_APPID = setting(env.VITE_MINI_PROGRAM_APPID, 'wx0000000000demo00');

/** Network time-out for requests and uploads. */
export const NETWORK_TIMEOUT_MS = 60000;
