import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AccountDrawer } from '../account/AccountDrawer';
import { WalletChip } from '../account/WalletChip';
import { useEnvironment } from '../ui/environment';
import { cssColor, type ThemeColors } from '../config/colors';
import type { MobileConfig } from '../config/mobileConfig';
import { ForYouTab } from '../feed/ForYouTab';
import { LockScreen } from './layout/LockScreen';
import { exitApp, retryLock } from './restoreSession';
import { DialogHost } from '../ui/DialogHost';
import { KeyboardRoom } from '../ui/keyboardRoom';
import { useFocusReturn } from '../ui/focusReturn';
import { useInert } from '../ui/inert';
import { SnackbarHost } from '../ui/SnackbarHost';
import { accountActions, openLiveChat, signUp } from './accountActionBindings';
import { defaultShellHooks } from './defaultHooks';
import { feedShellActions } from './feedActions';
import { AccountScreenLayer, type AccountScreen } from './layout/AccountScreenLayer';
import { AzSportsBar } from './layout/AzSportsBar';
import { Footer } from './layout/Footer';
import { Header, type HeaderActions } from './layout/Header';
import { LoadingScrim } from './layout/LoadingScrim';
import { LockLayer, underLockProps } from './layout/LockLayer';
import { PushedPages } from './layout/PushedPages';
import { StartOverlay } from './layout/StartOverlay';
import { disposeShell, startShell } from './lifecycle';
import { openSportsList } from './pushedPageActions';
import { closeAccountScreens, closeDrawer, goHome, leaveToHome, onFooterTap, openDrawer, userKey } from './sections';
import { createShell, detach, type ShellHooks } from './shell';
import type { ShellState } from './shellState';
import { handleSystemBack } from './systemBack';

interface Props {
  config: MobileConfig;
  colors: ThemeColors;
  /** Work the rest of the app plugs in; the shell's own defaults where absent. */
  hooks?: Partial<ShellHooks>;
}

/** Whether the footer is drawn: not while an overlay, the restore, the lock or an account screen is up. */
export function footerShown(s: ShellState): boolean {
  return !(s.overlayVisible || s.restoringSession || s.lockVisible || s.profileOpen || s.transactionsOpen || s.changePasswordOpen);
}

/** Which account screen covers the web view (the shell opens at most one). */
function openAccountScreen(s: ShellState): AccountScreen {
  if (s.profileOpen) return 'profile';
  if (s.transactionsOpen) return 'transactions';
  return s.changePasswordOpen ? 'changePassword' : null;
}

