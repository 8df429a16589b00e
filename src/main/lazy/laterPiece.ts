// What the home screen does not need: the other tabs, the pushed screens, the documents menu, the
// contact picker and Paper, which draws them. On the web the bundler makes a piece of its own of
// this module and what only it uses; the app fetches it at its first commit (see `index.web.tsx`),
// and starts its modules in this order: the tabs first. The phone's bundle holds it whole.
// Every `page` of the routes table that is not the home screen is exported here
// (`laterPiece.test.ts` names any that is missing).

export { AccountPage } from '../../pages/compte';
export { DiversPage } from '../../pages/divers';
export { PaperScope } from '../../ui/paperTheme';
export { DocMenu } from '../docMenu';
export { BddPage } from '../../pages/bdd';
export { CGUPage } from '../../pages/cgu';
export { CGVPage } from '../../pages/cgv';
export { RGPDPage } from '../../pages/rgpd';
export { ContactDialog } from '../../pages/compte/contactDialog';
