// One lint set-up for the whole repository: Expo's rules for the app, typescript-eslint
// everywhere, the hooks rules for React code; formatting is Prettier's job alone.
import expoConfig from 'eslint-config-expo/flat.js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const appFiles = ['app/**/*.{ts,tsx,js}'];
const NO_PAGES = 'view/, model/, service/, utils/ and platform/ never import from page/.';
const PICTURES = 'Draw pictures with view/Picture (or NetImage), which needs a name or a decorative mark.';
// Only the picture components draw with the libraries' own Image; platform/media uses
// expo-image's cache, not its view.
const pictureImports = [
  { name: 'react-native', importNames: ['Image', 'ImageBackground'], message: PICTURES },
  { name: 'expo-image', importNames: ['Image'], message: PICTURES },
];
const pictureFiles = [
  'app/src/view/Picture.tsx',
  'app/src/view/LazyImage.tsx',
  'app/src/platform/media/index.ts',
];
const noPages = {
  patterns: [
    {
      regex: '^(\\./)?(\\.\\./)+page(/|$)',
      message: NO_PAGES,
    },
  ],
};

export default defineConfig([
  globalIgnores([
    '**/node_modules/',
    '**/dist/',
    '**/dist-e2e/',
    '**/dist-android/',
    '**/dist-ios/',
    '**/.expo/',
    'test-results/',
    'playwright-report/',
    'data/',
  ]),
  ...expoConfig.map((config) => ({ ...config, files: config.files ?? appFiles })),
  ...tseslint.configs.recommended.map((config) => ({ ...config, files: ['**/*.{ts,tsx}'] })),
  {
    files: appFiles,
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // axios.create and friends are axios's documented calls.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // Screens import the navigation helpers, never the table that imports them; only the
    // circle of the app-wide statics (Global, SPs, the HTTP client, NetService and the
    // notifiers, which call each other by design) is allowed.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: [
      'app/src/utils/Global.ts',
      'app/src/utils/SPs.ts',
      'app/src/service/net-utils.ts',
      'app/src/service/NetService.ts',
      'app/src/model/notifier/index.ts',
      'app/src/model/notifier/notifiers.ts',
    ],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      // A record's type and its reader share one name on purpose; TypeScript checks real clashes.
      '@typescript-eslint/no-redeclare': 'off',
      '@typescript-eslint/consistent-type-definitions': ['error', 'type'],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      'no-console': 'off',
    },
  },
  {
    // Rules that need the types: a promise nobody awaits or catches, a promise handed to a
    // caller that ignores it (an event handler), a switch over a union that misses a member.
    // bench/ and app/scripts/ belong to no TypeScript project and go without them.
    files: ['**/*.{ts,tsx}'],
    ignores: ['bench/**', 'app/scripts/**'],
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['scripts/*.ts', 'server/scripts/*.ts'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test runs its suites and cases itself; their promises are its own
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
    },
  },
  {
    // The app writes to the console through its one logger.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/utils/log.ts', 'app/src/**/testing/**'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: pictureImports }] },
  },
  {
    // The layers below the screens never reach up into them: what a view and a page share
    // lives in the view (or lower), so the screens can change without moving the rest.
    files: ['app/src/{view,model,service,utils,platform}/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { ...noPages, paths: pictureImports }],
      // The same for a module loaded late.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression[source.value=/^(\\.\\/)?(\\.\\.\\/)+page(\\/|$)/]',
          message: NO_PAGES,
        },
      ],
    },
  },
  {
    files: pictureFiles,
    rules: { 'no-restricted-imports': ['error', noPages] },
  },
  {
    // jest.mock factories and per-test module resets need require().
    files: ['**/*.test.{ts,tsx}', 'app/jest.setup.ts', '**/testing.ts', '**/testing/**/*.ts'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', 'bench/**/*.ts', 'app/scripts/**/*.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.{js,cjs}'],
    languageOptions: { globals: globals.node, sourceType: 'commonjs' },
  },
  prettier,
]);
