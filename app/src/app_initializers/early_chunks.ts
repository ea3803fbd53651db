// Downloads the first screen needs, started before the rest of the app is evaluated (this module is
// the app's first import), one line each.
import { prefetchDeviceTexts } from '@/i18n/early_texts';

prefetchDeviceTexts();
