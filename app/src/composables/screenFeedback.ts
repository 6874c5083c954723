import { platform } from '@/platform';

// What every screen says on a failure: an error log line under its source, and
// hints as toasts without an icon.

/** A writer of error log lines ("at pages/…:") for one source. */
export function errorLog(source: string): (label: string, error: unknown) => void {
  return (label, error) => platform().logger.write('error', source, label, error);
}

/** A hint or an error as a toast without an icon. */
export function hint(title: string): void {
  platform().feedback.toast({ title, icon: 'none' });
}
