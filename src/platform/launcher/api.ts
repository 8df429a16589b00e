/** `launcher`: opens an address in another app (the browser). */
export type LauncherApi = {
  registerLauncher: () => void;
  openExternal: (url: string) => Promise<boolean>;
};
