import { fetch } from 'expo/fetch';

import type { HttpApi, HttpLimits, HttpResponse } from './api';
import { getFollowingRedirects } from './getFollowingRedirects';
import { HTTP_LIMITS } from './withinLimits';

export type { HttpResponse } from './api';

/**
 * GET with these request headers; `signal` cancels it, and each hop fails past `limits`. React
 * Native's own fetch follows up to 20 redirects out of sight, so expo/fetch is asked for each 3xx
 * and the redirects are counted here.
 */
export function httpGet(
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
  limits: HttpLimits = HTTP_LIMITS,
): Promise<HttpResponse> {
  return getFollowingRedirects(fetch, url, headers, signal, limits);
}

({ httpGet }) satisfies HttpApi;
