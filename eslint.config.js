// Lint rules, including the folder boundaries: each folder may import only what its row allows,
// so a rule that reaches for React Native or a screen fails the lint.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const tseslint = require('typescript-eslint');

// Pure modules run under plain Node: nothing from React, React Native or Expo.
const PLATFORM = [
  { group: ['react', 'react/*', 'react-dom', 'react-dom/*'], message: 'Pure modules import nothing from React.' },
  {
    group: ['react-native', 'react-native/*', 'react-native-*', '@react-native/*'],
    message: 'Pure modules import nothing from React Native.',
  },
  { group: ['expo', 'expo/*', 'expo-*', '@expo/*'], message: 'Pure modules import nothing from Expo.' },
];
const folder = (names, message) => ({
  group: names.flatMap((n) => [`**/${n}`, `**/${n}/*`, `**/${n}/**`]),
  message,
  allowTypeImports: true,
});
const APP = folder(['app'], 'Only the app root imports from src/app.');
const SCREENS = folder(['screens'], 'This folder may not import screens.');
const STAGE = folder(['stage'], 'This folder may not import the stage.');
const SERVICES = folder(['services'], 'This folder may not import services.');
const STORE = folder(['store'], 'Only types may be imported from the store here.');
const RULES = folder(['rules'], 'Food tables import nothing.');
const UI = folder(['ui'], 'Only screens, the stage and the app use the UI kit.');

// Screens draw text, fields and questions with the kit's components, which style them from the theme,
// and open a modal only through the kit's Sheet, Page or CenteredCard (insets, column, names).
const KIT_ONLY = {
  name: 'react-native',
  importNames: ['Text', 'TextInput', 'Alert', 'Modal'],
  message: "Use the UI kit's Text, Field / NumberField, Dialog, and Sheet, Page or CenteredCard for a modal (src/ui/).",
};
// Icons come from the kit (Icon, IconButton, Button's icon), whose colours follow "Stronger contrast".
const KIT_ICONS = [
  {
    name: '@expo/vector-icons/Ionicons',
    message: "Draw icons with the UI kit's Icon, IconButton or Button's icon (src/ui/).",
    allowTypeImports: true,
  },
  {
    name: '@expo/vector-icons',
    importNames: ['Ionicons'],
    message: "Draw icons with the UI kit's Icon, IconButton or Button's icon (src/ui/).",
    allowTypeImports: true,
  },
];
// The theme lives in the kit.
const OLD_THEME = { group: ['**/screens/theme'], message: 'The theme is src/ui/theme.' };
const restrict = (files, patterns, ignores) => ({
  files,
  ...(ignores ? { ignores } : {}),
  rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
});

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/**', 'node_modules/**', '.expo/**', 'e2e/artifacts/**', 'coverage/**', '**/*.json'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': tseslint.plugin },
    // Typed rules read the program through the tsconfig: a promise left floating or handed where
    // nothing awaits it, and a switch that forgets a case of a union.
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: {
        // The boundary tests lint made-up files ("src/ui/probe.ts") as text; they get a project of their own.
        projectService: {
          allowDefaultProject: [
            'src/*/probe.ts',
            'src/*/probe.test.ts',
            'src/*/probe.tsx',
            'src/*/*/probe.ts',
            'src/*/*-probe.ts',
          ],
          // Made-up files only: none exists on disk, so a real lint never opens one.
          maximumDefaultProjectFileMatchCount_THIS_WILL_SLOW_DOWN_LINTING: 16,
        },
        tsconfigRootDir: process.cwd(),
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        // node:test's test() and describe() hand back a promise the runner itself waits for.
        // Testing Library's act() around a synchronous callback has already run it when it returns.
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'describe', 'it', 'suite'] },
            { from: 'package', package: 'react', name: 'act' },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'separate-type-imports' }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', ['sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  restrict(['src/rules/**'], [...PLATFORM, APP, SCREENS, STAGE, SERVICES, STORE, UI]),
  restrict(
    ['src/food/data/**'],
    [
      ...PLATFORM,
      APP,
      SCREENS,
      STAGE,
      SERVICES,
      STORE,
      RULES,
      UI,
      { group: ['../*', '!./*'], message: 'Food tables import nothing.' },
    ],
  ),
  restrict(
    ['src/food/**'],
    [...PLATFORM, APP, SCREENS, STAGE, SERVICES, STORE, UI],
    ['src/food/data/**', 'src/food/open-food-facts*.ts', 'src/food/photo-ai*.ts', 'src/food/*.test.ts'],
  ),
  restrict(['src/food/open-food-facts*.ts', 'src/food/photo-ai*.ts'], [...PLATFORM, APP, SCREENS, STAGE, STORE, UI]),
  restrict(
    [
      'src/store/normalize*.ts',
      'src/store/actions*.ts',
      'src/store/actions/**',
      'src/store/store-actions*.ts',
      'src/store/serialize*.ts',
    ],
    [...PLATFORM, APP, SCREENS, STAGE, SERVICES, UI],
  ),
  // The record's shape is the ground floor every folder reads: it imports no code, so no
  // import circle can run through it.
  restrict(
    ['src/store/record.ts'],
    [{ regex: '.*', message: 'The record module imports only types.', allowTypeImports: true }],
  ),
  restrict(
    ['src/store/**'],
    [
      APP,
      SCREENS,
      STAGE,
      UI,
      {
        group: [
          '**/services/*',
          '**/services/*/*',
          '!**/services/storage',
          '!**/services/storage/*',
          '!**/services/dev-flags',
          '!**/services/log',
        ],
        message: 'The store uses only the storage service (and the test-hook flag and the log).',
        allowTypeImports: true,
      },
    ],
    [
      'src/store/record.ts',
      'src/store/normalize*.ts',
      'src/store/actions*.ts',
      'src/store/actions/**',
      'src/store/store-actions*.ts',
      'src/store/serialize*.ts',
      'src/store/**/*.test.ts',
      'src/store/**/*.test.tsx',
    ],
  ),
  restrict(['src/stage/**'], [APP, SCREENS, STORE], ['src/stage/**/*.test.ts', 'src/stage/**/*.test.tsx']),
  restrict(['src/ui/**'], [APP, SCREENS, STAGE, SERVICES, STORE], ['src/ui/**/*.test.ts', 'src/ui/**/*.test.tsx']),
  restrict(
    ['src/services/**'],
    [APP, SCREENS, STAGE, STORE, UI],
    ['src/services/**/*.test.ts', 'src/services/**/*.test.tsx'],
  ),
  {
    files: ['src/screens/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [APP, OLD_THEME], paths: [KIT_ONLY, ...KIT_ICONS] },
      ],
    },
  },
  restrict(['src/app/**'], [OLD_THEME]),
  // Builders and stand-ins for tests never reach the app, and only tests read the whole Store.
  // (ESLint's own rule, so that it adds to the folder rows above rather than replacing them.)
  {
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test-support/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/test-support', '**/test-support/**'], message: 'Only tests import src/test-support.' },
            // One way to read the Store: a component re-renders on what it picks, not on every change.
            {
              group: ['**/store/StoreProvider'],
              importNames: ['useStore'],
              message: 'Read the Store with useStoreSelector and useStoreActions; useStore is for tests.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'e2e/**', 'bench/**', 'tools/**'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        test: 'readonly',
      },
    },
  },
]);
