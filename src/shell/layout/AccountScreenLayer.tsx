import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChangePasswordScreen } from '../../account/screens/ChangePasswordScreen';
import { ProfileScreen } from '../../account/screens/ProfileScreen';
import { TransactionListScreen } from '../../account/screens/TransactionListScreen';
import type { ThemeColors } from '../../config/colors';
import type { MobileConfig } from '../../config/mobileConfig';
import type { AccountScreen } from '../core/shellState';

interface Props {
  screen: AccountScreen;
  channelAccountId: string;
  channelName: string;
  colors: ThemeColors;
  config: MobileConfig;
  onClose: () => void;
}

/**
 * The native account screen that covers the web view, when one is open. Memoised on the few inputs it
 * reads, so the shell's other updates pass it by.
 */
export const AccountScreenLayer = memo(function AccountScreenLayer({
  screen,
  channelAccountId,
  channelName,
  colors,
  config,
  onClose,
}: Props) {
  const common = { colors, apiPaths: config.apiPaths, channelAccountId, onClose };
  let shown = null;
  if (screen === 'profile') shown = <ProfileScreen {...common} channelName={channelName} />;
  else if (screen === 'transactions') shown = <TransactionListScreen {...common} />;
  else if (screen === 'changePassword') shown = <ChangePasswordScreen {...common} channelName={channelName} />;
  return shown === null ? null : <View style={StyleSheet.absoluteFill}>{shown}</View>;
});
