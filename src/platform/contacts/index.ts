import type { ContactsApi, PickedContact } from './api';

export type { PickedContact } from './api';

// What expo-contacts rejects with when the address book no longer holds the contact asked for.
const CONTACT_NOT_FOUND = 'ERR_CONTACT_NOT_FOUND';

/** The phone always has its system picker. */
export function hasContactPicker(): boolean {
  return true;
}

/**
 * Asks for full access to the address book (read and write), then opens the system contact
 * picker. Resolves null when access is refused, the picker is left without a choice or the chosen
 * contact can no longer be found; rejects when the platform fails.
 */
export async function pickContact(): Promise<PickedContact | null> {
  // Loaded on use: the module throws while loading when its native side is missing, and that must
  // end this pick, not start-up.
  const Contacts =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded late on purpose
    require('expo-contacts') as typeof import('expo-contacts');
  // With WRITE_CONTACTS in the manifest, this asks for reading and writing together.
  const permission = await Contacts.requestPermissionsAsync();
  if (!permission.granted) return null;
  const contact = await Contacts.Contact.presentPicker();
  if (contact === null) return null;
  // The picker hands back the contact's id only: its details are read from the address book,
  // which may have lost it meanwhile.
  let details;
  try {
    details = await contact.getDetails([
      Contacts.ContactField.FULL_NAME,
      Contacts.ContactField.PHONES,
    ]);
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === CONTACT_NOT_FOUND) return null;
    throw error;
  }
  return {
    name: details.fullName ?? '',
    // The entries come in the address book's order, each `number` as it was entered.
    phone: details.phones?.[0]?.number ?? '',
  };
}

({ hasContactPicker, pickContact }) satisfies ContactsApi;
