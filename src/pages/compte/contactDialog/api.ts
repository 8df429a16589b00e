import type { ReactNode } from 'react';

/** `contactDialog`: where the web's own contact dialog appears; mounted once, inside Paper's provider. */
export type ContactDialogApi = {
  ContactPickerHost: () => ReactNode;
};
