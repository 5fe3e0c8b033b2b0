import { createFakeSecureStore } from '../platform/secureStore/fake';
import { clearCredentials, hasCredentials, readCredentials, saveCredentials } from './credentialVault';

describe('credential vault', () => {
  it('saves the user name, then the password, and reads them back', async () => {
    const store = createFakeSecureStore();
    await saveCredentials(store, 'demo', 's3cret!');
    expect(store.calls).toEqual(['write login_username', 'write login_password']);
    expect(await readCredentials(store)).toEqual({ username: 'demo', password: 's3cret!' });
    expect(await hasCredentials(store)).toBe(true);
  });

  it.each<[string, Record<string, string>, { username: string; password: string } | null]>([
    ['both entries', { login_username: 'demo', login_password: 'pw' }, { username: 'demo', password: 'pw' }],
    [
      'empty texts, which count as existing',
      { login_username: '', login_password: '' },
      { username: '', password: '' },
    ],
    ['only the user name, as after an interrupted save', { login_username: 'demo' }, null],
    ['only the password', { login_password: 'pw' }, null],
    ['nothing', {}, null],
  ])('with %s', async (_, entries, expected) => {
    const store = createFakeSecureStore(entries);
    expect(await readCredentials(store)).toEqual(expected);
    expect(await hasCredentials(store)).toBe(expected !== null);
    expect(store.calls.slice(0, 2)).toEqual(['read login_username', 'read login_password']);
  });

  it('clears the user name, then the password', async () => {
    const store = createFakeSecureStore({ login_username: 'demo', login_password: 'pw', other: 'kept' });
    await clearCredentials(store);
    expect(store.calls).toEqual(['delete login_username', 'delete login_password']);
    expect([...store.stored.keys()]).toEqual(['other']);
  });

  it('writes the password only after the user name is stored', async () => {
    const store = createFakeSecureStore();
    store.hang('write', 'login_username');
    void saveCredentials(store, 'demo', 'pw');
    await Promise.resolve();
    await Promise.resolve();
    expect(store.calls).toEqual(['write login_username']);
  });

  it.each([
    ['a read', 'read' as const, (store: ReturnType<typeof createFakeSecureStore>) => readCredentials(store)],
    ['a check', 'read' as const, (store: ReturnType<typeof createFakeSecureStore>) => hasCredentials(store)],
    ['a save', 'write' as const, (store: ReturnType<typeof createFakeSecureStore>) => saveCredentials(store, 'u', 'p')],
    ['a clear', 'delete' as const, (store: ReturnType<typeof createFakeSecureStore>) => clearCredentials(store)],
  ])('passes a store failure in %s on to the caller', async (_, operation, run) => {
    const store = createFakeSecureStore({ login_username: 'demo', login_password: 'pw' });
    const failure = new Error('keystore unavailable');
    store.fail(operation, 'login_password', failure);
    await expect(run(store)).rejects.toBe(failure);
  });
});
