/*
 * Checks restoring, remembering and forgetting a login against in-memory ports, with no real
 * storage involved. A test seeds the record and the secrets, calls the function under test, then
 * looks at the result, the record left behind, the secrets or the reported errors. The restoring
 * tests centre on the move of an older record's password, where the order of saving, reading back
 * and rewriting matters. The others check that no password stays filed under a number that is no
 * longer remembered.
 */
import { describe, expect, it } from 'vitest';
import { forgetLogin, rememberLogin, restoreRememberedLogin, type RememberedLoginPorts } from './savedCredentials';

/**
 * Builds the fake ports around one record slot and a map of secrets by account; undefined in the
 * slot means no record. With `failing` set, all three credential calls reject while the record
 * still works.
 */
function ports(initial: unknown, secrets: Record<string, string> = {}, failing = false) {
  let record: unknown = initial;
  const stored = new Map(Object.entries(secrets));
  const errors: unknown[] = [];
  // Called first inside the async methods, so the error arrives as a rejected promise and the map
  // stays untouched.
  const fail = () => { if (failing) throw new Error('keystore locked'); };
  const value: RememberedLoginPorts = {
    records: { read: () => record, write: (next) => { record = next; }, remove: () => { record = undefined; } },
    credentials: {
      save: async (account, secret) => { fail(); stored.set(account, secret); },
      load: async (account) => { fail(); return stored.get(account) ?? null; },
      remove: async (account) => { fail(); stored.delete(account); },
    },
    onError: (error) => { errors.push(error); },
  };
  // `record` is a function because the slot is reassigned by write and remove; a plain property
  // would keep showing the initial value. The map and the error list are only mutated, so they can
  // be handed out directly.
  return { value, record: () => record, secrets: stored, errors };
}

describe('restoreRememberedLogin', () => {
  it.each([
    ['nothing stored', undefined],
    ['a record without a username', { rememberMe: true }],
    ['a text instead of a record', 'x'],
  ])('reads %s as no remembered login', async (_name, initial) => {
    expect(await restoreRememberedLogin(ports(initial).value)).toBeNull();
  });

  it('fills the password from the credential store', async () => {
    // The spaces belong to the key. If the number were trimmed on the way, the lookup would miss
    // and the password would come back empty.
    const p = ports({ username: ' 13800000001 ', rememberMe: true }, { ' 13800000001 ': 'demo1234' });
    expect(await restoreRememberedLogin(p.value)).toEqual({ username: ' 13800000001 ', password: 'demo1234', rememberMe: true });
  });

  it('moves the password of an older record into the credential store and rewrites the record without it', async () => {
    const p = ports({ username: '13800000001', rememberMe: true, password: 'demo1234' });
    expect(await restoreRememberedLogin(p.value)).toEqual({ username: '13800000001', password: 'demo1234', rememberMe: true });
    expect(p.record()).toEqual({ username: '13800000001', rememberMe: true });
    expect(p.secrets.get('13800000001')).toBe('demo1234');
  });

  it('keeps the older record whole until the credential store has the password', async () => {
    const older = { username: '13800000001', rememberMe: true, password: 'demo1234' };
    const p = ports(older);
    let finishSave = () => {};
    // Taken before the override below, which would otherwise call itself.
    const save = p.value.credentials.save;
    // Holds the save open: the password reaches the map only when finishSave is called.
    p.value.credentials.save = (account, secret) => new Promise((resolve) => { finishSave = () => resolve(save(account, secret)); });

    const restoring = restoreRememberedLogin(p.value);
    // The save is already pending here, since the restore runs synchronously up to it. This extra
    // turn lets a rewrite that did not wait for the save show itself.
    await Promise.resolve();
    // The app may be closed here: the password is still in the record.
    expect(p.record()).toEqual(older);
    finishSave();
    expect((await restoring)?.password).toBe('demo1234');
    expect(p.record()).toEqual({ username: '13800000001', rememberMe: true });
  });

  // The last column is the number of reported errors. Only the throwing save reaches onError; a
  // null or "stale" answer merely fails the comparison with the password, so nothing is reported.
  it.each([
    ['refuses it', (p: ReturnType<typeof ports>) => { p.value.credentials.save = async () => { throw new Error('keystore locked'); }; }, 1],
    ['cannot give it back', (p: ReturnType<typeof ports>) => { p.value.credentials.load = async () => null; }, 0],
    ['gives back another one', (p: ReturnType<typeof ports>) => { p.value.credentials.load = async () => 'stale'; }, 0],
  ])('keeps the older record whole when the credential store %s', async (_name, breakStore, errorCount) => {
    const older = { username: '13800000001', rememberMe: false, password: 'demo1234' };
    const p = ports(older);
    breakStore(p);
    expect(await restoreRememberedLogin(p.value)).toEqual({ username: '13800000001', password: 'demo1234', rememberMe: false });
    expect(p.record()).toEqual(older);
    expect(p.errors).toHaveLength(errorCount);
  });

  it('keeps the number when the credential store cannot be read', async () => {
    const p = ports({ username: '13800000001', rememberMe: true }, {}, true);
    // The failed load falls back to null, which becomes an empty password, so the form can still
    // show the number.
    expect(await restoreRememberedLogin(p.value)).toEqual({ username: '13800000001', password: '', rememberMe: true });
  });
});

describe('rememberLogin and forgetLogin', () => {
  it('files the password under the number as typed, never in the record', async () => {
    const p = ports(undefined);
    await rememberLogin(p.value, ' 13800000001', 'demo1234');
    expect(p.record()).toEqual({ username: ' 13800000001', rememberMe: true });
    expect([...p.secrets]).toEqual([[' 13800000001', 'demo1234']]);
  });

  it('keeps only the number after an SMS login', async () => {
    const p = ports({ username: '13800000001', rememberMe: true }, { '13800000001': 'demo1234' });
    // The null password makes the current number itself a removal target, so the secret from an
    // earlier password login goes.
    await rememberLogin(p.value, '13800000001', null);
    expect(p.record()).toEqual({ username: '13800000001', rememberMe: true });
    expect(p.secrets.size).toBe(0);
  });

  it('does not leave the password of a previously remembered number behind', async () => {
    const p = ports({ username: '13800000001', rememberMe: true }, { '13800000001': 'demo1234' });
    // The old number has to be read from the record before the new record overwrites it, or its
    // secret could not be found for removal.
    await rememberLogin(p.value, '13800000002', 'other123');
    expect([...p.secrets]).toEqual([['13800000002', 'other123']]);
  });

  it('forgets the record and every remembered password', async () => {
    const p = ports({ username: '13800000001', rememberMe: true }, { '13800000001': 'a', '13800000002': 'b' });
    // The two secrets are found by different routes: 13800000001 through the stored record,
    // 13800000002 through the argument.
    await forgetLogin(p.value, '13800000002');
    expect(p.record()).toBeUndefined();
    expect(p.secrets.size).toBe(0);
  });

  it('still writes the record when the credential store fails', async () => {
    const p = ports(undefined, {}, true);
    await rememberLogin(p.value, '13800000001', 'demo1234');
    expect(p.record()).toEqual({ username: '13800000001', rememberMe: true });
    // Exactly one error: with no previous number and a password given, there is nothing to remove,
    // so the save is the only store call that fails.
    expect(p.errors).toHaveLength(1);
  });
});
