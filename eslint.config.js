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
  message: 'Only the composition roots choose an adapter set.',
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

const layerRules = LAYERS.flatMap(({ folder, above, adapters }) => {
  const files = [`src/${folder}/**/*.{ts,tsx}`];
  const rule = (patterns, paths = []) => ({ 'no-restricted-imports': ['error', { patterns, paths }] });
  if (adapters) return [{ files, rules: rule(above) }];
  return [
    { files, ignores: TESTS, rules: rule([...above, LAYER.adapters], [VIRTUAL_PLATFORM]) },
    { files: TESTS.map((pattern) => `src/${folder}/${pattern}`), rules: rule(above) },
  ];
});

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
  { ignores: ['dist', 'dist-e2e', 'dist-start', 'node_modules', 'test-results', 'playwright-report', 'apps'] },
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
  {
    files: ['src/{framework,definition,toolkit,app}/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-globals': ['error', ...ambientGlobals],
      'no-restricted-properties': ['error', ...ambientProperties],
    },
  },
);
