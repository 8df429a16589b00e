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

/** Whether the browser has a contact picker (Chrome on Android does). */
export function hasContactPicker(): boolean {
  return contactsManager() !== null;
}

/**
 * Lets the user choose one contact through the browser's contact picker. Resolves null when the user
 * leaves without a choice; rejects when the browser fails, or has no picker (see `hasContactPicker`).
 */
export async function pickContact(): Promise<PickedContact | null> {
  const manager = contactsManager();
  if (manager === null) throw new Error('this browser has no contact picker');
  const [chosen] = await manager.select(['name', 'tel'], { multiple: false });
  if (chosen === undefined) return null;
  return { name: chosen.name?.[0] ?? '', phone: chosen.tel?.[0] ?? '' };
}

({ hasContactPicker, pickContact }) satisfies ContactsApi;
