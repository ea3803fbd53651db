import fs from 'fs';
import path from 'path';

// On the web the English catalog arrives after the app's modules have been evaluated: no module may
// read a text while it is evaluated (a constant, a default built at load), or the web app fails to start.
jest.mock('./english_catalog', () => ({ bundledEnglish: undefined, loadEnglish: () => new Promise(() => {}) }));
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the package's own in-memory stand-in for Jest
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-notifications', () => ({}));

const root = path.join(__dirname, '..');

// Modules schedule work at load (the idle prefetch of lazy views): it must not run after the test.
beforeAll(() => jest.useFakeTimers());
afterAll(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

function appModules(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' || entry.name === 'generated' ? [] : appModules(file);
    return /\.tsx?$/.test(entry.name) && !/\.(test|itest|d|testing)\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** The start-up's own modules, which must load whole; elsewhere a module that needs a device is passed over. */
const entryModules = [
  'main.ts',
  'vexa_health_app.tsx',
  'app_initializers/start_up_platform.ts',
  'routing/page_builders.tsx',
];

test('every app module can be loaded before the English texts are there', () => {
  const failures: string[] = [];
  for (const file of appModules(root)) {
    const name = path.relative(root, file);
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- each module by its path, one after another
      require(file);
    } catch (error) {
      if (entryModules.includes(name) || /before the English catalog arrived/.test(String(error))) {
        failures.push(`${name}: ${String(error)}`);
      }
    }
  }
  expect(failures).toEqual([]);
});
