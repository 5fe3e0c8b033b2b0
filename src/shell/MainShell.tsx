/** The shell's wiring: it builds the shell, plugs in its hooks, starts and disposes it and draws its layers. */

import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { AccountDrawer } from '../account/AccountDrawer';
import { WalletChip } from '../account/WalletChip';
import { useEnvironment } from '../ui/environment';
import { cssColor, type ThemeColors } from '../config/colors';
import type { MobileConfig } from '../config/mobileConfig';
import { ForYouTab } from '../feed/ForYouTab';
import { LockScreen } from './layout/LockScreen';
import { exitApp, retryLock } from './sessionFlows/restoreSession';
import { DialogHost } from '../ui/DialogHost';
import { KeyboardRoom } from '../ui/keyboardRoom';
import { useFocusReturn } from '../ui/focusReturn';
import { useInert } from '../ui/inert';
import { SnackbarHost } from '../ui/SnackbarHost';
import { useStoreSlice } from '../ui/storeSlice';
import { accountActions, openLiveChat, signUp } from './accountActionBindings';
import { defaultShellHooks } from './defaultHooks';
import { feedShellActions } from './navigation/feedActions';
import { AccountScreenLayer } from './layout/AccountScreenLayer';
import { AzSportsBar } from './layout/AzSportsBar';
import { PageFailureView } from './layout/PageFailureView';
import { Footer } from './layout/Footer';
import { Header, type HeaderActions } from './layout/Header';
import { LoadingScrim } from './layout/LoadingScrim';
import { LockLayer, underLockProps } from './layout/LockLayer';
import { PushedPages } from './layout/PushedPages';
import { StartOverlay } from './layout/StartOverlay';
import { disposeShell, startShell } from './lifecycle';
import { openSportsList } from './navigation/pushedPageActions';
import {
  closeAccountScreens,
  closeDrawer,
  goHome,
  leaveToHome,
  onFooterTap,
  openDrawer,
  tryFailedPageAgain,
  userKey,
} from './navigation/sections';
import { createShell, detach, type Shell, type ShellHooks } from './core/shell';
import type { ShellState } from './core/shellState';
import { handleSystemBack } from './navigation/systemBack';

interface Props {
  config: MobileConfig;
  colors: ThemeColors;
  /** Work the rest of the app plugs in; the shell's own defaults where absent. */
  hooks?: Partial<ShellHooks>;
}

/** Whether the footer is drawn: not while an overlay, the restore, the lock or an account screen is up. */
export function footerShown(s: ShellState): boolean {
  return !(s.cover !== null || s.restoringSession || s.lockVisible || s.accountScreen !== null);
}

function accountScreenIsOpen(s: ShellState): boolean {
  return s.accountScreen !== null;
}

// What each layer below draws of the shell's state.
const pickAccountLayer = (state: ShellState) => ({
  screen: state.accountScreen,
  channelAccountId: state.session.channelAccountId,
  channelName: state.session.channelName,
});
const pickFeedLayer = (state: ShellState) => ({
  mounted: state.feedVisible || state.feedResumeAfterLogin,
  visible: state.feedVisible,
  generation: state.feedGeneration,
  token: state.session.token,
  signedIn: state.signedIn,
});
const pickCovers = (state: ShellState) => ({
  scrim: state.pageLoading && state.cover === null && !accountScreenIsOpen(state) && !state.feedVisible,
  cover: state.cover,
});
const pickFooter = (state: ShellState) => ({ shown: footerShown(state), currentSection: state.currentSection });
const pickSnackbars = (state: ShellState) => ({ footer: footerShown(state) });
const pickFrame = (state: ShellState) => ({
  locked: state.lockVisible,
  drawerShown: state.signedIn && state.drawerOpen,
  amount: state.amount,
  amountWithdrawable: state.amountWithdrawable,
  bonusAmount: state.bonusAmount,
  balanceStale: state.balanceStale,
});

