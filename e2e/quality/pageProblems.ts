import type { PageSignals } from '../support/pageSignals';

// What no screen may do in any quality run, read from the recorded signals.

// The app's own log lines ("at pages/workbench/index …") report a handled
// failure as designed; the browser logs each failed load of the faulted calls.
const EXPECTED_CONSOLE_ERRORS = [/^at [\w-]+(\/[\w-]+)+ /, /^Failed to load resource: /];

export function pageProblems(signals: PageSignals): string[] {
  return [
    ...signals.pageErrors.map((text) => `page error: ${text}`),
    ...signals.unhandledRejections.map((text) => `unhandled rejection: ${text}`),
    ...signals.consoleErrors.filter((text) => !EXPECTED_CONSOLE_ERRORS.some((pattern) => pattern.test(text))).map((text) => `console error: ${text}`),
    ...signals.cspViolations.map((text) => `Content-Security-Policy violation: ${text}`),
    ...signals.scriptCalls.map((text) => `script ran: ${text}`),
  ];
}
