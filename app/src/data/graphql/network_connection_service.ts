/** The network-connection service of the container; it offers no operation. */
export interface NetworkConnectionService {}

export class NetworkConnectionServiceImpl implements NetworkConnectionService {}
