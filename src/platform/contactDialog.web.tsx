// The web's stand-in for the phone's contact picker, used by `contacts.web.ts`: a dialog of the
// app's own in which the user types a name and a number.

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInputInstance } from 'react-native';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';

import { onBackAction } from './backAction';
import type { PickedContact } from './contacts';

type Request = { readonly id: number; readonly settle: (picked: PickedContact | null) => void };

/** A request whose dialog is on screen, with the history entry that the dialog holds. */
type OpenRequest = { readonly request: Request; readonly releaseHistory: () => Promise<void> };

let requestCount = 0;
/** Set while a `ContactPickerHost` is mounted. */
let showDialog: ((request: Request) => void) | null = null;

/**
 * Shows the dialog in which the user types a name and a number; resolves null when they cancel.
 * Rejects at once when no `ContactPickerHost` is mounted, rather than waiting for ever.
 */
export async function showContactDialog(): Promise<PickedContact | null> {
  const show = showDialog;
  if (show === null) throw new Error('no ContactPickerHost is mounted');
  return new Promise((settle) => show({ id: ++requestCount, settle }));
}

// Past this, a `history.back()` that has not arrived never will (there was nothing to go back to).
const HISTORY_BACK_MS = 1000;

/**
 * Gives the open dialog an entry of its own in the browser's history, so that the browser's back
 * button closes the dialog (`onBack`) instead of leaving the screen. The returned function takes the
 * entry away when the dialog closes otherwise, and resolves once the browser is back on the
 * screen's own entry. The entry has the screen's address and state, and the moves between the two
 * are kept from the navigation's own listener: to the navigation, nothing moved.
 */
function holdHistoryEntry(onBack: () => void): () => Promise<void> {
  window.history.pushState(window.history.state, '', window.location.href);
  let held = true;
  // A capturing listener on the window runs before the navigation's, and stops it.
  const onPopState = (event: PopStateEvent) => {
    event.stopImmediatePropagation();
    window.removeEventListener('popstate', onPopState, true);
    held = false;
    onBack();
  };
  window.addEventListener('popstate', onPopState, true);
  return () => {
    if (!held) return Promise.resolve();
    held = false;
    window.removeEventListener('popstate', onPopState, true);
    return new Promise((done) => {
      const finish = () => {
        clearTimeout(timer);
        window.removeEventListener('popstate', swallow, true);
        done();
      };
      const swallow = (event: PopStateEvent) => {
        event.stopImmediatePropagation();
        finish();
      };
      const timer = setTimeout(finish, HISTORY_BACK_MS);
      window.addEventListener('popstate', swallow, true);
      window.history.back();
    });
  };
}

/** Where the contact dialog appears; mounted once, inside the Paper provider. */
export function ContactPickerHost() {
  const open = useRef<OpenRequest | null>(null);
  const [shown, setShown] = useState<Request | null>(null);
  // The request is settled once the history is back where it was, so that a screen pushed next
  // does not race the browser's move back.
  const [close] = useState(() => (closing: OpenRequest, picked: PickedContact | null) => {
    if (open.current !== closing) return;
    open.current = null;
    setShown(null);
    void closing.releaseHistory().then(() => closing.request.settle(picked));
  });
  useEffect(() => {
    showDialog = (request) => {
      const previous = open.current;
      // The entry in the history stays while one dialog follows another.
      const releaseHistory =
        previous?.releaseHistory ??
        holdHistoryEntry(() => {
          if (open.current !== null) close(open.current, null);
        });
      open.current = { request, releaseHistory };
      // A dialog still open when another is asked for counts as left without a choice.
      previous?.request.settle(null);
      setShown(request);
    };
    return () => {
      showDialog = null;
      if (open.current !== null) close(open.current, null);
    };
  }, [close]);
  if (shown === null) return null;
  const finish = (picked: PickedContact | null) => {
    if (open.current?.request === shown) close(open.current, picked);
  };
  return <ContactDialog key={shown.id} onDone={finish} />;
}

/**
 * "Enregistrer" (or Enter in the last field) saves once a name is typed; the number may stay empty,
 * as for a contact without one. "Annuler", Escape and the browser's back cancel.
 */
function ContactDialog({ onDone }: { onDone: (picked: PickedContact | null) => void }) {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const phoneField = useRef<TextInputInstance>(null);
  const canSave = name.trim() !== '';
  const cancel = () => onDone(null);
  const save = () => {
    if (canSave) onDone({ name, phone });
  };
  useEffect(
    () =>
      onBackAction(() => {
        onDone(null);
        return true;
      }),
    [onDone],
  );
  return (
    <Portal>
      <Dialog visible onDismiss={cancel} style={styles.dialog}>
        <Dialog.Title>Choisir un contact</Dialog.Title>
        <Dialog.Content>
          <TextInput
            label="Nom"
            accessibilityLabel="Nom"
            value={name}
            onChangeText={setName}
            autoComplete="name"
            autoFocus
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => phoneField.current?.focus()}
            style={styles.field}
          />
          <TextInput
            ref={phoneField}
            label="Numéro de téléphone"
            accessibilityLabel="Numéro de téléphone"
            value={phone}
            onChangeText={setPhone}
            autoComplete="tel"
            keyboardType="phone-pad"
            returnKeyType="done"
            onSubmitEditing={save}
            style={styles.field}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={cancel} accessibilityRole="button" accessibilityLabel="Annuler">
            Annuler
          </Button>
          <Button
            onPress={save}
            disabled={!canSave}
            accessibilityRole="button"
            accessibilityLabel="Enregistrer"
          >
            Enregistrer
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 480, width: '90%', alignSelf: 'center' },
  field: { marginBottom: 12 },
});
