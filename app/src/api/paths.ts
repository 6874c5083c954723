// Service paths the boot script asks for before the app has loaded, so both
// sides build the very same URLs.
export const WORKBENCH_PATHS = {
  summary: '/workbench/summary',
  sessions: '/workbench/sessions',
  scheduledDates: '/workbench/scheduled-dates',
} as const;