/** The header, the sports bar and the web view: redrawn only when one of them changes. */
const WebColumn = memo(function WebColumn({
  shell,
  colors,
  headerActions,
  deposit,
  menuRef,
}: {
  shell: Shell;
  colors: ThemeColors;
  headerActions: HeaderActions;
  deposit: () => void;
  menuRef: RefObject<View | null>;
}) {
  const { platform, settings } = useEnvironment();
  const pickColumn = useCallback(
    (state: ShellState) => ({
      covered: accountScreenIsOpen(state) || state.feedVisible,
      signedIn: state.signedIn,
      currentSection: state.currentSection,
      onBetBuilder: state.currentUrl.startsWith(settings.betBuilderBaseUrl),
      amount: state.amount,
      webViewHidden: state.webViewHidden,
      webViewReady: state.webViewReady,
      failure: state.pageFailure,
      controller: state.webController,
    }),
    [settings],
  );
  const s = useStoreSlice(shell.store, pickColumn);
  const onAzSports = useCallback(() => openSportsList(shell), [shell]);
  const walletChip = useMemo(() => <WalletChip amount={s.amount} onPress={deposit} />, [s.amount, deposit]);
  const WebViewHost = platform.webView.Host;
  return (
    // Kept mounted while covered: unmounting the web view would throw its page away.
    <View style={[styles.column, s.covered ? styles.hidden : null]} testID="shell-column">
      <Header
        colors={colors}
        signedIn={s.signedIn}
        currentSection={s.currentSection}
        onBetBuilder={s.onBetBuilder}
        actions={headerActions}
        walletChip={walletChip}
        menuRef={menuRef}
      />
      {s.currentSection === 'sports' ? <AzSportsBar onPress={onAzSports} /> : null}
      <View style={[styles.webArea, { opacity: s.webViewHidden ? 0 : 1 }]} testID="web-view-area">
        {s.webViewReady && s.controller !== null ? <WebViewHost controller={s.controller} style={styles.fill} /> : null}
        {s.failure !== null ? (
          <PageFailureView
            failure={s.failure}
            colors={colors}
            netState={platform.netState}
            onTryAgain={() => tryFailedPageAgain(shell)}
          />
        ) : null}
      </View>
    </View>
  );
});

const AccountLayer = memo(function AccountLayer({
  shell,
  colors,
  config,
}: {
  shell: Shell;
  colors: ThemeColors;
  config: MobileConfig;
}) {
  const s = useStoreSlice(shell.store, pickAccountLayer);
  const onClose = useCallback(() => closeAccountScreens(shell), [shell]);
  return <AccountScreenLayer {...s} colors={colors} config={config} onClose={onClose} />;
});

/** The feed over the web view, mounted while it shows or waits for a sign-in to come back to it. */
const FeedLayer = memo(function FeedLayer({ shell, colors }: { shell: Shell; colors: ThemeColors }) {
  const { platform, settings } = useEnvironment();
  const s = useStoreSlice(shell.store, pickFeedLayer);
  const feedActions = useMemo(() => feedShellActions(shell), [shell]);
  if (!s.mounted) return null;
  return (
    <View
      key={s.generation}
      testID="feed-layer"
      style={[
        styles.layer,
        { backgroundColor: cssColor(colors.primaryBackgroundColor) },
        s.visible ? null : styles.offstage,
      ]}
      pointerEvents={s.visible ? 'auto' : 'none'}
    >
      <ForYouTab
        colors={colors}
        token={s.token}
        signedIn={s.signedIn}
        visible={s.visible}
        userKey={userKey(shell)}
        actions={feedActions}
        ports={platform}
        appBackendBaseUrl={settings.appBackendBaseUrl}
        videoPlayer={platform.videoPlayer}
      />
    </View>
  );
});

/** The loading scrim and the start overlay: what covers the page while it loads. */
const Covers = memo(function Covers({ shell, mainLogoUrl }: { shell: Shell; mainLogoUrl: string }) {
  const s = useStoreSlice(shell.store, pickCovers);
  return (
    <>
      {s.scrim ? <LoadingScrim /> : null}
      {s.cover !== null ? <StartOverlay cover={s.cover} mainLogoUrl={mainLogoUrl} /> : null}
    </>
  );
});

