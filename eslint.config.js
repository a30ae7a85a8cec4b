const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
// Formatting belongs to Prettier (checked beside lint); this turns off the style rules it owns.
const prettierConfig = require('eslint-config-prettier/flat');

// The layers of src/, bottom first. A file imports from its own layer or below, never above.
const LAYERS = [
  ['platform'],
  ['models', 'utils', 'constants', 'animations', 'themes'],
  ['services/api'],
  ['services/providers'],
  ['components'],
  ['screens'],
  ['navigation'],
  ['main.tsx', 'boot.tsx'],
];

// The holders' base class depends on nothing; the look's and the form fields' notifiers extend it.
const SHARED_BASES = { 'services/providers': ['./change_notifier.ts'] };

function layerZones() {
  const zones = [];
  LAYERS.forEach((lower, i) => {
    for (const higher of LAYERS.slice(i + 1).flat()) {
      zones.push({
        target: lower.map((dir) => `./src/${dir}`),
        from: `./src/${higher}`,
        except: i > 0 ? SHARED_BASES[higher] : undefined,
        message: `${lower.join(', ')} sit below ${higher}: reach upward through a callback or registry set at start-up.`,
      });
    }
  });
  return zones;
}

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
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
    },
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
  prettierConfig,
]);
