import { ContactPickerHost, showContactDialog } from '../../pages/compte/contactDialog/index.web';
import type { ContactsApi, PickedContact } from './api';

export type { PickedContact } from './api';
export { ContactPickerHost };

/** The browser's Contact Picker API, where it has one (Chrome on Android). */
type ContactsManager = {
  select(
    properties: readonly ('name' | 'tel')[],
    options: { multiple: boolean },
  ): Promise<{ name?: readonly string[]; tel?: readonly string[] }[]>;
};

function contactsManager(): ContactsManager | null {
  const manager = (navigator as { contacts?: Partial<ContactsManager> }).contacts;
  return typeof manager?.select === 'function' ? (manager as ContactsManager) : null;
}

/**
 * Lets the user choose one contact: through the browser's contact picker where there is one,
 * otherwise by typing a name and a number in the app's own dialog. Resolves null when the user
 * leaves without a choice; rejects when the browser fails.
 */
export async function pickContact(): Promise<PickedContact | null> {
  const manager = contactsManager();
  if (manager === null) return showContactDialog();
  const [chosen] = await manager.select(['name', 'tel'], { multiple: false });
  if (chosen === undefined) return null;
  return { name: chosen.name?.[0] ?? '', phone: chosen.tel?.[0] ?? '' };
}

({ pickContact, ContactPickerHost }) satisfies ContactsApi;
