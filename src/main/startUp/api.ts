// The start-up differs by platform through one pair of files (`index.ts`, `index.web.ts`), each
// checked against its interface here, as every pair is against its folder's `api.ts`.

/** `start`: starts the app from the entry file. */
export type StartApi = {
  start: () => void;
};
