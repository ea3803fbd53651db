/** The network-connection service of the container; it offers no operation. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a named service with no operation yet
export interface NetworkConnectionService {}

export class NetworkConnectionServiceImpl implements NetworkConnectionService {}
