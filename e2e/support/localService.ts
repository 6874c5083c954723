import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// A lecturer service of a test's own, beside the run's shared one: the client
// built as `npm start` builds it, served on a port the test picks, with its own
// data folder. It runs as `node --import tsx` so the pid held is the server itself.

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const VITE = join(REPO_ROOT, 'node_modules', '.bin', 'vite');
const SERVICE_ENTRY = join(REPO_ROOT, 'service', 'src', 'main.ts');
const START_TIMEOUT_MS = 30_000;
const STOP_GRACE_MS = 5_000;

export interface LocalService {
  port: number;
  /** "http://localhost:<port>", the address the start command prints. */
  url: string;
  stop(): Promise<void>;
}

/** The environment without the client's build settings, so the build takes its defaults. */
function withoutClientSettings(): NodeJS.ProcessEnv {
  return Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));
}

function exited(child: ChildProcess): Promise<number | null> {
  return new Promise((done) => {
    if (child.exitCode !== null || child.signalCode !== null) done(child.exitCode);
    else child.once('exit', (code) => done(code));
  });
}

/** Builds the client with no endpoint settings into `outDir`. */
export async function buildDefaultClient(outDir: string): Promise<void> {
  const build = spawn(VITE, ['build', 'app', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'], {
    cwd: REPO_ROOT,
    env: withoutClientSettings(),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const code = await exited(build);
  if (code !== 0) throw new Error(`client build ended with exit code ${code}`);
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(`${url}/healthz`)).ok;
  } catch {
    return false;
  }
}

function stopper(child: ChildProcess): () => Promise<void> {
  return async () => {
    if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
    const gone = exited(child);
    process.kill(child.pid, 'SIGTERM');
    const timer = setTimeout(() => { if (child.exitCode === null && child.pid !== undefined) process.kill(child.pid, 'SIGKILL'); }, STOP_GRACE_MS);
    await gone;
    clearTimeout(timer);
  };
}

/** The service on `port`, or why it did not start there (another server, or what the process said as it ended). */
async function startOn(port: number, clientDir: string, dataDir: string): Promise<LocalService | string> {
  const url = `http://localhost:${port}`;
  if (await answers(url)) return `port ${port} is served by another process`;
  const child = spawn(process.execPath, ['--import', 'tsx', SERVICE_ENTRY], {
    cwd: REPO_ROOT,
    env: {
      ...withoutClientSettings(),
      LUMIVO_HOST: '127.0.0.1',
      LUMIVO_PORT: String(port),
      LUMIVO_DATA_DIR: dataDir,
      LUMIVO_CLIENT_DIR: clientDir,
      LUMIVO_RESET: '1',
      TZ: 'Asia/Shanghai',
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errorOutput = '';
  child.stderr?.on('data', (chunk: Buffer) => { errorOutput += chunk.toString('utf8'); });
  const service = { port, url, stop: stopper(child) };
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) return `port ${port}: ${errorOutput.trim() || `exit code ${child.exitCode}`}`;
    if (await answers(url)) return service;
    await new Promise((wait) => setTimeout(wait, 200));
  }
  await service.stop();
  throw new Error(`the local service on port ${port} did not answer within ${START_TIMEOUT_MS} ms`);
}

/** The service on the first free port of `ports` (one taken by another server is skipped). */
export async function startLocalService(ports: readonly number[], clientDir: string, dataDir: string): Promise<LocalService> {
  const refusals: string[] = [];
  for (const port of ports) {
    const started = await startOn(port, clientDir, dataDir);
    if (typeof started !== 'string') return started;
    refusals.push(started);
  }
  throw new Error(`the local service started on none of its ports:\n${refusals.join('\n')}`);
}
