import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';
import { resolve } from 'node:path';

const srcDir = resolve(import.meta.dirname, 'app/src');
const features = ['app', 'engine', 'player', 'catalogue', 'learner'];

export default tseslint.config(
  { ignores: ['dist*/**', 'node_modules/**', 'coverage/**', 'tests/browser/.out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    // .ts files too: the import rules read the .vue files they import with the same options
    files: ['**/*.vue', '**/*.ts'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      // component names are the program's own camel-case names (gameEndModalComponent)
      'vue/component-definition-name-casing': 'off',
      'vue/no-v-html': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Unit tests read and take console lines through the one recorder (app/src/core/test-console.ts);
  // a spy of their own would keep its lines from it, so a warning could pass unseen.
  {
    files: ['app/**/*.ts', 'scripts/**/*.ts', 'tests/unit/**/*.ts', 'tests/fixtures/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='vi'][callee.property.name='spyOn'][arguments.0.name='console']",
          message: 'read the console with consoleLines/takeConsole from @/core/test-console',
        },
      ],
    },
  },
  // The layers: core knows no feature folder and no file takes part in an import circle (lazy
  // route imports included); only the composition root in app/src/app wires every layer.
  {
    files: ['app/src/**/*.{ts,vue}', 'tests/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.js', '.mjs', '.vue', '.json'], alias: { '@': [srcDir] } }),
      ],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
      'import-x/extensions': ['.ts', '.js', '.mjs', '.vue'],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './app/src/core',
              from: features.map((f) => `./app/src/${f}`),
              message: 'core is the bottom layer: it imports no feature folder (wire it in app/src/app).',
            },
            {
              target: ['./app/src/engine', './app/src/player', './app/src/catalogue', './app/src/learner'],
              from: './app/src/app',
              message: 'screens and services reach the composition root through useRoot() and injection, not imports.',
            },
          ],
        },
      ],
    },
  },
);
