import { fileURLToPath, URL } from 'node:url'
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import { importX, createNodeResolver } from 'eslint-plugin-import-x'
import tseslint from 'typescript-eslint'

export default defineConfigWithVueTs(
  { ignores: ['www/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.ci/**', 'android/**', 'ios/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      // Templates keep their compact one-line elements.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      // Bound HTML only through SafeHtml, which sanitizes it.
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Imports run one way (screens, store and actions, requests and platform, types): no circles.
  {
    files: ['src/**/*.{ts,vue}', 'devserver/**/*.ts', 'e2e/**/*.ts'],
    plugins: { 'import-x': importX },
    // The rule parses every imported file itself, .vue ones included, with these options.
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    settings: {
      'import-x/resolver-next': [createNodeResolver({
        extensions: ['.ts', '.vue', '.js', '.json'],
        alias: { '@': [fileURLToPath(new URL('./src', import.meta.url))] },
      })],
      'import-x/extensions': ['.ts', '.vue', '.js'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
    },
    rules: { 'import-x/no-cycle': 'error' },
  },
  // Tests define small probe components beside the one under test.
  { files: ['**/*.test.ts'], rules: { 'vue/one-component-per-file': 'off' } },
  // The phone shell's plugins are reached through the platform layer only.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/shell/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@capacitor/*', '@capacitor-community/*', '@capacitor-firebase/*'], message: 'Use the platform layer (src/shell/platform).' }] }],
    },
  },
  // HTML is bound in one place only, behind the sanitizer.
  { files: ['src/components/SafeHtml.vue'], rules: { 'vue/no-v-html': 'off', 'vue/no-v-text-v-html-on-component': 'off' } },
)
