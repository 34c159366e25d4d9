/*
 * Adds typed promise and assertion rules plus no-console to the base lint config for every
 * TypeScript file; as the last entry, it overrides earlier settings for the same rules.
 */
import base from './eslint.config.js';
import tseslint from 'typescript-eslint';
export default [
  ...base,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      'no-console': 'error',
    },
  },
];
