import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Everything the benchmark fixes: where it runs, the phone and network it imitates,
// how often it repeats and what it waits for on screen.

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const RESULTS_DIR = path.join(REPO_ROOT, 'e2e', 'bench-results');

/** Kept apart from the dev service (8787) and the browser tests (4873). */
export const BENCH_PORT = Number(process.env.BENCH_PORT ?? 4875);
export const ORIGIN = `http://localhost:${BENCH_PORT}`;
export const API_BASE_URL = `${ORIGIN}/api/guide`;
export const TEST_API_BASE_URL = `http://test.localhost:${BENCH_PORT}/api/guide`;
/** Node reaches the service on the address it listens on; "localhost" may resolve to ::1 first. */
export const SERVICE_ADDRESS = `http://127.0.0.1:${BENCH_PORT}`;

/** The seeded demo lecturer with sessions today; other accounts through the environment. */
export const DEMO_LECTURER = {
  phone: process.env.BENCH_PHONE ?? '13800000001',
  password: process.env.BENCH_PASSWORD ?? 'demo1234',
};

/** Cold starts and memory passes per kind; every row is the median of these. */
export const RUNS = Number(process.env.BENCH_RUNS ?? 5);
export const MEMORY_ROUNDS = 30;

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true } as const;

/** A mid-range phone on a slow mobile network: 4× slower CPU, 150 ms round trip, 1.6 / 0.75 Mbit/s. */
export const THROTTLING = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: 1_600_000 / 8,
  uploadBytesPerSecond: 750_000 / 8,
} as const;

/** Lighthouse's notion of "interactive": this long without a long task after the list shows. */
export const QUIET_MS = 5000;
/** Upper bound for one cold start or one navigation, so a broken build fails instead of hanging. */
export const STEP_TIMEOUT_MS = 60_000;

export const SELECTORS = {
  sessionCard: '.session-card',
  sessionDetail: '.session-detail',
  orderRow: '.session-detail .order-row',
  loginForm: '.login__card',
  calendarDay: '.calendar-grid__cell',
} as const;

export const PAGE_PATHS = {
  workbench: '/pages/workbench/index',
  sessionDetail: '/pages/workbench/session-detail',
  /** Where a signed-out lecturer is sent. */
  login: '/pages/auth/login',
} as const;

/** The bare page that only fetches the workbench's three answers; copied into the served client folder. */
export const FLOOR_PAGE = 'bench-floor.html';
/** The floor page asking the same three answers at once. */
export const FLOOR_AT_ONCE = `${FLOOR_PAGE}?at-once`;
/** A bare page with the login form's markup and nothing else, for the guest's start. */
export const GUEST_FLOOR_PAGE = 'bench-guest-floor.html';
