import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { TextLinesApi } from './api';

/**
 * The text, with a zero-width space after it where a browser would otherwise draw no line: an
 * empty text takes no height there, and a last line break makes no new line. Hidden from screen
 * readers, so that the text reads as it is.
 */
export function textLines(text: string): ReactNode {
  if (text !== '' && !text.endsWith('\n')) return text;
  return (
    <>
      {text}
      <Text aria-hidden>{'\u200B'}</Text>
    </>
  );
}

({ textLines }) satisfies TextLinesApi;
