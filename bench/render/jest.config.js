// Rendering benchmarks of the app's views (not part of `npm test`), run from the repository root:
//   npx jest -c bench/render/jest.config.js
const path = require('path');
const app = path.resolve(__dirname, '../../app');

process.env.TZ = process.env.TZ || 'UTC';

module.exports = {
  rootDir: path.resolve(__dirname, '../..'),
  preset: 'jest-expo/android',
  moduleNameMapper: require(path.join(app, 'jest/module_name_mapper.js')),
  testMatch: ['<rootDir>/bench/render/**/*.bench.tsx'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: path.join(app, 'babel.config.js') }] },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|firebase|@firebase/.*|react-native-svg)',
  ],
};
