/*
 * Runs the service's start command as a child process three times on one data directory and port.
 * The first run receives a write and is killed, the second must still have it, and the third
 * starts with the reset setting and must not. Each start waits for the printed accounts before any
 * request is sent, and each earlier process must be gone before the next one takes over the port
 * and the data.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../src/settings.ts';
import { MAIN, rawRequest } from './harness.ts';

// The start command as a real process: it prints the demo accounts, and a killed
// service starts again on the same data without losing a committed write.

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivo-restart-'));
const running: ChildProcess[] = [];

afterAll(() => {
  // Covers children left over by a failed test. Killing comes before deleting, so that no process
  // still has the directory in use.
  for (const child of running) child.kill('SIGKILL');
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Port 0 makes the system choose a free port. The promise resolves only after the probe has
 * closed, since the service could not bind the port while the probe held it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Resolves once the output contains one of the demo phone numbers, which serves as the sign that
 * the service is up. Settings in `extra` are spread last and so win over the inherited
 * environment.
 */
function start(port: number, extra: Record<string, string> = {}): Promise<{ child: ChildProcess; output: string }> {
  // Node itself with the tsx loader, not the tsx wrapper: a kill must reach the process that holds the data.
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: REPO_ROOT,
    env: { ...process.env, LUMIVO_DATA_DIR: dataDir, LUMIVO_PORT: String(port), ...extra },
  });
  running.push(child);
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      // Output is collected because a chunk may end in the middle of the number.
      output += chunk.toString();
      if (output.includes('13800000006')) resolve({ child, output });
    });
    // Turns a failed start into an error carrying the output so far. After the promise has
    // resolved, this rejection has no effect, so the later kills do no harm.
    child.on('exit', (code) => reject(new Error(`service exited with ${code}: ${output}`)));
  });
}

/**
 * Signs in afresh on each call, so it does not depend on a session outliving the restart.
 */
async function templateTitles(port: number): Promise<string[]> {
  const login = await rawRequest(port, { method: 'POST', path: '/api/guide/auth/login', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: MAIN, password: 'demo1234' }) });
  const token = login.json<{ data: { token: string } }>().data.token;
  const answer = await rawRequest(port, { path: '/api/guide/mine/sms-templates', headers: { authorization: `Bearer ${token}` } });
  return answer.json<{ data: Array<{ title: string }> }>().data.map((t) => t.title);
}

describe('the start command', () => {
  it('prints the demo accounts, survives a kill with its data, and reseeds on request', async () => {
    const port = await freePort();
    const first = await start(port);
    expect(first.output).toContain('demo1234');
    expect(first.output).toContain(`http://localhost:${port}/api/guide`);
    const login = await rawRequest(port, { method: 'POST', path: '/api/guide/auth/login', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: MAIN, password: 'demo1234' }) });
    const token = login.json<{ data: { token: string } }>().data.token;
    // Waiting for the answer matters: the kill must come after the service has confirmed the
    // write.
    await rawRequest(port, {
      method: 'POST', path: '/api/guide/mine/sms-templates', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ title: '断电前写入', content: '内容', isDefault: false }),
    });
    first.child.kill('SIGKILL');
    // The kill only sends a signal, and the exit event arrives in a later turn, so a listener
    // attached here does not miss it.
    await new Promise((resolve) => first.child.once('exit', resolve));

    const second = await start(port);
    expect(await templateTitles(port)).toContain('断电前写入');
    second.child.kill('SIGTERM');
    await new Promise((resolve) => second.child.once('exit', resolve));

    const third = await start(port, { LUMIVO_RESET: '1' });
    expect(await templateTitles(port)).not.toContain('断电前写入');
    third.child.kill('SIGTERM');
  }, 30_000);
});
