import type { HttpLimits, HttpResponse } from './api';
import { fetchWithinLimits, type FetchResponseLike } from './withinLimits';

type FetchInit = {
  method: 'GET';
  headers: Record<string, string>;
  redirect: 'manual';
  credentials: 'omit';
  signal: AbortSignal;
};

/** A fetch that hands back 3xx answers as they are (`redirect: 'manual'`). */
type ManualFetch = (url: string, init: FetchInit) => Promise<FetchResponseLike>;

const MAX_REDIRECTS = 5;

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/**
 * GET `url`, following redirects by hand: at most `MAX_REDIRECTS` in a row, the next one fails.
 * A relative Location is resolved against the address that answered it. Only http and https
 * targets are followed, so a redirect cannot point the request at a file on the device.
 * `signal` goes with every hop: it cancels the one under way, and a fetch given a fired signal
 * fails at once. Each hop has `limits` of its own.
 */
export async function getFollowingRedirects(
  fetchManual: ManualFetch,
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
  limits: HttpLimits,
): Promise<HttpResponse> {
  let address = url;
  for (let redirects = 0; ; redirects++) {
    const hop = address;
    // A redirect's own body is read too, so that its connection is released.
    const response = await fetchWithinLimits(
      (hopSignal) =>
        fetchManual(hop, {
          method: 'GET',
          headers,
          redirect: 'manual',
          credentials: 'omit',
          signal: hopSignal,
        }),
      hop,
      signal,
      limits,
    );
    const location = response.headers.get('location');
    if (!REDIRECT_STATUSES.has(response.status) || location === null) return response;
    if (redirects === MAX_REDIRECTS) {
      throw new Error(`Trop de redirections (plus de ${MAX_REDIRECTS}) depuis ${url}`);
    }
    const next = new URL(location, address);
    if (next.protocol !== 'http:' && next.protocol !== 'https:') {
      throw new Error(`Redirection refusée vers ${next.protocol} depuis ${address}`);
    }
    address = next.href;
  }
}
