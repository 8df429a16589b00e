import type { HeaderPictureApi } from './types';

/** The home screen's header picture, packaged with the app. */
export const headerPicture = require('../../assets/tendrel.png');

({ headerPicture }) satisfies HeaderPictureApi;
