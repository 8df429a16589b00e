import { act } from 'react';

import { MyApp } from '../main';
import { navigationRef } from '../main/navigation';
import { registerPreferences } from '../platform/preferences';
import { preferences } from '../platform/preferences/store';
import { lookInDom } from './drawnStyleInDom';
import { asNamed, lookContact, onTheWeb, type Find, type Look, type Opening } from './look';
import { renderInDom } from './renderInDom';
import { screenLooks } from './screenLooks';

// Each screen drawn by the web build, read against the table of its look.

jest.mock('../platform/http', () => ({
  httpGet: async () => ({
    status: 200,
    headers: { get: () => 'application/json; charset=utf-8' },
    body: new TextEncoder().encode(JSON.stringify(require('./look').lookCatalogue)),
  }),
}));

// What jsdom lacks of a browser: the app asks about motion, watches its column's size and decodes
// the catalogue.
beforeAll(() => {
  // A phone's window (jsdom's is 0 by 0), as the browser tests have.
  for (const [name, value] of [
    ['clientWidth', 390],
    ['clientHeight', 844],
  ] as const) {
    Object.defineProperty(document.documentElement, name, { value, configurable: true });
  }
  window.dispatchEvent(new Event('resize'));
  const { TextDecoder, TextEncoder } = require('node:util');
  Object.assign(globalThis, { TextDecoder, TextEncoder });
  window.matchMedia = (query: string) =>
    ({ matches: false, media: query, addEventListener() {}, removeEventListener() {} }) as never;
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as never;
});

let page: Awaited<ReturnType<typeof renderInDom>> | undefined;
beforeAll(() => registerPreferences());
beforeEach(async () => {
  await (await preferences()).setString('saved_contact', JSON.stringify(lookContact));
});
afterEach(async () => {
  jest.restoreAllMocks();
  await page?.unmount();
  page = undefined;
  // The app reads its screen from the address: the next one starts at the main screen again.
  window.history.replaceState(null, '', '/');
});

async function click(selector: string) {
  const target = document.querySelector<HTMLElement>(selector);
  if (target === null) throw new Error(`nothing is ${selector}`);
  await act(async () => target.click());
}

// The later screens' modules, compiled on a cold cache: longer than one test may take.
beforeAll(() => import('../main/lazy/laterPiece'), 60_000);

async function open(opening: Opening) {
  page = await renderInDom(<MyApp />);
  await act(async () => {});
  if (opening === 'docMenu') {
    // The Doc icon's box, which the menu opens above: jsdom lays nothing out.
    jest
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue(DOMRect.fromRect({ x: 300, y: 700, width: 24, height: 24 }));
    await click('[role="button"][aria-label="Doc"]');
    // The next frame, then the icon's measure, then the menu.
    for (let step = 0; step < 3; step++) await act(async () => jest.advanceTimersByTime(100));
  } else if ('push' in opening) {
    const route = opening.push;
    await act(async () => navigationRef.navigate(route));
    await act(async () => {});
  } else if (opening.tab !== 'Accueil') {
    await click(`[role="tab"][aria-label="${opening.tab}"]`);
  }
  await act(async () => {});
}

/** The text of `element` itself, without that of the elements inside it. */
const ownText = (element: Element) =>
  Array.from(element.childNodes)
    .filter((node) => node.nodeType === Node.TEXT_NODE)
    .map((node) => node.textContent)
    .join('');

function only(found: Element[], what: string): Element {
  if (found.length !== 1) throw new Error(`${found.length} elements are ${what}`);
  return found[0];
}

const everything = (inside: Element = document.body) => Array.from(inside.querySelectorAll('*'));

function element(find: Find): Element {
  if ('text' in find) {
    return only(
      everything().filter((e) => ownText(e) === find.text),
      `drawing "${find.text}"`,
    );
  }
  if ('startsWith' in find) {
    return only(
      everything().filter((e) => ownText(e).startsWith(find.startsWith)),
      `drawing "${find.startsWith}…"`,
    );
  }
  if ('role' in find) {
    const role = find.role === 'header' ? 'heading' : find.role;
    return only(
      everything().filter(
        (e) =>
          (e.getAttribute('role') === role || (role === 'heading' && /^H\d$/.test(e.tagName))) &&
          (e.getAttribute('aria-label') ?? e.textContent) === find.name,
      ),
      `the ${role} "${find.name}"`,
    );
  }
  if ('testId' in find) {
    const found = document.querySelector(`[data-testid="${find.testId}"]`);
    if (found === null) throw new Error(`nothing has the test id ${find.testId}`);
    return found;
  }
  if ('behind' in find) {
    let box: Element | null = element(find.behind);
    while (box !== null && lookInDom(box).backgroundColor === 'rgba(0, 0, 0, 0)') {
      box = box.parentElement;
    }
    if (box === null) throw new Error('nothing paints behind it');
    return box;
  }
  if ('contentOf' in find) {
    const content = element(find.contentOf).firstElementChild;
    if (content === null) throw new Error('an empty scroll view');
    return content;
  }
  if ('firstTextIn' in find) {
    const first = everything(element(find.firstTextIn)).find((e) => ownText(e) !== '');
    if (first === undefined) throw new Error('no text inside');
    return first;
  }
  if ('pictureIn' in find) {
    const picture = element(find.pictureIn).querySelector('img');
    if (picture === null) throw new Error('no picture inside');
    return picture.parentElement?.querySelector('[style*="background-image"]') ?? picture;
  }
  const banner = only(
    everything().filter((e) => e.getAttribute('role') === 'banner'),
    'a banner',
  );
  if (find.topBar === 'title') {
    const { title } = navigationRef.getCurrentOptions() as { title?: string };
    return only(
      everything(banner).filter((e) => ownText(e) === title),
      'the top bar’s title',
    );
  }
  // The box that paints the bar: the first one inside that has a colour.
  const painted = everything(banner).find(
    (e) => lookInDom(e).backgroundColor !== 'rgba(0, 0, 0, 0)',
  );
  if (painted === undefined) throw new Error('nothing paints the top bar');
  return painted;
}

test.each(screenLooks)('%s is drawn as its table says', async (_, { opening, rows }) => {
  await open(opening);
  const differences = rows.flatMap(([what, find, look]) => {
    const expected: Look = onTheWeb(look);
    const shown = asNamed(lookInDom(element(find)), expected);
    return JSON.stringify(shown) === JSON.stringify(expected) ? [] : [{ what, shown, expected }];
  });
  expect(differences).toEqual([]);
});
