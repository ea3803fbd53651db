import Constants from 'expo-constants';

/** Settings of the over-the-air text service, supplied with the build (app config `extra`). */
export interface OverTheAirSettings {
  /** Origin of the texts service; the backend's origin when not set separately. */
  baseUrl: string;
  sdkToken: string;
  distributionId: string;
  /** The app's version name, three dot-separated numbers. */
  appVersion: string;
}

export function overTheAirSettingsFromConfig(
  extra: Record<string, unknown> | undefined = Constants.expoConfig?.extra,
): OverTheAirSettings {
  const text = (name: string): string => (typeof extra?.[name] === 'string' ? (extra[name] as string) : '');
  return {
    baseUrl: text('otaTextsUrl') || text('apiOrigin'),
    sdkToken: text('otaTextsToken'),
    distributionId: text('otaTextsDistributionId'),
    appVersion: Constants.expoConfig?.version ?? '',
  };
}
