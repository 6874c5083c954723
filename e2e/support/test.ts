import { expect, test as base } from '@playwright/test';
import { watchContext, type PageSignals } from './pageSignals';

// The `test` of every browser test: it records what the pages do and fails a
// test whose pages reported a Content-Security-Policy violation.

export const test = base.extend<{ pageSignals: PageSignals }>({
  pageSignals: [async ({ context }, use) => {
    const signals = await watchContext(context);
    await use(signals);
    expect(signals.cspViolations, 'Content-Security-Policy violations').toEqual([]);
  }, { auto: true }],
});

export { expect };
