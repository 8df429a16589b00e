import type { HttpApi, HttpLimits, HttpResponse } from './api';
import { fetchWithinLimits, HTTP_LIMITS } from './withinLimits';

export type { HttpResponse } from './api';

/**
 * GET with these request headers; `signal` cancels it, body included, and it fails past `limits`.
 * A browser never shows a script the redirects it meets (`redirect: 'manual'` gives an opaque
 * answer), so here the browser follows them itself, with its own count, and `answerMs` holds for
 * them all together.
 */
export function httpGet(
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
  limits: HttpLimits = HTTP_LIMITS,
): Promise<HttpResponse> {
  return fetchWithinLimits(
    (own) => fetch(url, { method: 'GET', headers, credentials: 'omit', signal: own }),
    url,
    signal,
    limits,
  );
}

({ httpGet }) satisfies HttpApi;
