import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// An import of a page module, from anywhere in src/.
const PAGES = '(^|\\/)pages(\\/|$)';
const NO_PAGES = 'Shared code does not import pages: open them through the route table (src/app/routes.tsx).';

// A server path written outside the endpoint modules: a text or template starting "/self/" or "/open/".
const SERVER_PATH = '/^\\/(self|open)\\//';
const NO_SERVER_PATH = 'Server paths live in the endpoint modules: call the operation of src/api/<resource>.ts (add one there).';
const SERVER_PATH_RULES = [
  { selector: `Literal[value=${SERVER_PATH}]`, message: NO_SERVER_PATH },
  { selector: `TemplateElement[value.raw=${SERVER_PATH}]`, message: NO_SERVER_PATH },
];
const ABOVE_API = '(^|\\/)(app|pages|widget|services)(\\/|$)';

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
  {
    // Every server path is written once, in its endpoint module; the emulator and the tests keep their own.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/api/**', 'src/testing/**', 'src/**/*.test.{ts,tsx}', 'src/common/**', 'src/widget/**', 'src/services/**'],
    rules: { 'no-restricted-syntax': ['error', ...SERVER_PATH_RULES] },
  },
  {
    // The same for the shared floors, whose rule also keeps page imports out.
    files: ['src/common/**/*.{ts,tsx}', 'src/widget/**/*.{ts,tsx}', 'src/services/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', { selector: `ImportExpression[source.value=/${PAGES}/]`, message: NO_PAGES }, ...SERVER_PATH_RULES],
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
