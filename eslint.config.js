// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
/**
 * Exposes the project's own rule as `areaImports.rule`. The second block registers it under the
 * plugin name `layers`, so its key there must stay `layers/area-imports`.
 */
const areaImports = require('./tools/lint/area-imports.cjs');

// Blocks add up by file pattern: `src/app/x.ts` matches the first two and gets both rule sets,
// while `x.html` gets the template rules. The inline-template processor passes templates written
// inside components on as HTML, so the last block checks those as well. Type-aware rules such as
// `no-floating-promises` need the `projectService` setting.
module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    // platform/ < core/ < ui/ < areas < shell/; areas meet only through their index.ts.
    files: ['src/**/*.ts'],
    plugins: { layers: { rules: { 'area-imports': areaImports.rule } } },
    rules: {
      'layers/area-imports': ['error', { appDir: `${__dirname}/src/app` }],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
