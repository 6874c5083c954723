/*
 * Turns environment variables into one settings object, with defaults for values that are unset or
 * blank. Bad numbers throw while the settings are being read, folders come out as absolute paths,
 * and the two switches are on only when the text is exactly "1".
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  clientDir: string;
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  testMode: boolean;
  reset: boolean;
}

/** Relative folders in settings are taken from the repository root, wherever the command runs. */
export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

type Env = Record<string, string | undefined>;

function positiveInt(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  // Without this check a blank value would become 0 through Number and throw instead of taking the
  // fallback.
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a positive whole number, got "${raw}"`);
  return value;
}

function folder(env: Env, name: string, fallback: string): string {
  const raw = env[name]?.trim();
  // An absolute path replaces the root, so "/srv/data" stays as it is.
  return path.resolve(REPO_ROOT, raw ? raw : fallback);
}

export function readSettings(env: Env = process.env): Settings {
  const port = positiveInt(env, 'LUMIVO_PORT', 8787);
  // positiveInt sets no upper bound, so the port range is closed here.
  if (port > 65535) throw new Error(`LUMIVO_PORT out of range: ${port}`);
  return {
    host: env.LUMIVO_HOST?.trim() || '127.0.0.1',
    port,
    dataDir: folder(env, 'LUMIVO_DATA_DIR', '.data'),
    clientDir: folder(env, 'LUMIVO_CLIENT_DIR', 'app/dist'),
    accessTtlSeconds: positiveInt(env, 'LUMIVO_ACCESS_TTL_SECONDS', 900),
    refreshTtlSeconds: positiveInt(env, 'LUMIVO_REFRESH_TTL_SECONDS', 2592000),
    testMode: env.LUMIVO_TEST_MODE === '1',
    reset: env.LUMIVO_RESET === '1',
  };
}
