import { View, type ViewInstance } from 'react-native';

import { registerPreferences } from '../platform/preferences';
import { preferences } from '../platform/preferences/store';
import { lookOf, type Node } from './drawnStyle';
import { asNamed, colour, lookContact, type Find, type Look, type Opening } from './look';
import { act, press, renderApp, screen, tapTab, within } from './render';
import { screenLooks } from './screenLooks';

// Each screen drawn by the phone's build, read against the table of its look.

jest.mock('../platform/http', () => ({
  httpGet: async () => ({
    status: 200,
    headers: { get: () => 'application/json; charset=utf-8' },
    body: new TextEncoder().encode(JSON.stringify(require('./look').lookCatalogue)),
  }),
}));

beforeAll(() => registerPreferences());
// The later screens' modules, compiled on a cold cache: longer than one test may take.
beforeAll(() => import('../main/lazy/laterPiece'), 60_000);
afterEach(() => jest.restoreAllMocks());
beforeEach(async () => {
  await (await preferences()).setString('saved_contact', JSON.stringify(lookContact));
});

async function open(opening: Opening) {
  if (opening === 'docMenu') {
    // The Doc icon's box, which the menu opens above: nothing lays the tree out under jest.
    jest
      .spyOn(View.prototype as unknown as ViewInstance, 'measureInWindow')
      .mockImplementation((callback) => callback(300, 700, 24, 24));
    await renderApp();
    await press('Doc');
    await act(async () => jest.advanceTimersByTime(100));
  } else if ('push' in opening) {
    await renderApp({ push: opening.push });
    await act(async () => {});
  } else {
    await renderApp();
    if (opening.tab !== 'Accueil') await tapTab(opening.tab);
  }
}

const starting = (text: string) => new RegExp('^' + text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));

/** The drawn element `find` names, and how it is drawn. */
function drawn(find: Find): Look {
  if ('topBar' in find) {
    // Drawn by the platform from the screen's options, outside the tree.
    const [bar] = screen.UNSAFE_root.findAll(
      (node: Node) => node.type === 'RNSScreenStackHeaderConfig' && node.props.hidden === false,
    );
    const { backgroundColor, titleColor } = bar.props as Record<string, string>;
    return find.topBar === 'bar'
      ? { backgroundColor: colour(backgroundColor) }
      : { color: colour(titleColor) };
  }
  if ('contentOf' in find) {
    // The scroll view draws its content's box itself, from the style it is handed for it.
    const { contentContainerStyle } = element(find.contentOf).props;
    return lookOf({ type: 'View', props: { style: contentContainerStyle } } as unknown as Node);
  }
  return lookOf(element(find));
}

const painted = (node: Node) =>
  typeof node.type === 'string' &&
  ![undefined, 'rgba(0, 0, 0, 0)'].includes(lookOf(node).backgroundColor);

function element(find: Find): Node {
  if ('text' in find) return screen.getByText(find.text);
  if ('startsWith' in find) return screen.getByText(starting(find.startsWith));
  if ('role' in find) return screen.getByRole(find.role, { name: find.name });
  if ('testId' in find) return screen.getAllByTestId(find.testId)[0];
  if ('behind' in find) {
    let box: Node | null = element(find.behind);
    while (box !== null && !painted(box)) box = box.parent;
    if (box === null) throw new Error('nothing paints behind it');
    return box;
  }
  if ('pictureIn' in find)
    return element(find.pictureIn).findAll((node: Node) => node.type === 'Image')[0];
  if ('firstTextIn' in find) return within(element(find.firstTextIn)).getAllByText(/./)[0];
  throw new Error(`nothing to find by ${JSON.stringify(find)}`);
}

test.each(screenLooks)('%s is drawn as its table says', async (_, { opening, rows }) => {
  await open(opening);
  const differences = rows.flatMap(([what, find, expected]) => {
    const shown = asNamed(drawn(find), expected);
    return JSON.stringify(shown) === JSON.stringify(expected) ? [] : [{ what, shown, expected }];
  });
  expect(differences).toEqual([]);
});
