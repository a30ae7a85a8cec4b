const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
// Formatting belongs to Prettier (checked beside lint); this turns off the style rules it owns.
const prettierConfig = require('eslint-config-prettier/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', '.expo/*', 'coverage/*'] },
  {
    files: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'jest/**', 'e2e/**', 'backend/**', 'scripts/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    // Colours and font sizes are design tokens of src/themes/; tests may state the values they check.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/themes/**', '**/__tests__/**', 'src/**/testing/**'],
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
