const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const path = require('node:path');
// Formatting belongs to Prettier (checked beside lint); this turns off the style rules it owns.
const prettierConfig = require('eslint-config-prettier/flat');

// The layers of src/, bottom first: a folder or a file of src/, each in exactly one layer (lint refuses a
// file in none). A file imports from its own layer or below, never above.
const LAYERS = [
  ['platform'],
  ['models', 'utils', 'constants', 'animations', 'themes'],
  // The early start runs with the first frame: the platform and the back-end client, nothing above them.
  [
    'services/api',
    'services/backend_code.ts',
    'services/backend_area.ts',
    'services/backend_api_methods.ts',
    'early_start.ts',
  ],
  ['services/providers'],
  ['components'],
  ['screens'],
  ['navigation'],
  ['main.tsx', 'boot.tsx', 'shell.tsx', 'error_hooks.ts'],
];

const isFileEntry = (entry) => /\.tsx?$/.test(entry);

/** The layers (by index) that a file of src/, relative to the project, sits in. */
function layersOf(file) {
  const inSrc = file.replace(/^src\//, '');
  return LAYERS.flatMap((entries, i) =>
    entries.some((entry) => (isFileEntry(entry) ? inSrc === entry : inSrc.startsWith(`${entry}/`))) ? [i] : [],
  );
}

const layerPlugin = {
  rules: {
    'in-one-layer': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
        const found = layersOf(file);
        if (found.length === 1) return {};
        return {
          Program(node) {
            context.report({
              node,
              message:
                found.length === 0
                  ? `${file} sits in no layer: give it one in LAYERS (eslint.config.js).`
                  : `${file} sits in ${found.length} layers of LAYERS (eslint.config.js): keep it in one.`,
            });
          },
        };
      },
    },
  },
};

function layerZones() {
  const zones = [];
  LAYERS.forEach((lower, i) => {
    for (const higher of LAYERS.slice(i + 1).flat()) {
      zones.push({
        target: lower.map((entry) => `./src/${entry}`),
        from: `./src/${higher}`,
        message: `${lower.join(', ')} sit below ${higher}: reach upward through a callback or registry set at start-up.`,
      });
    }
  });
  return zones;
}

// Margins, paddings, gaps and corner radii are design tokens of src/themes/tokens.ts, as colours are.
const SPACING_KEY = /^(margin|padding)|^(row|column)?[gG]ap$/;
const RADIUS_KEY = /^border\w*Radius$/;

/** The numbers a style value is written as: itself, negated, or chosen by a condition. */
function numbersOf(node) {
  switch (node.type) {
    case 'Literal':
      return typeof node.value === 'number' ? [node] : [];
    case 'UnaryExpression':
      return numbersOf(node.argument);
    case 'TSAsExpression':
      return numbersOf(node.expression);
    case 'ConditionalExpression':
      return [...numbersOf(node.consequent), ...numbersOf(node.alternate)];
    case 'LogicalExpression':
      return [...numbersOf(node.left), ...numbersOf(node.right)];
    default:
      return [];
  }
}

const tokenPlugin = {
  rules: {
    'spacing-and-radii': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        return {
          Property(node) {
            const key = node.key.type === 'Identifier' ? node.key.name : node.key.value;
            if (typeof key !== 'string') return;
            const message = SPACING_KEY.test(key)
              ? 'A margin, padding or gap is a token of Spacing or Space (src/themes/tokens.ts).'
              : RADIUS_KEY.test(key)
                ? 'A corner radius is a token of Radii or Radius (src/themes/tokens.ts).'
                : null;
            if (message) for (const number of numbersOf(node.value)) context.report({ node: number, message });
          },
        };
      },
    },
  },
};

const TESTS = ['**/__tests__/**', '**/testing/**', '**/*.test.ts', '**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', '.expo/*', 'coverage/*'] },
  {
    files: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'jest/**', 'e2e/**', 'backend/**', 'scripts/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    files: ['src/**'],
    ignores: TESTS,
    plugins: { layers: layerPlugin },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
      'layers/in-one-layer': 'error',
    },
  },
  {
    // The stand-in is checked as the app is: no import cycles.
    files: ['backend/**'],
    ignores: TESTS,
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Screens and components reach the back end and the device through holders and hooks; types are shared freely.
    files: ['src/screens/**', 'src/components/**'],
    ignores: TESTS,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/services/api/**'],
              allowTypeImports: true,
              message: 'Screens and components reach the back end through a holder (services/providers).',
            },
            {
              group: ['**/platform', '**/platform/**'],
              allowTypeImports: true,
              message: 'Screens and components reach the device through a hook or holder, not platform().',
            },
          ],
        },
      ],
    },
  },
  {
    // The records nest each other as the back end's replies do (a member's company lists members).
    files: ['src/models/**'],
    rules: { 'import/no-cycle': 'off' },
  },
  {
    // Colours and font sizes are design tokens of src/themes/; tests may state the values they check.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/themes/**', ...TESTS],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'A colour is a constant of AppColors (src/themes/colors.ts).',
        },
        {
          selector: 'Literal[value=/^(rgb|hsl)a?\\(/i]',
          message: 'A colour is a constant of AppColors (src/themes/colors.ts); withOpacity() gives it an alpha.',
        },
        {
          selector: "Property[key.name=/[cC]olor$/] > Literal[value=/^[a-z]+$/i]:not([value='transparent'])",
          message: 'A colour is a constant of AppColors (src/themes/colors.ts).',
        },
        {
          selector: "JSXAttribute[name.name=/[cC]olor$/] > Literal[value=/^[a-z]+$/i]:not([value='transparent'])",
          message: 'A colour is a constant of AppColors (src/themes/colors.ts).',
        },
        {
          selector: "Property[key.name='fontSize'] Literal",
          message: 'A font size comes from TextStyles or FontSizes (src/themes/).',
        },
      ],
    },
  },
  {
    // A holder is a façade over concern files of its own; no holder or concern file grows past about 400 lines.
    files: ['src/services/providers/**/*.ts', 'src/services/providers/**/*.tsx'],
    ignores: TESTS,
    rules: { 'max-lines': ['error', { max: 400, skipBlankLines: true, skipComments: true }] },
  },
  {
    // Spacing and radii come from the tokens; the themes define them and tests may state the values they check.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/themes/**', ...TESTS],
    plugins: { tokens: tokenPlugin },
    rules: { 'tokens/spacing-and-radii': 'error' },
  },
  prettierConfig,
]);
