import { preferences } from '../../platform/preferences/store';

const KEY = 'saved_contact';

/** The kept contact as read back: each member may be missing. */
type SavedContact = {
  readonly name: string | undefined;
  readonly phone: string | undefined;
};

/**
 * The stored text: compact JSON, "name" then "phone". JSON.stringify leaves non-ASCII text as it is
 * and escapes only the quotation mark, the backslash, control characters and lone surrogates.
 */
export function encodeSavedContact(name: string, phone: string): string {
  return JSON.stringify({ name, phone });
}

/**
 * The record in `text`; null when it is no usable record (not JSON, not an object, or a member
 * that is neither text nor null).
 */
export function decodeSavedContact(text: string): SavedContact | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { name = null, phone = null } = value as Record<string, unknown>;
  if (!isOptionalText(name) || !isOptionalText(phone)) return null;
  return { name: name ?? undefined, phone: phone ?? undefined };
}

function isOptionalText(member: unknown): member is string | null {
  return member === null || typeof member === 'string';
}

/** The saved contact; null when none is stored or the stored text is no usable record. */
export async function readSavedContact(): Promise<SavedContact | null> {
  const text = (await preferences()).getString(KEY);
  return text === null ? null : decodeSavedContact(text);
}

/** A contact that is kept: both members there (an empty text counts). */
export type KeptContact = { readonly name: string; readonly phone: string };

/**
 * The contact that `record` keeps, null when it keeps none. The one rule: the account screen shows
 * a contact, and the challenge list may be opened, exactly when this gives one.
 */
export function keptContact(record: SavedContact | null): KeptContact | null {
  if (record === null || record.name === undefined || record.phone === undefined) return null;
  return { name: record.name, phone: record.phone };
}

/** Whether a contact is kept. False when the store cannot be read: the account screen shows none. */
export async function contactIsKept(): Promise<boolean> {
  try {
    return keptContact(await readSavedContact()) !== null;
  } catch {
    return false;
  }
}

/**
 * Calls `listener` when another tab of the browser has changed the saved contact, until the
 * returned function is called. (On the phone, nothing else changes it.)
 */
export function onSavedContactChangedElsewhere(listener: () => void): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  preferences().then(
    (store) => {
      if (!stopped) stop = store.watch(KEY, listener);
    },
    () => {}, // no store to watch: the screen's own read says so
  );
  return () => {
    stopped = true;
    stop?.();
  };
}

/** Replaces the saved contact; resolves once the platform store has kept it. */
export async function writeSavedContact(name: string, phone: string): Promise<void> {
  await (await preferences()).setString(KEY, encodeSavedContact(name, phone));
}

/**
 * Forgets the saved contact `shown`; resolves once the platform store has dropped it. When another
 * tab has saved a different contact since, that newer one is kept and given back instead.
 */
export async function removeSavedContact(shown: KeptContact): Promise<SavedContact | null> {
  const store = await preferences();
  const text = store.getString(KEY);
  const current = text === null ? null : decodeSavedContact(text);
  if (current !== null && (current.name !== shown.name || current.phone !== shown.phone)) {
    return current;
  }
  await store.remove(KEY);
  return null;
}
