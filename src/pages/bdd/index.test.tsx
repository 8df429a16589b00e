import { Image } from 'react-native';

import { SiteAddress } from '../siteAddress';
import { navigationRef } from '../../main/navigation';
import type { HttpResponse } from '../../platform/http';
import { registerPreferences } from '../../platform/preferences';
import { preferences } from '../../platform/preferences/store';
import { act, press, pressBack, renderApp, screen, within } from '../../testing/render';

// The catalogue and the browser are fakes here: requests wait until the test answers them, and
// each launch waits for the test to say how the browser took it. The real transport is tested
// against a loopback server in catalogueLoader.test.ts.
type Pending<T> = { resolve: (value: T) => void; reject: (error: Error) => void };

const mockRequests: { url: string; signal: AbortSignal; reply: Pending<HttpResponse> }[] = [];
const mockLaunches: { url: string; reply: Pending<boolean> }[] = [];

jest.mock('../../platform/http', () => ({
  httpGet: (url: string, _headers: unknown, signal: AbortSignal) =>
    new Promise((resolve, reject) =>
      mockRequests.push({ url, signal, reply: { resolve, reject } }),
    ),
}));
jest.mock('../../platform/launcher', () => ({
  registerLauncher: () => {},
  openExternal: (url: string) =>
    new Promise((resolve, reject) => mockLaunches.push({ url, reply: { resolve, reject } })),
}));

const scenarios = [
  {
    cid_scenar: 42,
    titre: 'Dîner surprise',
    descriptif: 'Réservez sa table préférée.',
    sous_categorie: 'Couple',
    photo: 'diner.png',
  },
  'pas un scénario',
  {
    cid_scenar: "lettre d'amour",
    titre: 'Lettre d’amour',
    descriptif: null,
    sous_categorie: 'Écrire',
  },
];

function catalogue(body: string, status = 200): HttpResponse {
  const headers = new Map([['content-type', 'application/json; charset=utf-8']]);
  return {
    status,
    headers: { get: (name) => headers.get(name.toLowerCase()) ?? null },
    body: new TextEncoder().encode(body),
  };
}

async function answer(response: HttpResponse) {
  await act(async () => mockRequests.shift()?.reply.resolve(response));
}

async function openScreen(body = JSON.stringify(scenarios)) {
  await renderApp({ push: 'Bdd' });
  await answer(catalogue(body));
}

/** A card is named by the texts it shows, its title first. */
const titled = (title: string) => ({ name: new RegExp(`^${title}`) });

let log: jest.SpyInstance;

beforeAll(() => registerPreferences());

beforeEach(async () => {
  mockRequests.length = 0;
  mockLaunches.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The list is reached while a contact is kept.
  await (await preferences()).setString('saved_contact', '{"name":"Marc","phone":"07 00"}');
});

afterEach(() => log.mockRestore());

describe('the three bodies', () => {
  it('shows the progress indicator until the catalogue arrives, then the cards', async () => {
    await renderApp({ push: 'Bdd' });
    // Coloured by the colour scheme: its primary.
    expect(screen.getByRole('progressbar').props.color).toBe('#6750A4');
    expect(mockRequests.map((request) => request.url)).toEqual([`${SiteAddress}/php/get-free.php`]);

    await answer(catalogue(JSON.stringify(scenarios)));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // In the catalogue's order, the element that is no scenario left out: each card's first text
    // is its title.
    const cards = screen.getAllByRole('button');
    expect(cards.map((card) => within(card).getAllByText(/./)[0].props.children)).toEqual([
      'Dîner surprise',
      'Lettre d’amour',
    ]);
  });

  it('shows the error text when the catalogue fails', async () => {
    await renderApp({ push: 'Bdd' });
    await answer(catalogue('[]', 500));
    expect(screen.getByText('Une erreur est survenue.')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(log.mock.calls).toEqual([
      ['Erreur lors du chargement : Exception: Erreur serveur : 500'],
    ]);
  });

  it('shows an empty list for an empty catalogue, with no message', async () => {
    await openScreen('[]');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('Une erreur est survenue.')).toBeNull();
    expect(screen.queryByRole('button', titled('Dîner surprise'))).toBeNull();
  });
});

