import type { ReactNode } from 'react';

import type { TextLinesApi } from './api';

/**
 * The text as it is: the phone's text layout measures an empty text, and the empty line after a
 * last line break, with the font's own line height.
 */
export const textLines = (text: string): ReactNode => text;

({ textLines }) satisfies TextLinesApi;
