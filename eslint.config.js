import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** Which folders a layer may not import from. */
const layerZones = [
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
  { target: './src/blocs', from: ['./src/presentation'], message: 'Blocs never know the presentation.' },
  {
    target: './src/services',
    from: ['./src/repositories', './src/blocs', './src/presentation'],
    message: 'Services sit below repositories and blocs.',
  },
  {
    target: './src/repositories',
    from: ['./src/blocs', './src/presentation'],
    message: 'Repositories sit below blocs.',
  },
  {
    target: './src/models',
    from: ['./src/services', './src/repositories', './src/blocs', './src/presentation'],
    message: 'Records import nothing of the app.',
  },
  // Records may use value equality and the transfer handle types, nothing else of the runtime.
  {
    target: './src/models',
    from: './src/platform',
    except: ['./state/equatable.ts'],
    message: 'Records import nothing of the app.',
  },
  {
    target: './src/models',
    from: './src/utilities',
    except: ['./api_types.ts'],
    message: 'Records import nothing of the app.',
  },
];

export default tseslint.config(
  {
    ignores: ['dist', 'dist-test', 'data', 'node_modules', 'test-results', 'playwright-report', 'tools/lint_fixtures'],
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
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        { selector: 'ExportAllDeclaration', message: 'No barrel files: import from the file that holds the thing.' },
      ],
    },
  },
  { files: ['tools/**/*.js', '*.config.js'], languageOptions: { globals: globals.node } },
);
