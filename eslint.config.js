import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// An import of a page module, from anywhere in src/.
const PAGES = '(^|\\/)pages(\\/|$)';
const NO_PAGES = 'Shared code does not import pages: open them through the route table (src/app/routes.tsx).';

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
    // Shared code and the services never reach into a page: only the route
    // table loads pages, and only through import().
    files: ['src/common/**/*.{ts,tsx}', 'src/widget/**/*.{ts,tsx}', 'src/services/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ regex: PAGES, message: NO_PAGES }] }],
    },
  },
  {
    files: ['src/common/**/*.{ts,tsx}', 'src/widget/**/*.{ts,tsx}', 'src/services/**/*.{ts,tsx}'],
    ignores: ['src/app/routes.tsx'],
    rules: {
      'no-restricted-syntax': ['error', { selector: `ImportExpression[source.value=/${PAGES}/]`, message: NO_PAGES }],
    },
  },
);
