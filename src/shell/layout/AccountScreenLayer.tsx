import { StyleSheet, View } from 'react-native';

import { ChangePasswordScreen } from '../../account/screens/ChangePasswordScreen';
import { ProfileScreen } from '../../account/screens/ProfileScreen';
import { TransactionListScreen } from '../../account/screens/TransactionListScreen';
import type { ThemeColors } from '../../config/colors';
import type { MobileConfig } from '../../config/mobileConfig';
import type { ShellState } from '../shellState';

interface Props {
  state: ShellState;
  colors: ThemeColors;
  config: MobileConfig;
  onClose: () => void;
}

/** The native account screen that covers the web view, when one is open (at most one is). */
export function AccountScreenLayer({ state, colors, config, onClose }: Props) {
  const common = { colors, apiPaths: config.apiPaths, channelAccountId: state.channelAccountId, onClose };
  let screen = null;
  if (state.profileOpen) screen = <ProfileScreen {...common} channelName={state.channelName} />;
  else if (state.transactionsOpen) screen = <TransactionListScreen {...common} />;
  else if (state.changePasswordOpen) screen = <ChangePasswordScreen {...common} channelName={state.channelName} />;
  return screen === null ? null : <View style={StyleSheet.absoluteFill}>{screen}</View>;
}
