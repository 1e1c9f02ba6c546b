// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

/**
 * A type import such as import type { ReactNode } from 'react' passes, as it is gone at run time,
 * while importing useState is reported. react-native has no such allowance, so its types are
 * refused too. The patterns add its subpaths and the packages whose names start with
 * react-native-.
 */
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

// Core is shared by every feature and tested on its own: it imports none of them, its tests neither.
const noFeatures = {
  group: ['**/features/**'],
  message: 'Core does not import features; test it against a fixture.',
};
const coreImports = { patterns: [noFeatures] };
const coreLogicImports = { ...noUiImports, patterns: [...noUiImports.patterns, noFeatures] };

// The screen machinery is the states' side of core: it never reaches into the drawn pieces beside it.
const machineryImports = {
  ...coreLogicImports,
  patterns: [
    ...coreLogicImports.patterns,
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
    selector: 'Literal[value=/^\\s*(?:rgba?|hsla?)\\(/i]',
    message: 'Use a named colour from src/core/theme/palette.ts (Colours, Hues) instead of an rgba() or hsl() colour.',
  },
  {
    selector: 'TemplateElement[value.raw=/(?:rgba?|hsla?)\\(/i]',
    message: 'Use a named colour from src/core/theme/palette.ts (Colours, Hues) instead of an rgba() or hsl() colour.',
  },
  {
    selector: 'ImportSpecifier[imported.name="AppColors"]',
    message: 'AppColors is gone: draw with Colours or Hues from src/core/theme/palette.ts.',
  },
  // Spacing and text sizes come from the theme's scales.
  {
    selector:
      'Property[key.name=/^(?:(?:padding|margin)(?:Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|gap|rowGap|columnGap)$/][value.type="Literal"][value.value!=0]',
    message: 'Use a step of Space from src/core/theme/scale.ts instead of a number.',
  },
  {
    selector: 'Property[key.name="fontSize"][value.type="Literal"]',
    message: 'Use a size of TypeSize from src/core/theme/scale.ts instead of a number.',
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
    files: ['src/core/**/*.tsx', 'src/core/theme/**'],
    rules: { 'no-restricted-imports': ['error', coreImports] },
  },
  {
    files: ['src/core/**/*.ts'],
    ignores: ['src/core/theme/**'],
    rules: { 'no-restricted-imports': ['error', coreLogicImports] },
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
    // The app and the back office share only the contract.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'server/**/*.ts', 'contract/**/*.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src', from: './server', message: 'The app never imports the back office.' },
            { target: './server', from: './src', message: 'The back office never imports the app.' },
          ],
        },
      ],
    },
  },
  {
    // The contract is what the app and the back office both write: it imports nothing of either.
    files: ['contract/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['*', '!./*'], message: 'The contract imports nothing but itself.' }] },
      ],
    },
  },
  {
    // The bundler settings that metro.config.js and the benchmark's bare app share run in Node, as those do.
    files: ['metro.settings.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'bench/*.ts', 'scripts/**/*.mjs', 'test/**/*.ts'],
    rules: { 'no-console': 'off', 'import/no-unresolved': 'off' },
  },
]);
