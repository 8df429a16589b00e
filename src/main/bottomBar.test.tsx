import { act, press, pressBack, renderApp, screen, tapTab, within } from '../testing/render';
import { flat } from '../testing/drawnStyle';

jest.mock('../pages/home_page', () =>
  require('../testing/tabScreenStandIn').tabScreenStandIn('HomePage'),
);
jest.mock('../pages/compte', () =>
  require('../testing/tabScreenStandIn').tabScreenStandIn('AccountPage'),
);
jest.mock('../pages/divers', () =>
  require('../testing/tabScreenStandIn').tabScreenStandIn('DiversPage'),
);

const entries = ['Accueil', 'Mon Compte', 'Divers', 'Doc'];

/** Each bar entry's label as drawn: its size. */
function labelSizes(): Record<string, unknown> {
  return Object.fromEntries(
    entries.map((label) => {
      const entry = screen.getByRole(label === 'Doc' ? 'button' : 'tab', { name: label });
      return [label, flat(within(entry).getByText(label).props.style).fontSize];
    }),
  );
}

/** The sizes a user must see: 14 for the highlighted entry's label, 12 for the others. */
const highlighting = (selected: string) =>
  Object.fromEntries(entries.map((label) => [label, label === selected ? 14 : 12]));

test('the highlighted entry’s label is drawn at 14 and the others at 12, after every change', async () => {
  await renderApp();
  expect(labelSizes()).toEqual(highlighting('Accueil'));
  for (const tab of ['Mon Compte', 'Divers', 'Accueil', 'Divers']) {
    await tapTab(tab);
    expect(labelSizes()).toEqual(highlighting(tab));
  }
  // "Doc" selects nothing: its menu opens over the bar as it was.
  await press('Doc');
  await act(async () => jest.advanceTimersByTime(100));
  await pressBack();
  expect(labelSizes()).toEqual(highlighting('Divers'));
});
