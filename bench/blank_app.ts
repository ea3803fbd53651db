// The blank Expo app the size and start benchmarks compare the app with: one text on one view,
// the SDK's own defaults otherwise.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Writes the blank app into `dir` (made if missing) with `expo` as its app.json's settings. */
export function writeBlankApp(dir: string, expo: Record<string, unknown>): string {
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', private: true, main: 'index.js' }));
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank', ...expo } }));
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() { return <View><Text>Open up the app to start working on it.</Text></View>; }',
      'registerRootComponent(App);',
    ].join('\n'),
  );
  return dir;
}
