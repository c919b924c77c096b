import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { floorsPlugin } from './config/import_floors.mjs';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'coverage/', '.e2e-tmp/', 'test-results/', 'src/pages/_readme_example/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-constant-condition': ['error', { checkLoops: false }],
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // Product lines go through LogUtils (masking, the debug switch); tests and scripts may print.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/test_setup.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // Presenters, rule tables, codecs, models and the request road stay free of React.
    files: ['src/common/mvp/*.ts', 'src/common/net/**/*.ts', 'src/model/**/*.ts', 'src/generated/**/*.ts', 'src/pages/**/*_presenter.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['react', 'react-dom', 'antd-mobile', 'antd-mobile/*'] }],
    },
  },
  {
    // Nothing imports upward, and no feature imports another's files (see config/import_floors.mjs).
    // Pages are loaded only by the route table in src/app/.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { floors: floorsPlugin },
    rules: { 'floors/no-upward-import': 'error' },
  },
);
