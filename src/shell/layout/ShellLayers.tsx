/**
 * The layers of the main screen, each memoised and following only the part of the shell's state it draws,
 * so that a tap redraws what it changes.
 */

import { memo, useCallback, useDeferredValue, useMemo, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { WalletChip } from '../../account/WalletChip';
import { cssColor, type ThemeColors } from '../../config/colors';
import type { MobileConfig } from '../../config/mobileConfig';
import { ForYouTab } from '../../feed/ForYouTab';
import { useEnvironment } from '../../ui/environment';
import { SnackbarHost } from '../../ui/SnackbarHost';
import { useStoreSlice } from '../../ui/storeSlice';
import type { Shell } from '../core/shell';
import type { ShellState } from '../core/shellState';
import { feedShellActions } from '../navigation/feedActions';
import { openSportsList } from '../navigation/pushedPageActions';
import { closeAccountScreens, onFooterTap, tryFailedPageAgain, userKey } from '../navigation/sections';
import { AccountScreenLayer } from './AccountScreenLayer';
import { AzSportsBar } from './AzSportsBar';
import { Footer } from './Footer';
import { Header, type HeaderActions } from './Header';
import { LoadingScrim } from './LoadingScrim';
import { PageFailureView } from './PageFailureView';
import { StartOverlay } from './StartOverlay';

/** Whether the footer is drawn: not while an overlay, the restore, the lock or an account screen is up. */
function footerShown(s: ShellState): boolean {
  return !(s.cover !== null || s.restoringSession || s.lockVisible || s.accountScreen !== null);
}

/**
 * The header and the footer sit under the start splash until the first page shows: they are drawn once the
 * web view's first load has finished (or the splash has gone without it), so that load waits for neither;
 * and at once under the lock, which covers the splash and lifts onto the shell.
 */
function frameWanted(s: ShellState): boolean {
  return s.startPageFinished || s.cover !== 'splash' || s.lockVisible;
}

/** Drawn from the first time it is wanted on, in a render of its own whose slices let the page's load run. */
function useDrawnOnceWanted(wanted: boolean): boolean {
  const [once, setOnce] = useState(wanted);
  if (wanted && !once) setOnce(true);
  return useDeferredValue(once || wanted, false);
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
const pickFooter = (state: ShellState) => ({
  shown: footerShown(state),
  currentSection: state.currentSection,
  wanted: frameWanted(state),
});
const pickSnackbars = (state: ShellState) => ({ footer: footerShown(state) });

/** The header, the sports bar and the web view: redrawn only when one of them changes. */
export const WebColumn = memo(function WebColumn({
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
      headerWanted: frameWanted(state),
      failure: state.pageFailure,
      controller: state.webController,
    }),
    [settings],
  );
  const s = useStoreSlice(shell.store, pickColumn);
  const headerDrawn = useDrawnOnceWanted(s.headerWanted);
  const onAzSports = useCallback(() => openSportsList(shell), [shell]);
  const walletChip = useMemo(() => <WalletChip amount={s.amount} onPress={deposit} />, [s.amount, deposit]);
  const WebViewHost = platform.webView.Host;
  return (
    // Kept mounted while covered: unmounting the web view would throw its page away.
    <View style={[styles.column, s.covered ? styles.hidden : null]} testID="shell-column">
      {headerDrawn ? (
        <Header
          colors={colors}
          signedIn={s.signedIn}
          currentSection={s.currentSection}
          onBetBuilder={s.onBetBuilder}
          actions={headerActions}
          walletChip={walletChip}
          menuRef={menuRef}
        />
      ) : null}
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

export const AccountLayer = memo(function AccountLayer({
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
export const FeedLayer = memo(function FeedLayer({ shell, colors }: { shell: Shell; colors: ThemeColors }) {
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
export const Covers = memo(function Covers({ shell, mainLogoUrl }: { shell: Shell; mainLogoUrl: string }) {
  const s = useStoreSlice(shell.store, pickCovers);
  return (
    <>
      {s.scrim ? <LoadingScrim /> : null}
      {s.cover !== null ? <StartOverlay cover={s.cover} mainLogoUrl={mainLogoUrl} /> : null}
    </>
  );
});

/** The footer, drawn under the start splash and then only hidden: building it is no part of the reveal's frame. */
export const FooterSlot = memo(function FooterSlot({
  shell,
  onHeight,
}: {
  shell: Shell;
  onHeight: (height: number) => void;
}) {
  const s = useStoreSlice(shell.store, pickFooter);
  const drawn = useDrawnOnceWanted(s.wanted);
  const onTap = useCallback((index: number) => onFooterTap(shell, index), [shell]);
  return (
    <View style={s.shown ? null : styles.hidden}>
      {drawn ? <Footer currentSection={s.currentSection} onTap={onTap} onHeight={onHeight} /> : null}
    </View>
  );
});

/** Snack bars float above the footer while it shows. */
export const Snackbars = memo(function Snackbars({ shell, footerHeight }: { shell: Shell; footerHeight: number }) {
  const shown = useStoreSlice(shell.store, pickSnackbars).footer;
  return <SnackbarHost snackbars={shell.snackbars} bottomInset={shown ? footerHeight : 0} />;
});

const styles = StyleSheet.create({
  column: { flex: 1 },
  webArea: { flex: 1 },
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill },
  offstage: { opacity: 0 },
  hidden: { display: 'none' },
});
