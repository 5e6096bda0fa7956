const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const a11y = require('eslint-plugin-react-native-a11y');

// Packages with native modules that a platform service wraps. The view libraries (react-native,
// its screens and safe-area packages, expo-image, the navigator) render on every platform and stay
// open.
const nativePackages = {
  regex:
    '^(expo|expo-(?!image(/|$))[^/]+|@react-native-firebase/[^/]+|@react-native-async-storage/async-storage|@react-native-cookies/cookies|@dr\\.pogodin/react-native-fs|react-native-file-viewer-turbo|react-native-webview)(/.*)?$',
  caseSensitive: true,
  message:
    'Native packages are wrapped by a service in src/platform/native/; reach it through platform().',
};

/** Refuses relative imports of the named platform folders, from any depth. */
function platformFolders(...folders) {
  return {
    regex: `^\\.{1,2}/(\\.\\./)*(src/)?(platform/)?(${folders.join('|')})(/.*)?$`,
    caseSensitive: true,
    message: `The ${folders.join(', ')} platform code is chosen by an entry point, not imported here.`,
  };
}

const screenFolders = {
  regex:
    '^(\\.\\./)+(Loginscreen|database|commonscreen|switchaccoutns|Webviewscreen|notificationservice|applock|preview|components)(/.*)?$',
  caseSensitive: true,
  message: 'Utils/ and Apiservice/ sit below the screens and never import them.',
};

// The texts sit above the helpers: a helper that shows a text belongs to the screens or components.
const textCatalogue = {
  regex: '^(\\.\\./)+i18n(/.*)?$',
  caseSensitive: true,
  message: 'Utils/ sits below the texts; what shows a text belongs to components/ or a screen.',
};

// The platform layer is the ground: of the app, it reads only the helpers in Utils/ (the address
// reader among them), never a text, a screen or the engine.
const appFolders = {
  regex:
    '^(\\.\\./)+(i18n|Apiservice|Loginscreen|database|commonscreen|switchaccoutns|Webviewscreen|notificationservice|applock|preview|components)(/.*)?$',
  caseSensitive: true,
  message: 'src/platform/ imports nothing of the app but Utils/.',
};

// Flat config replaces a rule's options for files matched later, so every zone lists all it refuses.
const importZones = [
  {
    files: ['src/**'],
    patterns: [nativePackages, platformFolders('node', 'fakes', 'native', 'web')],
  },
  {
    files: ['src/Utils/**', 'src/Apiservice/**'],
    patterns: [nativePackages, platformFolders('node', 'fakes', 'native', 'web'), screenFolders],
  },
  {
    files: ['src/Utils/**'],
    patterns: [
      nativePackages,
      platformFolders('node', 'fakes', 'native', 'web'),
      screenFolders,
      textCatalogue,
    ],
  },
  // The browser preview runs the app on the web platform.
  {
    files: ['src/preview/**'],
    patterns: [nativePackages, platformFolders('node', 'fakes', 'native')],
  },
  { files: ['index.ts'], patterns: [platformFolders('node', 'fakes', 'web')] },
  { files: ['index.web.ts'], patterns: [platformFolders('node', 'fakes', 'native')] },
  {
    files: ['src/platform/*'],
    patterns: [nativePackages, platformFolders('node', 'fakes', 'native', 'web'), appFolders],
  },
  {
    files: ['src/platform/native/**'],
    patterns: [platformFolders('node', 'fakes', 'web'), appFolders],
  },
  // The browser build shares the recording fakes and the toast host with the other platforms.
  {
    files: ['src/platform/web/**'],
    patterns: [nativePackages, platformFolders('node'), appFolders],
  },
  {
    files: ['src/platform/fakes/**'],
    patterns: [nativePackages, platformFolders('node', 'native', 'web'), appFolders],
  },
  {
    files: ['src/platform/node/**'],
    patterns: [nativePackages, platformFolders('native'), appFolders],
  },
].map(({ files, patterns }) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
}));

const secretName = '/password|passwd|token|cookie|session_?id/i';
const namesASecret = [
  `Identifier[name=${secretName}]`,
  `PrivateIdentifier[name=${secretName}]`,
  `MemberExpression[computed=true] > Literal.property[value=${secretName}]`,
].join(', ');
const logCalls = [
  "CallExpression[callee.name='log']",
  "CallExpression[callee.name='logFailure']",
  "CallExpression[callee.object.name='console']",
];

const secretLogLines = logCalls.map((call) => ({
  selector: `${call}:has(${namesASecret})`,
  message: 'Log lines never name a password, token, cookie or session id.',
}));

// What a person reads or hears comes from the catalogue (src/i18n/): t('id').
const textMessage = "A text the app shows or announces comes from the catalogue: t('id').";
const textProps = `/^(${[
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'placeholder',
  'label',
  'title',
  'hint',
  'fieldLabel',
  'cancelLabel',
].join('|')})$/`;
const literal = ':matches(Literal[value=/[A-Za-z]/], TemplateLiteral)';
const literalTexts = [
  'JSXText[value=/[A-Za-z]/]',
  `JSXElement > JSXExpressionContainer > ${literal}`,
  `JSXAttribute[name.name=${textProps}] > ${literal}`,
  `JSXAttribute[name.name=${textProps}] > JSXExpressionContainer > ${literal}`,
  `JSXAttribute[name.name=${textProps}] > JSXExpressionContainer > ConditionalExpression > ${literal}`,
  `CallExpression[callee.name='showToast'] > ${literal}`,
  `CallExpression[callee.property.name='show'][callee.object.property.name='toast'] > ${literal}`,
].map((selector) => ({ selector, message: textMessage }));

// Android swaps a layout's sides in right to left; the browser preview mirrors only start and end.
const physicalSides = {
  selector:
    'Property[key.name=/^((margin|padding)(Left|Right)|border(Left|Right)(Width|Color)?|left|right)$/]',
  message:
    'A side that mirrors in right to left is named by start and end: marginStart, paddingEnd.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      // The root project holds every TypeScript file, app and tests alike.
      parserOptions: { project: './tsconfig.json', tsconfigRootDir: process.cwd() },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        // A module required on first use is typed with `typeof import(...)`.
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          // Packages, then the project's folders above, then this folder's own modules.
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent'],
            ['sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    rules: { 'no-restricted-syntax': ['error', ...secretLogLines] },
  },
  {
    // A namespace import keeps every export of the package in the release bundle: tree shaking
    // can drop only what is imported by name.
    files: ['src/**'],
    rules: { 'import/no-namespace': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...secretLogLines, physicalSides] },
  },
  {
    // Flat config replaces the rule's options here, so the log and side rules are repeated.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/preview/**', 'src/platform/**', 'src/i18n/**'],
    rules: { 'no-restricted-syntax': ['error', ...secretLogLines, physicalSides, ...literalTexts] },
  },
  ...importZones,
  {
    // The plugin ships only eslintrc presets; its rules are taken over as they stand.
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': a11y },
    rules: {
      ...a11y.configs.android.rules,
      // Each label already says what its control does; a hint would repeat it.
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  {
    files: ['src/platform/native/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // The adapters, screens and catalogues a later step needs are required on first use,
    // keeping start-up light.
    files: [
      'src/platform/native/index.ts',
      'src/laterScreens.ts',
      'src/i18n/languages.ts',
      'src/applock/PrivacyFrame.tsx',
      'src/applock/lockGate.ts',
      'src/main.tsx',
      'src/database/PendingSignInDialog.tsx',
      'src/MyApp.tsx',
      'src/commonscreen/SplashScreenState.ts',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
