/** Import rules that keep the three rings apart; `npm run lint` fails on any violation. */
const logic = '^src/(config|update|shell|session|feed|account|services|lib)/';
const deviceLibraries =
  'node_modules/(@react-native-async-storage|@react-native-cookies|@react-native-firebase|@react-native-community/datetimepicker|react-native-webview|expo-secure-store|expo-local-authentication|expo-notifications|expo-video|expo-application|expo-intent-launcher|expo-crypto|expo-constants)/';

module.exports = {
  forbidden: [
    {
      name: 'logic-is-plain-typescript',
      comment: 'Logic runs in Node, on the phone and in a browser: no React, React Native, Expo or device module.',
      severity: 'error',
      from: { path: logic, pathNot: '\\.tsx$' },
      to: {
        path: 'node_modules/(react|react-dom|react-native|expo|@expo/[^/]+|@react-native[^/]*/[^/]+|react-native-[^/]+|expo-[^/]+)/',
      },
    },
    {
      name: 'logic-takes-ports-not-adapters',
      comment: 'Logic is handed its ports; it may name their contracts and test fakes, never an adapter. Tests may.',
      severity: 'error',
      from: { path: logic, pathNot: '\\.tsx$|\\.test\\.ts$' },
      to: { path: '^src/platform/', pathNot: '^src/platform/(index\\.ts|fakePlatform\\.ts|[^/]+/(types|fake)\\.ts)$' },
    },
    {
      name: 'device-libraries-stay-in-platform',
      comment:
        'Only the adapters under src/platform/ (and the composition root for build settings) talk to device libraries.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/|^src/app/settingsSource\\.ts$' },
      to: { path: deviceLibraries },
    },
    {
      name: 'app-never-imports-devserver',
      comment: 'The devserver is a stand-in for the brand services; only tests may start it.',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^devserver/' },
    },
    {
      name: 'session-knows-no-shell',
      comment:
        'The session folder holds services (store, tokens, vault, biometrics, requests); the flows that drive the shell live in it.',
      severity: 'error',
      from: { path: '^src/session/' },
      to: { path: '^src/shell/' },
    },
    {
      name: 'nothing-imports-the-app',
      comment:
        'src/app/ is the composition root: it builds everything and hands it down; nothing reaches back up into it.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/app/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'features-sit-below-the-shell',
      comment:
        'Features and the rings below them receive what they need from the shell; only tests may render the shell.',
      severity: 'error',
      from: { path: '^src/(account|feed|services|update|session|config|lib|ui|platform)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/shell/' },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    // Resolve platform folders the way the Android bundler does, so adapters show up as what they are.
    enhancedResolveOptions: {
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.jsx', '.cjs', '.mjs', '.json', '.d.ts'],
    },
    exclude: { path: '^(\\.cache|dist)/' },
  },
};
