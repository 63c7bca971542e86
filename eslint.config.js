import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { dirname, relative, resolve, sep } from 'node:path';

const featuresDir = resolve(import.meta.dirname, 'src/driver/features');

/** The feature folder a file belongs to ("drive" for src/driver/features/drive/x.tsx), or null. */
function featureOf(file) {
  const rel = relative(featuresDir, file);
  if (rel.startsWith('..') || rel === '') return null;
  const [first, ...rest] = rel.split(sep);
  return rest.length > 0 ? first : null;
}

/**
 * A feature imports from `src/driver/data/`, the shared driver modules and core, never from
 * another feature (also not lazily): what two features share moves out of both.
 */
const noCrossFeatureImport = {
  meta: { type: 'problem', messages: { cross: 'A feature ({{from}}) never imports another feature ({{to}}): move what they share to src/driver/data/ or core.' } },
  create(context) {
    const from = featureOf(context.filename);
    if (from === null) return {};
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const to = featureOf(resolve(dirname(context.filename), source));
      if (to !== null && to !== from) context.report({ node, messageId: 'cross', data: { from, to } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'android/', 'e2e/.out/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // End-to-end flows are not React code: their use* helpers are vitest hooks, not React hooks.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The sandbox is a separate program: it never imports the app, and the app never imports it.
    files: ['sandbox/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: ['**/src/**', '../src/*'] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { velohaul: { rules: { 'no-cross-feature-import': noCrossFeatureImport } } },
    rules: {
      'no-restricted-imports': ['error', { patterns: ['**/sandbox/**'] }],
      'velohaul/no-cross-feature-import': 'error',
    },
  },
);
