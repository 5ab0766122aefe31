// Expo's flat config plus Prettier, which owns all formatting, and the fences of the app's layers.
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const aliasOutsideSubsystem = require('./eslint-rules/aliasOutsideSubsystem');
const servicesThroughResources = require('./eslint-rules/servicesThroughResources');
const noRecordCasts = require('./eslint-rules/noRecordCasts');
const controllersFromFactories = require('./eslint-rules/controllersFromFactories');
const noFolderCycle = require('./eslint-rules/noFolderCycle');
const noNeverCasts = require('./eslint-rules/noNeverCasts');

// Lowest first: a folder may import its own layer and those below it, never one above.
const FEATURES = [
  'src/fbs',
  'src/tasks',
  'src/warehouses',
  'src/catalogue',
  'src/product-card',
  'src/prices',
  'src/purchases',
  'src/orders',
  'src/analytics',
  'src/finance',
  'src/settings',
];
const LAYERS = [
  ['src/platform'],
  ['src/i18n', 'src/vocabulary'],
  ['src/records'],
  ['src/core'],
  ['src/services'],
  ['src/session'],
  ['src/data'],
  ['src/ui'],
  ['src/scanning'],
  ['src/printing'],
  FEATURES,
  ['src/app'],
];
// The named entry points gather a layer's public face and may reach above it.
const ENTRY_POINTS = ['src/core/configuration.ts', 'src/services/index.ts', 'src/ui/index.ts'];

const layerZones = LAYERS.flatMap((layer, index) => {
  const above = LAYERS.slice(index + 1).flat();
  return layer.flatMap((target) =>
    above.map((from) => ({
      target: `./${target}`,
      from: `./${from}`,
      message: `${target} sits below ${from} in the layer order (platform → i18n/vocabulary → records → core → services → session → data → ui → scanning → printing → features → app).`,
    })),
  );
});

// Between features: one reaches another only through its records (types.ts), its routes and embeddable screens
// (screens.ts), the picker sheets it lends to other editors (pickers/) or, within the tasks, the rules the task
// screens share (src/tasks/shared).
const FEATURE_FOLDERS = [
  ...FEATURES.filter((feature) => feature !== 'src/tasks'),
  'src/tasks/collecting',
  'src/tasks/packing',
  'src/tasks/refunds',
  'src/tasks/warehouse',
];
const FEATURE_FENCE = true;
const featureZones = FEATURE_FOLDERS.flatMap((target) =>
  FEATURE_FOLDERS.filter((from) => from !== target).map((from) => ({
    target: `./${target}`,
    from: `./${from}`,
    except: ['./types.ts', './screens.ts', './pickers'],
    message: `${target} reaches ${from} only through its types.ts, its screens.ts, its pickers/ or src/tasks/shared.`,
  })),
);

// Tests and their support: harnesses, fakes, the shared test folder.
const TEST_FILES = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/*.testing.ts',
  '**/testing/**',
  '**/fake.ts',
  '**/fake.tsx',
  '**/*.fake.ts',
  '**/*.fake.tsx',
  'test/**',
  'e2e/**',
  'bench/**',
];
const TEST_SUPPORT_IMPORTS = [
  {
    regex: '(^|/|@)(test|testing)(/|$)|\\.testing$|(^|/)fake(\\.tsx?)?$|\\.fake(\\.tsx?)?$',
    message: 'Test support (test/, testing/, fakes) is for tests only.',
  },
];
const KIT_FENCE = [
  { name: 'react-native', importNames: ['Modal'], message: "Use the kit's AppModal (src/ui/AppModal.tsx)." },
  {
    name: 'react-native',
    importNames: ['Alert'],
    message: 'Use the dialogs facility (src/platform/dialogs).',
  },
  {
    name: 'react-native',
    importNames: ['Linking'],
    message: 'Use the openUrl facility (src/platform/openUrl).',
  },
  {
    name: 'react-native',
    importNames: ['Vibration'],
    message: 'Use the vibration facility (src/platform/vibration).',
  },
  {
    name: 'react-native',
    importNames: ['ActivityIndicator'],
    message: "Use the kit's Spinner (src/ui/Spinner.tsx).",
  },
];
const FENCE_OWNERS = ['src/platform/**', 'src/ui/AppModal.tsx', 'src/ui/Spinner.tsx'];
// Raw text fields and switches only inside the kit (its form rows, Input, SwitchRow) and the scan field.
const INPUT_FENCE = [
  {
    name: 'react-native',
    importNames: ['TextInput', 'Switch'],
    message: "Use the kit's form rows (src/ui/form: FormField, NumberField, SwitchRow) or Input.",
  },
];
// The scan field and its hook keep the raw input: they are the kit of the scanning screens.
const INPUT_OWNERS = [
  'src/ui/**',
  'src/scanning/ScannerTextField.tsx',
  'src/scanning/useScannerTextField.ts',
];
const APP_FILES = ['src/**/*.{ts,tsx}', 'index.ts'];

