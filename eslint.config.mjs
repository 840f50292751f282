import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', '**/.expo/**', 'data/**', '**/*.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'error',
      // Media are bundled with require(), as the bundler expects.
      '@typescript-eslint/no-require-imports': [
        'error',
        { allow: ['\\.(png|jpg|svg|mp4|mp3|ttf|woff2)$'] },
      ],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // Screens reach the platform only through the ports, never a platform file directly.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/platform/*.native', '**/platform/*.web'],
              message: 'Use the port from platform/ports.',
            },
          ],
          paths: [
            {
              name: 'react-native',
              importNames: ['ActivityIndicator'],
              message:
                'Use BusySpinner from widgets/busy_spinner: a spinner is named after its wait.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'app/src/platform/**',
      'app/src/log.ts',
      'scripts/**',
      'e2e/**',
      'server/src/main.ts',
      'server/src/cli/**',
      'tools/**',
      'bench/**',
    ],
    rules: { 'no-console': 'off', 'no-restricted-imports': 'off' },
  },
  {
    // The one spinner of the app; every wait goes through it.
    files: ['app/src/widgets/busy_spinner.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Outside services' SDKs load only when configured: their native halves exist only then.
    files: ['app/src/platform/create_ports.native.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Metro reads its configuration as CommonJS.
    files: ['app/metro.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['app/jest.setup.ts', 'app/**/*.test.{ts,tsx}', 'app/test/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
);
