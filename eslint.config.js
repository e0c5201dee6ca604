/*
 * Sets the lint rules and guards the direction of imports between the layers of src/. General
 * rules come first, then blocks that match narrower and narrower paths and tighten or lift them.
 * Where several blocks set the same rule for a file, the last one wins.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Shared by the import blocks below, which must each list it again. Options of one rule are
 * replaced, not merged: a file in src/auth/ matches both the src/ block and its own, and would
 * lose this ban if the second left it out.
 */
const outsideSrc = {
  group: ['**/dev-backend/**', '**/e2e/**'],
  message: 'src/ ne dépend ni du backend local ni des tests navigateur.',
};

/**
 * Order counts here. `no-console` is first an error everywhere, then off for scripts, tests and
 * the log module; swapped, the error would win. In the lower layers' pattern, "../app/log" passes
 * while "../app/router" is refused.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-bench',
      'dist-browser-tests',
      'reports',
      'android',
      'node_modules',
      'test-results',
      'playwright-report',
      'coverage',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  {
    files: ['dev-backend/**', 'scripts/**', 'e2e/**', 'src/app/log.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['src/**'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [outsideSrc] }] },
  },
  {
    // The lower layers: what they need of a feature or of the app is passed in, or its record moves down.
    files: ['src/platform/**', 'src/api/**', 'src/ui_kit/**'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            outsideSrc,
            {
              regex: '^(\\.\\./)+app/(?!(log|settings)$)',
              message:
                "platform/, api/ et ui_kit/ ne prennent de app/ que log et settings : injectez le reste ou descendez l'enregistrement.",
            },
            {
              regex: '^(\\.\\./)+(auth|exchange|salepoints|supply|tokens|account)(/|$)',
              message:
                "platform/, api/ et ui_kit/ n'importent aucune fonctionnalité : injectez l'appel ou descendez l'enregistrement.",
            },
          ],
        },
      ],
    },
  },
  {
    // Sign-in and the lock serve every feature: what a feature must undo at sign-out is its own registered step.
    files: ['src/auth/**'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/auth/**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            outsideSrc,
            {
              regex: '^(\\.\\./)+(exchange|salepoints|supply|tokens|account)(/|$)',
              message:
                "auth/ n'importe aucune fonctionnalité : la fonctionnalité inscrit son étape de déconnexion ou l'appel est injecté.",
            },
          ],
        },
      ],
    },
  },
);
