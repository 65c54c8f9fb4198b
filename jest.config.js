process.env.TZ = 'America/Sao_Paulo';

const comum = {
  moduleNameMapper: {
    '^expo-sqlite$': '<rootDir>/test/shims/expo-sqlite.ts',
    // Node's build of axios: tests speak real HTTP to the reference server over loopback.
    '^axios$': require.resolve('axios/dist/node/axios.cjs'),
  },
};

/**
 * The app's suites run once per phone platform: each preset resolves that platform's files and
 * gives the native components that platform's props (an Android switch is `on`, not `value`).
 */
const aplicativo = (plataforma) => ({
  ...comum,
  displayName: plataforma,
  preset: `jest-expo/${plataforma}`,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|color|color-string|color-name|color-convert|simple-swizzle|js-base64))',
  ],
});

module.exports = {
  // Screen tests load much of the app on their first render: on a cold transform cache that
  // alone takes seconds.
  testTimeout: 30000,
  projects: [
    aplicativo('ios'),
    aplicativo('android'),
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/test/**/*.test.ts'],
      transform: {
        '\\.ts$': ['babel-jest', { presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]] }],
      },
    },
  ],
};
