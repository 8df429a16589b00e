import type { HeaderPictureApi } from './api';

/**
 * The home screen's header picture, covering its holder, at the address the page's splash asks for
 * it (`public/`, written by `npm run images`): the browser fetches it once, for both. A plain
 * image cropped by `object-fit`, where React Native's Image would add a hidden one stretched to the
 * header's shape.
 */
export function HeaderPicture() {
  return <img src="/tendrel.png" alt="" style={style} />;
}

const style = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

({ HeaderPicture }) satisfies HeaderPictureApi;
