import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * ESLint reads what the type checker reads (tsconfig.json's "include", folders and files) and
 * nothing else, so that no build output is ever linted: dist/, any other KESTROVA_OUT_DIR, and
 * test-results/ with the browser tests' own builds all lie outside it.
 */
const { include } = JSON.parse(readFileSync(join(import.meta.dirname, 'tsconfig.json'), 'utf8'));
const checked = include.map((entry) => (/\.[a-z]+$/.test(entry) ? `!${entry}` : `!${entry}/`));

export default tseslint.config(
  { ignores: ['*', ...checked, 'scripts/**/*.mjs'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.js', '.mjs'] })],
    },
    rules: {
      // A cycle, type imports included, fails the lint: modules depend one way only.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-properties': [
        'error',
        { property: 'innerHTML', message: 'Use setFormatted or textContent.' },
        { property: 'outerHTML', message: 'Use setFormatted or textContent.' },
      ],
    },
  },
  { files: ['tests/**/*.ts'], rules: { '@typescript-eslint/unbound-method': 'off' } },
  { files: ['eslint.config.js'], extends: [tseslint.configs.disableTypeChecked] },
);
