// What the home screen does not need: the other tabs, the pushed screens, the documents menu, the
// contact picker and Paper, which draws them. The bundler makes a piece of its own of this module and
// what only it uses; the app fetches it at its first commit (see `index.tsx`), and starts its
// modules in this order: the tabs first.

export { AccountPage } from '../../pages/compte';
export { DiversPage } from '../../pages/divers';
export { PaperScope } from '../../ui/paperTheme';
export { DocMenu } from '../docMenu';
export { BddPage } from '../../pages/bdd';
export { CGUPage } from '../../pages/cgu';
export { CGVPage } from '../../pages/cgv';
export { RGPDPage } from '../../pages/rgpd';
export { ContactDialog } from '../../pages/compte/contactDialog';
