const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
// Layout is Prettier's: switch off the style rules that would argue with it.
const prettierConfig = require('eslint-config-prettier/flat');
// The app's own rules are TypeScript beside the scripts; tsx loads them.
const { require: requireTs } = require('tsx/cjs/api');
const { sliceOwnerRule } = requireTs('./scripts/lint/sliceOwnerRule.ts', module.filename);

// Names that must never reach a log line: the log shows only whether such a value is empty.
const secretName = '/^(password|token|authToken|capturedPassword|pushToken|b2cApiKey|cmsBearerToken|apiKey)$/i';

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      '**/*.json',
      'node_modules/**',
      '.cache/**',
      'dist/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'src/shell/pageScripts/generated/**',
    ],
  },
  {
    // Build configuration that Node runs as CommonJS (Expo's lint config says so for metro.config.js only).
    files: ['metro.transformer.js'],
    languageOptions: { globals: { __dirname: 'readonly', __filename: 'readonly' } },
  },
  {
    // Page scripts run in whatever system web view the phone has: ES2017 scripts, no modules.
    files: ['src/shell/pageScripts/*.js'],
    languageOptions: { ecmaVersion: 2017, sourceType: 'script' },
  },
  {
    // Test harness helpers are named use…() for readability; they are not React hooks.
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'e2e/**/*.ts',
      'devserver/testHarness.ts',
      'jest/secretCheck/fixture/*.ts',
    ],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.property.name='log'] Identifier[name=${secretName}]`,
          message: 'A log line must not carry a password, token or key; log whether it is empty instead.',
        },
        {
          selector: `CallExpression[callee.property.name='log'] MemberExpression[property.name=${secretName}]`,
          message: 'A log line must not carry a password, token or key; log whether it is empty instead.',
        },
        {
          // The bundles assign an app module's exports once it has run (metro.transformer.js).
          selector: "ExportNamedDeclaration > VariableDeclaration[kind!='const']",
          message: 'Export a const: an exported let or var assigned later would not reach the importing modules.',
        },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'shell-state': { rules: { 'slice-owner': sliceOwnerRule } } },
    rules: { 'shell-state/slice-owner': 'error' },
  },
]);
