const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const importX = require('eslint-plugin-import-x');
const { createTypeScriptImportResolver } = require('eslint-import-resolver-typescript');

// Imports every TypeScript file of ours keeps away from.
const restrictedPaths = [
  {
    name: '@expo/vector-icons',
    message: "Use Icon from '#/ui/icons': the glyphs the app uses, not every set.",
  },
  { name: 'expo/fetch', message: 'Call the global fetch.' },
  {
    name: 'react-native',
    importNames: ['useAnimatedValue'],
    message: "react-native-web lacks it: use '#/ui/useAnimatedValue'.",
  },
];
const restrictedPatterns = [
  {
    group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
    message: "Use Icon from '#/ui/icons': the glyphs the app uses, not a whole set.",
  },
];

// Release builds empty the stand-in service by its name `#demo/`; a relative path would ship it.
const demoByPath = {
  regex: '^(\\.\\.?/)+demo/',
  message: "The stand-in service is reached through '#demo/' only (release builds empty it).",
};

// Phone facilities are reached through src/platform, whose modules have a browser twin and a jest
// fake: a package of one imported anywhere else runs unchanged in the preview and under jest.
const phoneFacilities = {
  group: ['expo-*', 'jail-monkey'],
  message: "Phone facilities live in src/platform: import its module ('#/platform/...').",
};

// The layers: imports point down only (screens → app navigation types, ui, api, platform, config;
// ui → platform, config and wire types of api; api → platform, config; platform → its own
// `.types.ts`). Each zone names the files it holds (`target`) and what they may not import.
const below = (target, from, message) => ({ target, from, message });
const layers = [
  below(
    './src/config.ts',
    ['./src/api', './src/app', './src/ui', './src/screens'],
    'Build values sit below every layer but the platform.',
  ),
  below(
    './src/platform',
    ['./src/api', './src/app', './src/ui', './src/screens', './src/config.ts'],
    'A platform module imports nothing of ours but its own .types.ts.',
  ),
  below(
    './src/api',
    ['./src/app', './src/ui', './src/screens'],
    'The api layer imports only the platform and the build values.',
  ),
  below(
    './src/ui',
    [
      './src/app',
      './src/screens',
      './src/api/session.tsx',
      './src/api/client.ts',
      './src/api/tokens.ts',
    ],
    'The kit takes what it shows as props: no session, navigation, service call or screen.',
  ),
  below(
    './src/screens',
    ['./src/app/!(navigation).ts*'],
    'Screens take only the navigation types from app.',
  ),
  below(
    './index.ts',
    './src/screens',
    'The entry starts the app; screens are reached through the route table.',
  ),
  below('./src/screens/courier', './src/screens/business', 'A role never imports the other role.'),
  below('./src/screens/business', './src/screens/courier', 'A role never imports the other role.'),
  below(
    './src/screens/auth',
    ['./src/screens/courier', './src/screens/business'],
    'Sign-in is in both builds: it imports no role’s screens.',
  ),
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist*/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      '.expo/**',
      '.size/**',
      '.replay/**',
      'demo/public/**',
      'test-results/**',
      'playwright-report/**',
      '.stryker/**',
      '.stryker-tmp/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      // eslint-disable-next-line no-undef
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    settings: {
      // resolves the `#/` and `#demo/` aliases of tsconfig.json, so layer zones see every import
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'] },
      },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      'no-restricted-imports': ['error', { paths: restrictedPaths, patterns: restrictedPatterns }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: restrictedPaths,
          patterns: [...restrictedPatterns, demoByPath, phoneFacilities],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: restrictedPaths, patterns: [...restrictedPatterns, demoByPath] },
      ],
    },
  },
  {
    files: ['index.ts', 'src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layers }],
      // release bundles are tree-shaken: a namespace import of a package keeps all of its exports
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'ImportDeclaration[importKind!="type"][source.value=/^[@a-z]/] > ImportNamespaceSpecifier',
          message: 'Import the names you use: a namespace import keeps every export in the bundle.',
        },
      ],
    },
  },
  {
    files: ['src/ui/**/*.ts', 'src/ui/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: restrictedPaths,
          patterns: [
            ...restrictedPatterns,
            demoByPath,
            phoneFacilities,
            {
              group: ['@react-navigation/*'],
              message: 'The kit knows no navigation: take a callback or a focus subscription.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...restrictedPaths,
            {
              name: 'react-native',
              importNames: ['Text'],
              message:
                "A screen's text is the kit's: Txt or H2 from '#/ui/kit' (or '#/ui/layout' on the sign-in path), in the theme's colours.",
            },
          ],
          patterns: [...restrictedPatterns, demoByPath, phoneFacilities],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'],
    rules: { 'no-console': 'error' },
  },
  // No import circles in the app or the stand-in: with one, what a module finds at start depends on
  // which module of the circle was imported first. Type-only circles count too: the modules of one
  // can only be understood, moved or split together.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'demo/**/*.ts', 'demo/**/*.tsx'],
    plugins: { 'import-x': importX },
    settings: {
      // TypeScript files are followed (by default only .js ones are), through the tsconfig aliases
      'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },
]);
