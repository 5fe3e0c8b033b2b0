import { act, fireEvent, screen, within } from '@testing-library/react-native';

// Named as a harness helper, not a hook (the lint exemption for test helpers covers only .test.ts files).
import { useDevServer } from '../../../devserver/testHarness';
import { themeColorsFromBranding } from '../../config/colors';
import { renderScreen, screenPlatform } from '../testing/screenEnvironment';
import { FixturesPage } from './FixturesPage';

// Waits for real HTTP on real timers while the snack bar's timer is fake.
process.env.RNTL_SKIP_AUTO_DETECT_FAKE_TIMERS = 'true';
const server = useDevServer();
const colors = themeColorsFromBranding();

beforeEach(() =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setInterval', 'clearInterval'] }),
);
afterEach(() => jest.useRealTimers());

async function openPage() {
  const platform = screenPlatform();
  const closes: string[] = [];
  await renderScreen(<FixturesPage colors={colors} onClose={() => closes.push('close')} />, {
    platform,
    settings: server().settings,
  });
  await screen.findByTestId('fixtures-list');
  return { platform, closes };
}

describe('FixturesPage', () => {
  it("lists the fixture documents in the service's order, an empty title under its file name", async () => {
    await openPage();
    const labels = screen
      .getAllByTestId('fixture-card')
      .map((card) => within(card).getByTestId('fixture-label').props.children as string);
    expect(labels.slice(0, 5)).toEqual([
      'Premier League Fixtures - Matchweek 12',
      'PSL Betway Premiership Fixtures - November',
      'UEFA Champions League - League Phase Matchday 5',
      'la_liga_round_14.pdf',
      'Currie Cup Rugby Fixtures',
    ]);
  });

  it.each([
    [
      'a relative address under the content service',
      'UEFA Champions League - League Phase Matchday 5',
      '/uploads/ucl_matchday_5.pdf',
    ],
    ['an absolute address unchanged', 'URC Rugby - Round 8', '/uploads/urc_round_8.pdf'],
  ])('opens %s', async (_, title, path) => {
    const { platform } = await openPage();
    await fireEvent.press(screen.getByText(title));
    expect(platform.urlLauncher.opened).toEqual([server().bases.cmsBaseUrl + path]);
  });

  it('shows "Could not open the document." for 4 s when no app takes it', async () => {
    const { platform } = await openPage();
    platform.urlLauncher.answer = false;
    await fireEvent.press(screen.getByText('SA20 Cricket Fixtures'));
    expect(screen.getByText('Could not open the document.')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(3_999));
    expect(screen.getByText('Could not open the document.')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Could not open the document.')).toBeNull();
    expect(screen.getByText('SA20 Cricket Fixtures')).toBeTruthy();
  });

  it('opens nothing for a relative address that would name another host', async () => {
    const platform = screenPlatform();
    // The service's own answer, with a file address that would put another host after the base's.
    server().faults.set('POST /graphql', {
      body: JSON.stringify({
        data: { siteDocuments: [{ title: 'Odd', file: { url: '@evil.example/odd.pdf', name: 'odd.pdf' } }] },
      }),
    });
    await renderScreen(<FixturesPage colors={colors} onClose={() => undefined} />, {
      platform,
      settings: server().settings,
    });
    await fireEvent.press(await screen.findByText('Odd'));
    expect(platform.urlLauncher.opened).toEqual([]);
    expect(screen.queryByText('Could not open the document.')).toBeNull();
  });

  it('shows the error with "Retry" for a failed request, and "No fixtures" for an unsuccessful answer', async () => {
    server().faults.set('POST /graphql', { drop: true });
    const platform = screenPlatform();
    await renderScreen(<FixturesPage colors={colors} onClose={() => undefined} />, {
      platform,
      settings: server().settings,
    });
    expect(await screen.findByText('Unable to load fixtures. Please try again later.')).toBeTruthy();
    server().faults.set('POST /graphql', { status: 500 });
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('No fixtures available right now.')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('closes from "×"', async () => {
    const { closes } = await openPage();
    await fireEvent.press(screen.getByText('×'));
    expect(closes).toEqual(['close']);
  });
});
