import { barTabs, docEntry } from '../pages/routes';
import { act, press, pressBack, renderApp, screen, tapTab, within } from '../testing/render';
import { flat, iconNamesIn } from '../testing/drawnStyle';

jest.mock('../pages/home_page', () =>
  require('../testing/tabScreenStandIn').tabScreenStandIn('HomePage'),
);
// Every other tab's screen, as the bar's table lists them.
jest.mock('./lazy/laterPiece', () =>
  require('../testing/tabScreenStandIn').laterTabStandIns(jest.requireActual('./lazy/laterPiece')),
);

const tabs: string[] = barTabs.map(({ label }) => label);
const entries = [...tabs, docEntry.label];
const lastTab = tabs[tabs.length - 1];

/** Each bar entry's label as drawn: its size. */
function labelSizes(): Record<string, unknown> {
  return Object.fromEntries(
    entries.map((label) => {
      const entry = screen.getByRole(label === docEntry.label ? 'button' : 'tab', { name: label });
      return [label, flat(within(entry).getByText(label).props.style).fontSize];
    }),
  );
}

/** The sizes a user must see: 14 for the highlighted entry's label, 12 for the others. */
const highlighting = (selected: string) =>
  Object.fromEntries(entries.map((label) => [label, label === selected ? 14 : 12]));

// The design's icons, whether the entry is highlighted or not; Divers has Mon Compte's.
test.each([
  ['Accueil', 'home'],
  ['Mon Compte', 'person'],
  ['Divers', 'person'],
  ['Doc', 'library-books'],
])('%s shows the icon %s', async (label, icon) => {
  await renderApp();
  const entry = () => screen.getByRole(label === 'Doc' ? 'button' : 'tab', { name: label });
  expect(iconNamesIn(entry())).toContain(icon);
  if (label !== 'Doc') await tapTab(label);
  expect(iconNamesIn(entry())).toContain(icon);
});

test('the highlighted entry’s label is drawn at 14 and the others at 12, after every change', async () => {
  await renderApp();
  expect(labelSizes()).toEqual(highlighting(tabs[0]));
  for (const tab of [...tabs.slice(1), tabs[0], lastTab]) {
    await tapTab(tab);
    expect(labelSizes()).toEqual(highlighting(tab));
  }
  // "Doc" selects nothing: its menu opens over the bar as it was.
  await press('Doc');
  await act(async () => jest.advanceTimersByTime(100));
  await pressBack();
  expect(labelSizes()).toEqual(highlighting(lastTab));
});
