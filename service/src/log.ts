export type LogLevel = 'info' | 'warn' | 'error';

export type Logger = (level: LogLevel, label: string, ...values: unknown[]) => void;

/** The service log: one line per event on standard output, errors on standard error. */
export const consoleLogger: Logger = (level, label, ...values) => {
  const line = [new Date().toISOString(), level.toUpperCase(), label, ...values.map(format)].join(' ');
  if (level === 'error') console.error(line);
  else console.info(line);
};

export const silentLogger: Logger = () => {};

function format(value: unknown): string {
  if (value instanceof Error) return value.stack ?? value.message;
  return typeof value === 'string' ? value : JSON.stringify(value);
}
