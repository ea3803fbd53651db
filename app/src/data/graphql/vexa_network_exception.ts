/** The API server could not be reached (no network, failed lookup, refused or reset connection). */
export class VexaNetworkException extends Error {
  override name = 'VexaNetworkException';

  constructor() {
    super('The server could not be reached');
  }
}
