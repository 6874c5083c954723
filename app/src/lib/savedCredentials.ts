import type { CredentialStore } from '@/platform/types';

// The remembered login. The record under `saved_credentials` holds the phone
// number as typed; the password lives only in the protected credential store,
// filed under that number. Records of the older form still carry `password`:
// they are moved over on first reading, and keep it until the store has it.

export interface SavedCredentials {
  username: string;
  rememberMe: boolean;
  /** Older form only; new records never hold it. */
  password?: string;
}

export interface SavedCredentialsRecords {
  read(): unknown;
  write(record: SavedCredentials): void;
  remove(): void;
}

export interface RememberedLoginPorts {
  records: SavedCredentialsRecords;
  credentials: CredentialStore;
  /** A credential-store failure: the login goes on without the remembered password. */
  onError(error: unknown): void;
}

export interface RememberedLogin {
  username: string;
  password: string;
  rememberMe: boolean;
}

function parseRecord(value: unknown): SavedCredentials | null {
  if (typeof value !== 'object' || value === null) return null;
  const { username, rememberMe, password } = value as Record<string, unknown>;
  if (typeof username !== 'string') return null;
  return {
    username,
    rememberMe: typeof rememberMe === 'boolean' ? rememberMe : true,
    ...(typeof password === 'string' ? { password } : {}),
  };
}

async function guarded<T>(ports: RememberedLoginPorts, work: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await work();
  } catch (error) {
    ports.onError(error);
    return fallback;
  }
}

/**
 * Files the older record's password in the credential store, then drops the
 * clear-text copy, but only once the store gives the password back: an app
 * closed halfway, or a store that refuses it, leaves the older record whole.
 */
async function moveOlderFormPassword(ports: RememberedLoginPorts, record: SavedCredentials, password: string): Promise<void> {
  const { username, rememberMe } = record;
  const kept = await guarded(ports, async () => {
    await ports.credentials.save(username, password);
    return (await ports.credentials.load(username)) === password;
  }, false);
  if (kept) ports.records.write({ username, rememberMe });
}

/** The remembered login; a login remembered or forgotten meanwhile must wait until this has settled. */
export async function restoreRememberedLogin(ports: RememberedLoginPorts): Promise<RememberedLogin | null> {
  const record = parseRecord(ports.records.read());
  if (!record) return null;
  const { username, rememberMe, password: olderFormPassword } = record;
  if (olderFormPassword !== undefined) {
    await moveOlderFormPassword(ports, record, olderFormPassword);
    return { username, rememberMe, password: olderFormPassword };
  }
  const password = await guarded(ports, () => ports.credentials.load(username), null);
  return { username, rememberMe, password: password ?? '' };
}

function previousUsername(ports: RememberedLoginPorts): string | null {
  return parseRecord(ports.records.read())?.username ?? null;
}

async function removePasswords(ports: RememberedLoginPorts, usernames: Array<string | null>): Promise<void> {
  const distinct = new Set(usernames.filter((name): name is string => name !== null));
  for (const name of distinct) await guarded(ports, () => ports.credentials.remove(name), undefined);
}

/** After a login with remembering on; `password` null (an SMS login) keeps only the number. */
export async function rememberLogin(ports: RememberedLoginPorts, username: string, password: string | null): Promise<void> {
  const previous = previousUsername(ports);
  ports.records.write({ username, rememberMe: true });
  // A password filed under another number would otherwise stay behind unreachable.
  await removePasswords(ports, [previous === username ? null : previous, password === null ? username : null]);
  if (password !== null) await guarded(ports, () => ports.credentials.save(username, password), undefined);
}

/** After a login with remembering off. */
export async function forgetLogin(ports: RememberedLoginPorts, username: string): Promise<void> {
  const previous = previousUsername(ports);
  ports.records.remove();
  await removePasswords(ports, [previous, username]);
}
