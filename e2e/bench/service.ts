import type { ChildProcess } from 'node:child_process';
import path from 'node:path';
import { BENCH_PORT, REPO_ROOT, SERVICE_ADDRESS, STEP_TIMEOUT_MS } from './settings';
import { start } from './processes';

const ENTRY = path.join(REPO_ROOT, 'service', 'src', 'main.ts');
/** Long enough that no token renewal happens in the middle of a measurement. */
const ACCESS_TTL_SECONDS = 24 * 60 * 60;

/**
 * The local service on the bench port with freshly seeded data, serving `clientDir`.
 * Run as `node --import tsx` so the pid we hold is the server itself.
 */
export async function startService(clientDir: string, dataDir: string): Promise<ChildProcess> {
  if (await healthy()) throw new Error(`port ${BENCH_PORT} is already served by another process; set BENCH_PORT`);
  const service = start(process.execPath, ['--import', 'tsx', ENTRY], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      LUMIVO_HOST: '127.0.0.1',
      LUMIVO_PORT: String(BENCH_PORT),
      LUMIVO_DATA_DIR: dataDir,
      LUMIVO_CLIENT_DIR: clientDir,
      LUMIVO_RESET: '1',
      LUMIVO_ACCESS_TTL_SECONDS: String(ACCESS_TTL_SECONDS),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await waitForHealth(service);
  return service;
}

async function waitForHealth(service: ChildProcess): Promise<void> {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (service.exitCode !== null) throw new Error(`the local service stopped on start (exit code ${service.exitCode})`);
    if (await healthy()) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the local service did not answer /healthz on port ${BENCH_PORT}`);
}

async function healthy(): Promise<boolean> {
  try {
    return (await fetch(`${SERVICE_ADDRESS}/healthz`)).ok;
  } catch {
    return false;
  }
}
