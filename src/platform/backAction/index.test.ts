import { BackHandler, DeviceEventEmitter } from 'react-native';

import * as api from '.';
import { backActionContract } from './contract.testKit';

// React Native's own BackHandler, reached as the phone reaches it: the native side sends
// "hardwareBackPress", and when no subscriber takes it the app is left (`exitApp`).
function pressBack(): boolean {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  try {
    DeviceEventEmitter.emit('hardwareBackPress');
    return exitApp.mock.calls.length === 0;
  } finally {
    exitApp.mockRestore();
  }
}

backActionContract({ api, pressBack });
