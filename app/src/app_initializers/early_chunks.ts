// Downloads the first screen needs, started before the rest of the app is evaluated (this module is
// the app's first import), one line each. The framework's chunk loader is installed first: `expo`
// installs it too, but only once the app's other imports are evaluated, and a chunk asked for
// before then would not be fetched until they are.
import { prefetchDeviceTexts } from '@/i18n/early_texts';

// A plain require: the loader ships as TypeScript source, which the app's type check must not enter.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');
prefetchDeviceTexts();
