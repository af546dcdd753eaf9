/*
 * Turns the layering of src/ into lint errors and sets the general JavaScript and TypeScript rules
 * around it. A table maps each source folder to the import patterns banned there, and one config
 * block per folder is built from it and spread into the exported list after the recommended sets.
 * A local plugin rule then covers all non-test sources at once. Test files are left out of both
 * checks, so a test may import from any layer.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import { importCycles } from './scripts/lint/import_cycles.mjs';

// The layers of src/, top to bottom: the start-up files at its root (main, router, app_root,
// app_shell, translation) → pages/ → components/ → session/ → network/ → config/ →
// framework/, util/ → platform/, models/, data/. A module imports only what lies below it.
const rootModules = ['@/main', '@/router', '@/app_root', '@/app_shell'];
/**
 * The lists hold what is banned, so a new folder under src/ has no layer check until it gets a key
 * here. A file in session/ may import '@/network/x' but fails on '@/components/x'.
 */
const layers = {
  pages: ['@/pages/*', ...rootModules],
  components: ['@/pages/*', ...rootModules],
  session: ['@/components/*', '@/pages/*', ...rootModules],
  network: ['@/session/*', '@/components/*', '@/pages/*', '@/config/global', ...rootModules],
  config: ['@/network/*', '@/session/*', '@/components/*', '@/pages/*', ...rootModules],
  framework: ['@/config/*', '@/network/*', '@/session/*', '@/components/*', '@/pages/*', ...rootModules],
  util: ['@/config/*', '@/network/*', '@/session/*', '@/components/*', '@/pages/*', ...rootModules],
  platform: ['@/util/*', '@/framework', '@/framework/*', '@/config/*', '@/network/*', '@/session/*', '@/components/*', '@/pages/*', '@/translation', ...rootModules],
  models: ['@/util/*', '@/framework', '@/framework/*', '@/config/*', '@/network/*', '@/session/*', '@/components/*', '@/pages/*', '@/translation', ...rootModules],
  data: ['@/util/*', '@/framework', '@/framework/*', '@/config/*', '@/network/*', '@/session/*', '@/components/*', '@/pages/*', '@/translation', ...rootModules],
};

/**
 * When two config blocks set the same rule for a file, the later options replace the earlier ones
 * and are not merged. Each folder therefore gets a single block, with the relative-path ban
 * repeated beside its own list.
 */
const layerRules = Object.entries(layers).map(([folder, banned]) => ({
  files: [`src/${folder}/**/*.{ts,tsx}`],
  ignores: ['src/**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: banned,
            message:
              folder === 'pages'
                ? 'A page imports no other page: move what two pages share into components/ or below.'
                : `src/${folder}/ lies below this import: move the shared part down, or hand it in from above.`,
          },
          // Reaching another folder by a relative path hides the layer it belongs to.
          { group: ['../../*'], message: 'Import another folder of src/ through "@/".' },
        ],
      },
    ],
  },
}));

/**
 * Order counts, as later entries win. The first entry holds nothing but `ignores`, which makes it
 * apply to the whole lint run.
 */
export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'test-results', 'playwright-report', 'e2e/.artifacts', 'devserver/data'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  ...layerRules,
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { tallowick: { rules: { 'import-cycles': importCycles } } },
    rules: { 'tallowick/import-cycles': 'error' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
