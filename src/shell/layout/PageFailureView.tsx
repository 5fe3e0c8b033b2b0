import { StyleSheet, View } from 'react-native';

import { cssColor, type ThemeColors } from '../../config/colors';
import type { NetState } from '../../platform/netState/types';
import { pageFailureWords, tryAgainLabel } from '../../ui/loadFailureTexts';
import { MessagePanel } from '../../ui/MessagePanel';
import { useNetworkReach } from '../../ui/useNetworkReach';
import type { PageFailure } from '../core/shellState';

interface Props {
  failure: PageFailure;
  colors: ThemeColors;
  netState: NetState;
  onTryAgain: () => void;
}

/** Over the web view area only: the header and footer around it stay usable. */
export function PageFailureView({ failure, colors, netState, onTryAgain }: Props) {
  const words = pageFailureWords(useNetworkReach(netState), failure.kind);
  return (
    <View
      style={[styles.cover, { backgroundColor: cssColor(colors.primaryBackgroundColor) }]}
      testID="page-failure"
      role="alert"
    >
      <MessagePanel
        icon={words.icon}
        title={words.title}
        subtitle={words.text}
        buttonLabel={tryAgainLabel}
        onPress={onTryAgain}
        accent={colors.buttonColor}
        testID="page-failure-panel"
      />
    </View>
  );
}

const styles = StyleSheet.create({ cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } });
