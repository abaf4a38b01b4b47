import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import prettier from 'eslint-config-prettier/flat';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-test/**', 'node_modules/**', 'data/**', 'public/**', 'test-results/**', 'tmp/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
    },
  },
  {
    // Answers are read through the typed readers; nothing in the app is left untyped.
    files: ['src/**/*.{ts,vue}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Vant's components and functions come through its resolver (vite.config.ts), which brings each
      // one's style sheet; an import of them by hand would bring the code without the styles.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'vant',
              allowTypeImports: true,
              message: 'Use <van-…> in the template or call showToast/showDialog … unimported: the resolver brings the styles.',
            },
          ],
          patterns: [
            {
              // a company row draws Vant's icon markup itself (cheaper than the component) and brings its font's rules
              regex: '^vant/(?!es/style/base\\.css$|es/icon/style/index$)',
              allowTypeImports: true,
              message: 'Vant comes through its resolver, with its styles.',
            },
          ],
        },
      ],
    },
  },
  {
    // names the resolver brings (showToast, showConfirmDialog …) are checked by the type checker
    files: ['**/*.vue'],
    rules: { 'no-undef': 'off' },
  },
  {
    // What two pages share lives in features/ or components/; a page reaches another only through the router.
    files: ['src/pages/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/pages/|\\.\\./)',
              message: 'A page imports no other page folder: move what they share into src/features/ or src/components/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/features/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ regex: '^(@/pages/|(\\.\\./)+pages/)', message: 'Shared code does not depend on a page.' }],
        },
      ],
    },
  },
  // layout is Prettier's (run by `npm run lint`); the rules above keep to meaning
  prettier,
);
