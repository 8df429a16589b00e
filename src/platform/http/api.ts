/** What a GET gives back: the final response, its body read whole. */
export type HttpResponse = {
  status: number;
  headers: { get(name: string): string | null };
  body: Uint8Array;
};

/** `http`: a GET with these request headers; `signal` cancels it. */
export type HttpApi = {
  httpGet: (
    url: string,
    headers: Record<string, string>,
    signal: AbortSignal,
  ) => Promise<HttpResponse>;
};
