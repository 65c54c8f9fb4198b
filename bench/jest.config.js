// Benchmarks run in the app's jest environment (React Native modules mocked, the in-memory
// key-value store, Node's HTTP), one file at a time. They print figures and assert nothing.
const app = require('../jest.config.js').projects.find((projeto) => projeto.displayName === 'ios');

module.exports = {
  ...app,
  displayName: 'bench',
  // Relative to this file.
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.ts'],
  testTimeout: 10 * 60 * 1000,
};
