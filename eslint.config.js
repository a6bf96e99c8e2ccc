// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// A module path of the app, aliased ("@/x") or relative ("../x", "../../x").
const appPath = (rest) => `^(@/|(\\.\\./)+)${rest}`;
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

// Requests leave through src/api only: screens call its endpoint functions.
const NO_CLIENTS = [{ name: 'axios', message: 'Requests go through a function of src/api.' }];
const NO_CLIENT_PATTERNS = [
  {
    regex: appPath('api/client$'),
    importNames: ['api', 'default'],
    message: 'Requests go through a function of src/api; the client stays there.',
  },
  {
    regex: appPath('api/biddingClient$'),
    message: 'Requests go through a function of src/api; the client stays there.',
  },
  {
    regex: appPath('api/http$'),
    message: 'Requests go through a function of src/api; the client stays there.',
  },
];
// Screens and their parts take typed records from src/records, never the raw backend values.
const NO_RAW_RECORDS = [
  {
    regex: appPath('records/base$'),
    message: 'Screens and components take typed records; the base readers stay in src/records.',
  },
];
const NO_UPPER_ROOMS = [
  {
    regex: appPath('(shell|screens)(/|$)'),
    message: 'This room imports nothing from src/shell or src/screens.',
  },
];

// The lowest rooms: the readers of backend values, the load hook, small helpers, settings,
// theme and shared types build on nothing above them.
const NO_ROOMS_ABOVE_RECORDS = [
  {
    regex: appPath('(api|context|components|notifications|shell|screens)(/|$)'),
    message:
      'This room imports nothing from the rooms above it (api, context, components, notifications, shell, screens).',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Read by the Expo CLI at build time, never bundled.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Jest's module mocks and setup need require().
    files: ['jest.setup.ts', 'jest/**', '**/*.test.ts', '**/*.test.tsx', 'src/test-utils/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/screens/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: NO_CLIENTS, patterns: [...NO_CLIENT_PATTERNS, ...NO_RAW_RECORDS] },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Requests go through a function of src/api.' },
        { name: 'XMLHttpRequest', message: 'Requests go through a function of src/api.' },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='fetch']",
          message: 'Requests go through a function of src/api.',
        },
      ],
    },
  },
  {
    files: ['src/api/**', 'src/components/**', 'src/platform/**', 'src/notifications/**', 'src/context/**'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: NO_UPPER_ROOMS }] },
  },
  {
    files: ['src/components/**'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [...NO_UPPER_ROOMS, ...NO_RAW_RECORDS] }] },
  },
  {
    files: [
      'src/records/**',
      'src/hooks/**',
      'src/utils/**',
      'src/types/**',
      'src/config/**',
      'src/theme/**',
    ],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: NO_ROOMS_ABOVE_RECORDS }] },
  },
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'server/data/*', 'coverage/*'],
  },
]);
