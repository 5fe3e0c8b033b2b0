import { useDevServer } from '../../../devserver/testHarness';
import { themeColorsFromBranding } from '../../config/colors';
import { defaultMobileConfig } from '../../config/mobileConfig';
import { createFakeDatePicker } from '../../platform/datePicker/fake';
import { createFetchHttp } from '../../platform/http/fetchHttp';
import { createFakeLog } from '../../platform/log/fake';
import { createFakeSecureStore } from '../../platform/secureStore/fake';
import { createChangePasswordController } from './changePasswordController';
import { createProfileController } from './profileController';
import { createTransactionListController } from './transactionListController';

const server = useDevServer();
const http = createFetchHttp((input, init) => fetch(input, init));

function inputs() {
  return {
    client: { http, log: createFakeLog(), settings: server().settings },
    apiPaths: defaultMobileConfig().apiPaths,
    channelName: 'brakvel',
    channelAccountId: '1001',
  };
}

// Each answer is held back a little, and the screen closes while it is on its way.
describe('answers that arrive after the screen closed', () => {
  it('leave the profile as it was, loading and all', async () => {
    server().faults.set('GET /customers/viewProfile/brakvel/1001', { delayMs: 100 });
    const controller = createProfileController(inputs());
    const loading = controller.load();
    controller.close();
    await loading;
    expect(controller.store.get()).toMatchObject({ loading: true, profile: null, successMessage: null });
  });

  it('show no profile update message', async () => {
    const controller = createProfileController(inputs());
    await controller.load();
    server().faults.set('POST /customers/editProfile/brakvel/1001', { delayMs: 100 });
    const updating = controller.update();
    controller.close();
    await updating;
    expect(controller.store.get()).toMatchObject({ successMessage: null, errorMessage: null });
    // The service still got the edit; only the closed screen ignores its answer.
    expect(server().services.customerApi.received.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('neither show a password message nor empty the fields', async () => {
    server().faults.set('POST /customers/changePassword/brakvel/1001', { delayMs: 100 });
    const secureStore = createFakeSecureStore({ login_username: 'thandi.m', login_password: 'Demo1234!' });
    const controller = createChangePasswordController({ ...inputs(), secureStore });
    controller.setField('current', 'Demo1234!');
    controller.setField('next', 'Sunny-Days-42');
    controller.setField('confirm', 'Sunny-Days-42');
    const saving = controller.save();
    controller.close();
    await saving;
    expect(controller.store.get()).toMatchObject({ successMessage: null, fields: { next: 'Sunny-Days-42' } });
    // The password did change: the saved sign-in follows it all the same.
    expect(secureStore.stored.get('login_password')).toBe('Sunny-Days-42');
  });

  it('leave the transaction list loading with no rows', async () => {
    server().faults.set('GET /reports/history/isbets/transactionListForMobile', { delayMs: 100 });
    const controller = createTransactionListController({
      ...inputs(),
      datePicker: createFakeDatePicker(),
      colors: themeColorsFromBranding(),
      now: new Date(),
    });
    const loading = controller.load();
    controller.close();
    await loading;
    expect(controller.store.get()).toMatchObject({ loading: true, allRows: [], loadedFrom: null });
  });
});
