import type { HeaderPictureApi } from './types';

/**
 * The home screen's header picture, at the address the page's splash asks for it (`public/`, written
 * by `npm run images`): the browser fetches it once, for both.
 */
export const headerPicture = { uri: '/tendrel.png' };

({ headerPicture }) satisfies HeaderPictureApi;
