import { copyFileSync } from 'node:fs';
import path from 'node:path';
import { API_BASE_URL, FLOOR_PAGE, GUEST_FLOOR_PAGE, REPO_ROOT, TEST_API_BASE_URL } from './settings';
import { finished, start } from './processes';

const VITE = path.join(REPO_ROOT, 'node_modules', '.bin', 'vite');
const FLOOR_SOURCES = { [FLOOR_PAGE]: 'floor.html', [GUEST_FLOOR_PAGE]: 'guest-floor.html' };

/** A production build that talks to the bench port, with the floor pages beside it so one server serves them all. */
export async function buildClient(outDir: string): Promise<void> {
  // The output folder is ours alone, so a build of app/dist running at the same time
  // (Vite refuses two builds of one project by default) cannot clash with this one.
  const build = start(VITE, ['build', 'app', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'], {
    cwd: REPO_ROOT,
    env: { ...process.env, VITE_API_BASE_URL: API_BASE_URL, VITE_TEST_API_BASE_URL: TEST_API_BASE_URL },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  await finished(build);
  for (const [served, source] of Object.entries(FLOOR_SOURCES)) copyFileSync(path.join(REPO_ROOT, 'e2e', 'bench', source), path.join(outDir, served));
}