/** The app's one screen once configured: the web view with header, footer and the layers over it. */
export function MainShell({ config, colors, hooks }: Props) {
  const { platform, settings } = useEnvironment();
  const [shell] = useState(() =>
    createShell({ platform, settings, config, hooks: { ...defaultShellHooks(), ...hooks } }),
  );
  // A new configuration from the root replaces the old one in place; the shell's state stays.
  useEffect(() => shell.setConfig(config), [shell, config]);
  const state = useSyncExternalStore(shell.store.subscribe, shell.store.get);

  useEffect(() => {
    detach(shell, startShell(shell));
    return () => disposeShell(shell);
  }, [shell]);

  useEffect(() => platform.backKey.subscribe(() => handleSystemBack(shell)), [platform, shell]);

  const actions = useMemo(() => accountActions(shell), [shell]);
  const feedActions = useMemo(() => feedShellActions(shell), [shell]);
  const headerActions = useMemo<HeaderActions>(
    () => ({
      goHome: () => goHome(shell),
      leaveToHome: () => leaveToHome(shell),
      openDrawer: () => openDrawer(shell),
      openLiveChat: () => openLiveChat(shell),
      signUp: () => signUp(shell),
      logIn: () => detach(shell, shell.hooks.openLogin(shell)),
    }),
    [shell],
  );

  // Made once: the memoised parts below redraw only when what they show changes.
  const onFooterTapped = useCallback((index: number) => onFooterTap(shell, index), [shell]);
  const onAccountScreenClose = useCallback(() => closeAccountScreens(shell), [shell]);
  const onAzSports = useCallback(() => openSportsList(shell), [shell]);
  const walletChip = useMemo(() => <WalletChip amount={state.amount} onPress={actions.deposit} />, [state.amount, actions]);

  // The footer's drawn height (it grows with large text): snack bars float above it.
  const [footerHeight, setFooterHeight] = useState(0);
  const locked = state.lockVisible;
  // Everything under the lock stays mounted (the page must not be thrown away) but out of reach; so is the
  // shell behind the open drawer, a window of its own.
  const underLock = useRef<View | null>(null);
  const drawerShown = state.signedIn && state.drawerOpen;
  useInert(underLock, locked || drawerShown);
  // After the inert above is lifted: the closed drawer gives the focus back to the menu button.
  const menuButton = useRef<View | null>(null);
  const drawerFocus = useFocusReturn(menuButton, drawerShown);

  const accountScreenOpen = state.profileOpen || state.transactionsOpen || state.changePasswordOpen;
  const WebViewHost = platform.webView.Host;
  const controller = state.webController;

  return (
    <View style={[styles.frame, { backgroundColor: cssColor(colors.primaryBackgroundColor) }]} testID="main-shell">
      <View ref={underLock} style={styles.frame} testID="under-lock" {...underLockProps(locked)}>
      <KeyboardRoom keyboard={platform.softKeyboard}>
      <View style={styles.body}>
        {/* Kept mounted while covered: unmounting the web view would throw its page away. */}
        <View
          style={[styles.column, accountScreenOpen || state.feedVisible ? styles.hidden : null]}
          testID="shell-column"
        >
            <Header
              colors={colors}
              signedIn={state.signedIn}
              currentSection={state.currentSection}
              onBetBuilder={state.currentUrl.startsWith(settings.betBuilderBaseUrl)}
              actions={headerActions}
              walletChip={walletChip}
              menuRef={menuButton}
            />
            {state.currentSection === 'sports' ? <AzSportsBar onPress={onAzSports} /> : null}
            <View style={[styles.webArea, { opacity: state.webViewHidden ? 0 : 1 }]} testID="web-view-area">
              {state.webViewReady && controller !== null ? <WebViewHost controller={controller} style={styles.fill} /> : null}
            </View>
        </View>
        <AccountScreenLayer
          screen={openAccountScreen(state)}
          channelAccountId={state.channelAccountId}
          channelName={state.channelName}
          colors={colors}
          config={config}
          onClose={onAccountScreenClose}
        />
        {state.feedVisible || state.feedResumeAfterLogin ? (
          <View
            key={state.feedGeneration}
            testID="feed-layer"
            style={[styles.layer, { backgroundColor: cssColor(colors.primaryBackgroundColor) }, state.feedVisible ? null : styles.offstage]}
            pointerEvents={state.feedVisible ? 'auto' : 'none'}
          >
            <ForYouTab
              colors={colors}
              token={state.token}
              signedIn={state.signedIn}
              visible={state.feedVisible}
              userKey={userKey(shell)}
              actions={feedActions}
              ports={platform}
              appBackendBaseUrl={settings.appBackendBaseUrl}
              videoPlayer={platform.videoPlayer}
            />
          </View>
        ) : null}
        {state.pageLoading && !state.overlayVisible && !accountScreenOpen && !state.feedVisible ? <LoadingScrim /> : null}
        {state.overlayVisible ? (
          <StartOverlay
            showsSplash={state.overlayShowsSplash}
            showsLogo={state.overlayShowsLogo}
            mainLogoUrl={colors.mainLogoUrl}
          />
        ) : null}
      </View>
      {/* Mounted from the start and only hidden: building it is no part of the reveal's frame. */}
      <View style={footerShown(state) ? null : styles.hidden}>
        <Footer currentSection={state.currentSection} onTap={onFooterTapped} onHeight={setFooterHeight} />
      </View>
      {drawerShown ? (
        <AccountDrawer
          colors={colors}
          amount={state.amount}
          amountWithdrawable={state.amountWithdrawable}
          bonusAmount={state.bonusAmount}
          actions={actions}
          onClose={() => closeDrawer(shell)}
          onLeave={() => {
            drawerFocus.handOff();
            closeDrawer(shell);
          }}
        />
      ) : null}
      <PushedPages shell={shell} colors={colors} />
      <SnackbarHost snackbars={shell.snackbars} bottomInset={footerShown(state) ? footerHeight : 0} />
      </KeyboardRoom>
      </View>
      {/* A dialog asked for while locked waits for the unlock: nothing shows above the lock. */}
      {locked ? null : <DialogHost dialogs={shell.dialogs} />}
      {locked ? (
        <LockLayer>
          <LockScreen onRetry={() => detach(shell, retryLock(shell))} onExit={() => exitApp(shell)} />
        </LockLayer>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1 },
  column: { flex: 1 },
  webArea: { flex: 1 },
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill },
  offstage: { opacity: 0 },
  hidden: { display: 'none' },
});
