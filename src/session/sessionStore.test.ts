import { createFakePreferences } from '../platform/preferences/fake';
import { PreferenceTypeError } from '../platform/preferences/types';
import {
  biometricAskedKey,
  biometricEnabledKey,
  clearSession,
  deviceIdKey,
  deviceRegisteredApiCalledKey,
  readSession,
  saveSession,
  savedLoginUsernameKey,
  type SessionValues,
} from './sessionStore';

const session: SessionValues = {
  token: 'header.payload.signature',
  channelAccountId: 'CA-1001',
  channelName: 'web',
  channelId: '7',
  customerId: 'C-42',
};

const sessionKeyOrder = ['authToken', 'channelAccountId', 'channelName', 'channelId', 'customerId'];

/** Lets every already-settled promise continue, so a waiting operation shows how far it got. */
async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('saveSession', () => {
  it('writes the five values in order', async () => {
    const preferences = createFakePreferences();
    await saveSession(preferences, session);
    expect(preferences.calls).toEqual(sessionKeyOrder.map((key) => `write ${key}`));
    expect(Object.fromEntries([...preferences.stored].map(([k, v]) => [k, JSON.parse(v)]))).toEqual({
      authToken: session.token,
      channelAccountId: 'CA-1001',
      channelName: 'web',
      channelId: '7',
      customerId: 'C-42',
    });
  });

  it('starts each write only after the previous one has finished', async () => {
    const preferences = createFakePreferences();
    preferences.hang('write', 'channelName');
    void saveSession(preferences, session);
    await settle();
    expect(preferences.calls).toEqual(['write authToken', 'write channelAccountId', 'write channelName']);
  });

  it('rejects on a failed write and leaves the later keys alone', async () => {
    const preferences = createFakePreferences({ customerId: 'C-old' });
    const failure = new Error('disk full');
    preferences.fail('write', 'channelId', failure);
    await expect(saveSession(preferences, session)).rejects.toBe(failure);
    expect(preferences.calls.at(-1)).toBe('write channelId');
    expect(preferences.stored.get('customerId')).toBe(JSON.stringify('C-old'));
  });
});

describe('readSession', () => {
  it('reads what saveSession wrote, key by key in order', async () => {
    const preferences = createFakePreferences();
    await saveSession(preferences, session);
    preferences.calls.length = 0;
    expect(await readSession(preferences)).toEqual(session);
    expect(preferences.calls).toEqual(sessionKeyOrder.map((key) => `read ${key}`));
  });

  it('reads an absent key as the empty text', async () => {
    const preferences = createFakePreferences({ authToken: 't', channelId: '7' });
    expect(await readSession(preferences)).toEqual({
      ...session,
      token: 't',
      channelAccountId: '',
      channelName: '',
      customerId: '',
    });
  });

  it('rejects on a key that holds another kind and reads no further', async () => {
    const preferences = createFakePreferences({ authToken: 't', channelName: 7 });
    await expect(readSession(preferences)).rejects.toThrow(PreferenceTypeError);
    expect(preferences.calls.at(-1)).toBe('read channelName');
  });
});

describe('clearSession', () => {
  const kept = {
    [biometricEnabledKey]: true,
    [biometricAskedKey]: true,
    [savedLoginUsernameKey]: 'demo',
    [deviceIdKey]: 'device-1',
    [deviceRegisteredApiCalledKey]: true,
    cachedConfig: '{}',
  };

  it('removes the five session keys in order and keeps everything else', async () => {
    const preferences = createFakePreferences({ ...kept, authToken: 't', channelAccountId: 'CA', customerId: 'C' });
    await clearSession(preferences);
    expect(preferences.calls).toEqual(sessionKeyOrder.map((key) => `remove ${key}`));
    expect([...preferences.stored.keys()].sort()).toEqual(Object.keys(kept).sort());
  });

  it('starts each removal only after the previous one has finished', async () => {
    const preferences = createFakePreferences();
    preferences.hang('remove', 'channelAccountId');
    void clearSession(preferences);
    await settle();
    expect(preferences.calls).toEqual(['remove authToken', 'remove channelAccountId']);
  });
});
