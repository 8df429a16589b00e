// The start-up differs by platform through two pairs of files (`start`, `startFrame`), each
// checked against its interface here like the device services in `platform/types.ts`.

/** `start`: starts the app from the entry file. */
export type StartApi = {
  start: () => void;
};

/** `startFrame`: the page's own drawing of the first frame, which the app takes over. */
export type StartFrameApi = {
  frameTab: () => number | null;
  takeFrameTab: () => number | null;
  frameScroll: () => number;
  removeFrame: () => void;
};
