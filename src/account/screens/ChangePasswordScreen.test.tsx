import { act, fireEvent, screen } from '@testing-library/react-native';

// Named as a harness helper, not a hook (the lint exemption for test helpers covers only .test.ts files).
import { useDevServer } from '../../../devserver/testHarness';
import { themeColorsFromBranding } from '../../config/colors';
import { defaultMobileConfig } from '../../config/mobileConfig';
import { renderScreen, screenPlatform } from '../testing/screenEnvironment';
import { ChangePasswordScreen } from './ChangePasswordScreen';

// Waits for real HTTP on real timers while the screen's own timers are fake.
process.env.RNTL_SKIP_AUTO_DETECT_FAKE_TIMERS = 'true';
const server = useDevServer();
const colors = themeColorsFromBranding();

beforeEach(() =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setInterval', 'clearInterval'] }),
);
afterEach(() => jest.useRealTimers());

async function openScreen() {
  await renderScreen(
    <ChangePasswordScreen
      colors={colors}
      apiPaths={defaultMobileConfig().apiPaths}
      channelName="brakvel"
      channelAccountId="1001"
      onClose={() => undefined}
    />,
    { platform: screenPlatform(), settings: server().settings },
  );
}

async function fill(current: string, next: string, confirm: string) {
  await fireEvent.changeText(screen.getByLabelText('Current Password'), current);
  await fireEvent.changeText(screen.getByLabelText('New Password'), next);
  await fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirm);
}

const fieldValues = () =>
  ['Current Password', 'New Password', 'Confirm Password'].map(
    (label) => screen.getByLabelText(label).props.value as string,
  );

const passwordRequests = () =>
  server().services.customerApi.received.filter((r) => r.target === '/customers/changePassword/brakvel/1001');

describe('ChangePasswordScreen', () => {
  it('masks the three fields', async () => {
    await openScreen();
    expect(fieldValues()).toEqual(['', '', '']);
    for (const label of ['Current Password', 'New Password', 'Confirm Password']) {
      expect(screen.getByLabelText(label).props.secureTextEntry).toBe(true);
    }
  });

  it('shows the mismatch message and sends nothing when the new passwords differ in one character', async () => {
    await openScreen();
    await fill('Demo1234!', 'Sunny-Days-42', 'Sunny-Days-43');
    await fireEvent.press(screen.getByText('Save'));
    expect(screen.getByText('New Password and Confirm Password do not match.')).toBeTruthy();
    expect(passwordRequests()).toEqual([]);
    expect(fieldValues()).toEqual(['Demo1234!', 'Sunny-Days-42', 'Sunny-Days-43']);
    await act(async () => jest.advanceTimersByTime(5_000));
    expect(screen.queryByTestId('banner-error')).toBeNull();
  });

  it.each([
    ['its "message"', false, 'Your password has been changed.'],
    ['"Password changed successfully." without one', true, 'Password changed successfully.'],
  ])('on success shows %s and empties the fields', async (_, plainSuccess, text) => {
    server().services.customerApi.plainSuccess = plainSuccess;
    await openScreen();
    await fill('Demo1234!', 'Sunny-Days-42', 'Sunny-Days-42');
    await fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(fieldValues()).toEqual(['', '', '']);
    expect(JSON.parse(passwordRequests()[0]?.body ?? '')).toEqual({
      OldPassword: 'Demo1234!',
      NewPassword: 'Sunny-Days-42',
    });
  });

  it('on a refusal shows the fixed error text and keeps the fields', async () => {
    await openScreen();
    await fill('wrong', 'Sunny-Days-42', 'Sunny-Days-42');
    await fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(fieldValues()).toEqual(['wrong', 'Sunny-Days-42', 'Sunny-Days-42']);
  });

  it('sends empty passwords as they are', async () => {
    await openScreen();
    await fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(JSON.parse(passwordRequests()[0]?.body ?? '')).toEqual({ OldPassword: '', NewPassword: '' });
  });
});
