/**
 * Screen tests: React Native loads (and Jest transforms) most of its modules the first time a render uses
 * them, which would put that one-off cost inside the first test of every file and, on a cold cache with every
 * core busy, past the test's time limit. Loading them here, before any test starts, keeps each test's time
 * its own.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- loaded for their side effect only */
const ReactNative = require('react-native') as Record<string, unknown>;
require('@testing-library/react-native');
require('expo-image');
require('expo-linear-gradient');
require('react-native-safe-area-context');

for (const name of [
  'ActivityIndicator',
  'Animated',
  'Easing',
  'FlatList',
  'Image',
  'Keyboard',
  'Modal',
  'Pressable',
  'ScrollView',
  'StyleSheet',
  'Text',
  'TextInput',
  'TouchableOpacity',
  'View',
]) {
  void ReactNative[name];
}

// On a fresh checkout nothing is transformed yet, and a screen's first render still transforms the modules
// only it uses (3 s for one file alone, twice that with every core busy). The limit guards against a hang;
// it times nothing of the app.
jest.setTimeout(20_000);
