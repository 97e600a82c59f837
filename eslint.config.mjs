import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import testingLibrary from 'eslint-plugin-testing-library';
import tseslint from 'typescript-eslint';

// Raw text and inputs are drawn only by the components that wrap them.
const TEXT_WRAPPERS = [
  'src/view/components/custom_text/**',
  'src/view/components/custom_text_field/**',
  'src/view/components/custom_pin_code/**',
  // Tab labels are set in the platform's default face at fixed sizes, not CustomText's.
  'src/view/components/custom_nav_bar/**',
];

const RAW_TEXT_IMPORTS = [
  {
    name: 'react-native',
    importNames: ['Text', 'TextInput'],
    message: 'Use CustomText / CustomTextField.',
  },
];

const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'];

const NO_ENUM = { selector: 'TSEnumDeclaration', message: 'Use a union of string literals.' };

// The scheme colours are written out in the theme; the library that computes them
// is a development tool only (the theme's test checks the values with it).
const COLOR_LIBRARY = '@material/material-color-utilities';
const NO_COLOR_LIBRARY = {
  selector: [
    `ImportDeclaration[source.value='${COLOR_LIBRARY}']`,
    `ImportExpression[source.value='${COLOR_LIBRARY}']`,
    `CallExpression[callee.name='require'][arguments.0.value='${COLOR_LIBRARY}']`,
  ].join(', '),
  message: 'Not at run time: colours come from `colors` of @/theme/palette.',
};

// #RGB, #RGBA, #RRGGBB or #RRGGBBAA, alone in a string or inside a template.
const NO_COLOR_LITERAL = {
  selector: [
    'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    'TemplateElement[value.raw=/#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b/]',
  ].join(', '),
  message: 'Use a colour role of `colors` (@/theme/palette); raw values live only in the theme.',
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'coverage/**',
      'android/**',
      'ios/**',
      'expo-env.d.ts',
      // Made by the build from installed packages (scripts/leaflet_style.js, the font subsets).
      'generated/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'simple-import-sort': simpleImportSort, 'import-x': importX },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'simple-import-sort/imports': [
        'error',
        {
          // Packages, then the app's own modules through the aliases, then relative files.
          groups: [
            ['^\\u0000'],
            ['^node:'],
            ['^(?!@/|@assets/)@?\\w'],
            ['^@/', '^@assets/'],
            ['^\\.'],
          ],
        },
      ],
      'simple-import-sort/exports': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'no-console': 'error',
      'no-restricted-syntax': ['error', NO_ENUM],
      'no-restricted-imports': [
        'error',
        {
          paths: RAW_TEXT_IMPORTS,
          patterns: [{ group: ['@/testing/*'], message: 'Test support is for tests only.' }],
        },
      ],
    },
    settings: {
      // Resolves the `@/` and `@assets/` aliases of tsconfig.json, so no-cycle sees through them.
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ...reactHooks.configs.flat['recommended-latest'],
    rules: {
      ...reactHooks.configs.flat['recommended-latest'].rules,
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/**/*.test.tsx'],
    ...testingLibrary.configs['flat/react'],
  },
  {
    // React Native Testing Library 14: fireEvent, like userEvent, returns a promise to await.
    files: ['src/**/*.test.tsx'],
    ignores: ['src/**/*.web.test.tsx'],
    rules: {
      'testing-library/no-await-sync-events': 'off',
      'testing-library/await-async-events': ['error', { eventModule: ['fireEvent', 'userEvent'] }],
    },
  },
  { files: TEXT_WRAPPERS, rules: { 'no-restricted-imports': 'off' } },
  {
    files: TEST_FILES,
    ignores: TEXT_WRAPPERS,
    rules: { 'no-restricted-imports': ['error', { paths: RAW_TEXT_IMPORTS }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'no-restricted-syntax': ['error', NO_ENUM, NO_COLOR_LIBRARY, NO_COLOR_LITERAL] },
  },
  {
    // The theme holds the raw values; tests may pin them.
    files: ['src/theme/**', ...TEST_FILES],
    rules: { 'no-restricted-syntax': ['error', NO_ENUM, NO_COLOR_LIBRARY] },
  },
  { files: ['src/theme/palette.test.ts'], rules: { 'no-restricted-syntax': ['error', NO_ENUM] } },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off', 'no-console': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'devserver/**', 'scripts/**'],
    rules: {
      'no-console': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
    },
  },
);
