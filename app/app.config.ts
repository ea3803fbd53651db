import type { ExpoConfig } from 'expo/config';

// Keys and endpoints come with the build (EXPO_PUBLIC_* at build time); nothing secret lives here.
// On the web the page the backend serves carries the addresses it runs with (the emulator, the file
// storage, the project), which the app takes in front of these (`src/platform/app_settings/`).
const config: ExpoConfig = {
  name: 'Vexa Health',
  slug: 'vexa-health',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  // Our own mark, drawn in assets/images/*.svg and rendered by scripts/make_app_icons.mjs.
  icon: './assets/images/icon.png',
  platforms: ['android', 'web'],
  android: {
    package: 'com.vexahealth.app',
    adaptiveIcon: { foregroundImage: './assets/images/adaptive_icon_foreground.png', backgroundColor: '#006FD6' },
    // What the app asks of the phone; `scripts/check_android_manifest.mjs` (run by CI) keeps the
    // generated manifest to exactly these. Notifications come from the notifications library's own
    // manifest at build time; they are named here so that the generated one shows them too.
    permissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.VIBRATE',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
    ],
    // Asked for by the template or by libraries, used by nothing here: the brightness is the
    // window's own, photos come through the system's picker, nothing draws over other apps.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_SETTINGS',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/favicon.png',
    splash: { image: './assets/images/splash_icon.png', resizeMode: 'contain', backgroundColor: '#FFFFFF' },
  },
  plugins: [
    // Arabic lays the app out right to left from the first frame of an Arabic phone.
    ['expo-localization', { supportsRTL: true }],
    [
      'expo-splash-screen',
      { image: './assets/images/splash_icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#FFFFFF' },
    ],
  ],
  extra: {
    apiOrigin: process.env.EXPO_PUBLIC_API_ORIGIN ?? '',
    firebaseApiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? 'demo-api-key',
    firebaseProjectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? 'demo-vexa-health',
    firebaseTenantId: process.env.EXPO_PUBLIC_FIREBASE_TENANT_ID ?? 'vexa-health-tenant',
    authEmulatorUrl: process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL ?? '',
    firebaseStorageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '',
    storageEmulatorUrl: process.env.EXPO_PUBLIC_STORAGE_EMULATOR_URL ?? '',
    graphqlClaimsKey: process.env.EXPO_PUBLIC_GRAPHQL_CLAIMS_KEY ?? '',
    sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN ?? '',
    otaTextsUrl: process.env.EXPO_PUBLIC_OTA_TEXTS_URL ?? '',
    otaTextsToken: process.env.EXPO_PUBLIC_OTA_TEXTS_TOKEN ?? 'local-texts',
    otaTextsDistributionId: process.env.EXPO_PUBLIC_OTA_TEXTS_DISTRIBUTION_ID ?? 'local',
    analyticsProductUrl: process.env.EXPO_PUBLIC_ANALYTICS_PRODUCT_URL ?? '',
    analyticsProductToken: process.env.EXPO_PUBLIC_ANALYTICS_PRODUCT_TOKEN ?? '',
    analyticsEventsUrl: process.env.EXPO_PUBLIC_ANALYTICS_EVENTS_URL ?? '',
    vexaiApiKey: process.env.EXPO_PUBLIC_VEXAI_API_KEY ?? '',
  },
};

export default config;
