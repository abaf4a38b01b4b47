import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import prettier from 'eslint-config-prettier/flat';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-test/**', 'node_modules/**', 'data/**', 'public/**', 'test-results/**', 'tmp/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  ...vue.configs['flat/recommended'],
  {
    // The rules that need types read them from the TypeScript projects (app and tests, stand-in, scripts), through
    // one language service that also reads the script blocks of .vue files.
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
  },
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      // Answer fields arrive as `unknown` and are turned into text on purpose once null is ruled out; the rule
      // reads what is left (`{}`) as an object without its own toString.
      '@typescript-eslint/no-base-to-string': 'off',
      // It calls the literal types of reactive state (`status: 'idle' as PagedStatus`) needless, and taking them away
      // widens the state to `string`.
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      // a caught value is passed on as it came
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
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
    // A template reads plain values: a screen's refs are unwrapped once in its script (destructured to
    // the top level, where the template unwraps them), so `page.x.value` in a template is a slip.
    files: ['src/**/*.vue'],
    rules: {
      'vue/no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='value'][object.type='MemberExpression']",
          message: 'Unwrap the ref once in the script (const { x } = page) and read it plainly in the template.',
        },
      ],
    },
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
  {
    // The stand-in reads requests, rows and answers as `any` on purpose (each route checks what it takes), and tests
    // read answers the same way; the rules on unsafe `any` would fire on nearly every line there without finding a
    // fault. The promise rules stay on everywhere.
    files: ['server/**', 'tests/**', 'scripts/**', '**/*.test.ts', 'src/**/testing.ts', 'src/**/fake*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    // Fakes log whatever they were called with, and hand methods of vi.fn() fakes around unbound.
    files: ['tests/**', 'scripts/**', '**/*.test.ts', 'src/**/testing.ts', 'src/**/fake*.ts', 'server/testing/**'],
    rules: {
      '@typescript-eslint/restrict-template-expressions': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
    },
  },
  {
    // plain JavaScript (scripts, the web side's page code, config) has no types to check against
    files: ['**/*.{js,mjs,cjs}'],
    ...tseslint.configs.disableTypeChecked,
  },
  // layout is Prettier's (run by `npm run lint`); the rules above keep to meaning
  prettier,
);
