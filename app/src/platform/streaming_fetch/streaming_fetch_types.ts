/** A response whose body can be read piece by piece as it arrives. */
export interface StreamingResponse {
  readonly status: number;
  readonly body: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
}

export interface StreamingRequestInit {
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: string;
  readonly signal?: AbortSignal;
}

/** `fetch` with a readable response body; aborting the signal stops the request and its body. */
export type StreamingFetch = (url: string, init: StreamingRequestInit) => Promise<StreamingResponse>;
