const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'coverage/*',
      '.emulators/*',
      'tools/bench/.cache/*',
      'tools/bench/.skeleton/*',
    ],
  },
  {
    files: ['*.config.js', 'tools/metro/*.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', module: 'writable', require: 'readonly' },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      // TypeScript already checks the names taken from a namespace import; this rule took half of
      // the lint's time.
      'import/namespace': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/app/backend/**', 'src/test/emulator/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                'Import each icon set from its own module, so only the sets used are bundled.',
            },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
              message:
                'Draw icons with CommunityIcon or MaterialIcon (src/app/core/icons): their glyph maps hold only the icons the app uses.',
            },
            {
              group: ['firebase', 'firebase/*', '@firebase/*'],
              message: 'Only src/app/backend reaches Firebase.',
            },
          ],
        },
      ],
    },
  },
  {
    // Views take their colours from the theme's roles (src/app/core/theme).
    files: ['src/app/modules/**/*.tsx', 'src/app/core/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*|white|black|red)$/i]',
          message: 'Take the colour from a role of the theme (useMainTheme()), not a literal.',
        },
      ],
    },
  },
  prettier,
]);
