/** Import rules that keep the three rings apart; `npm run lint` fails on any violation. */
const logic = '^src/(config|update|shell|session|feed|account|services|links|lib)/';
const deviceLibraries =
  'node_modules/(@react-native-async-storage|@react-native-cookies|@react-native-firebase|@react-native-community/datetimepicker|react-native-webview|expo-secure-store|expo-local-authentication|expo-notifications|expo-video|expo-application|expo-intent-launcher|expo-crypto|expo-constants)/';

/**
 * A wing of the shell imports itself and the wings below it that it names, nothing else of the shell.
 * `testsReachAcross`: its tests may import any wing, since their shells are built by the wiring and testing/.
 */
function wingRule({ name, comment, wing, mayImport, testsReachAcross }) {
  // The names go into regular expressions as they are. For navigation, which may import core and
  // pageScripts, the target pattern becomes ^src/shell/ except
  // ^src/shell/(navigation|core|pageScripts)/, so an import from sessionFlows fails, and so does
  // one of a wiring file lying directly in src/shell/, as it is in no listed folder. The wing
  // itself must stand in that list, or its own files could not import each other. An empty
  // mayImport leaves just the wing's name in the group.
  const from = { path: `^src/shell/${wing}/` };
  // The key is set only on request. Without it, as for core and pageScripts, the rule holds for
  // the wing's tests as well as its code. With it, files ending in .test.ts or .test.tsx are no
  // longer checked by this rule, though other rules such as no-circular still apply to them.
  // Helper files without that ending count as ordinary code.
  if (testsReachAcross) from.pathNot = '\\.test\\.tsx?$';
  return {
    name,
    comment,
    severity: 'error',
    from,
    to: { path: '^src/shell/', pathNot: `^src/shell/(${[wing, ...mayImport].join('|')})/` },
  };
}

/**
 * A room of the feed imports itself and the rooms below it that it names, never the tab at the top
 * (src/feed/*.tsx). Every test may use the feed's shared fixtures in testing/.
 */
function feedRoomRule({ name, comment, room, mayImport }) {
  return {
    name,
    comment,
    severity: 'error',
    from: { path: `^src/feed/${room}/` },
    to: { path: '^src/feed/', pathNot: `^src/feed/(${[room, ...mayImport, 'testing'].join('|')})/` },
  };
}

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
      from: {
        path: '^src/(account|feed|services|links|update|session|config|lib|ui|platform)/',
        pathNot: '\\.test\\.tsx?$',
      },
      to: { path: '^src/shell/' },
    },
    // The shell's wings, one way down: wiring (src/shell/*.ts[x]) → web page → session flows → navigation →
    // core, with the page scripts beside the core and the layout drawn by the wiring. Tests reach across
    // (their shells are built by src/shell/testing/ and the wiring).
    wingRule({
      name: 'shell-web-page-sits-below-the-wiring',
      comment:
        'The web page (view host, page events, bridge messages) drives the session flows and navigation; it never imports the wiring, the layout or the test helpers.',
      wing: 'webPage',
      mayImport: ['sessionFlows', 'navigation', 'core', 'pageScripts'],
      testsReachAcross: true,
    }),
    wingRule({
      name: 'shell-session-flows-sit-below-the-web-page',
      comment:
        'Restore, sign-in, sign-out and the balance drive navigation; the page events and messages call them, never the reverse.',
      wing: 'sessionFlows',
      mayImport: ['navigation', 'core', 'pageScripts'],
      testsReachAcross: true,
    }),
    wingRule({
      name: 'shell-navigation-sits-below-the-session-flows',
      comment:
        'Sections, loads, reveal, pushed pages and the back key know no session flow and no page event; the login tap reaches sign-in through the shell hooks.',
      wing: 'navigation',
      mayImport: ['core', 'pageScripts'],
      testsReachAcross: true,
    }),
    wingRule({
      name: 'shell-core-is-the-ground',
      comment: 'The Shell, its state and its page stack import nothing else of the shell; every wing builds on them.',
      wing: 'core',
      mayImport: [],
      testsReachAcross: false,
    }),
    wingRule({
      name: 'shell-page-scripts-stand-alone',
      comment: 'The page scripts are texts for the web view; they import nothing of the shell.',
      wing: 'pageScripts',
      mayImport: [],
      testsReachAcross: false,
    }),
    wingRule({
      name: 'shell-layout-only-draws',
      comment:
        "The layout draws the state and calls navigation; whatever else it starts (the lock's retry, sign-in) the wiring hands it as callbacks.",
      wing: 'layout',
      mayImport: ['navigation', 'core'],
      testsReachAcross: true,
    }),
    {
      name: 'shell-testing-is-for-tests',
      comment: 'The shells built for tests (on fakes and the replayed device web view) never reach the app.',
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$|^src/shell/testing/' },
      to: { path: '^src/shell/testing/' },
    },
    // The feed's rooms, one way up: data → memory → model → tile → pager → the tab (src/feed/*.tsx), with the
    // motion curves beside them, below the tile and the pager.
    feedRoomRule({
      name: 'feed-data-is-the-ground',
      comment: 'Records, the feed client and the modes import nothing else of the feed.',
      room: 'data',
      mayImport: [],
    }),
    feedRoomRule({
      name: 'feed-memory-sits-on-the-data',
      comment: 'The like and seen stores keep ids on the device; they know no controller, page or view.',
      room: 'memory',
      mayImport: ['data'],
    }),
    feedRoomRule({
      name: 'feed-model-sits-on-the-memory',
      comment: 'The controller, mode pages and tile actions are plain logic the views draw; they know no view.',
      room: 'model',
      mayImport: ['data', 'memory'],
    }),
    feedRoomRule({
      name: 'feed-motion-stands-alone',
      comment: "The swipe's curves and their animated nodes import nothing else of the feed.",
      room: 'motion',
      mayImport: [],
    }),
    feedRoomRule({
      name: 'feed-tile-draws-the-model',
      comment: 'A tile draws one item from the model; it knows no pager and no store of its own.',
      room: 'tile',
      mayImport: ['data', 'model', 'motion'],
    }),
    feedRoomRule({
      name: 'feed-pager-lays-out-the-tiles',
      comment: 'The pager drives a mode page and lays its tiles out; the tab above it builds the controller.',
      room: 'pager',
      mayImport: ['data', 'model', 'motion', 'tile'],
    }),
    feedRoomRule({
      name: 'feed-testing-builds-records',
      comment: "The feed's test fixtures build records and nothing else.",
      room: 'testing',
      mayImport: ['data'],
    }),
    {
      name: 'feed-testing-is-for-tests',
      comment: "The feed's fixtures never reach the app.",
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$|^src/feed/testing/' },
      to: { path: '^src/feed/testing/' },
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
