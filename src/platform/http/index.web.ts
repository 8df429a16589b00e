import type { HttpApi, HttpResponse } from './api';

export type { HttpResponse } from './api';

/**
 * GET with these request headers; `signal` cancels it, body included. A browser never shows a
 * script the redirects it meets (`redirect: 'manual'` gives an opaque answer), so here the browser
 * follows them itself, with its own limit.
 */
export async function httpGet(
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
): Promise<HttpResponse> {
  const response = await fetch(url, { method: 'GET', headers, credentials: 'omit', signal });
  return {
    status: response.status,
    headers: response.headers,
    body: new Uint8Array(await response.arrayBuffer()),
  };
}

({ httpGet }) satisfies HttpApi;
