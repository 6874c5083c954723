import type { Logger } from '../types';

// The one place that writes to the console: "at {source}", the label, the values.
export function createLogger(): Logger {
  return {
    write(level, source, label, ...values) {
      // eslint-disable-next-line no-console
      (level === 'error' ? console.error : console.log)(`at ${source}`, label, ...values);
    },
  };
}
