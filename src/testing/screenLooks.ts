import { mainScreenLook } from '../main/look';
import { docMenuLook } from '../main/docMenu/look';
import { homePageLook } from '../pages/home_page/look';
import { legalDocumentLook } from '../pages/legalDocumentLook';
import { accountPageLook } from '../pages/compte/look';
import { bddPageLook } from '../pages/bdd/look';
import type { ScreenLook } from './look';

/** Every screen's table of its look, read by the drawn-look tests of both builds. */
export const screenLooks: readonly (readonly [string, ScreenLook])[] = [
  ['the main screen', mainScreenLook],
  ['the Doc menu', docMenuLook],
  ['the home screen', homePageLook],
  ['a legal document', legalDocumentLook],
  ['the account screen', accountPageLook],
  ['the challenge list', bddPageLook],
];
