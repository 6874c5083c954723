// What an upload failure tells the lecturer. An upload that ended the session
// has already shown the kicked-out dialog, so its internal message is not
// repeated as a toast.

const SESSION_ENDED = 'Unauthorized';

export function uploadFailureText(error: unknown, fallback: string): string | null {
  const message = error instanceof Error ? error.message : '';
  if (message === SESSION_ENDED) return null;
  return message || fallback;
}
