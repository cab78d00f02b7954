import js from '@eslint/js';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';

// Imports run one way: pages -> widgets -> util, service, model -> platform. The stand-in
// API is switched on in the entry point alone.
const layering = [
  {
    target: './src/platform',
    from: ['./src/park', './src/address_picker', './src/alipay_plugin', './src/amap_key_plugin', './src/mocks'],
    message: 'The platform layer knows nothing of the app.',
  },
  {
    target: './src/park/model',
    from: ['./src/park/service', './src/park/pages', './src/park/page', './src/park/widget', './src/park/util'],
    message: 'Records depend on nothing but themselves.',
  },
  {
    target: [
      './src/park/service',
      './src/park/util',
      './src/park/widget',
      './src/park/receiver',
      './src/park/page/wemble',
      './src/park/keyboard',
    ],
    from: ['./src/park/pages', './src/park/page/tabbar'],
    message: 'Shared code never imports a page.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-harness',
      'node_modules',
      'android',
      'public',
      'src/mocks/worker',
      'test-results',
      'playwright-report',
      'dist-bench',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __STANDIN__: 'readonly' } },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    // Without a resolver for .ts/.tsx nothing resolves, and neither the zones nor the cycle check fire.
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
          tsconfig: { configFile: fileURLToPath(new URL('./tsconfig.json', import.meta.url)) },
        }),
      ],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'import-x/no-restricted-paths': ['error', { zones: layering }],
      'import-x/no-duplicates': 'error',
      'import-x/first': 'error',
      // Lazy pages reach each other through dynamic imports, which are not load-order cycles.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
      'no-console': 'off',
    },
  },
  {
    // Only the entry point and the tests reach the stand-in.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/main.tsx', 'src/mocks/**', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [...layering, { target: './src', from: './src/mocks', message: 'Only the entry point and tests use the stand-in.' }] },
      ],
    },
  },
);