/** The footer, mounted from the start and only hidden: building it is no part of the reveal's frame. */
const FooterSlot = memo(function FooterSlot({ shell, onHeight }: { shell: Shell; onHeight: (height: number) => void }) {
  const s = useStoreSlice(shell.store, pickFooter);
  const onTap = useCallback((index: number) => onFooterTap(shell, index), [shell]);
  return (
    <View style={s.shown ? null : styles.hidden}>
      <Footer currentSection={s.currentSection} onTap={onTap} onHeight={onHeight} />
    </View>
  );
});

/** Snack bars float above the footer while it shows. */
const Snackbars = memo(function Snackbars({ shell, footerHeight }: { shell: Shell; footerHeight: number }) {
  const shown = useStoreSlice(shell.store, pickSnackbars).footer;
  return <SnackbarHost snackbars={shell.snackbars} bottomInset={shown ? footerHeight : 0} />;
});

/**
 * The app's one screen once configured: the web view with header, footer and the layers over it. Each
 * layer follows only the part of the shell's state it draws, so a tap redraws what it changes.
 */
export function MainShell({ config, colors, hooks }: Props) {
  const { platform, settings } = useEnvironment();
  const [shell] = useState(() =>
    createShell({ platform, settings, config, hooks: { ...defaultShellHooks(), ...hooks } }),
  );
  // A new configuration from the root replaces the old one in place; the shell's state stays.
  useEffect(() => shell.setConfig(config), [shell, config]);
  const state = useStoreSlice(shell.store, pickFrame);

  // At the first commit, not after its paint: the web view's first load waits for this start.
  useLayoutEffect(() => {
    detach(shell, startShell(shell));
    return () => disposeShell(shell);
  }, [shell]);

  useEffect(() => platform.backKey.subscribe(() => handleSystemBack(shell)), [platform, shell]);

  const actions = useMemo(() => accountActions(shell), [shell]);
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

  // The footer's drawn height (it grows with large text): snack bars float above it.
  const [footerHeight, setFooterHeight] = useState(0);
  const locked = state.locked;
  // Everything under the lock stays mounted (the page must not be thrown away) but out of reach; so is the
  // shell behind the open drawer, a window of its own.
  const underLock = useRef<View | null>(null);
  const drawerShown = state.drawerShown;
  useInert(underLock, locked || drawerShown);
  // After the inert above is lifted: the closed drawer gives the focus back to the menu button.
  const menuButton = useRef<View | null>(null);
  const drawerFocus = useFocusReturn(menuButton, drawerShown);

  return (
    <View style={[styles.frame, { backgroundColor: cssColor(colors.primaryBackgroundColor) }]} testID="main-shell">
      <View ref={underLock} style={styles.frame} testID="under-lock" {...underLockProps(locked)}>
        <KeyboardRoom keyboard={platform.softKeyboard}>
          <View style={styles.body}>
            <WebColumn
              shell={shell}
              colors={colors}
              headerActions={headerActions}
              deposit={actions.deposit}
              menuRef={menuButton}
            />
            <AccountLayer shell={shell} colors={colors} config={config} />
            <FeedLayer shell={shell} colors={colors} />
            <Covers shell={shell} mainLogoUrl={colors.mainLogoUrl} />
          </View>
          <FooterSlot shell={shell} onHeight={setFooterHeight} />
          {drawerShown ? (
            <AccountDrawer
              colors={colors}
              amount={state.amount}
              amountWithdrawable={state.amountWithdrawable}
              bonusAmount={state.bonusAmount}
              balanceStale={state.balanceStale}
              actions={actions}
              onClose={() => closeDrawer(shell)}
              onLeave={() => {
                drawerFocus.handOff();
                closeDrawer(shell);
              }}
            />
          ) : null}
          <PushedPages shell={shell} colors={colors} />
          <Snackbars shell={shell} footerHeight={footerHeight} />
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
