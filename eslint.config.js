// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Rules stay plain TypeScript, so React, React Native, Expo and the SDKs stay out of them.
const uiAndSdks = [
  {
    regex: '^(react|react-dom|react-native|expo)(/.*)?$',
    message: 'Rules stay plain TypeScript: React, React Native and Expo belong to the pages.',
  },
  {
    regex:
      '^(react-native-(?!webview(/|$))[^/]+|expo-[^/]+|@react-native[^/]*/[^/]+|@expo/[^/]+|@react-navigation/[^/]+)(/.*)?$',
    message: 'Rules stay plain TypeScript: SDKs are reached through src/ads/ and src/platform/.',
  },
  {
    regex: '^react-native-webview(/.*)?$',
    message: 'Rules stay plain TypeScript: the web view belongs to the pages.',
  },
];

// The app reaches the platform's services through our adapters, never the SDKs themselves.
const appSdks = {
  paths: [
    {
      name: 'react-native',
      importNames: ['AppState', 'Linking'],
      message: 'The app reaches app state and links through src/platform/.',
    },
    {
      // One reading of the window, which the web's first render can match (src/platform/windowSize).
      name: 'react-native',
      importNames: ['useWindowDimensions', 'Dimensions'],
      message: "The app reads the window's size through src/platform/windowSize.",
    },
    {
      name: 'expo-constants',
      message: 'The app reads installation values from src/settings.ts.',
    },
  ],
  patterns: [
    {
      regex: '^react-native-google-mobile-ads(/.*)?$',
      message: 'The app reaches the ad SDK through src/ads/.',
    },
    {
      regex: '^expo-web-browser(/.*)?$',
      message: 'The app opens links through src/platform/linkOpener.',
    },
  ],
};

// The adapters over the SDKs, the only app files that may import them.
const sdkAdapters = ['src/platform/**', 'src/ads/googleMobileAdsSdk.ts', 'src/settings.ts'];
// Tests mock the SDKs and check what reached them.
const testFiles = ['**/__tests__/**', 'src/testSupport/**'];

// The player's rules take the installation's hosts and addresses as arguments, so they load and
// run without Expo's constants; the app builds them once, in
// src/playerPage/installedPlayerRules.ts.
const playerInstallation = {
  regex: '^\\.\\.(/\\.\\.)*/(settings|playerPage/installedPlayerRules)$',
  message:
    "The player's rules take the installation's values as arguments: src/playerPage/installedPlayerRules.ts builds them.",
};

// The platform's wrappers may implement the player's interfaces, but use none of its rules.
const playerRulesFromPlatform = {
  regex: '^\\.\\.(/\\.\\.)*/player(/.*)?$',
  allowTypeImports: true,
  message: "The platform's wrappers use none of the player's rules; only its types.",
};

module.exports = defineConfig([
  expoConfig,
  {
    // Expo's config takes every *.web.* file for script; the web type-check pass's is JSON.
    // The blank app is Expo's template as published, a project of its own with its own packages.
    ignores: ['dist/*', 'e2e-output/*', '.expo/*', 'tsconfig.web.json', 'bench/blank-app/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Jest's module factories must require inside themselves.
    files: ['jest.setup.tsx', '**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // Every app file but the adapters; the entries below narrow this further for the rules.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...testFiles, ...sdkAdapters],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', appSdks],
    },
  },
  {
    // In src/ads/ only the adapter touches the ad binding; the ad cycle and its requests are rules.
    files: ['src/player/**', 'src/ads/**'],
    ignores: ['**/__tests__/**', 'src/ads/googleMobileAdsSdk.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: uiAndSdks }],
    },
  },
  {
    // Replaces the options above for the player: a later entry's options win, so the SDKs repeat.
    files: ['src/player/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [...uiAndSdks, playerInstallation] },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [playerRulesFromPlatform] },
      ],
    },
  },
  {
    // One style for named constants (camelCase, PascalCase for components), and no underscore on
    // class members but the state objects' own names. Node's scripts keep their own style.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'app.config.ts'],
    rules: {
      '@typescript-eslint/naming-convention': [
        'error',
        {
          selector: 'variable',
          modifiers: ['const', 'global'],
          format: ['camelCase', 'PascalCase'],
          // PascalCase alone lets a one-word upper-case name through.
          custom: { regex: '^[A-Z][A-Z0-9]+$', match: false },
          // The mocked SDK module's handles for tests, beside the SDK's own exports.
          filter: { regex: '^__', match: false },
        },
        {
          selector: ['classProperty', 'classMethod', 'accessor', 'parameterProperty'],
          format: null,
          leadingUnderscore: 'forbid',
          filter: {
            regex: '^_(loadedAd|failedLoadCount|initGoogleMobileAds|controller)$',
            match: false,
          },
        },
        {
          selector: 'class',
          format: ['PascalCase'],
          filter: { regex: '^_(MyHomePageState|YPlayState)$', match: false },
        },
      ],
    },
  },
  {
    // Android and iOS differ by a Platform.OS check in code both run, which type-checks once and
    // is unit-tested on both systems; a twin for one system would be checked by neither (Jest
    // resolves the iOS files only), yet bundled.
    files: ['src/**/*.{android,ios,native}.{ts,tsx,js,jsx,mjs,cjs}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Program',
          message:
            'No .android, .ios or .native files under src/: Android and iOS differ by a Platform.OS check, the web by a .web twin.',
        },
      ],
    },
  },
]);
