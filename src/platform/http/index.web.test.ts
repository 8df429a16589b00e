/** @jest-environment ./src/testing/nodeFetchWebEnvironment.js */
import * as api from '.';
import { httpContract } from './contract';

httpContract({ api, sixthRedirect: 'followed by the browser' });
