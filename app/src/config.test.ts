/*
 * Checks how the two service endpoints are derived from an origin string, and how build settings
 * override them. The first group calls the function directly. The second needs a fresh import of
 * './config' in each test, because that module reads the page address and the environment once,
 * while it is being evaluated. The address and the stubs must therefore be in place before the
 * import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sameOriginEndpoints } from './config';

describe('endpoints of the service that served the page', () => {
  it.each([
    ['http://localhost:9101', 'http://localhost:9101/api/guide', 'http://test.localhost:9101/api/guide'],
    ['http://test.localhost:9101', 'http://localhost:9101/api/guide', 'http://test.localhost:9101/api/guide'],
    ['http://127.0.0.1:4875', 'http://127.0.0.1:4875/api/guide', 'http://test.localhost:4875/api/guide'],
    ['http://[::1]:4875', 'http://[::1]:4875/api/guide', 'http://test.localhost:4875/api/guide'],
    ['https://guide.example.cn', 'https://guide.example.cn/api/guide', 'https://test.guide.example.cn/api/guide'],
    // No web origin: the local service on its default port.
    ['null', 'http://localhost:8787/api/guide', 'http://test.localhost:8787/api/guide'],
    ['capacitor://localhost', 'http://localhost:8787/api/guide', 'http://test.localhost:8787/api/guide'],
    [undefined, 'http://localhost:8787/api/guide', 'http://test.localhost:8787/api/guide'],
  ])('%s: production %s, test %s', (origin, production, test) => {
    expect(sameOriginEndpoints(origin)).toEqual({ production, test });
  });
});

describe('build settings', () => {
  // happy-dom's own hook for the address the page was opened at.
  const openAt = (url: string) => (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(url);
  // Read while the tests are being collected, before one of them moves the page, so afterEach can
  // go back to it.
  const startingUrl = location.href;

  afterEach(() => {
    openAt(startingUrl);
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('leave the endpoints on the origin the page was opened at when unset', async () => {
    openAt('http://localhost:9101/#/pages/auth/login');
    // The import at the top has already evaluated the module; without the reset the cached copy,
    // with the starting address in it, would come back.
    vi.resetModules();
    const config = await import('./config');
    expect(config.API_BASE_URL).toBe('http://localhost:9101/api/guide');
    expect(config.ENV_LIST.map((option) => option.value)).toEqual(['http://localhost:9101/api/guide', 'http://test.localhost:9101/api/guide']);
  });

  it('win over the page origin when set', async () => {
    openAt('http://localhost:9101/');
    // The spaces around the address check that a setting is trimmed before use.
    vi.stubEnv('VITE_API_BASE_URL', ' https://api.example.cn/api/guide ');
    vi.stubEnv('VITE_TEST_API_BASE_URL', 'https://test-api.example.cn/api/guide');
    vi.resetModules();
    const config = await import('./config');
    expect(config.API_BASE_URL).toBe('https://api.example.cn/api/guide');
    expect(config.ENV_LIST.map((option) => option.value)).toEqual(['https://api.example.cn/api/guide', 'https://test-api.example.cn/api/guide']);
  });
});
