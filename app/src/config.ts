// Service environments and other build settings. Values come from Vite build
// settings (VITE_*) and default to the local lecturer service.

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

export const PRODUCTION_API_BASE_URL = setting(env.VITE_API_BASE_URL, 'http://localhost:8787/api/guide');
export const TEST_API_BASE_URL = setting(env.VITE_TEST_API_BASE_URL, 'http://test.localhost:8787/api/guide');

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
