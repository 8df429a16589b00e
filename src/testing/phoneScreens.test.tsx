import { StyleSheet } from 'react-native';

import { docMenuHeight } from '../main/docMenu/look.testKit';
import { documentHeadings } from '../pages/legalDocumentLook.testKit';
import {
  barTabs,
  documentRoutes,
  pushedRoutes,
  type RootStackParamList,
  type TabRoute,
} from '../pages/routes';
import type { HttpResponse } from '../platform/http';
import { registerPreferences } from '../platform/preferences';
import { preferences } from '../platform/preferences/store';
import {
  loadPhoneLayout,
  settleLayout,
  usePhone,
  type Box,
  type Phone,
  type PhoneLayout,
  type TreeNode,
} from './phoneLayout';
import { act, press, renderApp, screen, tapTab } from './render';

// Every screen as a phone lays it out, on the windows where the app meets its users: what must
// fill its place fills it, what must clear the system's bars clears them, and nothing that must be
// seen is cut short, clipped or off the window.

const threeButtons = { top: 24, right: 0, bottom: 48, left: 0 };
const gestures = { top: 24, right: 0, bottom: 16, left: 0 };

/** A phone, and where the app stands across its window. */
type Device = Phone & { column: { x: number; width: number } };

const phone360 = { width: 360, height: 640, density: 2, column: { x: 0, width: 360 } };
const phone412 = { width: 412, height: 915, density: 2.625, column: { x: 0, width: 412 } };

const phones: Device[] = [
  { name: '360×640, three buttons', ...phone360, fontScale: 1, insets: threeButtons },
  { name: '360×640, gestures', ...phone360, fontScale: 1, insets: gestures },
  { name: '412×915, three buttons', ...phone412, fontScale: 1, insets: threeButtons },
  { name: '412×915, gestures', ...phone412, fontScale: 1, insets: gestures },
  // Android 14 and later offer up to 200 %.
  { name: '360×640, font 200 %', ...phone360, fontScale: 2, insets: threeButtons },
  { name: '412×915, font 200 %', ...phone412, fontScale: 2, insets: gestures },
  // Tablets and unfolded phones, which Android 16 turns whatever the app asks: past 720 wide, the
  // app keeps its portrait design in a centred column of 430, as on the web.
  {
    name: '600×960 tablet',
    width: 600,
    height: 960,
    density: 2,
    fontScale: 1,
    insets: threeButtons,
    column: { x: 0, width: 600 },
  },
  // An unfolded phone held upright: still under 720, so the app takes the whole width.
  {
    name: '701×841 unfolded phone',
    width: 701,
    height: 841,
    density: 2,
    fontScale: 1,
    insets: gestures,
    column: { x: 0, width: 701 },
  },
  {
    name: '960×600 tablet',
    width: 960,
    height: 600,
    density: 2,
    fontScale: 1,
    insets: threeButtons,
    column: { x: 265, width: 430 },
  },
  {
    name: '1280×800 tablet',
    width: 1280,
    height: 800,
    density: 2,
    fontScale: 1,
    insets: threeButtons,
    column: { x: 425, width: 430 },
  },
];

// The catalogue waits for each test to answer it.
const mockRequests: ((response: HttpResponse) => void)[] = [];
jest.mock('../platform/http', () => ({
  httpGet: () => new Promise((resolve) => mockRequests.push(resolve)),
}));

// No browser takes a scenario's address: the list says so in a snack bar.
jest.mock('../platform/launcher', () => ({
  registerLauncher: () => {},
  openExternal: () => Promise.reject(new Error('no activity found')),
}));

function catalogue(status: number, scenarios: unknown[] = []): HttpResponse {
  return {
    status,
    headers: { get: () => 'application/json; charset=utf-8' },
    body: new TextEncoder().encode(JSON.stringify(scenarios)),
  };
}

const scenarios = [
  {
    cid_scenar: 1,
    titre: 'Dîner surprise au restaurant préféré de votre partenaire',
    descriptif: 'Réservez sa table préférée et laissez un mot doux sous son assiette.',
    sous_categorie: 'Couple',
    photo: 'diner.png',
  },
  { cid_scenar: 2, titre: 'Lettre d’amour', descriptif: null, sous_categorie: 'Écrire' },
];

beforeAll(async () => {
  registerPreferences();
  await loadPhoneLayout();
});

afterEach(async () => {
  jest.restoreAllMocks();
  mockRequests.length = 0;
  await (await preferences()).remove('saved_contact');
});

async function keepContact() {
  await (
    await preferences()
  ).setString('saved_contact', JSON.stringify({ name: 'Léa Martin', phone: '06 12 34 56 78' }));
}

