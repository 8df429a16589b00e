import { mainScreenLook } from '../main/look.testKit';
import { docMenuLook } from '../main/docMenu/look.testKit';
import { homePageLook } from '../pages/home_page/look.testKit';
import { legalDocumentLook } from '../pages/legalDocumentLook.testKit';
import { accountPageLook } from '../pages/compte/look.testKit';
import { bddPageLook } from '../pages/bdd/look.testKit';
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
