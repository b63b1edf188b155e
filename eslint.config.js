import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The layers of src/, top to bottom. A folder may import its own layer and the ones below it;
 * `forbidden` lists what lies above (or beside, where the two must not know each other).
 * docs/architecture.md draws the same picture and names the few allowed exceptions.
 */
/** Everything above the records. */
const aboveRecords = ['modules', 'global_widgets', 'services', 'routes', 'https', 'host_bridge'];

const layers = [
  { files: ['src/modules/**'], forbidden: [] },
  {
    files: ['src/global_widgets/**'],
    forbidden: ['modules', 'services'],
    message: 'the kit takes data and navigation from the screen (props, callbacks)',
  },
  { files: ['src/routes/**'], forbidden: ['modules', 'global_widgets'] },
  {
    files: ['src/services/**'],
    forbidden: ['modules', 'routes'],
    // Services show toasts and dialogs only through the kit's presenters.
    kitExcept: ['vx_loading', 'dialog/*'],
  },
  {
    files: ['src/utils/**'],
    forbidden: ['modules', 'services', 'routes'],
    kitExcept: ['vx_loading', 'vx_app_bar'],
  },
  {
    files: ['src/https/**'],
    forbidden: ['modules', 'global_widgets', 'services', 'routes', 'host_bridge'],
    message: 'the client returns typed errors and shows nothing',
  },
  {
    files: ['src/host_bridge/**'],
    forbidden: ['modules', 'global_widgets', 'services', 'routes', 'https'],
  },
  { files: ['src/models/**'], forbidden: aboveRecords },
  { files: ['src/config/**'], forbidden: [...aboveRecords, 'models'] },
  {
    files: ['src/core/**'],
    forbidden: [...aboveRecords, 'models', 'config'],
    message: 'core imports no higher folder and shows nothing',
  },
];

/** What no file under src/ may do, whatever its layer. */
const everywhere = [
  {
    // Climbing out of src/ to the package file, the fixtures or the stand-in stays allowed.
    regex: '^(\\.\\./)+(?!\\.\\./|package\\.json$|fixtures/|local-service/)',
    message: 'Import from src/ through "@/…"; "./x" only for the same folder.',
  },
];

/**
 * `@ionic/react` is one module: a component taken from it anywhere ships with the first screen.
 * The ones only later screens use come from `global_widgets/ionic/`, each from its own element.
 */
const ionicPaths = [
  {
    name: '@ionic/react',
    importNames: [
      'IonItem',
      'IonItemOption',
      'IonItemOptions',
      'IonItemSliding',
      'IonList',
      'IonRefresher',
      'IonReorder',
      'IonReorderGroup',
    ],
    message: 'Take it from @/global_widgets/ionic/ so it stays out of the first screen.',
  },
];

/** Only the top (main.tsx, velunor_app.tsx, src/app/) wires the app together. */
const noRoot = [
  {
    regex: '^@/(app|test_pages)(/|$)',
    message: 'Only the top (main.tsx, velunor_app.tsx, src/app/) imports the composition root.',
  },
];

const layerRule = ({ forbidden, kitExcept, message }) => {
  const why = message ? ` (${message})` : '';
  const patterns = forbidden.map((folder) => ({
    regex: `^@/${folder}(/|$)`,
    message: `This layer may not import @/${folder}${why}; see docs/architecture.md.`,
  }));
  if (kitExcept) {
    const allowed = kitExcept.map((p) => p.replace('*', '[^/]+')).join('|');
    patterns.push({
      regex: `^@/global_widgets/(?!(${allowed})$)`,
      message: `This layer reaches the kit only through ${kitExcept.join(', ')}; see docs/architecture.md.`,
    });
  }
  return { paths: ionicPaths, patterns: [...everywhere, ...noRoot, ...patterns] };
};

export const layerConfigs = [
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: ionicPaths, patterns: [...everywhere] }] },
  },
  {
    files: ['src/test_pages/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ionicPaths,
          patterns: [...everywhere, { regex: '^@/app(/|$)', message: noRoot[0].message }],
        },
      ],
    },
  },
  ...layers.map((layer) => ({
    files: layer.files.map((f) => `${f}/*.{ts,tsx}`),
    rules: { 'no-restricted-imports': ['error', layerRule(layer)] },
  })),
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'android',
      'data',
      'test-results',
      'playwright-report',
      'bench/.out',
      'public',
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
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Promises are awaited, handled or marked `void`; an async callback never goes where a plain
    // one is expected. These rules read the types, so they run on the files a tsconfig covers.
    files: ['src/**/*.{ts,tsx}', 'tests/**/*.ts', 'local-service/src/**/*.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  ...layerConfigs,
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
  {
    // Playwright fixtures call their `use` callback, which is not React's hook.
    files: ['tests/e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
);
