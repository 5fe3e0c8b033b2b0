/*
 * Checks the header and footer as a screen reader and a finger meet them: which named buttons and
 * tabs are there, in what order, and how far their touch areas reach. It also pins down when the
 * memoised header draws again, by handing it colours that count how often they are read. Presses
 * are followed through recording actions that write their own names into an array owned by the
 * test. Each test renders afresh, and the redraw tests share one helper that renders, changes the
 * props and renders again.
 */
import { fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { createRef, type ComponentProps } from 'react';
import { StyleSheet, Text, type View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { cssColor, themeColorsFromBranding, type ThemeColors } from '../../config/colors';
import { Footer } from './Footer';
import { Header, type HeaderActions } from './Header';
import type { SectionKey } from '../core/sectionTable';

const colors = themeColorsFromBranding();
/**
 * Needed by the footer tests, as the footer reads the safe area insets and that hook throws
 * without a provider.
 */
const phoneMetrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * Each action pushes its own name to the caller's array, so the array gives both the number and
 * the order of the presses.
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
  // A control without a hit slop counts as 0 on each side, so its drawn size alone must then reach
  // the floor.
  const slop = screen.getByTestId(testId).props.hitSlop as
    | { left: number; right: number; top: number; bottom: number }
    | undefined;
  return { wide: (slop?.left ?? 0) + (slop?.right ?? 0), high: (slop?.top ?? 0) + (slop?.bottom ?? 0) };
}

describe('header controls for screen readers and fingers', () => {
  it.each<{ signedIn: boolean; section: SectionKey; buttons: string[] }>([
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
    // The query returns buttons in tree order, so this also fixes the order in which they are met,
    // not just their names.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string)).toEqual(buttons);
    for (const name of buttons) await fireEvent.press(screen.getByRole('button', { name }));
    // Checks the number of actions called, not which ones.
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
    expect(pictures).toHaveLength(2);
    expect(pictures.map((picture) => isHiddenFromAccessibility(picture))).toEqual([true, true]);
  });

  // No layout runs in the tests, so the drawn sizes are written here by hand and must follow the
  // header's styles. The logo, 55 by 11, is wide enough but needs 37 more in height; the register
  // button, 48 by 34, needs 14.
  it.each([
    // Drawn size → the slop that takes it to at least 48 by 48.
    { testId: 'header-live-chat', drawn: { wide: 24, high: 24 } },
    { testId: 'header-logo', drawn: { wide: 55, high: 11 } },
    { testId: 'header-register', drawn: { wide: 48, high: 34 } },
  ])('$testId reaches 48 dp through its hit area', async ({ testId, drawn }) => {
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

const buttonNames = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

/** The header's colours, counting the draws that read them (each draw reads the row's background once). */
function countingColors(base: ThemeColors, draws = { count: 0 }) {
  // The count rests on the header reading `secondaryBackgroundColor` as it draws; if it stopped
  // reading that colour, each redraw would look like none.
  const counted = new Proxy(base, {
    get(target, key: keyof ThemeColors) {
      if (key === 'secondaryBackgroundColor') draws.count += 1;
      return target[key];
    },
  });
  return { colors: counted, draws };
}

describe('what the header redraws for', () => {
  type HeaderProps = ComponentProps<typeof Header>;

  const background = () => StyleSheet.flatten(screen.getByTestId('header').props.style).backgroundColor as string;

  // Renders once, applies `change` to the props, renders again and tells whether the second render
  // drew anything. `colors0` is declared further down, which works because this runs only inside
  // tests, after the whole describe body has been evaluated.
  async function drawn(change: (props: HeaderProps) => HeaderProps) {
    const calls: string[] = [];
    const { colors, draws } = countingColors(colors0);
    const props: HeaderProps = {
      colors,
      signedIn: true,
      currentSection: 'home',
      onBetBuilder: false,
      actions: recordingActions(calls),
      walletChip: <Text>R 10.00</Text>,
    };
    const { rerender } = await render(<Header {...props} />);
    // Taken after the first render, so only reads made by the second one count as a redraw.
    const before = draws.count;
    // A change that spreads the props keeps the same colours proxy. That matters: wrapping it
    // again would make a new object, and the header could redraw for that alone. Only replaced
    // colours get a new proxy, sharing the same counter.
    const changed = change(props);
    // New colours count the draws the same way.
    const next =
      changed.colors === colors ? changed : { ...changed, colors: countingColors(changed.colors, draws).colors };
    await rerender(<Header {...next} />);
    return { calls, redrawn: draws.count > before, next };
  }

  const colors0 = themeColorsFromBranding();
  // Differs from the base only in the colour that `background` reads back.
  const red = { ...colors0, secondaryBackgroundColor: 0xffcc0000 };

  // Each row gives a change and a check of what is then on screen, so a redraw with stale content
  // fails too. The wallet chip row needs no `expect`, as `getByText` throws when the text is
  // missing.
  it.each<[string, (p: HeaderProps) => HeaderProps, () => void]>([
    [
      'signing out',
      (p) => ({ ...p, signedIn: false }),
      () => expect(buttonNames()).toEqual(['BrakVel home', 'Live chat', 'Register', 'Login']),
    ],
    [
      'the bet-builder site',
      (p) => ({ ...p, onBetBuilder: true }),
      () => expect(buttonNames()).toEqual(['Back', 'Menu', 'BrakVel home', 'Live chat']),
    ],
    [
      'a payment page',
      (p) => ({ ...p, currentSection: 'deposit' }),
      () => expect(buttonNames()).toEqual(['Close', 'BrakVel home', 'Live chat']),
    ],
    ['another wallet chip', (p) => ({ ...p, walletChip: <Text>R 99.00</Text> }), () => screen.getByText('R 99.00')],
    ['other colours', (p) => ({ ...p, colors: red }), () => expect(background()).toBe(cssColor(0xffcc0000))],
  ])('redraws for %s', async (_, change, check) => {
    const { redrawn } = await drawn(change);
    expect(redrawn).toBe(true);
    check();
  });

  it('hands its menu button the actions it was given last', async () => {
    const later: string[] = [];
    // Two arrays tell the old actions from the new: the first must stay empty, so a press that
    // still reached the earlier handler would fail.
    const { calls } = await drawn((p) => ({ ...p, actions: recordingActions(later) }));
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect([calls, later]).toEqual([[], ['openDrawer']]);
  });

  it('hands the menu button to the holder it was given last', async () => {
    const menuRef = createRef<View>();
    // The first render has no `menuRef`, so the ref can be filled only through the second one.
    await drawn((p) => ({ ...p, menuRef }));
    expect(menuRef.current).not.toBeNull();
  });

  // Going from home to playvegas does change a prop, so a plain shallow comparison of props would
  // redraw here. The header must instead skip a section change that leaves its buttons as they
  // are.
  it.each<[string, (p: HeaderProps) => HeaderProps]>([
    ['a section change that keeps the menu', (p) => ({ ...p, currentSection: 'playvegas' })],
    ['new props equal to the old', (p) => ({ ...p })],
  ])('draws nothing anew for %s', async (_, change) => {
    const { redrawn } = await drawn(change);
    expect(redrawn).toBe(false);
    // The skipped draw must still be showing the right buttons for the new props.
    expect(buttonNames()).toEqual(['Menu', 'BrakVel home', 'Live chat']);
  });
});

describe('the bet-builder back button', () => {
  it.each([
    [false, ['Menu', 'BrakVel home', 'Live chat']],
    [true, ['Back', 'Menu', 'BrakVel home', 'Live chat']],
  ])('on the bet-builder site %s: %s', async (onBetBuilder, buttons) => {
    const calls: string[] = [];
    await render(
      <Header
        colors={colors}
        signedIn
        currentSection="sports"
        onBetBuilder={onBetBuilder}
        actions={recordingActions(calls)}
        walletChip={null}
      />,
    );
    expect(buttonNames()).toEqual(buttons);
    if (onBetBuilder) {
      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      // Back goes through `goHome`, not `leaveToHome`.
      expect(calls).toEqual(['goHome']);
    }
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
    // The names come from the labels in `footerTabs`, in table order, so reordering or renaming a
    // tab there shows up here.
    expect(tabs.map((t) => t.props.accessibilityLabel as string)).toEqual([
      'For You',
      'Play Vegas',
      'Sports',
      'Promotions',
      'Lotto',
    ]);
    // Ties the selected state to the tab whose key equals `currentSection`; the next check rules
    // out a second selected tab.
    expect(screen.getByRole('tab', { name: 'Sports', selected: true })).toBe(screen.getByTestId('footer-tab-sports'));
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
  });
});
