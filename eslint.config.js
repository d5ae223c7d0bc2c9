import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The layers: app → framework → definition → toolkit → platform, dependencies pointing downward only.
// Imports are relative, so each rule matches the folder an import climbs into ('../../framework/…').
const up = (folder) => `^(\\.{1,2}/)+${folder}(/|$)`;
const LAYER = {
  framework: { regex: up('framework'), message: 'A lower layer never imports the framework.' },
  toolkit: { regex: up('toolkit'), message: 'The platform layer never imports the toolkit.' },
  app: { regex: up('app'), message: 'A lower layer never imports src/app.' },
  definition: { regex: up('definition'), message: 'The toolkit and the platform know no app definition.' },
  preview: { regex: up('preview'), message: 'Only the composition roots use the preview.' },
  adapters: {
    regex: '(^|/)platform/(web|simulated|fake|shared)/',
    message:
      'Reach the platform through src/platform/ports.ts; only the composition roots choose an adapter set.',
  },
};
const VIRTUAL_PLATFORM = {
  name: 'virtual:velmora/platform',
  message: 'Only src/main.tsx takes the adapter set the build chose.',
};
// Choosing an adapter set: its start (`boot`, which the build's virtual module picks) or the factory of its
// ports. Each set's start alone builds its ports; only the build picks a start.
const SET_START = {
  regex: '(^|/)boot(\\.tsx?)?$',
  message: "Only the build's virtual platform module picks an adapter set's start.",
};
const SET_FACTORY = {
  regex: '(^|/)create(Web|Simulated)Platform(\\.ts)?$',
  message: "Only an adapter set's own start builds its ports.",
};
const WEB_SET = {
  regex: up('platform/web'),
  message: 'The preview is the pretend phone: it never uses the plain-browser set.',
};

// Tests and test helpers may build a platform from the fake or simulated adapter sets.
const TESTS = ['**/*.test.{ts,tsx}', '**/*.testing.{ts,tsx}', '**/testing/**', 'src/test/**'];

/** What each layer may not import: the layers above it, and (outside tests) the adapter sets. */
const LAYERS = [
  {
    folder: 'platform',
    above: [LAYER.framework, LAYER.definition, LAYER.toolkit, LAYER.app, LAYER.preview],
    adapters: true,
  },
  {
    folder: 'toolkit',
    above: [LAYER.framework, LAYER.definition, LAYER.app, LAYER.preview],
    adapters: false,
  },
  { folder: 'definition', above: [LAYER.framework, LAYER.app, LAYER.preview], adapters: false },
  { folder: 'framework', above: [LAYER.app, LAYER.preview], adapters: false },
  { folder: 'app', above: [LAYER.preview], adapters: false },
];
const CHOICE = [SET_START, SET_FACTORY];

const layerRules = LAYERS.flatMap(({ folder, above, adapters }) => {
  const files = [`src/${folder}/**/*.{ts,tsx}`];
  const rule = (patterns, paths = []) => ({ 'no-restricted-imports': ['error', { patterns, paths }] });
  if (adapters) {
    // Inside the platform, the sets' parts use each other freely; a set's ports are built by its start.
    const starts = ['src/platform/*/boot.ts'];
    return [
      { files, ignores: [...starts, ...TESTS], rules: rule([...above, ...CHOICE], [VIRTUAL_PLATFORM]) },
      { files: starts, rules: rule([...above, SET_START], [VIRTUAL_PLATFORM]) },
      { files: TESTS.map((pattern) => `src/${folder}/${pattern}`), rules: rule(above) },
    ];
  }
  return [
    { files, ignores: TESTS, rules: rule([...above, ...CHOICE, LAYER.adapters], [VIRTUAL_PLATFORM]) },
    { files: TESTS.map((pattern) => `src/${folder}/${pattern}`), rules: rule([...above, ...CHOICE]) },
  ];
});

// The preview is the composition around the pretend phone: it may use the simulated set, and its start
// (boot.tsx) alone builds that set's ports.
const previewRules = [
  {
    files: ['src/preview/**/*.{ts,tsx}'],
    ignores: ['src/preview/boot.tsx', ...TESTS],
    rules: {
      'no-restricted-imports': ['error', { patterns: [WEB_SET, ...CHOICE], paths: [VIRTUAL_PLATFORM] }],
    },
  },
  {
    files: ['src/preview/boot.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [WEB_SET, SET_START], paths: [VIRTUAL_PLATFORM] }],
    },
  },
];

// Time, timers, HTTP and storage come through the ports (clock, http, preferences), so tests control them.
const AMBIENT = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'fetch',
  'localStorage',
  'sessionStorage',
];
const ambientGlobals = AMBIENT.map((name) => ({
  name,
  message: `Use the platform's ports instead of ${name}.`,
}));
const ambientProperties = [
  { object: 'Date', property: 'now', message: "Use the clock port's now()." },
  ...['window', 'globalThis', 'self'].flatMap((object) =>
    AMBIENT.map((property) => ({
      object,
      property,
      message: `Use the platform's ports instead of ${property}.`,
    })),
  ),
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-e2e-web',
      'dist-start',
      '.*.partial',
      'node_modules',
      'test-results',
      'playwright-report',
      'apps',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerRules,
  ...previewRules,
  {
    files: ['src/{framework,definition,toolkit,app}/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-globals': ['error', ...ambientGlobals],
      'no-restricted-properties': ['error', ...ambientProperties],
    },
  },
);
