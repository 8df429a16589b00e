import type { ReactNode } from 'react';

/**
 * `textLines`: a text's content such that every line of it takes its height, an empty text and an
 * empty line after a last line break included, as on the phone.
 */
export type TextLinesApi = {
  textLines: (text: string) => ReactNode;
};
