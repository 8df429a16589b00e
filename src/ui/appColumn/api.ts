import type { ReactNode } from 'react';

/** `appColumn`: where the app is drawn across the window's width. */
export type AppColumnApi = {
  appColumn: (windowWidth: number) => { left: number; width: number };
  AppColumn: (props: { children: ReactNode }) => ReactNode;
};
