/** `backAction`: the system back action (Android's back button, Escape in a browser). */
export type BackActionApi = {
  onBackAction: (handler: () => boolean) => () => void;
};
