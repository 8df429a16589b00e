import { Buffer } from 'node:buffer';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { settledWithin } from '../../testing/settledWithin';
import type { HttpApi } from './api';

/** How a test file drives one platform's request, sent to a real server on loopback. */
export type HttpHarness = {
  api: HttpApi;
  /**
   * Android counts redirects itself and refuses the sixth in a row; a browser follows them on its
   * own, up to its own limit (20), and never shows them to a script.
   */
  sixthRedirect: 'refused' | 'followed by the browser';
};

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
    api.httpGet(site + path, noCache, signal);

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
