import AsyncStorage from '@react-native-async-storage/async-storage';

import * as api from '.';
import { preferencesContract, type StoreStep } from './contract.testKit';

// The phone's store is AsyncStorage's own Map-backed fake (jest.setup.ts); a failing step is its
// native side refusing.
const calls: Record<StoreStep, 'getAllKeys' | 'setItem' | 'removeItem'> = {
  load: 'getAllKeys',
  write: 'setItem',
  remove: 'removeItem',
};

afterEach(() => jest.restoreAllMocks());

preferencesContract({
  api,
  seed: (key, value) => AsyncStorage.setItem(key, value),
  held: (key) => AsyncStorage.getItem(key),
  clear: () => AsyncStorage.clear(),
  failNext: (step) => {
    jest.spyOn(AsyncStorage, calls[step]).mockRejectedValueOnce(new Error('storage refused'));
  },
});
