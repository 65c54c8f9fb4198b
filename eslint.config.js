const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The web bundle carries whatever the root of these packages pulls in.
const pesados = [
  { name: 'date-fns', message: 'Import each function from its own path (date-fns/format).' },
  {
    name: '@expo/vector-icons',
    message: 'Draw icons with Icone (src/app/Icone.tsx): the package root brings every icon set.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  { rules: { 'no-restricted-imports': ['error', { paths: pesados }] } },
  {
    // One order of imports everywhere: Node's, then packages, then the app's own, each group apart
    // and alphabetical. Imports for their effect alone stay where they are (their order matters).
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // A promise nobody waits for says so with `void`: a dialog, a send or a write left floating
    // by mistake is how a failure goes unseen.
    // The app and the server; node:test suites (e2e/) return promises from describe and it.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'server/src/**/*.ts', 'App.tsx', 'index.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: process.cwd() } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['src/app/**', 'src/fluxos/**', 'src/pages/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...pesados,
            {
              name: '@expo/vector-icons/MaterialCommunityIcons',
              message: 'Draw icons with Icone (src/app/Icone.tsx): its names are checked.',
            },
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories load their fakes with require().
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: [
      'dist/*',
      'bench/branco/dist/*',
      'node_modules/*',
      'server/data/*',
      'coverage/*',
      'e2e/artifacts/*',
    ],
  },
]);
