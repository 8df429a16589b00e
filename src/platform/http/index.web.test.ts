/** @jest-environment ./src/testing/nodeFetchWebEnvironment.js */
import * as api from '.';
import { httpContract } from './contract.testKit';

httpContract({ api, sixthRedirect: 'followed by the browser' });
