import type { ReactNode } from 'react';

/** `headerPicture`: the home screen's header picture, as the platform ships it. */
export type HeaderPictureApi = {
  HeaderPicture: () => ReactNode;
};
