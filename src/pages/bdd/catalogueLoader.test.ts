/** @jest-environment ./src/testing/nodeFetchEnvironment.js */
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
// Node's own timers: the screen's animations stay on jest's fake time, while these wait for the
// server on loopback.
import { setImmediate } from 'node:timers';

import { navigationRef } from '../../main/navigation';
import { registerPreferences } from '../../platform/preferences';
import { preferences } from '../../platform/preferences/store';
import { act, pressBack, renderApp, screen, within } from '../../testing/render';
import { settledWithin } from '../../testing/settledWithin';

// The list screen asks a real server on loopback for the catalogue, through the phone's own HTTP
// client; only the transport underneath is Node's fetch instead of expo/fetch.
let mockSite = '';
jest.mock('../siteAddress', () => ({
  get SiteAddress() {
    return mockSite;
  },
  siteUrl: (path: string) => mockSite + path,
}));
// Awaited once a whole answer has come back, before the screen gets it.
let mockOnAnswer: () => Promise<unknown> | void = () => {};
// One entry a request, settled once it has answered or failed (and `mockOnAnswer` is done).
const mockRequestsDone: Promise<unknown>[] = [];
jest.mock('expo/fetch', () => ({
  fetch: (url: string, init: RequestInit) =>
    (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch(url, init),
}));
jest.mock('../../platform/http', () => {
  const { httpGet } = jest.requireActual('../../platform/http');
  return {
    httpGet: (url: string, headers: Record<string, string>, signal: AbortSignal) => {
      const response = (async () => {
        const answer = await httpGet(url, headers, signal);
        await mockOnAnswer();
        return answer;
      })();
      mockRequestsDone.push(response.catch(() => {}));
      return response;
    },
  };
});

type Answer = { status: number; headers?: Record<string, string>; body?: string | Buffer };
/** A request the site holds without answering; `closed` settles when the client hangs up. */
type Held = { path: string; closed: Promise<void> };

const JSON_UTF8 = { 'Content-Type': 'application/json; charset=utf-8' };
/** A catalogue of one drawable scenario per title. */
const catalogueOf = (...titles: string[]) =>
  JSON.stringify(titles.map((titre) => ({ titre, sous_categorie: 'Jeux' })));
const accented = Buffer.from(catalogueOf('Fête'), 'utf8');

// The site: each path answers one way; "/hop/N" redirects N more times before the catalogue, and
// "/hang" never answers.
const routes: Record<string, Answer | 'hang'> = {
  '/php/get-free.php': { status: 200, headers: JSON_UTF8, body: '[]' },
  '/landing': { status: 200, headers: JSON_UTF8, body: catalogueOf('Arrivé') },
  '/hang': 'hang',
};

let server: Server;
let received: IncomingHttpHeaders[] = [];
let held: Held[] = [];
let heldArrived: () => void = () => {};

function answer(res: ServerResponse, { status, headers = {}, body = '' }: Answer) {
  res.writeHead(status, headers);
  res.end(body);
}

beforeAll(async () => {
  server = createServer((req, res) => {
    received.push(req.headers);
    const url = new URL(req.url ?? '/', 'http://localhost');
    const hop = /^\/hop\/(\d+)$/.exec(url.pathname);
    if (hop !== null) {
      const left = Number(hop[1]);
      // Relative locations, resolved against the address that answered.
      answer(res, { status: 302, headers: { Location: left > 1 ? `${left - 1}` : '/landing' } });
      return;
    }
    const route = routes[url.pathname];
    if (route === 'hang') {
      held.push({ path: url.pathname, closed: new Promise((resolve) => res.on('close', resolve)) });
      heldArrived();
    } else if (route === undefined) answer(res, { status: 404 });
    else answer(res, route);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  mockSite = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let log: jest.SpyInstance;

beforeAll(() => registerPreferences());

beforeEach(async () => {
  received = [];
  held = [];
  mockOnAnswer = () => {};
  mockRequestsDone.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The list is reached while a contact is kept.
  await (await preferences()).setString('saved_contact', '{"name":"Marc","phone":"07 00"}');
});

afterEach(() => log.mockRestore());

/** Lets what is left of the loading run: it waits for nothing outside. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** Opens the list screen while the site answers `catalogue`, and waits for what it shows then. */
async function load(catalogue: Answer | 'hang'): Promise<void> {
  routes['/php/get-free.php'] = catalogue;
  await renderApp({ push: 'Bdd' });
  await act(async () => {
    await Promise.all(mockRequestsDone);
    await settle();
  });
}

/** What the list screen shows: its progress indicator, its error text, its cards' titles. */
function shown() {
  return {
    loading: screen.queryByRole('progressbar') !== null,
    error: screen.queryByText('Une erreur est survenue.') !== null,
    // Each card is named by its texts, its title first.
    titles: screen
      .queryAllByRole('button')
      .map((card) => within(card).getAllByText(/./)[0].props.children),
  };
}

/** The list screen is closed, and nothing of what it loaded is said anywhere. */
function expectClosedSilently() {
  expect(navigationRef.getCurrentRoute()?.name).toBe('Accueil');
  expect(screen.queryByText('Une erreur est survenue.')).toBeNull();
  expect(log).not.toHaveBeenCalled();
}

function consoleLines(): string[] {
  return log.mock.calls.map((args) => args.join(' '));
}

const redirect = (to: string): Answer => ({ status: 301, headers: { Location: to } });

describe('loading the catalogue', () => {
  it.each<[string, Answer, string[]]>([
    ['an empty array', { status: 200, headers: JSON_UTF8, body: '[]' }, []],
    ['a redirect that lands', redirect('/hop/1'), ['Arrivé']],
    ['five redirects in a row', redirect('/hop/4'), ['Arrivé']],
    ['charset utf-8', { status: 200, headers: JSON_UTF8, body: accented }, ['Fête']],
    [
      'no charset (read as Latin-1)',
      { status: 200, headers: { 'Content-Type': 'application/json' }, body: accented },
      ['FÃªte'],
    ],
  ])('%s: loaded', async (_, catalogue, titles) => {
    await load(catalogue);
    expect(shown()).toEqual({ loading: false, error: false, titles });
    expect(log).not.toHaveBeenCalled();
  });

  it.each<[string, Answer, string | RegExp]>([
    ['204', { status: 204, headers: JSON_UTF8 }, 'Exception: Erreur serveur : 204'],
    ['304', { status: 304, headers: JSON_UTF8 }, 'Exception: Erreur serveur : 304'],
    ['six redirects in a row', redirect('/hop/5'), /Trop de redirections/],
    [
      'an object instead of an array',
      { status: 200, headers: JSON_UTF8, body: '{"titre":"Seul"}' },
      /n’est pas un tableau/,
    ],
    [
      'invalid UTF-8 under charset utf-8',
      { status: 200, headers: JSON_UTF8, body: Buffer.from([0x5b, 0x22, 0xc3, 0x28, 0x22, 0x5d]) },
      /TypeError/,
    ],
  ])('%s: failed, with its console line', async (_, catalogue, line) => {
    await load(catalogue);
    expect(shown()).toEqual({ loading: false, error: true, titles: [] });
    expect(consoleLines()).toHaveLength(1);
    expect(consoleLines()[0]).toMatch(/^Erreur lors du chargement : /);
    expect(consoleLines()[0]).toMatch(line);
  });

  it('writes a 500 as one console line', async () => {
    await load({ status: 500, headers: JSON_UTF8, body: '[]' });
    expect(shown().error).toBe(true);
    expect(consoleLines()).toEqual(['Erreur lors du chargement : Exception: Erreur serveur : 500']);
  });

  it('writes a JSON syntax error one console line per line, quoting the faulty line', async () => {
    const body = '[\n  {"titre": "Pique-nique",\n   "photo": pique-nique.png}\n]';
    await load({ status: 200, headers: JSON_UTF8, body });
    expect(shown().error).toBe(true);
    expect(consoleLines()).toEqual([
      'Erreur lors du chargement : SyntaxError: JSON invalide : caractère inattendu (ligne 3, colonne 13)',
      '   "photo": pique-nique.png}',
      '            ^',
    ]);
  });

  it('fails without a server to answer', async () => {
    // A port that was just free: nothing listens there any more.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const site = mockSite;
    mockSite = `http://127.0.0.1:${port}`;
    try {
      await load({ status: 200, body: '[]' });
      expect(shown().error).toBe(true);
      expect(consoleLines()[0]).toMatch(/^Erreur lors du chargement : TypeError/);
    } finally {
      mockSite = site;
    }
  });

  it('asks with the two no-cache headers, on every hop', async () => {
    await load(redirect('/hop/1'));
    expect(received).toHaveLength(3);
    for (const headers of received) {
      expect(headers).toMatchObject({ 'cache-control': 'no-cache', pragma: 'no-cache' });
      expect(headers.cookie).toBeUndefined();
    }
  });

  // The site has answered in full, but the screen closed before its state got the answer.
  it.each<[string, Answer]>([
    ['a catalogue', { status: 200, headers: JSON_UTF8, body: '[1]' }],
    ['a 500', { status: 500, headers: JSON_UTF8 }],
  ])('drops %s that arrives after the screen closed', async (_, catalogue) => {
    routes['/php/get-free.php'] = catalogue;
    let closed = false;
    mockOnAnswer = async () => {
      closed = !(await pressBack());
    };
    await renderApp({ push: 'Bdd' });
    await Promise.all(mockRequestsDone);
    await act(settle);
    expect(closed).toBe(true);
    expect(received).toHaveLength(1);
    expectClosedSilently();
  });

  // Neither the phone's HTTP stack nor a browser gives up on a site that takes the request and
  // says nothing: the list's spinner turned for ever.
  it('fails once the client’s own limit has passed on a site that never answers', async () => {
    routes['/php/get-free.php'] = 'hang';
    const arrived = new Promise<void>((resolve) => (heldArrived = resolve));
    await renderApp({ push: 'Bdd' });
    await settledWithin(arrived, 5000, 'the request did not reach the site within 5 s');
    await act(async () => jest.advanceTimersByTime(29_000));
    expect(shown().loading).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(1_000);
      await Promise.all(mockRequestsDone);
      await settle();
    });
    expect(shown()).toEqual({ loading: false, error: true, titles: [] });
    expect(consoleLines()).toEqual([
      expect.stringMatching(/^Erreur lors du chargement : Error: Délai dépassé : pas de réponse/),
    ]);
    await settledWithin(held[0].closed, 5000, 'the site still holds the request after the limit');
  });

  // An abandoned request used to go on: against a site that never answers, six closed screens
  // filled the browser's connections to it and every later opening waited behind them.
  it.each<[string, Answer | 'hang']>([
    ['the catalogue request', 'hang'],
    ['a redirect’s next hop', redirect('/hang')],
  ])('cancels %s when the screen closes, silently', async (_, catalogue) => {
    routes['/php/get-free.php'] = catalogue;
    const arrived = new Promise<void>((resolve) => (heldArrived = resolve));
    await renderApp({ push: 'Bdd' });
    await settledWithin(arrived, 5000, 'the request did not reach the site within 5 s');
    expect(shown().loading).toBe(true);
    expect(await pressBack()).toBe(false);
    // On loopback the cancel closes the connection at once; 5 s is only a bound on the wait.
    await settledWithin(
      held[0].closed,
      5000,
      'the site still holds the request 5 s after the screen closed: it was not cancelled',
    );
    // Lets the cancelled request's rejection run to its end.
    await act(settle);
    expectClosedSilently();
  });
});
