import type { ExpoConfig } from 'expo/config';

// Keys and endpoints come with the build (EXPO_PUBLIC_* at build time); nothing secret lives here.
const config: ExpoConfig = {
  name: 'Vexa Health',
  slug: 'vexa-health',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  android: { package: 'com.vexahealth.app' },
  web: { bundler: 'metro', output: 'single' },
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
