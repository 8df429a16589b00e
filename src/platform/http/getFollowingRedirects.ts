import type { HttpResponse } from './api';

/** The part of a fetch response this app reads. */
type FetchResponseLike = {
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
};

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
 * fails at once.
 */
export async function getFollowingRedirects(
  fetchManual: ManualFetch,
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
): Promise<HttpResponse> {
  const init: FetchInit = {
    method: 'GET',
    headers,
    redirect: 'manual',
    credentials: 'omit',
    signal,
  };
  let address = url;
  for (let redirects = 0; ; redirects++) {
    const response = await fetchManual(address, init);
    const location = response.headers.get('location');
    if (!REDIRECT_STATUSES.has(response.status) || location === null) {
      return {
        status: response.status,
        headers: response.headers,
        body: new Uint8Array(await response.arrayBuffer()),
      };
    }
    // Read the redirect's own body so that its connection is released.
    await response.arrayBuffer();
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
