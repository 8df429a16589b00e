import type { ReactNode } from 'react';

import type { AppColumnApi } from './api';

/** Where the app is drawn across the window's width: on a phone, the whole width. */
export function appColumn(windowWidth: number): { left: number; width: number } {
  return { left: 0, width: windowWidth };
}

/** Holds the whole app; a phone's window is the app's own. */
export function AppColumn({ children }: { children: ReactNode }) {
  return children;
}

({ appColumn, AppColumn }) satisfies AppColumnApi;
