// Tests run in a zone west of UTC so that local/UTC date mistakes show up.
process.env.TZ = process.env.TZ || 'America/New_York';

const moduleNameMapper = require('./jest/module_name_mapper.js');

const unit = {
  moduleNameMapper,
  // Sound assets and the browser's font parts load as the asset stand-in Jest gives every other bundled file.
  transform: {
    '\\.(ogg|woff2)$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
    // The identity SDK's React Native build loads one ES module file (.mjs).
    '\\.mjs$': 'babel-jest',
  },
  preset: 'jest-expo/android',
  // Rendering whole pages is slow on a busy machine; a hung test still fails, later.
  setupFilesAfterEnv: ['<rootDir>/jest/unit_timeout.js', '<rootDir>/jest/animation_frames_in_act.js'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/metro/**/*.test.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|firebase|@firebase/.*|react-native-svg)',
  ],
};

// Integration tests (*.itest.ts) talk to the real backend (PGlite) and the Auth emulator, which
// the global setup starts on free ports; Jest runs it only when such files are in the run.
const integration = {
  displayName: 'integration',
  moduleNameMapper,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/src/**/*.itest.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  globalSetup: '<rootDir>/jest/integration_setup.mjs',
  globalTeardown: '<rootDir>/jest/integration_teardown.mjs',
  // No request reuses a connection left idle while the worker was busy (see the file).
  setupFiles: ['<rootDir>/jest/fetch_without_idle_connections.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/integration_timeout.js'],
};

module.exports = {
  projects: [unit, integration],
  // A worker that has run many page tests holds 500-700 MB; on a busy machine such a process takes
  // longer than the half second Jest gives a worker to exit at the end of the run, and Jest then
  // reports it as "failed to exit gracefully". A worker above this after a test file is replaced
  // by a fresh one, so the workers that end the run are small and exit at once.
  workerIdleMemoryLimit: '512MB',
};
