import type { ContactsApi, PickedContact } from './api';

export type { PickedContact } from './api';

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

type TypedContact = () => Promise<PickedContact | null>;

/** The app's own dialog, while it is mounted. */
let typedContact: TypedContact | null = null;

/**
 * Offers the way to type a contact in for browsers without a contact picker: the app's own dialog,
 * which resolves null when the user cancels. Returns what withdraws it.
 */
export function offerTypedContact(typeContact: TypedContact): () => void {
  typedContact = typeContact;
  return () => {
    if (typedContact === typeContact) typedContact = null;
  };
}

/**
 * Lets the user choose one contact: through the browser's contact picker where there is one,
 * otherwise by typing a name and a number in the app's own dialog. Resolves null when the user
 * leaves without a choice; rejects when the browser fails, and at once when no dialog is mounted,
 * rather than waiting for ever.
 */
export async function pickContact(): Promise<PickedContact | null> {
  const manager = contactsManager();
  if (manager === null) {
    if (typedContact === null) throw new Error('no ContactPickerHost is mounted');
    return typedContact();
  }
  const [chosen] = await manager.select(['name', 'tel'], { multiple: false });
  if (chosen === undefined) return null;
  return { name: chosen.name?.[0] ?? '', phone: chosen.tel?.[0] ?? '' };
}

({ pickContact }) satisfies ContactsApi;