/** The area the app is drawn in: the window, or its column on a large one. */
function columnOf(layout: PhoneLayout): Box {
  return layout.box(screen.UNSAFE_getByType('RNSScreenStack' as never));
}

/** The bottom bar's entries, also while a layer hides them from assistive technologies. */
function barEntries(): TreeNode[] {
  const shown = { includeHiddenElements: true };
  return [
    ...screen.getAllByRole('tab', shown),
    // Named by its label, which a layer over the bar hides.
    screen.UNSAFE_getAllByProps({ 'aria-haspopup': 'menu' })[0],
  ];
}

/** The texts drawn inside `element`. */
const textsIn = (element: TreeNode) =>
  element.findAll(
    (node) => node.type === 'Text' && node.children.some((c) => typeof c === 'string'),
  );

/** Within a physical pixel or so: the layout is rounded to the screen's pixels. */
function expectNear(box: Box, expected: Partial<Box>) {
  for (const [key, value] of Object.entries(expected)) {
    expect({ [key]: box[key as keyof Box] }).toEqual({ [key]: expect.closeTo(value, 0) });
  }
}

/**
 * The app with the tab `label` selected, once the bar has shifted to it: half-way, the highlighted
 * label has less room than it keeps.
 */
async function openTab(label: string) {
  await renderApp({ insets: phone().insets });
  await tapTab(label);
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

const texts = (...labels: (string | RegExp)[]) =>
  labels.map((label) => () => screen.getByText(label));

type Check = (layout: PhoneLayout, phone: Phone) => void;

/** Each element stands whole in view. */
const allSeen =
  (...elements: (() => TreeNode)[]): Check =>
  (layout) => {
    for (const element of elements) {
      const node = element();
      expect({ element: label(node), hidden: layout.hidden(node) }).toEqual({
        element: label(node),
        hidden: [],
      });
    }
  };

function label(node: TreeNode): string {
  const text = node.children.filter((child) => typeof child === 'string').join('');
  return text || String(node.props.accessibilityLabel ?? node.props.testID ?? node.type);
}

/** The bar's entries are seen whole, above the system's navigation area. */
const barClear: Check = (layout, phone) => {
  const entries = barEntries();
  // Every tab of the routes table, then "Doc".
  expect(entries).toHaveLength(barTabs.length + 1);
  for (const entry of entries) {
    const box = layout.box(entry);
    expect(box.y + box.height).toBeLessThanOrEqual(phone.height - phone.insets.bottom + 0.5);
    allSeen(() => entry, ...textsIn(entry).map((text) => () => text))(layout, phone);
  }
  // The shifting layout: the highlighted tab takes a share of 1.5 of the width, each other entry 1.
  const widths = entries.map((entry) => Math.round(layout.box(entry).width));
  const unit = Math.min(...widths);
  expect(widths.map((width) => width / unit).sort()).toEqual([
    ...[1, 1, 1, 1.5].map((share) => expect.closeTo(share, 1)),
  ]);
};

/** The tab's scrolling content runs from its top (`top`) down to the bar. */
const scrollsDownToBar =
  (top: (phone: Phone) => number): Check =>
  (layout, phone) => {
    const [list] = screen.UNSAFE_root.findAll((node: TreeNode) => node.type === 'RCTScrollView');
    const bar = layout.box(barEntries()[0].parent?.parent?.parent as TreeNode);
    expectNear(layout.box(list), { y: top(phone), height: bar.y - top(phone) });
  };

/** The element's top stands below the status bar. */
const clearsStatusBar =
  (element: () => TreeNode): Check =>
  (layout, phone) => {
    expect(layout.box(element()).y).toBeGreaterThanOrEqual(phone.insets.top - 0.5);
  };

/** A pushed screen's top bar: the platform's, the status bar plus a toolbar, in the theme's blue. */
const topBar =
  (title: string): Check =>
  (layout, phone) => {
    const bar = layout.pushedTopBars.at(-1);
    expect(bar).toMatchObject({ y: 0, title, backgroundColor: '#448AFF', color: '#FFFFFF' });
    expect(bar?.height).toBe(phone.insets.top + (phone.width >= 600 ? 64 : 56));
  };

/** A pushed screen's list reaches the window's bottom, and scrolls its end clear of the bar. */
const listReachesBottom =
  (last: () => TreeNode): Check =>
  (layout, phone) => {
    const [list] = screen.UNSAFE_root.findAll(
      (node: TreeNode) => node.type === 'RCTScrollView' && layout.box(node).y > 0,
    );
    const box = layout.box(list);
    const bar = layout.pushedTopBars.at(-1) as Box;
    expect(box.y).toBeCloseTo(bar.y + bar.height, 1);
    expect(box.y + box.height).toBeCloseTo(phone.height, 1);
    const content = layout.box(list.children[0] as TreeNode);
    const end = layout.box(last());
    expect(content.y + content.height - (end.y + end.height)).toBeGreaterThanOrEqual(
      phone.insets.bottom,
    );
  };

/** A case of a screen, named by its route (a tab's, a pushed screen's or a layer's). */
type Screen = {
  route: TabRoute | Exclude<keyof RootStackParamList, 'Main'>;
  name: string;
  open: () => Promise<unknown>;
  checks: Check[];
};

const sections = [/^1\. Objet/, /^2\. Prix/, /^3\. Paiement/];

const screens: Screen[] = [
  {
    route: 'Accueil',
    name: 'the home screen',
    open: async () => {
      await renderApp({ insets: phone().insets });
      // The cards' entrance.
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    },
    checks: [
      barClear,
      allSeen(
        ...texts(
          'Tendrel',
          'Ne ratez plus jamais un moment important.',
          /^Grâce à notre application/,
          'Je note ce que je ne dois pas oublier',
          /^Entrez les dates/,
          'Le jour J, tout est prêt',
          /^Une notification/,
          'Un petit geste qui change tout',
          /^Votre partenaire/,
        ),
      ),
      // The header's picture runs under the status bar, 250 high below it, its title below it.
      (layout, phone) =>
        expectNear(layout.box(screen.getByTestId('home-header')), {
          y: 0,
          height: phone.insets.top + 250,
        }),
      clearsStatusBar(() => screen.getByText('Tendrel')),
      // The content starts below the expanded header, which stands over it.
      (layout) => {
        const header = layout.box(screen.getByTestId('home-header'));
        const headline = layout.box(screen.getByText('Ne ratez plus jamais un moment important.'));
        expect(headline.y).toBeGreaterThanOrEqual(header.y + header.height);
      },
      // The content scrolls under the header, which stands over it.
      scrollsDownToBar(() => 0),
      // However little it holds, it scrolls far enough to shrink the header from 250 to its bar.
      (layout) => {
        const [list] = screen.UNSAFE_root.findAll(
          (node: TreeNode) => node.type === 'RCTScrollView',
        );
        const content = layout.box(list.children[0] as TreeNode);
        expect(content.height - layout.box(list).height).toBeGreaterThanOrEqual(250 - 56);
      },
    ],
  },
  {
    route: 'Compte',
    name: 'the account screen without a contact',
    open: async () => {
      await openTab('Mon Compte');
    },
    checks: [
      barClear,
      allSeen(
        () => screen.getByRole('header', { name: 'Mon Compte' }),
        () => screen.getByRole('button', { name: 'Choisir un contact' }),
        ...texts('Choisir un contact'),
      ),
      clearsStatusBar(() => screen.getByRole('header', { name: 'Mon Compte' })),
      scrollsDownToBar(() => 0),
      centredAboveBar(
        () => screen.getByRole('header', { name: 'Mon Compte' }),
        () => screen.getByRole('button', { name: 'Choisir un contact' }),
      ),
    ],
  },
  {
    route: 'Compte',
    name: 'the account screen with a contact',
    open: async () => {
      await keepContact();
      await openTab('Mon Compte');
    },
    checks: [
      barClear,
      allSeen(
        () => screen.getByRole('header', { name: 'Mon Compte' }),
        ...['Choisir un contact', 'Supprimer ce contact', 'Accès développeur'].map(
          (name) => () => screen.getByRole('button', { name }),
        ),
        ...texts(
          'Contact enregistré :',
          'Léa Martin\n06 12 34 56 78',
          'Supprimer ce contact',
          'Accès développeur',
        ),
      ),
      clearsStatusBar(() => screen.getByRole('header', { name: 'Mon Compte' })),
      scrollsDownToBar(() => 0),
      centredAboveBar(
        () => screen.getByRole('header', { name: 'Mon Compte' }),
        () => screen.getByRole('button', { name: 'Accès développeur' }),
      ),
    ],
  },
  {
    route: 'Divers',
    name: 'the Divers tab',
    open: async () => {
      await openTab('Divers');
    },
    checks: [
      barClear,
      // The page fills the tab: from below the status bar down to the bar.
      (layout, phone) => {
        const page = layout.box(screen.UNSAFE_getByType('RNCWebView' as never));
        const column = columnOf(layout);
        const bar = layout.box(barEntries()[0].parent?.parent?.parent as TreeNode);
        expectNear(page, {
          x: column.x + phone.insets.left,
          y: phone.insets.top,
          width: column.width - phone.insets.left - phone.insets.right,
          height: bar.y - phone.insets.top,
        });
      },
    ],
  },
  {
    route: 'DocMenu',
    name: 'the Doc menu',
    open: async () => {
      await renderApp({ insets: phone().insets });
      await press('Doc');
    },
    checks: [
      barClear,
      allSeen(
        () => screen.getByTestId('doc-menu'),
        ...documentRoutes.map(
          ({ title }) =>
            () =>
              screen.getByRole('menuitem', { name: title }),
        ),
      ),
      // Its bottom 40 above the Doc icon's top, 8 and the insets clear of the window's edges.
      (layout, phone) => {
        const menu = layout.box(screen.getByTestId('doc-menu'));
        const doc = barEntries().at(-1) as TreeNode;
        const icon = layout.box(doc.findAll((node) => node.type === 'Text')[0]);
        const column = columnOf(layout);
        expect(menu.y + menu.height).toBeCloseTo(icon.y - 40, 1);
        expect(menu.height).toBe(docMenuHeight);
        expect(menu.x + menu.width).toBeLessThanOrEqual(
          column.x + column.width - phone.insets.right - 8 + 0.5,
        );
        expect(menu.x).toBeGreaterThanOrEqual(column.x + phone.insets.left + 8 - 0.5);
      },
    ],
  },
  // Every document of the routes table; its top bar shows its title, which need not be its name.
  ...documentRoutes.map(({ name, title }) => ({
    route: name,
    name: `the document ${name}`,
    open: () => renderApp({ insets: phone().insets, push: name }),
    checks: [
      topBar(title),
      allSeen(...texts(documentHeadings[name], ...sections)),
      // The sections stand apart, with a gap between one and the next.
      (layout: PhoneLayout) => {
        const boxes = sections.map((section) => layout.box(screen.getByText(section)));
        for (const [above, below] of boxes.slice(1).map((box, i) => [boxes[i], box])) {
          expect(below.y - (above.y + above.height)).toBeGreaterThan(0);
        }
      },
      listReachesBottom(() => screen.getByText(/^3\. Paiement/)),
    ],
  })),
  {
    route: 'Bdd',
    name: 'the challenge list, loading',
    open: async () => {
      await keepContact();
      await renderApp({ insets: phone().insets, push: 'Bdd' });
    },
    checks: [
      topBar('Défis disponibles'),
      allSeen(() => screen.getByRole('progressbar')),
      centredBelowTopBar(() => screen.getByRole('progressbar')),
    ],
  },
  {
    route: 'Bdd',
    name: 'the challenge list, failed',
    open: async () => {
      await keepContact();
      await renderApp({ insets: phone().insets, push: 'Bdd' });
      // The failure's console line, which the loader's own tests read.
      jest.spyOn(console, 'log').mockImplementation(() => {});
      await act(async () => mockRequests.shift()?.(catalogue(500)));
    },
    checks: [
      topBar('Défis disponibles'),
      allSeen(...texts('Une erreur est survenue.')),
      centredBelowTopBar(() => screen.getByText('Une erreur est survenue.')),
    ],
  },
  {
    route: 'Bdd',
    name: 'the challenge list, loaded',
    open: async () => {
      await keepContact();
      await renderApp({ insets: phone().insets, push: 'Bdd' });
      await act(async () => mockRequests.shift()?.(catalogue(200, scenarios)));
    },
    checks: [
      topBar('Défis disponibles'),
      allSeen(
        ...texts(
          scenarios[0].titre,
          scenarios[0].descriptif as string,
          'Couple',
          'Lettre d’amour',
          'Écrire',
        ),
      ),
      listReachesBottom(() => screen.getByText('Écrire')),
      // Each photo spans its card, 180 high, the list inset 12 from the sides.
      (layout, phone) => {
        const photos = screen.UNSAFE_root.findAll(
          (node: TreeNode) => node.type === 'Image' && typeof node.props.source?.uri === 'string',
        );
        expect(photos).toHaveLength(2);
        const column = columnOf(layout);
        for (const photo of photos) {
          expectNear(layout.box(photo), {
            x: column.x + phone.insets.left + 12,
            width: column.width - phone.insets.left - phone.insets.right - 24,
            height: 180,
          });
        }
        // Below the photo, inset 12 and left-aligned: the title, and the chip, which spans only its label.
        scenarios.forEach((scenario, index) => {
          const photo = layout.box(photos[index]);
          const title = layout.box(screen.getByText(scenario.titre));
          expectNear(title, { x: photo.x + 12, y: photo.y + 180 + 12 });
          const chip = layout.box(screen.getAllByTestId('scenario-chip')[index]);
          expectNear(chip, { x: photo.x + 12 });
          expect(chip.width).toBeLessThan(photo.width / 2);
        });
      },
    ],
  },
  {
    route: 'Bdd',
    name: 'the challenge list’s snack bar',
    open: async () => {
      await keepContact();
      await renderApp({ insets: phone().insets, push: 'Bdd' });
      await act(async () => mockRequests.shift()?.(catalogue(200, scenarios)));
      await press(new RegExp(scenarios[1].titre));
    },
    checks: [
      allSeen(...texts('Erreur lors de l’ouverture du lien.')),
      // Above the navigation area, where the thumb is.
      (layout, phone) => {
        const message = layout.box(screen.getByText('Erreur lors de l’ouverture du lien.'));
        expect(message.y + message.height).toBeLessThanOrEqual(phone.height - phone.insets.bottom);
      },
    ],
  },
];

/**
 * The tab's content, from `first` to `last`, stands in the middle of the body between the status
 * bar and the bar, across and down, while it fits there (taller, it scrolls from its top).
 */
function centredAboveBar(first: () => TreeNode, last: () => TreeNode): Check {
  return (layout, phone) => {
    const top = layout.box(first());
    const end = layout.box(last());
    const bar = layout.box(barEntries()[0].parent?.parent?.parent as TreeNode);
    const column = columnOf(layout);
    expect(top.x + top.width / 2).toBeCloseTo(column.x + column.width / 2, 0);
    expect(end.x + end.width / 2).toBeCloseTo(column.x + column.width / 2, 0);
    const room = bar.y - phone.insets.top;
    const height = end.y + end.height - top.y;
    // The content's own padding keeps it off both edges; past that it scrolls.
    if (height + 2 * 16 > room) return;
    // Within a pixel: each edge is rounded to the screen's pixels.
    const above = top.y - phone.insets.top;
    const below = bar.y - (end.y + end.height);
    expect(Math.abs(above - below)).toBeLessThanOrEqual(1);
  };
}

/** Centred in the pushed screen's body, below its top bar. */
function centredBelowTopBar(element: () => TreeNode): Check {
  return (layout, phone) => {
    const box = layout.box(element());
    const bar = layout.pushedTopBars.at(-1) as Box;
    const column = columnOf(layout);
    const body = { top: bar.y + bar.height, bottom: phone.height };
    expect(box.y + box.height / 2).toBeCloseTo((body.top + body.bottom) / 2, 0);
    expect(box.x + box.width / 2).toBeCloseTo(column.x + column.width / 2, 0);
  };
}

/**
 * Beside a column, the window shows the screens' light grey, and the status bar's clock and icons
 * stand on the top bars' blue.
 */
function expectBesideColumn(layout: PhoneLayout, device: Device) {
  const [window] = screen.UNSAFE_root.findAll(
    (node: TreeNode) => node.type === 'View' && layout.box(node).width === device.width,
  );
  expect(StyleSheet.flatten(window.props.style)?.backgroundColor).toBe('#F5F5F5');
  const bands = screen.UNSAFE_root.findAll(
    (node: TreeNode) =>
      node.type === 'View' &&
      StyleSheet.flatten(node.props.style)?.backgroundColor === '#448AFF' &&
      layout.box(node).width === device.width,
  );
  expect(bands.map((band: TreeNode) => layout.box(band))).toEqual([
    { x: 0, y: 0, width: device.width, height: device.insets.top },
  ]);
}

// A screen added to the routes table alone was never laid out here.
test('every screen of the routes table has its cases here', () => {
  const listed = new Set<string>(screens.map(({ route }) => route));
  const missing = [...barTabs, ...pushedRoutes]
    .map(({ name }) => name)
    .filter((name) => !listed.has(name));
  // The routes of src/pages/routes.ts with no case in this file.
  expect(missing).toEqual([]);
});

let current: Phone | undefined;
const phone = (): Phone => current as Phone;

describe.each(phones)('on a phone of $name', (device) => {
  beforeEach(() => {
    current = device;
    usePhone(device, () => screen.UNSAFE_root);
  });

  test.each(screens)('$name', async ({ open, checks }) => {
    await open();
    const layout = await settleLayout();
    expectNear(columnOf(layout), { ...device.column, y: 0, height: device.height });
    if (device.column.width < device.width) expectBesideColumn(layout, device);
    for (const check of checks) check(layout, device);
  });
});
