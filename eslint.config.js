const js = require('@eslint/js');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const globals = require('globals');

const PHONE_LIBRARIES = [
  'expo-file-system',
  'expo-location',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-secure-store',
  'expo-crypto',
  'react-native-maps',
  '@sentry/react-native',
  '@react-native-community/netinfo',
  '@react-native-async-storage/async-storage',
];
// The package root pulls in every icon font; each family is imported on its own.
const ICON_ROOT = {
  name: '@expo/vector-icons',
  message: 'Import the one icon family (@expo/vector-icons/Ionicons): the root ships all 19 fonts.',
};
/** Phone libraries through their seams, icons one family at a time, and any further paths. */
function seamImports(...more) {
  return {
    paths: [
      ...PHONE_LIBRARIES.map((name) => ({ name, message: 'Use its seam in platform/.' })),
      ICON_ROOT,
      ...more,
    ],
    patterns: [
      { group: ['**/modules/wifi-force', '**/modules/wifi-force/**'], message: 'Use platform/wifi.' },
    ],
  };
}
// The test helpers live in test/: shipped code never imports them, so none ships in the app.
const NO_TEST_HELPERS = {
  group: ['**/test', '**/test/**'],
  message: 'Test helpers live in test/ and are for tests only; shipped code may not import them.',
};
/** The import rule of shipped code: the given one, with the test helpers out of reach. */
function shipped(rule) {
  return { ...rule, patterns: [...(rule.patterns ?? []), NO_TEST_HELPERS] };
}
const NO_OWN_MODAL = { name: 'react-native', importNames: ['Modal'], message: 'Use DialogFrame of ui/.' };
const SCREEN_FOLDERS = [
  'app',
  'home',
  'plant_catalogue',
  'collect',
  'asset_records',
  'sync',
  'ui',
  'pictures',
];

const NO_ERROR_OBJECT_IN_LOG = {
  selector:
    'CallExpression[callee.object.name=/^(console|log)$/] > Identifier.arguments[name=/^(e|err|error|\\w+Error)$/]',
  message: 'Log the message of an error (errorMessage(error)), never the error object.',
};

const MINUS_ONE = "UnaryExpression[operator='-'][argument.value=1]";

// One way for each: a failed request is read by platform/http/failure, the backend client attaches
// the token, data/media/photoFileName builds and reads photograph names, the sync error codes are
// named by their table, the session token is reached through its one gate, and the plant id of no
// selected plant is named once.
const ONE_WAY = [
  {
    selector: "MemberExpression[property.name='status'][object.property.name='response']",
    message:
      'Read the status of a failed request with classifyHttpFailure or failureStatus (platform/http/failure).',
  },
  {
    selector: 'Literal[value=/^Bearer /], TemplateElement[value.raw=/^Bearer /]',
    message: 'The backend client (platform/http) attaches the token; send the request through it.',
  },
  {
    selector: 'Literal[value=/_(new|synced)_/], TemplateElement[value.raw=/_(new|synced)_/]',
    message: 'Build and read photograph names with data/media/photoFileName.',
  },
  {
    // Every code of the table has the shape 9F0N (family F, number N).
    selector: 'Literal[raw=/^9[0-6]0[0-9]$/]',
    message: 'Name a sync error code by its entry of SYNC_ERROR_CODES (data/media/syncErrorTable).',
  },
  {
    selector: "ImportSpecifier[imported.name='getSessionToken']",
    message:
      'Pass the one session gate, getAuthToken (data/media/authToken); the backend client attaches the token.',
  },
  {
    selector: [
      ...[
        'VariableDeclarator[id.name=/[pP]lantId$/]',
        'AssignmentPattern[left.name=/[pP]lantId$/]',
        'AssignmentExpression[left.name=/[pP]lantId$/]',
        'AssignmentExpression[left.property.name=/[pP]lantId$/]',
        'Property[key.name=/[pP]lantId$/]',
        'BinaryExpression:has(> Identifier[name=/[pP]lantId$/])',
        'BinaryExpression:has(> MemberExpression[property.name=/[pP]lantId$/])',
      ].map((owner) => `${owner} > ${MINUS_ONE}`),
      `CallExpression[callee.name=/[pP]lant/] ${MINUS_ONE}`,
      `CallExpression[callee.property.name=/[pP]lant/] ${MINUS_ONE}`,
      `:function[id.name=/[pP]lant/] ReturnStatement ${MINUS_ONE}`,
    ].join(', '),
    message: 'Write the plant id of no selected plant as UNKNOWN_PLANT_ID (data/settings/constants).',
  },
];
const ONE_WAY_OWNERS = ['platform/**', 'data/media/photoFileName.ts', 'data/media/syncErrorTable.ts'];

