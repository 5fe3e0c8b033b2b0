import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useEnvironment } from '../../ui/environment';
import { cssColor, type ThemeColors } from '../../config/colors';
import { useScreenController } from '../../ui/useScreenController';
import { HeaderBar } from '../screens/HeaderBar';
import { bonusesFailedText, createBonusPageController } from './bonusPage';

/** The customer's bonus page of the web site, opened through a personal link in a web view of its own. */
export function BonusesPage({
  colors,
  authToken,
  onClose,
}: {
  colors: ThemeColors;
  authToken: string;
  onClose: () => void;
}) {
  const { platform, settings } = useEnvironment();
  const [, state] = useScreenController(
    () =>
      createBonusPageController({
        client: { http: platform.http, log: platform.log, settings },
        webView: platform.webView,
        authToken,
      }),
    (c) => void c.load(),
  );
  const WebViewHost = platform.webView.Host;

  return (
    <View style={[styles.page, { backgroundColor: cssColor(colors.primaryBackgroundColor) }]} testID="bonuses-page">
      <HeaderBar title="Bonuses" colors={colors} onClose={onClose} />
      <View style={styles.body}>
        {state.webView !== null ? <WebViewHost controller={state.webView} style={styles.fill} /> : null}
        {state.error ? (
          <View style={styles.cover}>
            <Text style={[styles.message, { color: cssColor(colors.primaryTextColor) }]}>{bonusesFailedText}</Text>
          </View>
        ) : null}
        {state.loading && !state.error ? (
          <View style={styles.cover}>
            <ActivityIndicator color={cssColor(0xff6dfe8f)} size="large" testID="bonuses-loading" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 15, textAlign: 'center' },
});
