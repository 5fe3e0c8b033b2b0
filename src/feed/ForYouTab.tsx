/*
 * Shows the feed modes as full-size pages stacked on each other, under a bar with the way back
 * home and the mode switch. One controller, created on the first render, serves both pages; later
 * changes of user or token are passed to it by an effect. Picking a mode mounts its page the first
 * time and afterwards just changes which page is opaque, touchable and active. The pages receive
 * wrappers for shell actions and messages that keep their identity across renders, while the
 * actions behind them may change.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor, type ThemeColors } from '../config/colors';
import { createSnackbars } from '../lib/snackbars';
import type { VideoPlayerPort } from '../platform/videoPlayer/types';
import { BlurBackdrop, BlurTarget, useBlurTarget } from '../ui/blur';
import { Icon } from '../ui/Icon';
import { nativeDriver } from '../ui/nativeDriver';
import { createFeedController, type FeedPorts } from './model/feedController';
import { feedModeLabel, feedModes, type FeedMode } from './data/feedMode';
import { FeedPagerView } from './pager/FeedPagerView';
import { FeedSnackbarHost } from './FeedSnackbarHost';
import type { FeedShellActions } from './model/feedTileActions';

export interface ForYouTabProps {
  colors: ThemeColors;
  token: string;
  signedIn: boolean;
  /** Whether the shell shows the tab now; it may be kept alive while hidden. */
  visible: boolean;
  userKey: string;
  /**
   * May be a new object on each render: calls go through a ref that is refreshed after rendering.
   */
  actions: FeedShellActions;
  ports: FeedPorts;
  appBackendBaseUrl: string;
  videoPlayer: VideoPlayerPort;
}

const messageMs = 2000;
const modeSwitchMs = 200;
/**
 * Sets the back button, its corner radius (39 / 2 = 19.5, a circle) and the empty space at the
 * other end of the bar, which keeps the labels centred.
 */
const backButtonSize = 39;
// Over the blur the darkening is lighter than the flat fallback: the blur itself already quiets the picture.
const frostTint = cssColor(0x40000000);

/**
 * A mode's label. The bold weight cannot be animated, so a bold and a regular copy cross-fade: the bold one
 * from 0 to full, the regular one from 55% to 0, over the same 200 ms. The bold copy sets the width.
 */
function ModeLabel({ mode, current, onPress }: { mode: FeedMode; current: boolean; onPress: () => void }) {
  // Starts at its end value, so a label does not fade when it first appears. Halfway through a
  // switch, at 0.5, the bold copy has opacity 0.5 and the regular one 0.275.
  const emphasis = useState(() => new Animated.Value(current ? 1 : 0))[0];
  useEffect(() => {
    // Starting a timing on a value stops the one still running on it, so a quick second switch
    // continues from the current opacity instead of jumping.
    Animated.timing(emphasis, {
      toValue: current ? 1 : 0,
      duration: modeSwitchMs,
      useNativeDriver: nativeDriver,
    }).start();
  }, [current, emphasis]);
  // Both copies carry this text; the regular one is hidden from accessibility so that it is not
  // read twice.
  const label = feedModeLabel(mode);
  return (
    <Pressable
      onPress={onPress}
      role="tab"
      aria-selected={current}
      testID={`feed-mode-${mode}`}
      style={styles.modeLabel}
    >
      <Animated.Text
        style={[styles.modeText, styles.modeCurrent, { opacity: emphasis }]}
        testID={`feed-mode-${mode}-bold`}
      >
        {label}
      </Animated.Text>
      <Animated.Text
        aria-hidden
        style={[
          styles.modeText,
          styles.modeRegular,
          { opacity: emphasis.interpolate({ inputRange: [0, 1], outputRange: [0.55, 0] }) },
        ]}
        testID={`feed-mode-${mode}-regular`}
      >
        {label}
      </Animated.Text>
    </Pressable>
  );
}

/** The For You tab: both feed modes kept alive in one stack, with "Back to home" and the mode switch. */
export function ForYouTab(props: ForYouTabProps) {
  const { colors, token, signedIn, visible, userKey, actions, ports, appBackendBaseUrl, videoPlayer } = props;
  const insets = useSafeAreaInsets();
  // Ties the blur behind the back button to the pages: BlurTarget marks what is blurred, and
  // BlurBackdrop shows it through the same handle.
  const pages = useBlurTarget();
  const [currentMode, setCurrentMode] = useState<FeedMode>('forYou');
  // The modes opened so far; it only grows, and a mode outside it has no page mounted. It must
  // start with the initial currentMode, or no page would show.
  const [openedModes, setOpenedModes] = useState<ReadonlySet<FeedMode>>(() => new Set(['forYou']));
  // The initialiser runs once, so the controller keeps the ports and base URL of the first render.
  // User key, token and signed-in state reach it later through applyShellInputs.
  const [controller] = useState(() => createFeedController({ userKey, signedIn, token, ports, appBackendBaseUrl }));
  const [snackbars] = useState(() => createSnackbars());
  const [messages] = useState(() => ({ show: (text: string) => snackbars.show(text, { durationMs: messageMs }) }));
  const shellActions = useRef(actions);
  useEffect(() => {
    // No dependency list: this runs after every render, so the ref holds the latest actions.
    shellActions.current = actions;
  });
  // Created once, with the ref read at call time. A page can hold on to this object and still
  // reach the newest actions.
  const [shell] = useState<FeedShellActions>(() => ({
    openGame: (url) => shellActions.current.openGame(url),
    openSport: (url) => shellActions.current.openSport(url),
    requestLogin: () => shellActions.current.requestLogin(),
    backToHome: () => shellActions.current.backToHome(),
  }));

  // The controller lives as long as the tab: likes are refreshed on mount, and the cleanup
  // disposes of it on unmount.
  useEffect(() => {
    void controller.refreshLikes();
    return () => controller.dispose();
  }, [controller]);
  // Effects run in order, so on mount this follows refreshLikes, with the same values the
  // controller was built from. After that it runs when one of the three changes.
  useEffect(() => {
    void controller.applyShellInputs({ signedIn, token, userKey });
  }, [controller, signedIn, token, userKey]);

  const pick = (mode: FeedMode) => {
    if (mode === currentMode) return;
    setCurrentMode(mode);
    // React compares state by identity, so a newly opened mode needs a new set, and an already
    // opened one returns the same set. From {forYou}, picking mostLiked gives {forYou, mostLiked};
    // going back changes nothing here. Both updates land in one render, so a new page is mounted
    // as it becomes current.
    setOpenedModes((opened) => (opened.has(mode) ? opened : new Set([...opened, mode])));
  };

  // Later siblings draw on top: pages, then the bar, then the snackbars. The bar stays outside
  // BlurTarget, so its button is not part of the picture it blurs, and 'box-none' lets touches
  // between its controls fall through to the pager.
  return (
    <View style={styles.tab} testID="for-you-tab">
      <BlurTarget target={pages} style={StyleSheet.absoluteFill}>
        {feedModes
          .filter((mode) => openedModes.has(mode))
          .map((mode) => {
            // At most one page is active, and none while the tab is hidden. The other pages are
            // transparent and ignore touches, so the current one works even when it lies lower in
            // the stack.
            const current = mode === currentMode;
            return (
              <View
                key={mode}
                style={[StyleSheet.absoluteFill, current ? null : styles.offstage]}
                pointerEvents={current ? undefined : 'none'}
              >
                <FeedPagerView
                  mode={mode}
                  controller={controller}
                  colors={colors}
                  isActive={visible && current}
                  shell={shell}
                  messages={messages}
                  ports={ports}
                  appBackendBaseUrl={appBackendBaseUrl}
                  videoPlayer={videoPlayer}
                  hintTop={insets.top + 54}
                />
              </View>
            );
          })}
      </BlurTarget>
      <View style={[styles.topBar, { top: insets.top }]} pointerEvents={visible ? 'box-none' : 'none'}>
        <Pressable
          onPress={() => shell.backToHome()}
          role="button"
          accessibilityLabel="Back to home"
          style={styles.back}
          testID="feed-back-to-home"
        >
          <BlurBackdrop
            target={pages}
            style={styles.backFace}
            tintColor={frostTint}
            fallbackColor={cssColor(0x73000000)}
            testID="feed-back-backdrop"
          >
            <Icon name="arrow-back" size={20} color="#ffffff" />
          </BlurBackdrop>
        </Pressable>
        <View style={styles.modes} role="tablist">
          {feedModes.map((mode) => (
            <ModeLabel key={mode} mode={mode} current={mode === currentMode} onPress={() => pick(mode)} />
          ))}
        </View>
        <View style={styles.balance} />
      </View>
      <FeedSnackbarHost snackbars={snackbars} />
    </View>
  );
}

/**
 * The bar is 48 high and the swipe hint starts 54 below the inset, which leaves a gap of 6: with
 * an inset of 24 the bar covers 24 to 72 and the hint begins at 78.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: cssColor(0xff0b0c0d) },
  offstage: { opacity: 0 },
  topBar: { position: 'absolute', left: 8, right: 8, height: 48, flexDirection: 'row', alignItems: 'center' },
  back: { width: backButtonSize, height: backButtonSize },
  backFace: {
    flex: 1,
    borderRadius: backButtonSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  modes: { flex: 1, flexDirection: 'row', justifyContent: 'center', gap: 18 },
  // Labels too wide for the room between the back button and the balancing space wrap onto two lines
  // rather than running under the back button.
  modeLabel: { flexShrink: 1, paddingVertical: 8, justifyContent: 'center' },
  modeText: {
    color: '#ffffff',
    fontSize: 16,
    fontWeight: '500',
    textShadowColor: cssColor(0x80000000),
    textShadowRadius: 6,
    textShadowOffset: { width: 0, height: 1 },
  },
  modeCurrent: { fontWeight: '800', textAlign: 'center' },
  modeRegular: { position: 'absolute', left: 0, right: 0, textAlign: 'center' },
  balance: { width: backButtonSize },
});
