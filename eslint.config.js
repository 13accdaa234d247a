// Lint: TypeScript's type-aware recommended rules, the rules of hooks, and the direction of imports
// between the rooms of src/ (app → screens → widgets → lib → navigation / platform / services → store).
import js from '@eslint/js';
import boundaries from 'eslint-plugin-boundaries';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Each room and the rooms it may import from (besides itself).
const ROOMS = {
  app: ['screens', 'widgets', 'lib', 'navigation', 'platform', 'services', 'store'],
  screens: ['widgets', 'lib', 'navigation', 'platform', 'services', 'store'],
  widgets: ['lib', 'navigation', 'platform', 'services', 'store'],
  // Pure functions shared by screens and widgets: they know the store's types and value texts only.
  lib: ['store'],
  navigation: ['platform', 'services', 'store'],
  platform: ['navigation', 'services', 'store'],
  services: ['navigation', 'platform', 'store'],
  store: [],
};

// The entry points (the files at the top of src/) reach every room; no room reaches them.
const ENTRY_REACH = ['app', ...ROOMS.app];
// (No slash in it: a selector's pattern cannot hold one.)
const ENTRY_FILE = /(^|\W)src\W(main|boot)(\.tsx?)?$/;

export default tseslint.config(
  { ignores: ['dist/', 'dev-dist/', 'android/', 'ios/', 'node_modules/', 'test-results/', 'playwright-report/', 'public/'] },
  js.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    rules: {
      // Fakes and adapters implement Promise-returning interfaces; being async turns their throws into
      // rejections, which is what callers handle.
      '@typescript-eslint/require-await': 'off',
      // React does not wait for an event handler; the handlers given as props catch what they must.
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }],
      // A caught value is passed on as it came.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true, allowThrowingAny: true }],
    },
  },
  {
    // expect's matchers and the tests' spies are typed any; the tests patch prototypes on purpose.
    files: ['**/*.test.{ts,tsx}', 'e2e/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    // The rules of hooks. The rest of the plugin's recommended set checks what the React Compiler needs
    // to memoize a component: the app is not built with it, those checks take a quarter of the lint
    // time, and they reject patterns used here on purpose (the latest-value ref written while drawing,
    // so that a listener subscribed once calls the current callback; screen state kept in a plain
    // object the screen changes; a store's current value read into state right after subscribing).
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } },
      'boundaries/elements': [
        // Each screen folder is an element of its own (its name captured), so that one screen's files
        // can be told from another's.
        { type: 'screens', pattern: 'src/screens/*/**', capture: ['screen'], partialMatch: false },
        ...Object.keys(ROOMS)
          .filter((type) => type !== 'screens')
          .map((type) => ({ type, pattern: `src/${type}/**`, partialMatch: false })),
        // The files at the top of src/, after the rooms (an element's pattern names a folder, so this one
        // is src/ itself; the rooms' patterns are tried first).
        { type: 'entry', pattern: 'src', partialMatch: false },
      ],
      // The page loads boot.ts, which loads main.tsx; nothing else may import either (it would start
      // the app a second time).
      'boundaries/files': [
        // A screen's pages (named …Screen.tsx or …Page.tsx): the only files of one screen folder that
        // another may import, to open that page.
        { pattern: 'src/screens/**/*{Screen,Page}.tsx', category: 'page' },
        { pattern: 'src/boot.ts', category: 'boot' },
        { pattern: 'src/main.tsx', category: 'main' },
      ],
      'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          // main.tsx and boot.ts are one element (src/): an import between them is checked too.
          checkInternals: true,
          policies: [
            ...Object.entries(ROOMS).map(([type, below]) => ({
              from: { element: { type } },
              allow: { to: { element: { type: type === 'screens' ? below : [type, ...below] } } },
            })),
            // A screen imports its own folder's files, and of another screen only a page it opens.
            {
              from: { element: { type: 'screens' } },
              allow: { to: { element: { type: 'screens', captured: { screen: '{{ from.element.captured.screen }}' } } } },
            },
            { from: { element: { type: 'screens' } }, allow: { to: { element: { type: 'screens' }, file: { categories: 'page' } } } },
            { from: { element: { type: 'entry' } }, allow: { to: { element: { type: ENTRY_REACH } } } },
            { from: { file: { categories: 'boot' } }, allow: { to: { file: { categories: 'main' } } } },
          ],
        },
      ],
    },
  },
  {
    // Nor may the tests, tools and configs import the entry points (boundaries checks src/ only).
    files: ['**/*.{ts,tsx,js,mjs}'],
    ignores: ['src/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: ENTRY_FILE.source, message: 'The entry points are loaded by the page only.' }] }],
      'no-restricted-syntax': ['error', { selector: `ImportExpression[source.value=${ENTRY_FILE}]`, message: 'The entry points are loaded by the page only.' }],
    },
  },
  {
    // Node scripts and configs (the benchmarks also hand functions to the page).
    files: ['**/*.{js,mjs}', 'tools/**', '*.config.ts', 'e2e/**/*.config.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // Playwright reads a fixture's needs from its first parameter, an object pattern even when empty.
    files: ['e2e/**'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    // Outside the TypeScript projects: checked without types.
    files: ['**/*.{js,mjs}', 'tools/**/*.ts'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
