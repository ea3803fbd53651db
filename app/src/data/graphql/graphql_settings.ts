/** The claim under which the identity platform places the claims the API reads. */
export const defaultClaimsKey = 'https://hasura.io/jwt/claims';

/** The API client's settings supplied with the build (app.config.ts `extra`). */
export interface GraphQLSettings {
  /** The API's origin; the path is always /v1/graphql. Empty: the origin the web app came from. */
  readonly apiOrigin: string;
  readonly claimsKey: string;
}

/** Reads the settings from the build's extra values (`Constants.expoConfig?.extra`). */
export function graphQLSettingsFrom(extra: Readonly<Record<string, unknown>>): GraphQLSettings {
  const apiOrigin = typeof extra.apiOrigin === 'string' ? extra.apiOrigin : '';
  const claimsKey =
    typeof extra.graphqlClaimsKey === 'string' && extra.graphqlClaimsKey ? extra.graphqlClaimsKey : defaultClaimsKey;
  return { apiOrigin: apiOrigin.replace(/\/+$/, ''), claimsKey };
}
