import { act, fireEvent, screen } from '@testing-library/react-native';

// Named as a harness helper, not a hook (the lint exemption for test helpers covers only .test.ts files).
import { useDevServer } from '../../../devserver/testHarness';
import { themeColorsFromBranding } from '../../config/colors';
import { defaultMobileConfig } from '../../config/mobileConfig';
import type { Fault } from '../../../devserver/faults';
import type { NetworkReach } from '../../platform/netState/types';
import { renderScreen, screenPlatform } from '../testing/screenEnvironment';
import { ProfileScreen } from './ProfileScreen';

// Waits for real HTTP on real timers while the screen's own timers are fake.
process.env.RNTL_SKIP_AUTO_DETECT_FAKE_TIMERS = 'true';
const server = useDevServer();
const colors = themeColorsFromBranding();
const editProfile = 'POST /customers/editProfile/brakvel/1001';
const viewProfile = 'GET /customers/viewProfile/brakvel/1001';
const couldNot = 'Your profile could not load';

beforeEach(() =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setInterval', 'clearInterval'] }),
);
afterEach(() => jest.useRealTimers());

async function openProfile(platform = screenPlatform()) {
  const closed: string[] = [];
  await renderScreen(
    <ProfileScreen
      colors={colors}
      apiPaths={defaultMobileConfig().apiPaths}
      channelName="brakvel"
      channelAccountId="1001"
      onClose={() => closed.push('closed')}
    />,
    { platform, settings: server().settings },
  );
  return { platform, closed };
}

const edits = () => server().services.customerApi.received.filter((r) => r.target.startsWith('/customers/editProfile'));

describe('ProfileScreen', () => {
  it('loads the profile into the fields, read-only ids first', async () => {
    await openProfile();
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    expect(await screen.findByDisplayValue('Thandi')).toBeTruthy();
    expect(screen.getByTestId('profile-id').props.value).toBe('58213');
    expect(screen.getByTestId('profile-id').props.editable).toBe(false);
    expect(screen.getByTestId('profile-username').props.value).toBe('thandi.m');
    expect(screen.getByTestId('profile-surname').props.value).toBe('Mokoena');
    expect(screen.getByTestId('profile-email').props).toMatchObject({
      value: 'thandi.mokoena@example.co.za',
      keyboardType: 'email-address',
    });
    expect(screen.getByTestId('profile-cell').props).toMatchObject({ value: '0821234567', editable: true });
    expect(screen.queryByTestId('profile-loading')).toBeNull();
  });

  it('runs the close action from "×"', async () => {
    const { closed } = await openProfile();
    await fireEvent.press(screen.getByText('×'));
    expect(closed).toEqual(['closed']);
  });

  it("sends the edits and shows the service's status, which clears after 5 s", async () => {
    await openProfile();
    await fireEvent.changeText(await screen.findByTestId('profile-name'), 'Thandiwe');
    await fireEvent.press(screen.getByText('Update'));
    expect(await screen.findByText('Your profile has been updated.')).toBeTruthy();
    expect(JSON.parse(edits()[0]?.body ?? '')).toEqual({
      Name: 'Thandiwe',
      Surname: 'Mokoena',
      Email: 'thandi.mokoena@example.co.za',
      PhoneNumber: '0821234567',
      Address: '12 Jacaranda Street, Hatfield, Pretoria',
    });
    await act(async () => jest.advanceTimersByTime(4_999));
    expect(screen.getByText('Your profile has been updated.')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('banner-success')).toBeNull();
  });

  it('shows "Failed to update profile." on a 400 and keeps the edits', async () => {
    await openProfile();
    await fireEvent.changeText(await screen.findByTestId('profile-email'), 'not-an-address');
    await fireEvent.press(screen.getByText('Update'));
    expect(await screen.findByText('Failed to update profile.')).toBeTruthy();
    expect(screen.getByTestId('profile-email').props.value).toBe('not-an-address');
    expect(screen.queryByTestId('banner-success')).toBeNull();
  });

  it('restarts the 5 s with a second message, and writes the default text for an answer without status', async () => {
    server().services.customerApi.plainSuccess = true;
    await openProfile();
    await fireEvent.press(await screen.findByText('Update'));
    expect(await screen.findByText('Profile updated successfully.')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(3_000));
    server().faults.set(editProfile, { status: 500 });
    await fireEvent.press(screen.getByText('Update'));
    expect(await screen.findByText('Failed to update profile.')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(4_000));
    expect(screen.getByText('Failed to update profile.')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(screen.queryByTestId('banner-error')).toBeNull();
  });

  it.each<[string, Fault, NetworkReach, string]>([
    ['a body that is not JSON', { body: '<html>gateway</html>', contentType: 'text/html' }, 'online', couldNot],
    ['a 500', { status: 500 }, 'unknown', couldNot],
    ['a dropped connection on a phone without a network', { drop: true }, 'offline', "You're offline"],
  ])('says so, with no form to save, when the profile cannot be read (%s)', async (_, fault, reach, title) => {
    server().faults.set(viewProfile, { ...fault, times: 1 });
    const platform = screenPlatform();
    platform.netState.set(reach);
    await openProfile(platform);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.queryByTestId('profile-name')).toBeNull();
    expect(screen.queryByText('Update')).toBeNull();
    // "Try again" asks once more and, answered, gives the form.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByDisplayValue('Thandi')).toBeTruthy();
    expect(screen.queryByText(title)).toBeNull();
    expect(edits()).toEqual([]);
  });

  it('follows the network in its wording while it shows the failure', async () => {
    server().faults.set(viewProfile, { status: 503 });
    const platform = screenPlatform();
    await openProfile(platform);
    expect(await screen.findByText(couldNot)).toBeTruthy();
    await act(async () => platform.netState.set('offline'));
    expect(screen.getByText("You're offline")).toBeTruthy();
  });
});
