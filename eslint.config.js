import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { floorsPlugin } from './config/import_floors.mjs';

// A server path written outside the endpoint modules: a text or template starting "/self/" or "/open/".
const SERVER_PATH = '/^\\/(self|open)\\//';
const NO_SERVER_PATH = 'Server paths live in the endpoint modules: call the operation of src/api/<resource>.ts (add one there).';
const SERVER_PATH_RULES = [
  { selector: `Literal[value=${SERVER_PATH}]`, message: NO_SERVER_PATH },
  { selector: `TemplateElement[value.raw=${SERVER_PATH}]`, message: NO_SERVER_PATH },
];
const ABOVE_API = '(^|\\/)(app|pages|widget|services)(\\/|$)';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'coverage/', '.e2e-tmp/', 'test-results/', 'src/pages/_readme_example/', '**/_readme_*'] },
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
  {
    // Every server path is written once, in its endpoint module; the emulator and the tests keep their own.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/api/**', 'src/testing/**', 'src/**/*.test.{ts,tsx}', 'src/common/**', 'src/widget/**', 'src/services/**'],
    rules: { 'no-restricted-syntax': ['error', ...SERVER_PATH_RULES] },
  },
  {
    // The same for the shared floors (page imports are the floors rule's).
    files: ['src/common/**/*.{ts,tsx}', 'src/widget/**/*.{ts,tsx}', 'src/services/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', ...SERVER_PATH_RULES],
    },
  },
  {
    // The endpoint modules sit with the models: they import the request road and models, nothing above.
    files: ['src/api/**/*.ts'],
    ignores: ['src/api/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ regex: ABOVE_API, message: 'Endpoint modules import only src/common/ and src/model/.' }] },
      ],
    },
  },
);
