import type { ContactDialogApi } from './api';

/** Nothing to mount on the phone: the contact picker is the system's own. */
export function ContactPickerHost(): null {
  return null;
}

({ ContactPickerHost }) satisfies ContactDialogApi;
