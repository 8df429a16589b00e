/**
 * `startAgain`: starts the app afresh, which fetches again whatever code of it is still on its way;
 * null where the app's code all comes with it (the phone's bundle).
 */
export type StartAgainApi = {
  startAgain: (() => void) | null;
};
