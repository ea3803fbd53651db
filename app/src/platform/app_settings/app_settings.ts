import Constants from 'expo-constants';
import { withPageSettings } from './page_settings';
import { readPageSettings } from './read_page_settings';

let settings: Readonly<Record<string, unknown>> | undefined;

/**
 * The app's settings: the build's (app.config.ts `extra`, `EXPO_PUBLIC_*` at build time) with, on
 * the web, those the page was served with in front of them. Read once, on first use.
 */
export function appSettings(): Readonly<Record<string, unknown>> {
  settings ??= withPageSettings((Constants.expoConfig?.extra ?? {}) as Record<string, unknown>, readPageSettings());
  return settings;
}
