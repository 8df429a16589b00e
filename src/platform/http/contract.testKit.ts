import { Buffer } from 'node:buffer';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
// Node's own timers: the server's pace is real time, whatever the test's clock.
import { setTimeout as after } from 'node:timers/promises';

import { settledWithin } from '../../testing/settledWithin';
import type { HttpApi, HttpLimits } from './api';

/** How a test file drives one platform's request, sent to a real server on loopback. */
export type HttpHarness = {
  api: HttpApi;
  /**
   * Android counts redirects itself and refuses the sixth in a row; a browser follows them on its
   * own, up to its own limit (20), and never shows them to a script.
   */
  sixthRedirect: 'refused' | 'followed by the browser';
};

// Shorter than any limit of Node's fetch, which stands in for the platform's (its connection
// limit is 10 s): a failure within these is the client's own.
const limits: HttpLimits = { answerMs: 600, stallMs: 600 };

const noCache = { 'Cache-Control': 'no-cache', Pragma: 'no-cache' };

/** The cases both halves of the request must pass alike. */
export function httpContract({ api, sixthRedirect }: HttpHarness): void {
  let server: Server;
  let site = '';
  let received: { path: string; headers: IncomingHttpHeaders }[] = [];
  /** Settles when the client hangs up on the request held at "/hang". */
  let hungUp: Promise<void> = Promise.resolve();
  let held: () => void = () => {};

  beforeAll(async () => {
    // The client's limits run on the clock the app has, here Node's own.
    jest.useRealTimers();
    server = createServer((req, res) => {
      const path = req.url ?? '/';
      received.push({ path, headers: req.headers });
      // "/hop/N": N more redirects (relative ones) before the landing page.
      const hop = /^\/hop\/(\d+)$/.exec(path);
      if (hop !== null) {
        const left = Number(hop[1]);
        res.writeHead(302, { Location: left > 1 ? `${left - 1}` : '/landing' });
        res.end('moved');
      } else if (path === '/landing') {
        res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('arrivé');
      } else if (path === '/answer') {
        res.writeHead(404, { 'X-Answer': 'oui', 'Content-Type': 'application/octet-stream' });
        res.end(Buffer.from([0xff, 0x00, 0x7b, 0xc3]));
      } else if (/^\/status\/\d+$/.test(path)) {
        res.writeHead(Number(path.slice('/status/'.length)), { Location: '/landing' });
        res.end();
      } else if (path === '/to-file') {
        res.writeHead(302, { Location: 'file:///etc/hosts' });
        res.end();
      } else if (path === '/stall' || path === '/trickle') {
        // Half of the body, then nothing ("/stall"), or the body a byte at a time ("/trickle").
        res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
        if (path === '/stall') {
          hungUp = new Promise((resolve) => res.on('close', resolve));
          res.write('[1,');
          return;
        }
        void (async () => {
          for (const piece of '[1,2,3,4,5]') {
            res.write(piece);
            await after(100);
          }
          res.end();
        })();
      } else if (path === '/to-hang') {
        res.writeHead(307, { Location: '/hang' });
        res.end();
      } else if (path === '/hang') {
        hungUp = new Promise((resolve) => res.on('close', resolve));
        held();
      } else {
        res.writeHead(500);
        res.end();
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    site = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  beforeEach(() => {
    received = [];
  });

  const get = (path: string, signal = new AbortController().signal) =>
    api.httpGet(site + path, noCache, signal, limits);

  test('sends the headers given, and no cookie', async () => {
    await get('/landing');
    expect(received).toHaveLength(1);
    expect(received[0].headers).toMatchObject({ 'cache-control': 'no-cache', pragma: 'no-cache' });
    expect(received[0].headers.cookie).toBeUndefined();
  });

  test('gives back the status, the headers and the body as bytes, whatever the status', async () => {
    const response = await get('/answer');
    expect(response.status).toBe(404);
    expect(response.headers.get('x-answer')).toBe('oui');
    expect([...response.body]).toEqual([0xff, 0x00, 0x7b, 0xc3]);
  });

  test('follows five redirects in a row, with the headers on every hop', async () => {
    const response = await get('/hop/5');
    expect(response.status).toBe(200);
    expect(Buffer.from(response.body).toString('utf8')).toBe('arrivé');
    expect(received.map((request) => request.path)).toEqual([
      '/hop/5',
      '/hop/4',
      '/hop/3',
      '/hop/2',
      '/hop/1',
      '/landing',
    ]);
    for (const { headers } of received) expect(headers).toMatchObject({ pragma: 'no-cache' });
  });

  test(`a sixth redirect in a row is ${sixthRedirect}`, async () => {
    if (sixthRedirect === 'refused') {
      await expect(get('/hop/6')).rejects.toThrow(/Trop de redirections/);
      expect(received).toHaveLength(6);
    } else {
      await expect(get('/hop/6')).resolves.toMatchObject({ status: 200 });
    }
  });

  test.each([301, 302, 303, 307, 308])('follows a %d', async (status) => {
    const response = await get(`/status/${status}`);
    expect(response.status).toBe(200);
    expect(received.map((request) => request.path)).toEqual([`/status/${status}`, '/landing']);
  });

  test.each([300, 305])('gives back a %d as it is, Location and all', async (status) => {
    const response = await get(`/status/${status}`);
    expect(response.status).toBe(status);
    expect(response.headers.get('location')).toBe('/landing');
    expect(received).toHaveLength(1);
  });

  test('refuses a redirect to a file on the device', async () => {
    await expect(get('/to-file')).rejects.toThrow();
  });

  // A site that takes the request and says nothing used to hold the list's spinner for ever.
  test.each([
    ['no answer', '/hang', /Délai dépassé : pas de réponse/],
    ['no answer after a redirect', '/to-hang', /Délai dépassé : pas de réponse/],
    ['a body that stops halfway', '/stall', /Délai dépassé : la réponse .* s’est arrêtée/],
  ])('%s fails past the client’s limit, and the site sees it hang up', async (_, path, message) => {
    const request = get(path);
    request.catch(() => {});
    await expect(settledWithin(request, 5000, 'still waiting 5 s on')).rejects.toThrow(message);
    await settledWithin(hungUp, 5000, 'the site still holds the request 5 s after the limit');
  });

  test('a body that keeps coming, however slowly, is read whole', async () => {
    const response = await get('/trickle');
    expect(Buffer.from(response.body).toString('utf8')).toBe('[1,2,3,4,5]');
  });

  // Closing the list must end its request: one left running holds a connection to the site.
  test.each([
    ['the request', '/hang'],
    ['a redirect’s next hop', '/to-hang'],
  ])('the signal given cancels %s: the site sees it hang up', async (_, path) => {
    const arrived = new Promise<void>((resolve) => (held = resolve));
    const cancel = new AbortController();
    const request = get(path, cancel.signal);
    request.catch(() => {});
    await settledWithin(arrived, 5000, 'the request did not reach the site within 5 s');
    cancel.abort();
    await settledWithin(hungUp, 5000, 'the site still holds the request 5 s after the cancel');
    await expect(request).rejects.toThrow();
  });

  test('a signal fired beforehand fails the request without sending it', async () => {
    const cancel = new AbortController();
    cancel.abort();
    await expect(get('/landing', cancel.signal)).rejects.toThrow();
    expect(received).toEqual([]);
  });
}
