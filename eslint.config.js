import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { existsSync, statSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';

const srcDir = resolve(import.meta.dirname, 'src');
const coreDir = resolve(srcDir, 'core');
const driverDir = resolve(srcDir, 'driver');
const dataDir = resolve(driverDir, 'data');
const homeDir = resolve(driverDir, 'home');
const featuresDir = resolve(driverDir, 'features');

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

/** Whether the file lies under the folder. */
function isUnder(file, dir) {
  const rel = relative(dir, file);
  return rel !== '' && !rel.startsWith('..') && !rel.startsWith(sep);
}

/** The source file a relative import names (with its extension), or the path itself when none is found. */
function sourceOf(from, specifier) {
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, resolve(base, 'index.ts'), resolve(base, 'index.tsx')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return base;
}

/**
 * What a file may not import, by where it lies; null when it may import anything allowed elsewhere.
 * Dependencies go one way: core <- driver/data <- features <- the app (home shell, route table, root).
 */
function zoneFault(from, target) {
  if (isUnder(from, coreDir) && isUnder(target, driverDir)) return 'core';
  if (isUnder(from, dataDir) && target.endsWith('.tsx')) return 'data';
  if (featureOf(from) !== null) {
    if (dirname(target) === driverDir && target.endsWith('.tsx')) return 'app';
    if (isUnder(target, homeDir) && target !== resolve(homeDir, 'tab-props.ts')) return 'home';
  }
  return null;
}

/** The lint zones: every import counts, also `import type`, `import()` and `import('…')` types. */
const importZones = {
  meta: {
    type: 'problem',
    messages: {
      core: 'src/core imports nothing from src/driver ({{target}}): move what core needs into core, or give it to core from the driver.',
      data: 'src/driver/data imports no screen or component ({{target}}): data modules are for screens to use.',
      app: 'A feature never imports the app ({{target}}): take `Paths` from src/driver/paths.ts.',
      home: 'A feature imports nothing of home/ but its props ({{target}}): take them from home/tab-props.ts.',
    },
  },
  create(context) {
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = sourceOf(context.filename, source);
      const fault = zoneFault(context.filename, target);
      if (fault !== null) context.report({ node, messageId: fault, data: { target: relative(import.meta.dirname, target) } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
      TSImportType: (node) => check(node, node.source.value),
    };
  },
};

const fleetMembershipDir = resolve(driverDir, 'fleet-membership');

/** Whether the file is a screen's code: a component anywhere in the driver app, or any file of a feature, home/ or fleet-membership/ (tests aside). */
function isScreenCode(file) {
  if (/\.test\.tsx?$/.test(file) || !isUnder(file, driverDir)) return false;
  return file.endsWith('.tsx') || [featuresDir, homeDir, fleetMembershipDir].some((dir) => isUnder(file, dir));
}

/**
 * A screen lists no cached values to reload: a write's stale values are declared with the write
 * in its data module (`write(send, stale)`), a pull-down of several values is the data module's
 * refresh (`refreshWallet`, `refreshFleet`...), and a retry reloads the value it watches through
 * that watch (`CachedBody` does, or `value.refetch()`).
 */
const noScreenInvalidation = {
  meta: {
    type: 'problem',
    messages: {
      invalidate: 'A screen marks no cached value stale itself: declare it with the write in its data module (write(send, stale)), use the module\'s refresh, or reload the watched value (value.refetch()).',
      list: 'A screen lists no stale values: declare them in the data module and pass that declaration.',
    },
  },
  create(context) {
    if (!isScreenCode(context.filename)) return {};
    const named = (node, names) => node.type === 'Identifier' && names.includes(node.name);
    return {
      CallExpression: (node) => {
        const callee = node.callee;
        if (callee.type === 'MemberExpression' && named(callee.property, ['invalidate', 'invalidateQueries'])) {
          context.report({ node, messageId: 'invalidate' });
        } else if (named(callee, ['markStale']) && node.arguments[1]?.type === 'ArrayExpression') {
          context.report({ node, messageId: 'list' });
        }
      },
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
    plugins: {
      velohaul: {
        rules: { 'no-cross-feature-import': noCrossFeatureImport, 'import-zones': importZones, 'no-screen-invalidation': noScreenInvalidation },
      },
    },
    rules: {
      'no-restricted-imports': ['error', { patterns: ['**/sandbox/**'] }],
      'velohaul/no-cross-feature-import': 'error',
      'velohaul/import-zones': 'error',
      'velohaul/no-screen-invalidation': 'error',
    },
  },
);
