// Where the browser tests' own lecturer service listens (see playwright.config.ts).
// LUMIVO_E2E_PORT moves it, so two runs on one machine do not collide.
export const PORT = Number(process.env.LUMIVO_E2E_PORT) || 4873;
export const APP_URL = `http://localhost:${PORT}`;
export const API_BASE_URL = `${APP_URL}/api/guide`;
export const TEST_API_BASE_URL = `http://test.localhost:${PORT}/api/guide`;
