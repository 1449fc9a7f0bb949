import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Plain values at the top of `src/` that blocs and screens may read: the editions' settings, the screen addresses, the route names.
const TOP_VALUES = ['flavors.ts', 'screen_address.ts', 'route_names.ts'];

/**
 * The app's floors, lowest first. Each may import the floors named beside it and nothing else of
 * `src/`: never a floor above it, nor the files at the top of `src/`, which wire the floors together
 * and may import them all. Records and the HTTP client stand side by side on the runtime: neither
 * imports the other. Packages and the demo portal (started by tests) are outside these rules.
 * `testing/` holds what the tests of the upper floors share (in-memory devices, a memory outbox).
 */
const FLOORS = [
  { floor: 'platform', may: [], message: 'The runtime imports nothing of the app.' },
  {
    floor: 'models',
    // The pure helpers of the runtime: value equality, the lossless JSON text and its numbers, a transfer's cancel
    // token and progress callback, file names, and the interface a chosen file's content is read through.
    may: [
      'platform/state/equatable.ts',
      'platform/json_text.ts',
      'platform/json_number.ts',
      'platform/transfer.ts',
      'platform/file_names.ts',
      'platform/device/attachment_source.ts',
    ],
    message: 'Records import only the pure helpers of the runtime.',
  },
  { floor: 'utilities', may: ['platform'], message: 'The HTTP client knows no records and nothing above it.' },
  {
    floor: 'services',
    may: ['utilities', 'models', 'platform'],
    message: 'Services sit below repositories and blocs.',
  },
  {
    floor: 'repositories',
    may: ['services', 'utilities', 'models', 'platform', 'testing'],
    message: 'Repositories sit below blocs.',
  },
  {
    floor: 'blocs',
    may: ['repositories', 'services', 'utilities', 'models', 'platform', 'testing', ...TOP_VALUES],
    message: 'Blocs never know the presentation or the wiring.',
  },
  {
    floor: 'presentation',
    may: ['blocs', 'repositories', 'utilities', 'models', 'platform', 'testing', ...TOP_VALUES],
    message: 'Screens never import the wiring at the top of src/.',
  },
];

const floorZones = FLOORS.map(({ floor, may, message }) => ({
  target: `./src/${floor}`,
  from: './src',
  except: [floor, ...may].map((path) => `./${path}`),
  message,
}));

const layerZones = [
  ...floorZones,
  {
    target: './src/presentation',
    from: [
      './src/services',
      './src/utilities/api_client.ts',
      './src/platform/device/web',
      './src/platform/device/memory',
      './src/platform/device/node',
    ],
    message: 'Screens reach data through blocs and repositories only.',
  },
];

export default tseslint.config(
  {
    ignores: ['dist', 'dist-test', 'data', 'node_modules', 'test-results', 'playwright-report'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: ['tsconfig.app.json', 'tsconfig.node.json'] }),
      ],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'import-x/no-cycle': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        // A leading `_` says "unused on purpose", so a used one is an error; `__APP_VERSION__` is the build's own constant.
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_(?!_)', reportUsedIgnorePattern: true },
      ],
      // Private members are marked by `private` or `#`, never by a leading `_`.
      '@typescript-eslint/naming-convention': [
        'error',
        { selector: 'memberLike', modifiers: ['private'], format: null, leadingUnderscore: 'forbid' },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: 'ExportAllDeclaration', message: 'No barrel files: import from the file that holds the thing.' },
      ],
    },
  },
  { files: ['tools/**/*.js', '*.config.js'], languageOptions: { globals: globals.node } },
);
