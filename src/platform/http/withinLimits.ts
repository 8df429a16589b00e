import type { HttpLimits, HttpResponse } from './api';

/**
 * Limits that a slow phone network passes, with room to spare (docs/android.md, "Time limits of
 * requests"): on a weak 2G or 3G signal a connection takes a few round trips of a second or two,
 * and the body comes in pieces at least once a round trip.
 */
export const HTTP_LIMITS: HttpLimits = { answerMs: 30_000, stallMs: 20_000 };

/** The part of a fetch response read here. */
export type FetchResponseLike = {
  status: number;
  headers: { get(name: string): string | null };
  body: ReadableStream<Uint8Array> | null;
};

/**
 * One fetch, given a signal of its own that `signal` cancels too, read whole; it fails with its
 * own message once the status and headers have not come within `answerMs`, or the body has not
 * moved for `stallMs`. A cancel through `signal` fails as the fetch does.
 */
export async function fetchWithinLimits(
  fetchOnce: (signal: AbortSignal) => Promise<FetchResponseLike>,
  url: string,
  signal: AbortSignal,
  limits: HttpLimits,
): Promise<HttpResponse> {
  const own = new AbortController();
  const cancel = () => own.abort();
  if (signal.aborted) cancel();
  else signal.addEventListener('abort', cancel);
  let late: string | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUpAfter = (ms: number, what: string) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      late = what;
      own.abort();
    }, ms);
  };
  try {
    giveUpAfter(limits.answerMs, `pas de réponse de ${url} en ${limits.answerMs} ms`);
    const response = await fetchOnce(own.signal);
    const stalled = `la réponse de ${url} s’est arrêtée plus de ${limits.stallMs} ms`;
    giveUpAfter(limits.stallMs, stalled);
    const body = await readBody(response.body, () => giveUpAfter(limits.stallMs, stalled));
    return { status: response.status, headers: response.headers, body };
  } catch (error) {
    if (late !== null) throw new Error(`Délai dépassé : ${late}`, { cause: error });
    throw error;
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', cancel);
  }
}

/** The body's bytes, calling `moved` at each piece. */
async function readBody(
  body: ReadableStream<Uint8Array> | null,
  moved: () => void,
): Promise<Uint8Array> {
  if (body === null) return new Uint8Array(0);
  const reader = body.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    moved();
    pieces.push(value);
    length += value.byteLength;
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const piece of pieces) {
    bytes.set(piece, offset);
    offset += piece.byteLength;
  }
  return bytes;
}
