import { Image, StyleSheet } from 'react-native';

import type { HeaderPictureApi } from './api';

const picture = require('../../../../assets/tendrel.png');

/** The home screen's header picture, packaged with the app, covering its holder. */
export function HeaderPicture() {
  return (
    <Image
      source={picture}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      style={StyleSheet.absoluteFill}
    />
  );
}

({ HeaderPicture }) satisfies HeaderPictureApi;
