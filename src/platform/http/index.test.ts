/** @jest-environment ./src/testing/nodeFetchEnvironment.js */
import * as api from '.';
import { httpContract } from './contract.testKit';

// expo/fetch's transport is native; Node's fetch takes its place, with the same options
// (`redirect: 'manual'` gives the 3xx itself, as expo/fetch does on the phone).
jest.mock('expo/fetch', () => ({
  fetch: (url: string, init: RequestInit) =>
    (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch(url, init),
}));

httpContract({ api, sixthRedirect: 'refused' });
