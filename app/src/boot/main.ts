import { publishEarlyAnswers, sendEarlyRequests } from './earlyRequests';

// Loaded by index.html ahead of the app itself, so the workbench's data is on
// its way while the app's code downloads.
function readStored(name: string): string | null {
  try {
    return window.localStorage.getItem(name);
  } catch {
    return null;
  }
}

publishEarlyAnswers(
  sendEarlyRequests({
    readStored,
    fetch: (url, init) => window.fetch(url, init),
    pathname: window.location.pathname,
    now: () => new Date(),
  }),
);
