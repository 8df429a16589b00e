/** What a GET gives back: the final response, its body read whole. */
export type HttpResponse = {
  status: number;
  headers: { get(name: string): string | null };
  body: Uint8Array;
};

/**
 * How long a request may stall before it fails: neither expo/fetch, nor the phone's OkHttp client
 * as React Native sets it up, nor a browser's fetch gives up on a site that never answers.
 */
export type HttpLimits = {
  /** From sending a request (each hop, on the phone) until its status and headers have come. */
  answerMs: number;
  /** The longest wait for the next piece of the body. */
  stallMs: number;
};

/** `http`: a GET with these request headers; `signal` cancels it. */
export type HttpApi = {
  httpGet: (
    url: string,
    headers: Record<string, string>,
    signal: AbortSignal,
    limits?: HttpLimits,
  ) => Promise<HttpResponse>;
};
