import type { StreamingFetch } from './streaming_fetch_types';

export type { StreamingFetch, StreamingResponse, StreamingRequestInit } from './streaming_fetch_types';

/**
 * React Native's built-in `fetch` hands over a body only once it is complete; Expo's `fetch`
 * streams it. Loaded on first use, so nothing native is touched before a request is made.
 */
export const streamingFetch: StreamingFetch = async (url, init) => {
  const { fetch } = await import('expo/fetch');
  return fetch(url, init) as unknown as ReturnType<StreamingFetch>;
};
