import { fireEvent, screen, within } from '@testing-library/react-native';

// Named as a harness helper, not a hook (the lint exemption for test helpers covers only .test.ts files).
import { useDevServer } from '../../../devserver/testHarness';
import type { SportRecord } from '../accountRecords';
import { renderScreen, screenPlatform } from '../testing/screenEnvironment';
import { SportsListPage } from './SportsListPage';

const server = useDevServer();
const sportsRoute = 'GET /api/b2c/EventsProgram/sports-full';

async function openPage() {
  const chosen: SportRecord[] = [];
  const backs: string[] = [];
  await renderScreen(<SportsListPage onBack={() => backs.push('back')} onSport={(sport) => chosen.push(sport)} />, {
    platform: screenPlatform(),
    settings: server().settings,
  });
  return { chosen, backs };
}

const names = () =>
  screen.getAllByTestId('sport-row').map((row) => within(row).getAllByText(/./)[0]?.props.children as string);

describe('SportsListPage', () => {
  it('lists the sports by order, equal orders by lower-cased name, with their event counts', async () => {
    await openPage();
    expect(screen.getByTestId('sports-loading')).toBeTruthy();
    await screen.findByTestId('sports-list');
    expect(names().slice(0, 8)).toEqual([
      'Soccer',
      'Basketball',
      'Cricket',
      'Tennis',
      'Horse Racing',
      'Boxing',
      'rugby',
      ' Ice Hockey ',
    ]);
    expect(within(screen.getAllByTestId('sport-row')[0]!).getByText('1342')).toBeTruthy();
  });

  it('runs the sport-chosen action with the tapped sport, and back from its button', async () => {
    const { chosen, backs } = await openPage();
    await fireEvent.press(await screen.findByText(' Ice Hockey '));
    expect(chosen).toEqual([{ sportId: 21, name: ' Ice Hockey ', order: 7, subEventsCount: 64 }]);
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(backs).toEqual(['back']);
  });

  it('shows the error with "Retry" for a failed request, and the list after a successful retry', async () => {
    server().faults.set(sportsRoute, { body: 'not json' });
    await openPage();
    expect(await screen.findByText('Unable to load sports. Please try again later.')).toBeTruthy();
    server().faults.clear();
    await fireEvent.press(screen.getByText('Retry'));
    await screen.findByTestId('sports-list');
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('reads an unsuccessful answer as no sports, without "Retry"', async () => {
    server().faults.set(sportsRoute, { status: 503 });
    await openPage();
    expect(await screen.findByText('No sports available right now.')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('shows the progress indicator in place of the list while a pull-to-refresh loads', async () => {
    await openPage();
    const list = await screen.findByTestId('sports-list');
    server().services.sportsCatalogue.sports = server().services.sportsCatalogue.sports.slice(0, 2);
    await fireEvent(list, 'refresh');
    expect(screen.getByTestId('sports-loading')).toBeTruthy();
    await screen.findByTestId('sports-list');
    expect(names()).toEqual(['Soccer', 'Tennis']);
  });
});
