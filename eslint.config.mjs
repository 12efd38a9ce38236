// @ts-check
import js from '@eslint/js';
import angular from 'angular-eslint';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const ROOT = path.dirname(fileURLToPath(import.meta.url));
const APP = path.join(ROOT, 'src/app');
const FEATURES = ['account', 'loyalty', 'catalog', 'ordering', 'support'];

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Folders of a feature that hold a page ("catalog/shop"), found on disk so that new pages count too. */
function pageFolders(feature) {
  const found = [];
  const walk = (rel) => {
    const entries = readdirSync(path.join(APP, rel), { withFileTypes: true });
    if (entries.some((e) => e.isFile() && e.name.endsWith('.page.ts'))) found.push(rel);
    for (const e of entries) if (e.isDirectory()) walk(`${rel}/${e.name}`);
  };
  if (existsSync(path.join(APP, feature))) walk(feature);
  return found;
}

const relative = '^\\.\\.?/';
const anyFeature = (features) => ({
  regex: `${relative}(.*/)?(${features.join('|')})/`,
  message: 'Shared code must not import a feature.',
});

/** Another feature's pages, page routes and the modules of its page folders. */
const otherFeaturesPages = (self) => {
  const others = FEATURES.filter((f) => f !== self);
  const modules = others.flatMap(pageFolders).map((folder) => `${escape(folder)}/[^/]+\\.module`);
  const pages = [`(${others.join('|')})/.*\\.(page|routes)`, ...modules];
  return {
    regex: `${relative}(.*/)?(${pages.join('|')})$`,
    message: "Take another feature's components, services and models, never its pages: move what both need out of the page.",
  };
};

// A leading underscore marks what is left unused on purpose: a parameter kept for its place, a key
// taken out of a rest copy.
const unused = { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true };


export default tseslint.config(
  {
    ignores: ['node_modules/', 'dist/', 'out-tsc/', '.angular/', 'e2e/.tmp/', 'test-results/', 'playwright-report/', 'android/', 'ios/', 'www/'],
  },
  {
    files: ['src/**/*.ts'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', unused],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
    },
  },
  {
    // Two type-aware rules, cheap enough for every run: a promise nobody awaits or catches, and a
    // promise handed where a plain callback is expected.
    files: ['src/**/*.ts', 'e2e/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: ROOT } },
    rules: { '@typescript-eslint/no-floating-promises': 'error', '@typescript-eslint/no-misused-promises': 'error' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['src/app/ui/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [anyFeature(FEATURES)] }] },
  },
  {
    files: ['src/app/core/**/*.ts'],
    // Tests of core may wire the features it serves (the store's integration test, say).
    ignores: ['**/*.test.ts', '**/*.testing.ts'],
    // Static imports only: the tab routes load feature pages with dynamic import(), which this rule lets through.
    rules: { 'no-restricted-imports': ['error', { patterns: [anyFeature(FEATURES)] }] },
  },
  ...FEATURES.map((feature) => ({
    files: [`src/app/${feature}/**/*.ts`],
    rules: { 'no-restricted-imports': ['error', { patterns: [otherFeaturesPages(feature)] }] },
  })),
  {
    files: ['e2e/**/*.ts', '*.ts', '*.mts'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    rules: { '@typescript-eslint/no-unused-vars': ['error', unused] },
  },
  {
    files: ['scripts/**/*.mjs', 'dev-server/**/*.mjs', '*.mjs'],
    extends: [js.configs.recommended],
    languageOptions: { sourceType: 'module', ecmaVersion: 'latest', globals: globals.node },
    rules: { 'no-unused-vars': ['error', unused] },
  },
  {
    // Benchmarks and the Lighthouse run hand functions to the browser page they drive.
    files: ['scripts/bench-*.mjs', 'scripts/lighthouse.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
