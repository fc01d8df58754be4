// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

/**
 * The folders of src/app on their floors, lowest first (docs/architecture.md). A folder imports
 * only from the floors below its own, never from a folder beside it or above it; on the bottom
 * floor the adapters may read the settings and the failure marker beside them.
 */
const FLOORS = [
  ['platform', 'settings', 'ignore-failure'],
  ['api', 'display'],
  ['core', 'episodes'],
  ['library'],
  ['browse', 'detail', 'watch'],
  ['shell'],
];
/** The screens: the frame reaches them through its routes, loaded lazily, never by a static import. */
const SCREENS = ['browse', 'detail', 'watch'];

/** A relative import that climbs out of its folder into one of `folders`. */
const climbsInto = (folders) => `^(\\.\\./)+(${folders.join('|')})(/|$)`;

const floorRules = FLOORS.flatMap((floor, level) =>
  floor.map((folder) => {
    const beside = level === 0 ? [] : floor.filter((other) => other !== folder);
    const shut = folder === 'shell' ? SCREENS : [...beside, ...FLOORS.slice(level + 1).flat()];
    return {
      files: [`src/app/${folder}/**/*.ts`, `src/app/${folder}.ts`, `src/app/${folder}.spec.ts`],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                regex: climbsInto(shut),
                message:
                  folder === 'shell'
                    ? 'The frame opens screens through its routes (lazily), not by a static import.'
                    : `${folder}/ may import only from the floors below its own (docs/architecture.md).`,
              },
            ],
          },
        ],
      },
    };
  }),
);

module.exports = tseslint.config(
  {
    ignores: [
      'www/**',
      'android/**',
      'node_modules/**',
      '.angular/**',
      'server/data/**',
      'test-results/**',
      'e2e/.out/**',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.strict,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      // A promise nobody waits for loses its failure; `void` marks the ones left on purpose.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-extraneous-class': 'off',
      // Names such as `bookmark_` and `anime_Ongoing` are the app's own vocabulary.
      '@typescript-eslint/naming-convention': 'off',
      '@angular-eslint/no-output-native': 'off',
    },
  },
  ...floorRules,
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/test/**/*.ts', 'playwright.config.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['scripts/**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
