import { expect, test as base } from '@playwright/test';
import { watchContext, type PageSignals } from './pageSignals';

// The `test` of every browser test: it records what the pages do and fails a
// test whose pages reported a Content-Security-Policy violation, unless the
// test expects that one (`test.use({ expectedPolicyViolations: [...] })`, for
// a violation the test's own tooling causes, never the app), or called alert,
// confirm, prompt or print, which the app never does and hostile payloads do.

interface QualityFixtures {
  pageSignals: PageSignals;
  /** Violations ("directive blocked-address at source:line") the test's own set-up causes. */
  expectedPolicyViolations: readonly RegExp[];
}

export const test = base.extend<QualityFixtures>({
  expectedPolicyViolations: [[], { option: true }],
  pageSignals: [async ({ context, expectedPolicyViolations }, use) => {
    const signals = await watchContext(context);
    await use(signals);
    const unexpected = signals.cspViolations.filter((violation) => !expectedPolicyViolations.some((pattern) => pattern.test(violation)));
    expect(unexpected, 'Content-Security-Policy violations').toEqual([]);
    expect(signals.scriptCalls, 'calls of alert, confirm, prompt or print').toEqual([]);
  }, { auto: true }],
});

export { expect };
