/**
 * A changed password and the vault's saved sign-in, against the devserver over real HTTP: its identity
 * login takes the password the customer API holds, as the brand's backend does after a change.
 */
import { useDevServer } from '../../../devserver/testHarness';
import { defaultMobileConfig } from '../../config/mobileConfig';
import { createFetchHttp } from '../../platform/http/fetchHttp';
import { createFakeLog } from '../../platform/log/fake';
import { createFakeSecureStore } from '../../platform/secureStore/fake';
import type { SecureStore } from '../../platform/secureStore/types';
import { readCredentials } from '../../session/credentialVault';
import { identityLogin } from '../../session/identityLogin';
import { createChangePasswordController, passwordChangedText } from './changePasswordController';

const server = useDevServer();
const http = createFetchHttp((input, init) => fetch(input, init));

/** The password screen of the signed-in account 1001 (thandi.m) with this vault, "Save" pressed. */
function saveOnScreen(secureStore: SecureStore, current: string, next: string, log = createFakeLog()) {
  const controller = createChangePasswordController({
    client: { http, log, settings: server().settings },
    apiPaths: defaultMobileConfig().apiPaths,
    channelName: 'brakvel',
    channelAccountId: '1001',
    secureStore,
  });
  controller.setField('current', current);
  controller.setField('next', next);
  controller.setField('confirm', next);
  return { controller, saving: controller.save() };
}

/** Changes the password to Sunny-Days-42 on its screen, with this vault. */
async function changeWith(
  vault: Record<string, string>,
  current = 'Demo1234!',
  secureStore = createFakeSecureStore(vault),
) {
  const log = createFakeLog();
  const { controller, saving } = saveOnScreen(secureStore, current, 'Sunny-Days-42', log);
  await saving;
  controller.close();
  return { secureStore, log, state: controller.store.get() };
}

/** Whom the backend signs in with the vault's saved sign-in, as the next automatic sign-in would send it. */
async function nextSignIn(secureStore: ReturnType<typeof createFakeSecureStore>) {
  const saved = await readCredentials(secureStore);
  if (saved === null) return 'no saved sign-in';
  const answer = await identityLogin(http, server().settings.appBackendBaseUrl, saved.username, saved.password);
  return answer?.session.channelAccountId ?? 'refused';
}

describe('the saved sign-in after "Change Password"', () => {
  it.each([
    ['the user name', 'thandi.m'],
    ['the e-mail address, typed in capitals and with spaces', ' Thandi.Mokoena@example.co.za '],
    ['the cell number', '0821234567'],
  ])('takes the new password when it is this account’s, saved under %s', async (_, username) => {
    const { secureStore, state } = await changeWith({ login_username: username, login_password: 'Demo1234!' });
    expect(state.successMessage).toBe('Your password has been changed.');
    expect(await readCredentials(secureStore)).toEqual({ username, password: 'Sunny-Days-42' });
    if (username === 'thandi.m') expect(await nextSignIn(secureStore)).toBe('1001');
  });

  it.each<[string, Record<string, string>]>([
    ["another account's", { login_username: 'sipho.n', login_password: 'Demo5678!' }],
    ['none', {}],
    ['only a user name, left by an interrupted save', { login_username: 'thandi.m' }],
  ])('leaves the vault alone when it holds %s', async (_, vault) => {
    const { secureStore, state } = await changeWith(vault);
    expect(state.successMessage).toBe('Your password has been changed.');
    expect(Object.fromEntries(secureStore.stored)).toEqual(vault);
    expect(secureStore.calls.filter((c) => c.startsWith('write'))).toEqual([]);
  });

  it("keeps another account's saved sign-in working", async () => {
    const { secureStore } = await changeWith({ login_username: 'sipho.n', login_password: 'Demo5678!' });
    expect(await nextSignIn(secureStore)).toBe('1002');
  });

  it("keeps a later change's password when an earlier change's update answers late", async () => {
    // The first change's profile answer comes after the user has changed the password once more.
    server().faults.set('GET /customers/viewProfile/brakvel/1001', { delayMs: 300, times: 1 });
    const secureStore = createFakeSecureStore({ login_username: 'thandi.m', login_password: 'Demo1234!' });
    const first = saveOnScreen(secureStore, 'Demo1234!', 'Sunny-Days-42');
    while (first.controller.store.get().successMessage === null) await new Promise((r) => setTimeout(r, 10));
    await saveOnScreen(secureStore, 'Sunny-Days-42', 'Rainy-Nights-7').saving;
    await first.saving;
    expect(await readCredentials(secureStore)).toEqual({ username: 'thandi.m', password: 'Rainy-Nights-7' });
    expect(await nextSignIn(secureStore)).toBe('1001');
  });

  it('writes nothing when the service refuses the change', async () => {
    const vault = { login_username: 'thandi.m', login_password: 'Demo1234!' };
    const { secureStore, state } = await changeWith(vault, 'not-the-password');
    expect(state.errorMessage).toBe('Something went wrong. Please try again.');
    expect(Object.fromEntries(secureStore.stored)).toEqual(vault);
    expect(await nextSignIn(secureStore)).toBe('1001');
  });

  it('writes nothing without a profile to match the saved name against, and the change stands', async () => {
    server().faults.set('GET /customers/viewProfile/brakvel/1001', { status: 500 });
    const vault = { login_username: 'thandi.m', login_password: 'Demo1234!' };
    const { secureStore, state, log } = await changeWith(vault);
    expect(state.successMessage).toBe('Your password has been changed.');
    expect(Object.fromEntries(secureStore.stored)).toEqual(vault);
    expect(log.lines).toContain('[BioLogin] Saved password left as it was: no profile to match it against');
  });

  it('shows the success when the secure store fails to write, and says so in the log only', async () => {
    server().services.customerApi.plainSuccess = true;
    const secureStore = createFakeSecureStore({ login_username: 'thandi.m', login_password: 'Demo1234!' });
    secureStore.fail('write', 'login_password');
    const { state, log } = await changeWith({}, 'Demo1234!', secureStore);
    expect(state).toMatchObject({ successMessage: passwordChangedText, errorMessage: null });
    expect(log.lines).toContain('[BioLogin] Replacing the saved password failed: Error: secure store write failed');
  });
});
