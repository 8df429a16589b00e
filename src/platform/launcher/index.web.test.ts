import * as api from '.';
import { launcherContract } from './contract.testKit';

// The browser's tabs: `window.open` gives the new tab, or null when the browser refused it.
let handedOver: string[] = [];
let blocked = new Set<string>();
let tabs: { opener: unknown }[] = [];

beforeEach(() => {
  handedOver = [];
  blocked = new Set();
  tabs = [];
  jest.spyOn(window, 'open').mockImplementation((url) => {
    if (blocked.has(String(url))) return null;
    handedOver.push(String(url));
    const tab = { opener: window as unknown };
    tabs.push(tab);
    return tab as Window;
  });
});

afterEach(() => jest.restoreAllMocks());

launcherContract({
  api,
  handedOver: () => handedOver,
  noAppTakes: (url) => blocked.add(url),
  whenNoAppTakes: 'resolves false',
});

test('the new tab keeps no link back to the app', async () => {
  await api.openExternal('https://tendrel.example/lumo-scenar.html?s=1');
  expect(tabs.map((tab) => tab.opener)).toEqual([null]);
});