describe('the cards', () => {
  // One bad element used to take the whole screen down; now only its own slot stays empty.
  it('draws every good card around one that cannot be drawn', async () => {
    await openScreen();
    const dinner = screen.getByRole('button', titled('Dîner surprise'));
    expect(within(dinner).getByText('Réservez sa table préférée.')).toBeOnTheScreen();
    expect(within(dinner).getByText('Couple')).toBeOnTheScreen();
    expect(within(dinner).UNSAFE_getByType(Image).props.source).toEqual({
      uri: `${SiteAddress}/scenarios/photo/diner.png?e=1`,
    });
    expect(screen.getByRole('button', titled('Lettre d’amour'))).toBeOnTheScreen();
  });

  it('draws a null descriptif as an empty text, and an absent photo as the address of null', async () => {
    await openScreen();
    const letter = screen.getByRole('button', titled('Lettre d’amour'));
    expect(within(letter).getByText('Lettre d’amour')).toBeOnTheScreen();
    expect(within(letter).getByText('Écrire')).toBeOnTheScreen();
    expect(within(letter).getByText('')).toBeOnTheScreen();
    expect(within(letter).UNSAFE_getByType(Image).props.source.uri).toMatch(/\/null\?e=1$/);
  });
});

describe('opening a scenario', () => {
  const tap = (title: string) => press(titled(title).name);

  async function launchAnswers(outcome: boolean | Error) {
    await act(async () => {
      const launch = mockLaunches.shift();
      if (outcome instanceof Error) launch?.reply.reject(outcome);
      else launch?.reply.resolve(outcome);
    });
  }

  it('hands the detail address to the browser and shows nothing when it opened', async () => {
    await openScreen();
    await tap('Dîner surprise');
    // Only what a query may not hold is encoded: the space, not the apostrophe.
    await tap('Lettre d’amour');
    expect(mockLaunches.map((launch) => launch.url)).toEqual([
      `${SiteAddress}/lumo-scenar.html?s=42`,
      `${SiteAddress}/lumo-scenar.html?s=lettre%20d'amour`,
    ]);
    await launchAnswers(true);
    await launchAnswers(true);
    expect(screen.queryByText('Impossible d’ouvrir le lien')).toBeNull();
    expect(screen.queryByText('Erreur lors de l’ouverture du lien.')).toBeNull();
  });

  it('says so for four seconds when the link was not opened, or failed', async () => {
    await openScreen();
    await tap('Dîner surprise');
    await tap('Lettre d’amour');
    expect(mockLaunches).toHaveLength(2);

    await launchAnswers(false);
    await launchAnswers(new Error('No Activity found to handle Intent'));
    expect(screen.getByText('Impossible d’ouvrir le lien')).toBeOnTheScreen();

    // Each answer gets its own four seconds, one after the other.
    await act(async () => jest.advanceTimersByTime(3900));
    expect(screen.getByText('Impossible d’ouvrir le lien')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Impossible d’ouvrir le lien')).toBeNull();
    expect(screen.getByText('Erreur lors de l’ouverture du lien.')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(4500));
    expect(screen.queryByText('Erreur lors de l’ouverture du lien.')).toBeNull();
  });

  it('shows no snack bar once the screen is closed', async () => {
    await openScreen();
    await tap('Dîner surprise');
    expect(await pressBack()).toBe(false);
    await launchAnswers(new Error('No Activity found to handle Intent'));
    expect(screen.queryByText('Erreur lors de l’ouverture du lien.')).toBeNull();
  });
});

it('cancels the request when the screen closes, and drops a catalogue that arrives anyway', async () => {
  await renderApp({ push: 'Bdd' });
  const { signal } = mockRequests[0];
  expect(signal.aborted).toBe(false);
  expect(await pressBack()).toBe(false);
  expect(signal.aborted).toBe(true);
  await answer(catalogue('[]', 500));
  expect(log).not.toHaveBeenCalled();
  expect(screen.queryByText('Une erreur est survenue.')).toBeNull();
  // A new opening asks again.
  await act(async () => navigationRef.navigate('Bdd'));
  expect(mockRequests).toHaveLength(1);
});

// The web reaches the list by its address too: without a kept contact that address leads to the
// account screen, as the list's button is only there while a contact is kept.
it('without a kept contact, closes for "Mon Compte" and never shows the list', async () => {
  await (await preferences()).remove('saved_contact');
  await renderApp({ push: 'Bdd' });
  expect(navigationRef.getCurrentRoute()?.name).toBe('Compte');
  expect(screen.getByRole('tab', { name: 'Mon Compte', selected: true })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Choisir un contact' })).toBeOnTheScreen();
  // Decided before any request.
  expect(mockRequests).toEqual([]);
});