// Colours are named in ui/palette.ts (roles and tones) and in the screen folders' palettes only.
const NO_COLOUR_LITERAL = {
  selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\))$/]',
  message:
    'Take a role or a tone of ui/palette.ts (useAppTheme), or name a colour of the screen its own in the palette module of its folder.',
};
const PALETTES = ['**/*Palette.ts', 'ui/palette.ts'];
const NOT_SHIPPED = ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'e2e/**', 'bench/**', 'peers/**'];
// Shipped code logs through platform/log, which masks secrets and decides where lines go.

module.exports = tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', '.expo/**', 'coverage/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.jest } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    // Phone facilities are reached through platform/ only, so each has one seam per platform.
    files: ['**/*.{ts,tsx}'],
    ignores: ['platform/**', 'modules/**', 'test/**', 'bench/**', 'peers/**', 'e2e/**', 'app.config.ts'],
    rules: {
      'no-restricted-imports': ['error', seamImports()],
    },
  },
  {
    // Every dialog stands on the one frame and its stack (ui/DialogFrame): a Modal of its own would
    // lie in mount order in the browser, under dialogs opened before it.
    files: ['**/*.{ts,tsx}'],
    ignores: [
      'platform/**',
      'modules/**',
      'test/**',
      'bench/**',
      'peers/**',
      'e2e/**',
      'app.config.ts',
      'ui/dialogLayer/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: {
      'no-restricted-imports': ['error', shipped(seamImports(NO_OWN_MODAL))],
    },
  },
  {
    // The seams may reach the phone libraries, but their dialogs stand on the same stack.
    files: ['platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', shipped({ paths: [NO_OWN_MODAL] })],
    },
  },
  {
    // The data layer serves the screens and never reaches up into them.
    files: ['data/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        shipped({
          paths: [
            ...PHONE_LIBRARIES.map((name) => ({ name, message: 'Use its seam in platform/.' })),
            ICON_ROOT,
          ],
          patterns: [
            {
              group: SCREEN_FOLDERS.flatMap((folder) => [`**/${folder}`, `**/${folder}/**`]),
              message: 'data/ may not import screens or their controllers.',
              caseSensitive: true,
            },
          ],
        }),
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    ignores: [...NOT_SHIPPED, 'scripts/**', 'app.config.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // An HTTP error holds its request config (the Authorization header): log its message, never it.
    files: ['**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'e2e/**', 'bench/**'],
    rules: {
      'no-restricted-syntax': ['error', NO_ERROR_OBJECT_IN_LOG],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    ignores: [...NOT_SHIPPED, ...ONE_WAY_OWNERS],
    rules: {
      'no-restricted-syntax': ['error', NO_ERROR_OBJECT_IN_LOG, ...ONE_WAY],
    },
  },
  {
    // Colours are named once, in the palettes, light and dark. A later entry replaces the rule's
    // options for the files it matches, so it repeats the rules above.
    files: ['**/*.{ts,tsx}'],
    ignores: [...PALETTES, ...NOT_SHIPPED, ...ONE_WAY_OWNERS],
    rules: {
      'no-restricted-syntax': ['error', NO_ERROR_OBJECT_IN_LOG, ...ONE_WAY, NO_COLOUR_LITERAL],
    },
  },
  {
    files: ONE_WAY_OWNERS,
    ignores: [...PALETTES, ...NOT_SHIPPED],
    rules: { 'no-restricted-syntax': ['error', NO_ERROR_OBJECT_IN_LOG, NO_COLOUR_LITERAL] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**/*.ts', 'e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
