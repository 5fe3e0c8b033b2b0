/** The shell's wiring: `useMainShell` builds, starts and disposes the shell; `MainShell` draws its layers. */

import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AccountDrawer } from '../account/AccountDrawer';
import { cssColor, type ThemeColors } from '../config/colors';
import type { MobileConfig } from '../config/mobileConfig';
import { DialogHost } from '../ui/DialogHost';
import { useEnvironment } from '../ui/environment';
import { useFocusReturn } from '../ui/focusReturn';
import { useInert } from '../ui/inert';
import { KeyboardRoom } from '../ui/keyboardRoom';
import { useStoreSlice } from '../ui/storeSlice';
import type { ShellHooks } from './core/shell';
import type { ShellState } from './core/shellState';
import { LockLayer, underLockProps } from './layout/LockLayer';
import { LockScreen } from './layout/LockScreen';
import { PushedPages } from './layout/PushedPages';
import { AccountLayer, Covers, FeedLayer, FooterSlot, Snackbars, WebColumn } from './layout/ShellLayers';
import { closeDrawer } from './navigation/sections';
import { useMainShell } from './useMainShell';

interface Props {
  config: MobileConfig;
  colors: ThemeColors;
  /** What the composition root plugs in: the link inbox and the device registration (see `ShellHooks`). */
  hooks?: Partial<ShellHooks>;
}

// What the frame itself draws of the shell's state: the lock and the drawer.
const pickFrame = (state: ShellState) => ({
  locked: state.lockVisible,
  drawerShown: state.signedIn && state.drawerOpen,
  amount: state.amount,
  amountWithdrawable: state.amountWithdrawable,
  bonusAmount: state.bonusAmount,
  balanceStale: state.balanceStale,
});

/**
 * The web view with header, footer and the layers over it, the drawer, the pushed pages, the dialogs and
 * the lock. Everything under the lock stays mounted while it is up.
 */
export function MainShell({ config, colors, hooks }: Props) {
  const { platform } = useEnvironment();
  const { shell, accountActions: actions, headerActions, lockActions } = useMainShell(config, hooks);
  const state = useStoreSlice(shell.store, pickFrame);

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
          <LockScreen onRetry={lockActions.retry} onExit={lockActions.exit} />
        </LockLayer>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1 },
});
