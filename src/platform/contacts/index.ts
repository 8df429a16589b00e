import type { ContactsApi, PickedContact } from './api';

export type { PickedContact } from './api';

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
    require('expo-contacts/legacy') as typeof import('expo-contacts/legacy');
  // With WRITE_CONTACTS in the manifest, this asks for reading and writing together.
  const permission = await Contacts.requestPermissionsAsync();
  if (!permission.granted) return null;
  const contact = await Contacts.presentContactPickerAsync();
  if (contact == null) return null;
  return {
    name: contact.name ?? '',
    // `number` is the text as entered; `digits` would be the normalised form.
    phone: contact.phoneNumbers?.[0]?.number ?? '',
  };
}

({ hasContactPicker, pickContact }) satisfies ContactsApi;
