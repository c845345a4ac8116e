/*
 * Builds the lint rules as a flat config: a list of blocks in which a later block overrides an
 * earlier one wherever both match a file. Shared presets come first, then project-wide settings,
 * then blocks that narrow by folder which layer may import what. Exemptions for tests and tooling
 * follow, and prettier stands last so that it can switch off formatting rules set by the presets.
 * The order of the blocks is therefore part of their meaning.
 */
import js from '@eslint/js';
import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'coverage/**',
      'test-results/**',
      'bench/floor/dist/**',
      'public/**',
      'stand-in/fixtures/**',
      'bench/results/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    // A failure reaches the console only through src/core/log.ts, which never writes an error
    // object as it is: a failed request carries the bearer token in its headers.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/core/log.ts', 'src/**/*.test.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/core/native/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*', 'capacitor-*', '@ebarooni/capacitor-*'],
              message: 'Phone services go through src/core/native/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/**/*.ts'],
    ignores: ['src/core/native/**', 'src/core/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*', 'capacitor-*', '@ebarooni/capacitor-*'],
              message: 'Phone services go through src/core/native/.',
            },
            {
              group: [
                '@/ui/*',
                '@/screens/*.*',
                '@/screens/*/**',
                '!@/screens/*/routes',
                '../../ui/*',
                '../../screens/*',
              ],
              message: 'core/ never imports ui/ or screens/, except the route table of each area.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/ui/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*', 'capacitor-*', '@ebarooni/capacitor-*'],
              message: 'Phone services go through src/core/native/.',
            },
            { group: ['@/screens/*'], message: 'ui/ never imports screens/.' },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**', 'stand-in/**', 'bench/**', 'e2e/**', '*.config.*'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.test.ts', 'test/**', 'e2e/**', 'stand-in/**', 'bench/**', 'scripts/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  prettier,
);
