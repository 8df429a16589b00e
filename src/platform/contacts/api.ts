/** A contact the user chose: its display name and its first phone number ("" when it has none). */
export type PickedContact = { readonly name: string; readonly phone: string };

/** `contacts`: the user picks one contact. */
export type ContactsApi = {
  /** Whether there is a contact picker to ask; without one, the app offers its own dialog. */
  hasContactPicker: () => boolean;
  pickContact: () => Promise<PickedContact | null>;
};
