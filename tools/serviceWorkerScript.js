/// <reference lib="webworker" />
// The service worker of the exported web app; `tools/serviceWorker.mjs` writes the build into it
// (each file's address and the digest of its bytes) and puts it beside the build. It precaches the
// whole build, so that after a first visit the app starts without a network, and answers the app's
// own addresses (/cgu, /defis…) with the precached index.html, as the host does. It keeps and
// serves only the build's own bytes: a host or a portal that answers a script with a page of HTML
// must not break the app for good. It caches nothing else: requests to the content site (another
// origin) go to the network as if it were not there.
//
// A new build's worker fills a cache of its own beside the old one and waits (no skipWaiting): the
// old one keeps serving the pieces its pages started with until every tab of the app is closed, and
// the new build takes over at the next start, removing every other cache of the site then. The first
// worker takes the tab that installed it (clients.claim), so that this tab too finds its later pieces
// after a new deployment; a later worker only activates once no tab runs the build before it.
//
// A block keeps its names out of the worker's global scope.
{
  /**
   * @typedef {{ url: string, integrity: string }} BuildFile
   * @typedef {{ cache: string, fileAddress: string, files: BuildFile[] }} Build
   */
  const worker = /** @type {ServiceWorkerGlobalScope} */ (/** @type {unknown} */ (self));

  // Written by the build.
  const build = /** @type {Build} */ ({/* BUILD */});

  /** Each precached file's digest, by its full address. */
  const integrityOf = new Map(
    build.files.map(({ url, integrity }) => [new URL(url, worker.location.href).href, integrity]),
  );
  const PAGE = new URL('/index.html', worker.location.href).href;
  /** Navigations to a file's address are the host's to answer, precached or not. */
  const fileAddress = new RegExp(build.fileAddress);

  /** @param {ArrayBuffer} bytes */
  async function integrityOfBytes(bytes) {
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
    return `sha256-${btoa(String.fromCharCode(...digest))}`;
  }

  /**
   * A copy of `response` that can be stored and served, if its body is the build's own file;
   * otherwise null. (Its body is read either way.)
   * @param {Response} response
   * @param {string} integrity
   */
  async function verified(response, integrity) {
    if (response.status !== 200) return null;
    const bytes = await response.arrayBuffer();
    if ((await integrityOfBytes(bytes)) !== integrity) return null;
    const headers = new Headers(response.headers);
    // The bytes are decoded already.
    headers.delete('Content-Encoding');
    headers.delete('Content-Length');
    return new Response(bytes, { status: 200, statusText: response.statusText, headers });
  }

  /**
   * The build's file at `url` from the network, or null if it does not come as the build made it.
   * The browser's own cache may hold the bad answer: the second try goes past it.
   * @param {string} url
   * @param {string} integrity
   */
  async function fetchVerified(url, integrity) {
    for (const cache of /** @type {const} */ (['default', 'reload'])) {
      let response;
      try {
        response = await fetch(url, { cache, credentials: 'same-origin' });
      } catch {
        return null;
      }
      const good = await verified(response, integrity);
      if (good !== null) return good;
    }
    return null;
  }

  /** Precaches every file of the build, each checked; any file that does not come fails the install. */
  async function precache() {
    const cache = await worker.caches.open(build.cache);
    await Promise.all(
      [...integrityOf].map(async ([url, integrity]) => {
        // A file that an earlier cache holds as the build made it (from an earlier build, or an
        // install that did not finish) need not come again.
        const held = await worker.caches.match(url);
        const response =
          (held === undefined ? null : await verified(held, integrity)) ??
          (await fetchVerified(url, integrity));
        if (response === null) throw new Error(`${url} did not come as the build made it.`);
        await cache.put(url, response);
      }),
    );
  }

  /** Removes every cache of the site but this build's: older builds' and older workers'. */
  async function takeOver() {
    for (const name of await worker.caches.keys()) {
      if (name !== build.cache) await worker.caches.delete(name);
    }
    await worker.clients.claim();
  }

  /**
   * The precached file at `url`, checked where it is served: an entry that is not the build's is
   * dropped and the network asked; a file that does not come as the build made it is an error.
   * @param {string} url
   * @param {Request} request
   */
  async function answer(url, request) {
    const integrity = /** @type {string} */ (integrityOf.get(url));
    const cache = await worker.caches.open(build.cache);
    const held = await cache.match(url);
    if (held !== undefined) {
      const good = await verified(held, integrity);
      if (good !== null) return good;
      await cache.delete(url);
    }
    const fetched = await fetchVerified(url, integrity);
    if (fetched !== null) {
      await cache.put(url, fetched.clone());
      return fetched;
    }
    // A navigation shows what the host says, as it would without a worker (a portal's page, say);
    // a script or a picture fails, as a refused one does.
    return request.mode === 'navigate' ? fetch(request) : Response.error();
  }

  worker.addEventListener('install', (event) => event.waitUntil(precache()));
  worker.addEventListener('activate', (event) => event.waitUntil(takeOver()));
  worker.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.method !== 'GET') return;
    const url = new URL(request.url);
    if (url.origin !== worker.location.origin) return;
    const file = url.origin + url.pathname;
    if (integrityOf.has(file)) {
      event.respondWith(answer(file, request));
    } else if (request.mode === 'navigate' && !fileAddress.test(url.pathname + url.search)) {
      event.respondWith(answer(PAGE, request));
    }
  });
}
