import { Linking } from 'react-native';

import * as api from '.';
import { launcherContract } from './contract.testKit';

// The phone's apps: one takes every address but those it is told none takes. Android reports an
// address no app takes by failing the intent.
let handedOver: string[] = [];
let refused = new Set<string>();
let canOpen = true;
let asked = 0;

beforeEach(() => {
  handedOver = [];
  refused = new Set();
  canOpen = true;
  asked = 0;
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    if (refused.has(url)) throw new Error(`No Activity found to handle Intent { ${url} }`);
    handedOver.push(url);
  });
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(async () => {
    asked += 1;
    return canOpen;
  });
});

afterEach(() => jest.restoreAllMocks());

launcherContract({
  api,
  handedOver: () => handedOver,
  noAppTakes: (url) => refused.add(url),
  whenNoAppTakes: 'rejects',
  sayCannotOpen: () => {
    canOpen = false;
    return () => asked;
  },
});