// The records' shapes are read by the REST client and the services only; every other layer takes their types.
const SHAPE_READERS = ['src/records/**', 'src/services/**', 'src/core/answers.ts', 'src/core/httpClient.ts'];
const RECORD_TYPES_ONLY = [
  {
    group: ['@/records/*'],
    allowTypeImports: true,
    message:
      'Records are read as types here (`import type`); only the services and the REST client use the shapes.',
  },
];
// A records module exports its record types and their shapes (named `…Shape`); the helpers live in shapes.ts.
const RECORDS_EXPORT_ONLY = [
  {
    selector: 'ExportNamedDeclaration > :matches(FunctionDeclaration, ClassDeclaration, TSEnumDeclaration)',
    message: 'src/records exports record types and their shapes only.',
  },
  {
    selector: 'ExportNamedDeclaration > VariableDeclaration > VariableDeclarator[id.name!=/Shape$/]',
    message: 'src/records exports record types and their shapes (named `…Shape`) only.',
  },
];
// Controllers, their parts and hooks get their services and the toast as arguments from the factory that
// builds them (create*.ts, *Deps.ts) or the owner that opens them; types may still be imported.
const INJECTED_FILES = [
  'src/**/*Controller.ts',
  'src/**/*Part.ts',
  'src/**/use*.ts',
  'src/orders/receipt/*.ts',
  'src/printing/labelPrintService.ts',
];
const SINGLETON_FENCE = {
  paths: [
    {
      name: '@/services',
      allowTypeImports: true,
      message: 'Receive the service as an argument from the factory (create*.ts) or the owner.',
    },
    {
      name: '@/platform/toast',
      importNames: ['showToast'],
      allowTypeImports: true,
      message: 'Receive the toast as an argument from the factory (create*.ts) or the owner.',
    },
    {
      // `display` shows its text through the app's toast: the same singleton by another door.
      name: '@/core/errorText',
      importNames: ['display'],
      message: 'Receive the toast (or showError) as an argument from the factory (create*.ts) or the owner.',
    },
  ],
  patterns: [
    {
      group: ['@/services/*Service', '@/session/*Service'],
      allowTypeImports: true,
      message: 'Receive the service as an argument from the factory (create*.ts) or the owner.',
    },
  ],
};

// Views and their style modules take their colours from the theme (src/ui/theme): a literal is a colour
// nobody finds again.
const COLOUR_LITERAL = {
  selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}$|rgba?\\()/]',
  message: 'Take the colour from @/ui/theme (add a named token there if none fits).',
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', '.expo/*'],
  },
  {
    files: APP_FILES,
    ignores: FENCE_OWNERS,
    rules: { 'no-restricted-imports': ['error', { paths: KIT_FENCE }] },
  },
  {
    files: APP_FILES,
    ignores: [...FENCE_OWNERS, ...TEST_FILES],
    rules: { 'no-restricted-imports': ['error', { paths: KIT_FENCE, patterns: TEST_SUPPORT_IMPORTS }] },
  },
  {
    files: FENCE_OWNERS,
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': ['error', { patterns: TEST_SUPPORT_IMPORTS }] },
  },
  {
    files: APP_FILES,
    ignores: [...FENCE_OWNERS, ...TEST_FILES, ...INPUT_OWNERS],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...KIT_FENCE, ...INPUT_FENCE], patterns: TEST_SUPPORT_IMPORTS },
      ],
    },
  },
  {
    files: APP_FILES,
    ignores: [...SHAPE_READERS, ...TEST_FILES],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: RECORD_TYPES_ONLY }] },
  },
  {
    files: ['src/records/**/*.ts'],
    ignores: ['src/records/shapes.ts', ...TEST_FILES],
    rules: { 'no-restricted-syntax': ['error', ...RECORDS_EXPORT_ONLY] },
  },
  {
    // The records fence comes along: one rule's options replace the other's where both apply.
    files: INJECTED_FILES,
    ignores: [...TEST_FILES, '**/create*.ts', '**/*Deps.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: SINGLETON_FENCE.paths, patterns: [...SINGLETON_FENCE.patterns, ...RECORD_TYPES_ONLY] },
      ],
    },
  },
  // Only the resources import the services, in every file: views, controllers, factories alike.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    plugins: { data: { rules: { 'services-through-resources': servicesThroughResources } } },
    rules: { 'data/services-through-resources': 'error' },
  },
  // Above the services an answer becomes a record only through its shape, never by a cast.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TEST_FILES, 'src/records/**', 'src/services/**', 'src/data/**'],
    plugins: { records: { rules: { 'no-record-casts': noRecordCasts } } },
    rules: { 'records/no-record-casts': 'error' },
  },
  // Views (components, and hooks in any file) take their controllers and stores from factories; they never
  // `new` one.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    plugins: { views: { rules: { 'controllers-from-factories': controllersFromFactories } } },
    rules: { 'views/controllers-from-factories': 'error' },
  },
  // The app's code states its types: no cast to `never` outside the tests.
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: TEST_FILES,
    plugins: { casts: { rules: { 'no-never-casts': noNeverCasts } } },
    rules: { 'casts/no-never-casts': 'error' },
  },
  // A source file past 600 lines (the dictionaries and the tests aside) holds parts that want their own files;
  // the packing station's files stay within 400.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/i18n/**', ...TEST_FILES],
    rules: { 'max-lines': ['error', { max: 600, skipBlankLines: false, skipComments: false }] },
  },
  {
    files: ['src/tasks/packing/packStation/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: { 'max-lines': ['error', { max: 400, skipBlankLines: false, skipComments: false }] },
  },
  // The packing station's files import one another without a circle, type imports included.
  {
    files: ['src/tasks/packing/packStation/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    plugins: { folders: { rules: { 'no-folder-cycle': noFolderCycle } } },
    rules: { 'folders/no-folder-cycle': ['error', { folders: ['src/tasks/packing/packStation'] }] },
  },
  // An import that leaves its subsystem is written from the source root: `@/core/store`.
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { local: { rules: { 'alias-outside-subsystem': aliasOutsideSubsystem } } },
    rules: { 'local/alias-outside-subsystem': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TEST_FILES, ...ENTRY_POINTS],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: FEATURE_FENCE ? [...layerZones, ...featureZones] : layerZones },
      ],
    },
  },
  {
    files: ['src/**/*.tsx', 'src/**/*Styles.ts'],
    ignores: ['src/ui/theme/**', ...TEST_FILES],
    rules: { 'no-restricted-syntax': ['error', COLOUR_LITERAL] },
  },
]);
