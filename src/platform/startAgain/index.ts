import type { StartAgainApi } from './api';

// The phone's bundle holds every screen: no piece of it is ever on its way.
export const startAgain: StartAgainApi['startAgain'] = null;

({ startAgain }) satisfies StartAgainApi;
