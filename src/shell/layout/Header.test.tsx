/*
 * Renders the header and the footer on their own and checks what a screen reader and a finger meet
 * there: button names and their order, hidden pictures, the size of the touch areas and the
 * selected tab. The header gets actions that write their names into an array, so a press can be
 * seen without a shell behind it. The footer needs a safe-area provider around it, because it
 * reads the insets.
 */
import { fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { themeColorsFromBranding } from '../../config/colors';
import { Footer } from './Footer';
import { Header, type HeaderActions } from './Header';

const colors = themeColorsFromBranding();
/**
 * Given as initial metrics, these let the provider draw its children at once; without them it
 * would wait for a native measurement that never comes in a test.
 */
const phoneMetrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * Each action appends its own name to the caller's array, so the array's length is the number of
 * presses that reached an action.
 */
function recordingActions(calls: string[]): HeaderActions {
  const record = (name: string) => () => void calls.push(name);
  return {
    goHome: record('goHome'),
    leaveToHome: record('leaveToHome'),
    openDrawer: record('openDrawer'),
    openLiveChat: record('openLiveChat'),
    signUp: record('signUp'),
    logIn: record('logIn'),
  };
}

/** The hit area's outer size: the drawn size is left to the layout, so only a floor can be checked here. */
function slopReach(testId: string): { wide: number; high: number } {
  // Undefined when a control sets no hit slop; its reach then counts as zero and the drawn size
  // has to do alone.
  const slop = screen.getByTestId(testId).props.hitSlop as
    | { left: number; right: number; top: number; bottom: number }
    | undefined;
  // Both sides add up: a slop of 12 at the left and 12 at the right gives 24, which takes a
  // control 24 wide to 48.
  return { wide: (slop?.left ?? 0) + (slop?.right ?? 0), high: (slop?.top ?? 0) + (slop?.bottom ?? 0) };
}

describe('header controls for screen readers and fingers', () => {
  // The wallet chip is null in these cases, so it adds no button when signed in. "deposit" is one
  // of the closable sections, which is why "Close" stands where "Menu" was.
  it.each([
    { signedIn: false, section: 'home', buttons: ['BrakVel home', 'Live chat', 'Register', 'Login'] },
    { signedIn: true, section: 'home', buttons: ['Menu', 'BrakVel home', 'Live chat'] },
    { signedIn: true, section: 'deposit', buttons: ['Close', 'BrakVel home', 'Live chat'] },
  ])('signed in $signedIn on $section: $buttons are named buttons', async ({ signedIn, section, buttons }) => {
    const calls: string[] = [];
    await render(
      <Header
        colors={colors}
        signedIn={signedIn}
        currentSection={section}
        onBetBuilder={false}
        actions={recordingActions(calls)}
        walletChip={null}
      />,
    );
    // The query returns the buttons in tree order, so this comparison fixes the reading order as
    // well as the names.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string)).toEqual(buttons);
    for (const name of buttons) await fireEvent.press(screen.getByRole('button', { name }));
    // One action for each press: four when signed out, three when signed in.
    expect(calls).toHaveLength(buttons.length);
  });

  it('hides its two pictures from TalkBack, the logo and the live-chat icon: their buttons name themselves', async () => {
    const { container } = await render(
      <Header
        colors={colors}
        signedIn={false}
        currentSection="home"
        onBetBuilder={false}
        actions={recordingActions([])}
        walletChip={null}
      />,
    );
    // The image views the native side draws: host elements given a picture.
    const pictures = container.queryAll((node) => node.props.source !== undefined);
    // The logo and the live-chat icon. The count keeps the next check from passing on an empty
    // list, and a further picture in the header fails here first.
    expect(pictures).toHaveLength(2);
    expect(pictures.map((picture) => isHiddenFromAccessibility(picture))).toEqual([true, true]);
  });

  // The drawn sizes repeat the header's styles and must follow them. The logo is 11 high, so it
  // needs at least 37 of vertical slop; "Register" has a minimum height of 34 and needs 14.
  it.each([
    // Drawn size → the slop that takes it to at least 48 by 48.
    { testId: 'header-live-chat', drawn: { wide: 24, high: 24 } },
    { testId: 'header-logo', drawn: { wide: 55, high: 11 } },
    { testId: 'header-register', drawn: { wide: 48, high: 34 } },
  ])('$testId reaches 48 dp through its hit area', async ({ testId, drawn }) => {
    // Drawn signed out, the only state in which "Register" is there.
    await render(
      <Header
        colors={colors}
        signedIn={false}
        currentSection="home"
        onBetBuilder={false}
        actions={recordingActions([])}
        walletChip={null}
      />,
    );
    const reach = slopReach(testId);
    expect(drawn.wide + reach.wide).toBeGreaterThanOrEqual(48);
    expect(drawn.high + reach.high).toBeGreaterThanOrEqual(48);
  });
});

describe('footer tabs for screen readers', () => {
  it('is a tab list of five named tabs with the current section selected', async () => {
    await render(
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        <Footer currentSection="sports" onTap={() => undefined} />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('footer').props.role).toBe('tablist');
    const tabs = screen.getAllByRole('tab');
    // The order matters beyond reading: a tap reports the tab's index, not its key.
    expect(tabs.map((t) => t.props.accessibilityLabel as string)).toEqual([
      'For You',
      'Play Vegas',
      'Sports',
      'Promotions',
      'Lotto',
    ]);
    // Found by role and by test id, it must be the very same element, so the selected state sits
    // on the pressable tab itself.
    expect(screen.getByRole('tab', { name: 'Sports', selected: true })).toBe(screen.getByTestId('footer-tab-sports'));
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
  });
});
