// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const noUiImports = {
  paths: [
    {
      name: 'react-native',
      message: 'State, model and core logic files run in plain Node: keep react-native out.',
    },
    {
      name: 'react',
      allowTypeImports: true,
      message: 'State, model and core logic files run in plain Node: keep React out.',
    },
  ],
  patterns: [{ group: ['react-native/*', 'react-native-*'], message: 'No UI toolkit in logic files.' }],
};

// The screen machinery is the states' side of core: it never reaches into the drawn pieces beside it.
const machineryImports = {
  ...noUiImports,
  patterns: [
    ...noUiImports.patterns,
    { group: ['../screens/*', '**/core/screens/*'], message: 'Screen machinery does not import views.' },
  ],
};

// Colours are drawn from the palette's named tokens; a colour written as a number belongs in the palette.
const paletteOnly = [
  'error',
  {
    selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    message: 'Use a named colour from src/core/theme/palette.ts (Colours, Hues) instead of a hex literal.',
  },
  {
    selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{6}(?:[0-9a-fA-F]{2})?\\b/]',
    message: 'Use a named colour from src/core/theme/palette.ts (Colours, Hues) instead of a hex literal.',
  },
  {
    selector: 'ImportSpecifier[imported.name="AppColors"]',
    message: 'AppColors is gone: draw with Colours or Hues from src/core/theme/palette.ts.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'data/*',
      'e2e/artifacts/*',
      'coverage/*',
      'bench/baseline/dist/*',
      'bench/baseline/.expo/*',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // Logic lives in plain .ts files beside the views: states, models, core machinery, navigation data.
    files: ['src/**/*.ts'],
    ignores: ['src/core/theme/**'],
    rules: { 'no-restricted-imports': ['error', noUiImports] },
  },
  {
    files: ['src/core/screen_state/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', machineryImports] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/theme/palette.ts'],
    rules: { 'no-restricted-syntax': paletteOnly },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'bench/*.ts', 'scripts/**/*.mjs', 'test/**/*.ts'],
    rules: { 'no-console': 'off', 'import/no-unresolved': 'off' },
  },
]);
