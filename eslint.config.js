import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';

/**
 * The layers of src/, top to bottom. A folder may import its own layer and the ones below it;
 * `forbidden` lists what lies above (or beside, where the two must not know each other).
 * docs/architecture.md draws the same picture.
 */
/** Everything above the records. */
const aboveRecords = ['modules', 'global_widgets', 'services', 'routes', 'https', 'host_bridge'];

const layers = [
  {
    files: ['src/global_widgets/**'],
    forbidden: ['modules', 'services'],
    message: 'the kit takes data and navigation from the screen (props, callbacks)',
  },
  { files: ['src/routes/**'], forbidden: ['modules', 'global_widgets'] },
  {
    files: ['src/services/**'],
    forbidden: ['modules', 'global_widgets', 'routes'],
    message: 'services toast through core/vx_loading; the kit draws it',
  },
  {
    files: ['src/https/**'],
    forbidden: ['modules', 'global_widgets', 'services', 'routes', 'host_bridge'],
    message: 'the client returns typed errors and shows nothing',
    extra: [
      {
        regex: '^@/core/vx_loading$',
        message: 'The client shows nothing: it returns typed errors and the caller toasts.',
      },
    ],
  },
  {
    files: ['src/host_bridge/**'],
    forbidden: ['modules', 'global_widgets', 'services', 'routes', 'https'],
  },
  { files: ['src/models/**'], forbidden: aboveRecords },
  {
    files: ['src/utils/**'],
    forbidden: [...aboveRecords, 'models'],
    message:
      'utils holds plain helpers; one that needs records, texts, the host or the kit lives with its users',
    // The helpers word nothing themselves; their tests may read the tables.
    noTexts: true,
  },
  { files: ['src/config/**'], forbidden: [...aboveRecords, 'models', 'utils'] },
  {
    files: ['src/core/**'],
    forbidden: [...aboveRecords, 'models', 'utils', 'config'],
    message: 'core imports no higher folder and shows nothing',
  },
];

/**
 * A feature folder under src/modules/ imports itself and modules/shared/ (and the layers below),
 * never another feature; modules/shared/ imports no feature.
 */
const features = readdirSync(new URL('./src/modules/', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory() && d.name !== 'shared')
  .map((d) => d.name);
const featureMessage =
  'A feature imports only its own folder and @/modules/shared/; move what several features use there.';
const otherFeatures = (own) => `^@/modules/(?!(${[own, 'shared'].filter(Boolean).join('|')})/)`;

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
      'IonIcon',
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

const layerRule = ({ forbidden, message, extra = [] }) => {
  const why = message ? ` (${message})` : '';
  const patterns = forbidden.map((folder) => ({
    regex: `^@/${folder}(/|$)`,
    message: `This layer may not import @/${folder}${why}; see docs/architecture.md.`,
  }));
  return { paths: ionicPaths, patterns: [...everywhere, ...noRoot, ...patterns, ...extra] };
};

const textTables = {
  regex: '^@/config/language(/|$)',
  message: 'A helper in utils words nothing: one that needs the text tables lives with its users.',
};

/** The same refusals for `import('…')`, which no-restricted-imports does not see. */
const dynamicImportRule = (regexes, message) => [
  'error',
  ...regexes.map((regex) => ({
    selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`,
    message,
  })),
];

/**
 * Screens take their collaborators from their bindings: in modules/ and test_pages/ only a
 * binding file (and tests with their fakes) reads the locator. `token` and `Token` stay free.
 */
const locatorPath = {
  name: '@/core/service_locator',
  importNames: ['locator'],
  message:
    'Only a binding (*_binding.ts), src/app/ and tests read the locator; take it as a constructor dependency or a prop from the binding.',
};
const locatorReaders = [
  '**/*_binding.{ts,tsx}',
  '**/*_binding_deps.ts',
  '**/*.test.{ts,tsx}',
  '**/testing/**',
];

/** `rule`, and the same with the locator refused for the files that are no binding. */
const withLocatorRule = (files, rules, ruleOf) => [
  { files, rules: { ...rules, 'no-restricted-imports': ['error', ruleOf([])] } },
  {
    files,
    ignores: locatorReaders,
    rules: { ...rules, 'no-restricted-imports': ['error', ruleOf([locatorPath])] },
  },
];

const featureConfig = (own) => {
  const regex = otherFeatures(own);
  const rule = (paths) => {
    const base = layerRule({ forbidden: [], extra: [{ regex, message: featureMessage }] });
    return { ...base, paths: [...base.paths, ...paths] };
  };
  return withLocatorRule(
    [own ? `src/modules/${own}/**/*.{ts,tsx}` : 'src/modules/shared/**/*.{ts,tsx}'],
    { 'no-restricted-syntax': dynamicImportRule([regex], featureMessage) },
    rule,
  );
};

export const layerConfigs = [
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: ionicPaths, patterns: [...everywhere] }] },
  },
  ...withLocatorRule(['src/test_pages/**/*.{ts,tsx}'], {}, (paths) => ({
    paths: [...ionicPaths, ...paths],
    patterns: [...everywhere, { regex: '^@/app(/|$)', message: noRoot[0].message }],
  })),
  ...features.flatMap(featureConfig),
  ...featureConfig(undefined),
  ...layers.flatMap((layer) => {
    const files = layer.files.map((f) => `${f}/*.{ts,tsx}`);
    const upward = layer.forbidden.map((folder) => `^@/${folder}(/|$)`);
    const all = {
      files,
      rules: {
        'no-restricted-imports': ['error', layerRule(layer)],
        'no-restricted-syntax': dynamicImportRule(
          upward,
          'This layer may not load a higher one; see docs/architecture.md.',
        ),
      },
    };
    if (!layer.noTexts) return [all];
    const withoutTexts = layerRule({ ...layer, extra: [textTables] });
    return [
      all,
      {
        files,
        ignores: ['**/*.test.{ts,tsx}'],
        rules: { ...all.rules, 'no-restricted-imports': ['error', withoutTexts] },
      },
    ];
  }),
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
