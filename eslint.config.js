import { dirname, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const src = resolve(dirname(fileURLToPath(import.meta.url)), 'src');

// Imports between the folders of src/ run one way. platform imports nothing of ours; core only
// platform; each feature only what stands before it here, and another feature only through that
// feature's index.ts; app, the composition root, all of them. Nothing imports app.
const FEATURES = ['games', 'challenge', 'social', 'rewards', 'home', 'app'];
const ALLOWED = {
  platform: [],
  core: ['platform'],
  ...Object.fromEntries(FEATURES.map((feature, i) => [feature, ['platform', 'core', ...FEATURES.slice(0, i)]])),
};

/** The folder of src/ that a file, or a folder's index, belongs to; null outside them. */
const topFolder = (path) => {
  const [first] = relative(src, path).split(sep);
  return first in ALLOWED || first === 'test' ? first : null;
};
const isIndex = (path, folder) => {
  const inside = relative(resolve(src, folder), path);
  return inside === '' || /^index(\.tsx?)?$/.test(inside);
};

/** Why `from` may not import `target`, or null when it may. */
export function folderBreach(from, target) {
  const own = topFolder(from);
  const other = topFolder(target);
  if (!own || !other || own === other || !(own in ALLOWED)) return null;
  if (other === 'test') return /\.test\.tsx?$/.test(from) ? null : 'only tests import the test helpers';
  if (!ALLOWED[own].includes(other)) {
    if (own === 'platform') return 'platform imports nothing of ours';
    if (own === 'core') return 'core imports only platform';
    return `${own} may not import ${other}: features import one way, ${FEATURES.join(' <- ')}`;
  }
  if (FEATURES.includes(other) && !isIndex(target, other)) return `reach ${other} through its index.ts`;
  return null;
}

const folders = {
  meta: { type: 'problem', schema: [], messages: { breach: '{{why}} ({{spec}})' } },
  create(context) {
    const check = (node) => {
      const spec = node?.type === 'Literal' && typeof node.value === 'string' ? node.value : null;
      if (!spec?.startsWith('.')) return;
      const why = folderBreach(context.filename, resolve(dirname(context.filename), spec));
      if (why) context.report({ node, messageId: 'breach', data: { why, spec } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'bench-results'] },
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
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { local: { rules: { folders } } },
    rules: { 'local/folders': 'error' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
