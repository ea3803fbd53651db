import type { StreamingFetch } from './streaming_fetch_types';

export type { StreamingFetch, StreamingResponse, StreamingRequestInit } from './streaming_fetch_types';

/** In a browser (and in Node) the platform's own `fetch` streams response bodies. */
export const streamingFetch: StreamingFetch = (url, init) => globalThis.fetch(url, init);
